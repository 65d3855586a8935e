import { AuthApiService } from "../../../../domain/api/auth_api";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import { log, logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";
import { addPendingLine } from "../../../functions/pending_line";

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
  readonly formKey = new SignupFormKey();
  private readonly saving = new Operation("name not saved", () => this.notifyListeners());

  constructor(
    private readonly context: BuildContext,
    private readonly authService: SignupAuthApi = new AuthApiService(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.saving.isBusy;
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
    // False is a refusal with no failure of the request: the operation is done, the refusal logged here.
    const saved = await this.saving.run(() =>
      this.authService.editUser(this.email, firstName, this.lastName),
    );
    if (saved === false) log("name not saved: the back end did not take it");
    if (this.disposed) return;
    if (saved !== true) {
      // A refused name or e-mail is said, as any failed request is; the customer may correct it.
      this.context.showSnackBar(AppLocalizations.of(this.context).authSomethingWentWrong);
      return;
    }
    const navigator = this.context.navigator;
    await navigator.pushNamed("/my_address/add_new_address");
    void navigator.pushNamedAndRemoveUntil("/main", () => false);
    await addPendingLine(this.context).catch(logFailure("chosen line not added after sign-up"));
  }
}
