/*
 * Draws three text fields and a confirm button from the state of the edit-profile view model. Each
 * edit goes to the view model, and its texts and messages come back through the next redraw, so
 * the page holds no state itself. Saving is left entirely to `onSaveButtonTap`.
 */
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { mainGreen } from "../../../../res/color";
import { AppTextStyle, fontFamily } from "../../../../res/style";
import { AppInputDecorations } from "../../../../res/theme";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { GradientButton } from "../../../widgets/gradient_button";
import { OutlinedTextField } from "../../../widgets/outlined_text_field";
import { EditProfilePageViewModel } from "./edit_profile_page_view_model";

/**
 * Builds a length from the `--h` custom property, so `v(18)` gives `calc(18 * var(--h))`; an
 * ancestor has to define it.
 */
const v = (n: number) => `calc(${n} * var(--h))`;

/** Changes the first name, last name and email of the signed-in customer. */
export function EditProfilePage() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(EditProfilePageViewModel);
  // Until `isChanged` is true the button gets no `onPressed` and is therefore disabled. Validity
  // plays no part in that: a wrong entry still lets the customer tap, and the messages then appear
  // through each field's `errorText`. The e-mail field sits in a form with `noValidate`, which
  // keeps the browser's own e-mail check quiet, and the cancelled submit stops Enter from
  // reloading the page.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff", fontFamily }}>
      <BackAppBar title={l10n.editProfileTitle} />
      <div
        className="scrollable"
        style={{ flex: 1, overflowY: "auto", padding: `${v(16)} calc(24 * var(--w))` }}
      >
        <OutlinedTextField
          decoration={AppInputDecorations.authInputDecoration(l10n.editProfileFirstName)}
          value={viewModel.firstNameText}
          onChange={(text) => viewModel.changeFirstName(text)}
          errorText={viewModel.firstNameError}
          autoComplete="given-name"
        />
        <div style={{ height: v(18) }} />
        <OutlinedTextField
          decoration={AppInputDecorations.authInputDecoration(l10n.editProfileLastName)}
          value={viewModel.lastNameText}
          onChange={(text) => viewModel.changeLastName(text)}
          errorText={viewModel.lastNameError}
          autoComplete="family-name"
        />
        <div style={{ height: v(18) }} />
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          <OutlinedTextField
            decoration={AppInputDecorations.authInputDecoration(l10n.editProfileEmail)}
            value={viewModel.emailText}
            onChange={(text) => viewModel.changeEmail(text)}
            errorText={viewModel.emailError}
            type="email"
            inputMode="email"
            autoComplete="email"
          />
        </form>
        <div style={{ height: v(24) }} />
        <GradientButton
          height={v(60)}
          width="100%"
          color={mainGreen}
          onPressed={viewModel.isChanged ? () => void viewModel.onSaveButtonTap() : undefined}
          child={<span style={AppTextStyle.buttonStyle}>{l10n.editProfileConfirm}</span>}
        />
      </div>
    </div>
  );
}
