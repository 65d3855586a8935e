/*
 * Lays out one address as a row of fixed height. The text column takes the width left by the pin
 * and the trailing content, and both lines are cut with an ellipsis, not wrapped, so a long
 * address leaves the row's height unchanged.
 */
import type { ReactNode } from "react";
import type { Address } from "../../domain/entity/address/address";
import { black, grey } from "../../res/color";
import { textSize } from "../../res/style";
import { LocationIcon } from "./account_form_widgets";
import { CustomDivider } from "./custom_divider";

/** One address: its name over its street, with a divider under it. `trailing` sits at the right. */
export function AddressCardWidget({ address, trailing }: { address: Address; trailing?: ReactNode }) {
  // `minWidth: 0` lets the text column become narrower than its text; without it the unwrapped
  // lines would push `trailing` aside before any ellipsis appeared.
  return (
    <div style={{ height: "calc(74 * var(--h))", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center", gap: 12, minHeight: 0 }}>
        <LocationIcon />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontWeight: 700,
              color: black,
              fontSize: textSize(16),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {address.name}
          </div>
          <div
            style={{
              color: grey,
              fontSize: textSize(14),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {address.street}
          </div>
        </div>
        {trailing}
      </div>
      <CustomDivider />
    </div>
  );
}
