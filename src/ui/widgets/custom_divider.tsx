import { grey400 } from "../../res/color";

const DASH_COUNT = 50;

const dashStyle = {
  flex: "none",
  width: "calc(2 * var(--w, 1px))",
  height: "calc(1 * var(--h, 1px))",
  background: grey400,
} as const;

/** A dashed line across the available width: always 50 dashes; only the gaps between them change. */
export function CustomDivider() {
  return (
    <div aria-hidden="true" style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
      {Array.from({ length: DASH_COUNT }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never move
        <span key={index} data-dash="" style={dashStyle} />
      ))}
    </div>
  );
}
