/*
 * Draws the saved addresses as cards and lets the user delete one or add another. The page watches
 * a single MyAddressPageViewModel: while its list is null the body is a spinner or, after a failed
 * load, a retry view, and afterwards it is the cards. Loaded states of AddressHolder are passed to
 * the same model, so lists from either source go through its update method. The delete and add
 * buttons only call the model; what they change comes back through the page's own redraw.
 */
import { AddressHolder } from "../../../../domain/state/address_holder";
import { AddressLoadedState } from "../../../../domain/state/address_state";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { useBuildContext } from "../../../../platform/context/build_context";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useListen } from "../../../../platform/state/holder_scope";
import { useReadViewModel, useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { grey, mainGreen } from "../../../../res/color";
import { AppTextStyle } from "../../../../res/style";
import { SimpleAppBar } from "../../../widgets/account_form_widgets";
import { AddressCardWidget } from "../../../widgets/address_card_widget";
import { CustomDivider } from "../../../widgets/custom_divider";
import { EmptyListView } from "../../../widgets/empty_list_view";
import { GradientButton } from "../../../widgets/gradient_button";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { CircularProgressIndicator } from "../../../widgets/progress_indicator";
import { showUndoSnackBar } from "../../../widgets/undo_snack_bar";
import { MyAddressPageViewModel } from "./my_address_page_view_model";

export function MyAddressPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const model = useWatchViewModel(MyAddressPageViewModel);
  // Other states of the holder are ignored, so the list on screen stays until a loaded one
  // replaces it. The update also recomputes canDelete, which a failed delete leaves false: a list
  // of two turns it on again.
  useListen(AddressHolder, (state) => {
    if (state instanceof AddressLoadedState) model.update(state.addresses);
  });
  // Null and empty differ here: null means nothing has loaded, while an empty list still shows its
  // text and the add button.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <SimpleAppBar title={l10n.myAddressTitle} onBack={() => void navigator.maybePop()} />
      {model.addresses === null ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {model.loadFailed ? (
            <LoadFailedView onRetry={() => void model.retry()} />
          ) : (
            <CircularProgressIndicator size={36} color={mainGreen} />
          )}
        </div>
      ) : (
        <div
          className="scrollable"
          style={{ flex: 1, overflowY: "auto", padding: "0 calc(20 * var(--w)) 20px" }}
        >
          <CustomDivider />
          {(model.shownAddresses ?? []).length === 0 ? <EmptyListView text={l10n.noSavedAddresses} /> : null}
          {(model.shownAddresses ?? []).map((address) => (
            <AddressCardWidget
              key={address.id}
              address={address}
              trailing={model.canRemove ? <_DeleteButton id={address.id} name={address.name} /> : undefined}
            />
          ))}
          <div style={{ height: 20 }} />
          <_AddButton />
        </div>
      )}
    </div>
  );
}

/**
 * Reading the model without watching it is enough, since nothing drawn here depends on it; the
 * page decides through canRemove whether the button exists.
 */
const _DeleteButton = function DeleteButton({ id, name }: { id: number; name: string }) {
  const model = useReadViewModel(MyAddressPageViewModel);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      // Named by its address: a list of delete buttons all called "Delete" cannot be told apart.
      aria-label={`${l10n.a11yDeleteAddress} ${name}`.trim()}
      onClick={() => {
        // The removal is scheduled before the snack bar appears, so its undo has something to
        // cancel. undoRemoval takes no id because at most one removal is pending: scheduling
        // another carries out the earlier one at once.
        model.removeAddress(id);
        showUndoSnackBar(navigator, l10n, () => model.undoRemoval());
      }}
      style={{ border: 0, background: "none", padding: 8, display: "flex" }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill={grey} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
      </svg>
    </button>
  );
};

/**
 * Hands over its own build context, so the add-address page is pushed on this context's navigator;
 * the model reloads the list once that page closes.
 */
const _AddButton = function AddButton() {
  const model = useReadViewModel(MyAddressPageViewModel);
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <GradientButton
      height="calc(50 * var(--h))"
      width="100%"
      color={mainGreen}
      onPressed={() => void model.addNewAddress(context)}
      child={<span style={AppTextStyle.buttonStyle}>{l10n.myAddressAddNew}</span>}
    />
  );
};
