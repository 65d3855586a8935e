/*
 * Lays out the phone step of signing in: a bar with a way back, the number field and the button
 * that asks for the code. The field and the button never speak to each other directly. The field
 * writes each change into `PhoneNumberPageViewModel`, and the button is drawn from that model, so
 * a provider of it has to stand above the page.
 */
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import type { Country } from "../../../../platform/inputs/phone_countries";
import { CountryList, PhoneNumberField } from "../../../../platform/inputs/phone_number_field";
import { useNavigator } from "../../../../platform/navigation/navigator_context";
import { useReadViewModel, useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { darkGreen } from "../../../../res/color";
import { AuthForm, AuthSubmitButton, SimpleAppBar } from "../../../widgets/account_form_widgets";
import { PhoneNumberPageViewModel } from "./phone_number_page_view_model";

export function PhoneNumberPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      {/* The way back where the system gives none (an installed app without a back button). */}
      <SimpleAppBar title={l10n.authPhoneTitle} onBack={() => void navigator.maybePop()} />
      <AuthForm style={{ padding: "calc(40 * var(--h)) calc(20 * var(--w)) 0", display: "grid", gap: 24 }}>
        <_PhoneField />
        <_SubmitButton />
      </AuthForm>
    </div>
  );
}

const _PhoneField = function PhoneField() {
  const l10n = useAppLocalizations();
  // Read and not watched: the field only writes to the model, so it need not render again when the
  // model notifies.
  const model = useReadViewModel(PhoneNumberPageViewModel);
  const navigator = useNavigator();
  // The chosen country travels back as the result of the sheet: `navigator.pop(country)` closes it
  // and settles the promise the field is waiting on.
  const openPicker = (countries: readonly Country[]) =>
    navigator.showModalBottomSheet<Country>(
      () => (
        <CountryList
          countries={countries}
          locale={l10n.localeName}
          searchPlaceholder={l10n.authCountrySearch}
          onSelect={(country) => navigator.pop(country)}
        />
      ),
      { isScrollControlled: true },
    );
  return (
    <PhoneNumberField
      locale={l10n.localeName}
      initialCountryCode="UZ"
      label={l10n.authPhoneLabel}
      invalidText={l10n.authInvalidNumber}
      onChanged={(value) => model.setPhoneNumber(value)}
      openPicker={openPicker}
      searchPlaceholder={l10n.authCountrySearch}
      closeLabel={l10n.a11yClose}
      autoFocus
      borderColor={darkGreen}
    />
  );
};

/**
 * Watched, because the model notifies both when the digits change and when a request starts or
 * ends, and the button has to follow each of these.
 */
const _SubmitButton = function SubmitButton() {
  const model = useWatchViewModel(PhoneNumberPageViewModel);
  return <AuthSubmitButton form={model} label={useAppLocalizations().authNext} />;
};
