/*
 * Draws the body of a small dialog: title, text and one full-width button, with all wording taken
 * from the alert it is given. It keeps no state; pressing the button pops the navigator, so it has
 * to be shown as a route of that navigator.
 */
import type { IosAlert } from "../../../domain/push/push_service";
import { useNavigator } from "../../../platform/navigation/navigator_context";
import { iosBlue } from "../../../res/color";
import { textSize } from "../../../res/style";

/** An iOS-style alert for a notification that arrives while the app is open: one default action. */
export default function IosAlertDialog({ alert }: { alert: IosAlert }) {
  // Popped without a result, so whoever opened the dialog learns that it closed, not which action
  // was taken.
  const navigator = useNavigator();
  return (
    <div
      style={{
        width: 270,
        borderRadius: 14,
        background: "rgba(248, 248, 248, 0.96)",
        textAlign: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ padding: "19px 16px 15px" }}>
        <h2 style={{ margin: 0, fontSize: textSize(17), fontWeight: 600 }}>{alert.title}</h2>
        <p style={{ margin: "4px 0 0", fontSize: textSize(13) }}>{alert.content}</p>
      </div>
      <button
        type="button"
        onClick={() => navigator.pop()}
        style={{
          width: "100%",
          height: 44,
          border: "none",
          borderTop: "1px solid rgba(60, 60, 67, 0.29)",
          background: "none",
          color: iosBlue,
          fontSize: textSize(17),
          fontWeight: 600,
        }}
      >
        {alert.actionLabel}
      </button>
    </div>
  );
}
