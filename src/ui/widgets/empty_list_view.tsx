import { darkGreen, mainGreen, secondaryGrey } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";

export interface EmptyListViewProps {
  /** What is missing, in a few words ("No saved cards"). */
  readonly text: string;
  /** A second, quieter line: how to fill the list. */
  readonly hint?: string;
  /** A way on from the empty list, when there is one. */
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

/** What a list shows when it holds nothing: never a blank screen. Not for a failed load (that has its own view). */
export function EmptyListView({ text, hint, action }: EmptyListViewProps) {
  return (
    <div
      data-empty-list=""
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "calc(10 * var(--h))",
        padding: "calc(32 * var(--h)) calc(24 * var(--w))",
        fontFamily,
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: textSize(17), fontWeight: 600, color: secondaryGrey }}>{text}</p>
      {hint ? <p style={{ margin: 0, fontSize: textSize(14), color: secondaryGrey }}>{hint}</p> : null}
      {action ? (
        <button
          type="button"
          onClick={action.onTap}
          style={{
            marginTop: "calc(6 * var(--h))",
            padding: "calc(10 * var(--h)) calc(20 * var(--w))",
            border: `1.5px solid ${mainGreen}`,
            borderRadius: 22,
            background: "transparent",
            color: darkGreen,
            fontFamily,
            fontSize: textSize(15),
            fontWeight: 600,
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
