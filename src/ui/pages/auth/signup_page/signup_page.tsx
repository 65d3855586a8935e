/*
 * Draws the sign-up form: each field hands its text to `SignupPageViewModel` on every change, and
 * the confirm button follows the state the model reports. The page only reads the model, while the
 * button watches it, so a change of validity or a running save redraws the button and leaves the
 * fields alone. Nothing is written back from the model into the fields.
 */
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { useDocumentTitle } from "../../../../platform/navigation/document_title";
import { useReadViewModel, useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { AppTextStyle } from "../../../../res/style";
import { pageTitle } from "../../../functions/page_title";
import { AuthSubmitButton, AuthTextField } from "../../../widgets/account_form_widgets";
import { SignupPageViewModel } from "./signup_page_view_model";

export function SignupPage() {
  const l10n = useAppLocalizations();
  useDocumentTitle(pageTitle(l10n.authSignupHeading));
  const model = useReadViewModel(SignupPageViewModel);
  return (
    <div
      className="scrollable"
      style={{
        height: "100%",
        overflowY: "auto",
        background: "#fff",
        boxSizing: "border-box",
        padding:
          "calc(env(safe-area-inset-top) + 40 * var(--h)) calc(20 * var(--w)) calc(env(safe-area-inset-bottom) + 20px)",
        display: "flex",
        flexDirection: "column",
        gap: 20,
      }}
    >
      <h1 style={{ ...AppTextStyle.headerStyle, margin: "0 0 12px" }}>{l10n.authSignupHeading}</h1>
      <AuthTextField
        label={l10n.authFirstName}
        autoComplete="given-name"
        onChange={(text) => model.setFirstName(text)}
      />
      <AuthTextField
        label={l10n.authLastName}
        autoComplete="family-name"
        onChange={(text) => model.setLastName(text)}
      />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Only the
          // e-mail field sits in the form: with no submit button inside, Enter submits a form only
          // while it holds a single text field.
          event.preventDefault();
          // Enter does not pass through the button, so a missing first name and a save still under
          // way are ruled out here too.
          if (model.isValid && !model.isLoading) void model.onSubmitButtonTap();
        }}
      >
        <AuthTextField
          label={l10n.authEmail}
          type="email"
          inputMode="email"
          autoComplete="email"
          onChange={(text) => model.setEmail(text)}
        />
      </form>
      <_SubmitButton />
    </div>
  );
}

const _SubmitButton = function SubmitButton() {
  const model = useWatchViewModel(SignupPageViewModel);
  return <AuthSubmitButton form={model} label={useAppLocalizations().authConfirm} />;
};
