import { AuthApiService } from "../../../../domain/api/auth_api";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

/** The form around the e-mail field. It has no checks, so it always passes. */
class SignupFormKey {
  validate(): boolean {
    return true;
  }
}

export type SignupAuthApi = Pick<AuthApiService, "editUser">;

export class SignupPageViewModel extends ChangeNotifier {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  isValid = false;
  isLoading = false;
  readonly formKey = new SignupFormKey();

  constructor(
    private readonly context: BuildContext,
    private readonly authService: SignupAuthApi = new AuthApiService(),
  ) {
    super();
  }

  setFirstName(text: string): void {
    this.firstName = text === "" ? null : text;
    this.isValid = this.firstName !== null;
    this.notifyListeners();
  }

  setLastName(text: string): void {
    this.lastName = text === "" ? null : text;
  }

  setEmail(text: string): void {
    this.email = text === "" ? null : text;
  }

  async onSubmitButtonTap(): Promise<void> {
    if (!this.formKey.validate()) return;
    const firstName = this.firstName;
    if (firstName === null) return;
    this.isLoading = true;
    this.notifyListeners();
    let saved = false;
    try {
      saved = await this.authService.editUser(this.email, firstName, this.lastName);
    } catch {
      saved = false;
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.notifyListeners();
    if (!saved) {
      // A refused name or e-mail is said, as any failed request is; the customer may correct it.
      this.context.showSnackBar(AppLocalizations.of(this.context).authSomethingWentWrong);
      return;
    }
    const navigator = this.context.navigator;
    await navigator.pushNamed("/my_address/add_new_address");
    void navigator.pushNamedAndRemoveUntil("/main", () => false);
  }
}
