import { AuthApiService } from "../../../../domain/api/auth_api";
import { minutesToWait } from "../../../../domain/api/too_many_requests";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import type { PhoneNumberValue } from "../../../../platform/inputs/phone_number_field";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

/** The service delivers to Uzbek numbers only, so the code is always asked for with this prefix. */
const phonePrefix = "998";

export type PhoneAuthApi = Pick<AuthApiService, "getVerificationCode">;

export class PhoneNumberPageViewModel extends ChangeNotifier {
  phoneNumber = "";
  isValid = false;
  isLoading = false;

  constructor(
    private readonly context: BuildContext,
    private readonly authService: PhoneAuthApi = new AuthApiService(),
  ) {
    super();
  }

  /** Keeps the national digits; the country shown in the picker plays no part. */
  setPhoneNumber(value: Pick<PhoneNumberValue, "nationalNumber">): void {
    this.phoneNumber = value.nationalNumber.replace(/\D/g, "");
    this.isValid = this.phoneNumber.length >= 9;
    this.notifyListeners();
  }

  async onSubmitButtonTap(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const fullNumber = `${phonePrefix}${this.phoneNumber}`;
    let sent = false;
    let wait: number | null = null;
    try {
      sent = await this.authService.getVerificationCode(fullNumber);
    } catch (error) {
      sent = false;
      wait = minutesToWait(error);
    }
    if (this.disposed) return;
    if (sent) {
      void this.context.navigator.pushNamed("/auth/verification", {
        phone_number: fullNumber,
        // VarificationType.auth; pages do not import each other's files.
        type: "auth",
      });
    } else {
      const texts = AppLocalizations.of(this.context);
      this.context.showSnackBar(
        wait === null ? texts.authSomethingWentWrong : texts.authTooManyAttempts(wait),
      );
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
