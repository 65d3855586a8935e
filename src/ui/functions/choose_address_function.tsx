/*
 * Shows the customer's addresses in a modal sheet and hands the tapped one's id back to the
 * caller. Opening the sheet starts a load only when none has begun, and the sheet watches the
 * address holder, so it goes from spinner to list by itself. A tap tells the holder about the new
 * address and pops the sheet with the id, which settles the promise the caller holds. The create
 * row instead pushes a page above the sheet, which stays open beneath it.
 */
import { AddressHolder } from "../../domain/state/address_holder";
import { AddressInitial, AddressLoadedState } from "../../domain/state/address_state";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { BuildContext } from "../../platform/context/build_context";
import { logFailure } from "../../platform/log/log";
import { useNavigator } from "../../platform/navigation/navigator_context";
import { useHolder, useWatch } from "../../platform/state/holder_scope";
import { black, mainGreen, secondaryGrey } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import { LocationIcon } from "../widgets/account_form_widgets";
import { AddressCardWidget } from "../widgets/address_card_widget";
import { CustomDivider } from "../widgets/custom_divider";
import { CircularProgressIndicator } from "../widgets/progress_indicator";

/**
 * Lets the customer pick a delivery address in a bottom sheet. Gives the tapped address's id (after making
 * it current), or undefined when the sheet is dismissed.
 */
export function chooseAddress(context: BuildContext): Promise<number | undefined> {
  const holder = context.read(AddressHolder);
  // Not awaited, so the sheet opens at once and shows its spinner while the load runs. Addresses
  // that are already loaded are not asked for again. The catch keeps a failed load from becoming
  // an unhandled rejection.
  if (holder.state instanceof AddressInitial) void holder.setup().catch(logFailure("addresses not loaded"));
  return context.navigator.showModalBottomSheet<number>(() => <_AddressSheet />, {
    isScrollControlled: true,
  });
}

const _AddressSheet = function AddressSheet() {
  // This and the hooks below must stay above the early returns, since hooks have to run in the
  // same order on each render.
  const state = useWatch(AddressHolder);
  const holder = useHolder(AddressHolder);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // The sheet has no visible title; this one names the dialog for screen readers.
  const heading = <h2 className="zemblo-visually-hidden">{l10n.a11yAddressSheetTitle}</h2>;
  if (state instanceof AddressInitial) {
    return (
      <div style={{ height: "calc(200 * var(--h))", display: "grid", placeItems: "center" }}>
        {heading}
        <CircularProgressIndicator size={36} color={mainGreen} />
      </div>
    );
  }
  // A state that is neither initial nor loaded gets an empty box as high as the spinner's, with
  // the hidden heading still naming the dialog. Past this check the state is known to hold
  // `addresses` and `currentAddress`.
  if (!(state instanceof AddressLoadedState))
    return <div style={{ height: "calc(200 * var(--h))" }}>{heading}</div>;
  return (
    <div
      className="scrollable"
      style={{
        height: "calc(500 * var(--h))",
        overflowY: "auto",
        background: "#fff",
        padding: "0 calc(20 * var(--w))",
        fontFamily,
      }}
    >
      {heading}
      {state.addresses.map((address) => (
        <button
          key={address.id}
          type="button"
          aria-pressed={address.id === state.currentAddress.id}
          onClick={() => {
            // The change is started but not awaited, so the sheet closes without delay. The caller
            // can therefore have the id before the change has finished, and a failure of the
            // change reaches only the log.
            void holder.changeAddress(address.id).catch(logFailure("address not chosen"));
            navigator.pop(address.id);
          }}
          style={{
            display: "block",
            width: "100%",
            border: 0,
            background: "none",
            padding: 0,
            font: "inherit",
          }}
        >
          <AddressCardWidget address={address} />
        </button>
      ))}
      <button
        type="button"
        onClick={() => void navigator.pushNamed("/my_address/add_new_address")}
        style={{
          display: "block",
          width: "100%",
          border: 0,
          background: "none",
          padding: 0,
          font: "inherit",
        }}
      >
        <span
          style={{
            height: "calc(60 * var(--h))",
            display: "flex",
            alignItems: "center",
            gap: 12,
            color: black,
            fontSize: textSize(16),
          }}
        >
          <LocationIcon />
          <span style={{ flex: 1, textAlign: "left" }}>{l10n.chooserCreateAddress}</span>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill={secondaryGrey} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </svg>
        </span>
        <CustomDivider />
      </button>
    </div>
  );
};
