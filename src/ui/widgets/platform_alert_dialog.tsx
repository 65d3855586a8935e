/*
 * Draws a message with its action buttons in one of two looks, picked from the device unless the
 * caller names one. A single flag derived from the style steers sizes, colours and button layout,
 * so both looks share the same markup. The box neither opens nor closes itself: a tap just runs
 * the action's callback, which has to do any closing.
 */
import { mobilePlatform } from "../../platform/device/platform";
import { black, darkGreen, iosBlue, red } from "../../res/color";
import { fontFamily } from "../../res/style";

export type AlertStyle = "ios" | "material";

/** The iOS style on iOS, the standard style everywhere else. */
export function alertStyleOfDevice(): AlertStyle {
  // Any other answer, whatever the platform, falls to "material".
  return mobilePlatform() === "ios" ? "ios" : "material";
}

export interface AlertAction {
  /**
   * Also serves as the React key, so labels must differ within one alert.
   */
  readonly label: string;
  readonly onPressed: () => void;
  /**
   * Red wins over the look's own action colour in both styles.
   */
  readonly destructive?: boolean;
}

/** An alert's box in the platform's look: a message and a row of actions. */
export function PlatformAlertDialog({
  content,
  actions,
  style = alertStyleOfDevice(),
}: {
  content: string;
  actions: readonly AlertAction[];
  /**
   * Left out, it is worked out anew at each render; passing it forces a look on any device.
   */
  style?: AlertStyle;
}) {
  const ios = style === "ios";
  // On iOS the buttons share the row's width, and each after the first gets a thin line on its
  // left: two actions have one line between them. In the other look they keep their own width and
  // gather at the right.
  return (
    <div
      data-alert-style={style}
      style={{
        width: ios ? 270 : 280,
        background: ios ? "rgba(248, 248, 248, 0.96)" : "#fff",
        borderRadius: ios ? 14 : 4,
        boxShadow: ios ? "none" : "0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)",
        fontFamily: ios ? "-apple-system, system-ui, sans-serif" : fontFamily,
        overflow: "hidden",
      }}
    >
      <p
        style={{
          margin: 0,
          padding: ios ? "20px 16px" : "24px 24px 20px",
          textAlign: ios ? "center" : "left",
          fontSize: ios ? 13 : 16,
          lineHeight: 1.4,
          color: black,
        }}
      >
        {content}
      </p>
      <div
        style={
          ios
            ? { display: "flex", borderTop: "0.5px solid rgba(60,60,67,0.29)" }
            : { display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 8px 8px" }
        }
      >
        {actions.map((action, index) => (
          <button
            key={action.label}
            type="button"
            onClick={action.onPressed}
            style={{
              flex: ios ? 1 : "none",
              minHeight: ios ? 44 : 36,
              padding: ios ? 0 : "0 8px",
              border: "none",
              borderLeft: ios && index > 0 ? "0.5px solid rgba(60,60,67,0.29)" : "none",
              background: "none",
              fontFamily: "inherit",
              fontSize: ios ? 17 : 14,
              fontWeight: ios ? 400 : 500,
              color: action.destructive ? red : ios ? iosBlue : darkGreen,
              cursor: "pointer",
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
