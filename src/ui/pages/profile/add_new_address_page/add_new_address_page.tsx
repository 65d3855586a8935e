/*
 * Draws a full-screen map with a pin fixed at its centre, so the customer picks an address by
 * moving the map under the pin. The map, address text, location button and Confirm button watch
 * one AddNewAddressViewModel: camera events go into it, and its notifications redraw the text and
 * both buttons. Confirm opens a bottom sheet that writes its fields straight into the same model
 * and then asks it to save. A save therefore combines the map's last position with what was typed,
 * and success closes both the sheet and the page.
 */
import { useState } from "react";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { type BuildContext, useBuildContext } from "../../../../platform/context/build_context";
import { MapView } from "../../../../platform/map/map_view";
import { useDocumentTitle } from "../../../../platform/navigation/document_title";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useKeyboardInset } from "../../../../platform/screen/keyboard_inset";
import { useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { black, darkGreen, mainGreen, white } from "../../../../res/color";
import { AppTextStyle, textSize } from "../../../../res/style";
import { AppInputDecorations } from "../../../../res/theme";
import { pageTitle } from "../../../functions/page_title";
import { AuthTextField, LocationIcon } from "../../../widgets/account_form_widgets";
import { GradientButton } from "../../../widgets/gradient_button";
import { CircularProgressIndicator } from "../../../widgets/progress_indicator";
import { AddNewAddressViewModel, initialCameraPosition } from "./add_new_address_view_model";

export function AddNewAddressPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.myAddressTitle));
  return (
    // Its own stacking context: the map's panes and the layers above them stay under sheets and dialogs.
    <div
      style={{
        position: "relative",
        isolation: "isolate",
        height: "100%",
        overflow: "hidden",
        background: white,
      }}
    >
      {/* The map is the page: its name is read, not shown (the details sheet over it has its own heading). */}
      <h1 className="zemblo-visually-hidden">{l10n.myAddressTitle}</h1>
      <_Map />
      <_BackButton />
      <_AddressText />
      <_Pin />
      <_MyLocationButton />
      <_ConfirmButton />
    </div>
  );
}

/**
 * The callbacks rely on their order within one gesture: the start clears the address and cancels
 * any lookup, each move stores the new centre, and idle starts the delay before the next lookup.
 * Without the idle call, the address would stay null after a drag and Confirm would stay disabled.
 */
const _Map = function AddressMap() {
  const model = useWatchViewModel(AddNewAddressViewModel);
  return (
    <MapView
      initialCameraPosition={initialCameraPosition}
      zoomControlsEnabled={false}
      myLocation={model.myLocation}
      onMapCreated={(controller) => model.onMapCreated(controller)}
      onCameraMoveStarted={() => model.onCameraMovedStarted()}
      onCameraMove={(position) => model.onCameraMove(position)}
      onCameraIdle={() => model.onCameraMoveEnd()}
      style={{ position: "absolute", inset: 0 }}
    />
  );
};

/**
 * The 40px icon plus 4px padding on each side gives a 48px touch target, and the safe-area inset
 * keeps it clear of a notch.
 */
const _BackButton = function BackButton() {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.myAddressBack}
      onClick={() => void navigator.maybePop()}
      style={{
        position: "absolute",
        zIndex: 1000,
        top: "calc(env(safe-area-inset-top) + 8px)",
        left: 8,
        border: 0,
        background: "none",
        padding: 4,
        display: "flex",
      }}
    >
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
        <path fill={black} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
      </svg>
    </button>
  );
};

/**
 * Renders an empty element rather than nothing while the address is null, so the live region stays
 * mounted and a screen reader can announce the next text. It ignores pointer events, so a drag
 * that begins on the text still reaches the map.
 */
const _AddressText = function AddressText() {
  const model = useWatchViewModel(AddNewAddressViewModel);
  return (
    <div
      aria-live="polite"
      style={{
        position: "absolute",
        zIndex: 1000,
        left: "calc(20 * var(--w))",
        right: "calc(20 * var(--w))",
        top: "calc(50% - 200 * var(--h))",
        textAlign: "center",
        fontSize: textSize(24),
        fontWeight: 500,
        color: black,
        textShadow: "0 0 4px #fff, 0 0 8px #fff",
        pointerEvents: "none",
      }}
    >
      {model.addressText ?? ""}
    </div>
  );
};

/** The pin's tip sits on the middle of the map: the camera target. */
const _Pin = function Pin() {
  // The tip is drawn at (30, 59) in a 60 by 60 box. Shifting the box 30px left and 60px up from
  // the centre puts the tip horizontally exact and 1px above the middle. A change of size needs
  // both offsets changed with it, or the pin points at a different place from the one that is
  // saved.
  return (
    <svg
      viewBox="0 0 60 60"
      width="60"
      height="60"
      aria-hidden="true"
      style={{
        position: "absolute",
        zIndex: 1000,
        left: "calc(50% - 30px)",
        top: "calc(50% - 60px)",
        pointerEvents: "none",
      }}
    >
      <path
        fill={mainGreen}
        stroke={white}
        strokeWidth="2"
        d="M30 59C30 59 10 36 10 22a20 20 0 0 1 40 0c0 14-20 37-20 37z"
      />
      <circle cx="30" cy="22" r="8" fill={white} />
    </svg>
  );
};

/**
 * While the device is being located the button is disabled and shows a spinner, so a second tap
 * cannot start another reading. It is enabled again after a refusal or a failed reading too,
 * because isLocating drops back to false.
 */
const _MyLocationButton = function MyLocationButton() {
  const model = useWatchViewModel(AddNewAddressViewModel);
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.myAddressMyLocation}
      disabled={model.isLocating}
      onClick={() => void model.getCurrentLocation()}
      style={{
        position: "absolute",
        zIndex: 1000,
        right: 20,
        bottom: "calc(100 * var(--h))",
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: 0,
        background: white,
        boxShadow: "0 2px 6px rgba(0,0,0,0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {model.isLocating ? (
        <CircularProgressIndicator color={mainGreen} />
      ) : (
        <LocationIcon color={mainGreen} />
      )}
    </button>
  );
};

const _ConfirmButton = function ConfirmButton() {
  const model = useWatchViewModel(AddNewAddressViewModel);
  const l10n = useAppLocalizations();
  // The page's own context goes to the sheet, because saving uses it both to find the
  // AddressHolder and to pop the navigator twice.
  const context = useBuildContext();
  // Reachable only while addressText is not null, so the sheet cannot be opened in the middle of a
  // move or after a lookup that found nothing.
  const open = () => {
    void context.navigator.showModalBottomSheet(() => <_SaveSheet model={model} context={context} />, {
      isScrollControlled: true,
    });
  };
  return (
    <div
      style={{
        position: "absolute",
        zIndex: 1000,
        left: 20,
        right: 20,
        bottom: "max(10px, env(safe-area-inset-bottom))",
        paddingTop: 10,
      }}
    >
      <GradientButton
        height="calc(50 * var(--h))"
        width="100%"
        color={mainGreen}
        onPressed={model.addressText !== null ? open : undefined}
        child={<span style={AppTextStyle.buttonStyle}>{l10n.myAddressConfirm}</span>}
      />
    </div>
  );
};

/**
 * Takes the model as a plain prop and does not watch it. The fields are uncontrolled: each
 * keystroke goes into the model without a notification, and the address field reads the model's
 * text only when it mounts.
 */
const _SaveSheet = function SaveSheet({
  model,
  context,
}: {
  model: AddNewAddressViewModel;
  context: BuildContext;
}) {
  const l10n = useAppLocalizations();
  // Sets the height of the spacer at the sheet's end, which is the inset plus 20: a 300px keyboard
  // gives 320px, so Save can be scrolled above it.
  const keyboard = useKeyboardInset();
  // Kept here because the model exposes no getter for its own saving state. While true, Save has
  // no handler, which prevents the same address from being sent twice.
  const [saving, setSaving] = useState(false);
  const greenLabel = (label: string) => AppInputDecorations.authInputDecoration(label, { color: darkGreen });
  const save = async () => {
    setSaving(true);
    try {
      await model.onSaveButtonTap(context);
    } finally {
      // Runs after a failed save too, so the button comes back and the customer can try again with
      // the fields still filled in.
      setSaving(false);
    }
  };
  return (
    <div style={{ padding: "20px 20px 0", display: "flex", flexDirection: "column", gap: 16 }}>
      <h2 style={{ margin: 0, fontSize: textSize(20), fontWeight: 700, color: black }}>
        {l10n.myAddressAddNew}
      </h2>
      <AuthTextField
        label={l10n.myAddressName}
        onChange={(text) => {
          // May stay empty: on save the model puts the address text in its place.
          model.name = text;
        }}
      />
      <AuthTextField
        label={l10n.myAddressAddress}
        defaultValue={model.addressText ?? ""}
        onChange={(text) => {
          // Changes only the text. The street found by the lookup is kept, and the edited text
          // becomes the street only when the lookup found none.
          model.addressText = text;
        }}
      />
      <AuthTextField
        label={l10n.myAddressReferencePoint}
        onChange={(text) => {
          model.referencePoint = text;
        }}
      />
      <div style={{ display: "flex", gap: 16 }}>
        <AuthTextField
          label={l10n.myAddressHouse}
          decoration={greenLabel(l10n.myAddressHouse)}
          inputMode="numeric"
          onChange={(text) => {
            model.flatNumber = text;
          }}
          style={{ flex: 1 }}
        />
        <AuthTextField
          label={l10n.myAddressFloor}
          decoration={greenLabel(l10n.myAddressFloor)}
          inputMode="numeric"
          onChange={() => undefined}
          style={{ flex: 1 }}
        />
      </div>
      <GradientButton
        height="calc(50 * var(--h))"
        width="100%"
        color={mainGreen}
        onPressed={saving ? undefined : () => void save()}
        child={
          saving ? (
            <CircularProgressIndicator />
          ) : (
            <span style={AppTextStyle.buttonStyle}>{l10n.myAddressSave}</span>
          )
        }
      />
      <div style={{ height: keyboard + 20, flex: "none" }} />
    </div>
  );
};
