/*
 * Holds the state of the phone page and asks the back end for the sign-in code. The field passes
 * its digits in through `setPhoneNumber`, and a tap on the button runs the request inside an
 * `Operation`, which tracks whether it is busy or has failed. Success opens the code page; a
 * failure shows a snack bar and leaves the customer where they are.
 */
import { AuthApiService } from "../../../../domain/api/auth_api";
import { minutesToWait } from "../../../../domain/api/too_many_requests";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import type { PhoneNumberValue } from "../../../../platform/inputs/phone_number_field";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

/** The service delivers to Uzbek numbers only, so the code is always asked for with this prefix. */
const phonePrefix = "998";

/**
 * Only the one method used here, so a test can pass a small object in place of the service.
 */
export type PhoneAuthApi = Pick<AuthApiService, "getVerificationCode">;

export class PhoneNumberPageViewModel extends ChangeNotifier {
  phoneNumber = "";
  isValid = false;
  private readonly asking = new Operation("verification code not sent", () => this.notifyListeners());

  constructor(
    private readonly context: BuildContext,
    private readonly authService: PhoneAuthApi = new AuthApiService(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.asking.isBusy;
  }

  /** Keeps the national digits; the country shown in the picker plays no part. */
  setPhoneNumber(value: Pick<PhoneNumberValue, "nationalNumber">): void {
    // Any spacing or dashes go before counting: "90 123-45" becomes "9012345", seven digits and
    // not yet valid.
    this.phoneNumber = value.nationalNumber.replace(/\D/g, "");
    this.isValid = this.phoneNumber.length >= 9;
    this.notifyListeners();
  }

  async onSubmitButtonTap(): Promise<void> {
    // Built once, before the wait, so the code page gets the very number the code was sent to,
    // even if the field changes meanwhile.
    const fullNumber = `${phonePrefix}${this.phoneNumber}`;
    await this.asking.run(async () => {
      // Thrown so that a plain `false` counts as a failure of the operation, just as a rejected
      // request does.
      if (!(await this.authService.getVerificationCode(fullNumber)))
        throw new Error("the back end sent none");
    });
    // The page may have been closed during the request, and its context must not be used after
    // that.
    if (this.disposed) return;
    if (this.asking.failed) {
      const texts = AppLocalizations.of(this.context);
      const wait = minutesToWait(this.asking.failure?.error);
      this.context.showSnackBar(
        wait === null ? texts.authSomethingWentWrong : texts.authTooManyAttempts(wait),
      );
      return;
    }
    // Not awaited: the promise settles only when the code page closes, and the tap should not stay
    // pending until then.
    void this.context.navigator.pushNamed("/auth/verification", {
      phone_number: fullNumber,
      // VerificationType.auth; pages do not import each other's files.
      type: "auth",
    });
  }
}
