import type { User } from "../../../../domain/entity/user/user";
import { UserHolder } from "../../../../domain/state/user_holder";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

/** Empty passes; anything else needs an "@" and a ".". */
export function isAcceptableEmail(text: string): boolean {
  return text === "" || (text.includes("@") && text.includes("."));
}

const noneWhenEmpty = (text: string): string | null => (text === "" ? null : text);

/** The edit-profile form: the three fields, whether anything was changed, and saving. */
export class EditProfilePageViewModel extends ChangeNotifier {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  /** The fields' contents. */
  firstNameText = "";
  lastNameText = "";
  emailText = "";
  /** The email field's message after a failed check. */
  emailError: string | null = null;
  /** Under a name field that was empty on saving, until something is typed into it. */
  firstNameError: string | null = null;
  lastNameError: string | null = null;
  /** Once true, stays true. */
  isChanged = false;
  private readonly saving = new Operation("profile not saved", () => this.notifyListeners());

  constructor(private readonly context: BuildContext) {
    super();
    const user = this.user;
    if (user !== null) {
      // Filled from the stored values, which are equal to themselves: nothing counts as changed yet.
      this.firstName = noneWhenEmpty(user.firstName ?? "");
      this.lastName = noneWhenEmpty(user.lastName ?? "");
      this.email = noneWhenEmpty(user.email ?? "");
      this.firstNameText = user.firstName ?? "";
      this.lastNameText = user.lastName ?? "";
      this.emailText = user.email ?? "";
    }
  }

  private get user(): User | null {
    return this.context.read(UserHolder).state;
  }

  /** Whether `text` differs from the stored value; an absent stored value differs from "". */
  private differs(text: string, stored: string | null | undefined): boolean {
    return stored === null || stored === undefined || text !== stored;
  }

  changeFirstName(text: string): void {
    this.firstNameText = text;
    this.firstName = noneWhenEmpty(text);
    if (text !== "") this.firstNameError = null;
    if (this.differs(text, this.user?.firstName)) this.isChanged = true;
    this.notifyListeners();
  }

  changeLastName(text: string): void {
    this.lastNameText = text;
    this.lastName = noneWhenEmpty(text);
    if (text !== "") this.lastNameError = null;
    if (this.differs(text, this.user?.lastName)) this.isChanged = true;
    this.notifyListeners();
  }

  changeEmail(text: string): void {
    this.emailText = text;
    this.email = noneWhenEmpty(text);
    if (this.differs(text, this.user?.email)) this.isChanged = true;
    this.notifyListeners();
  }

  /**
   * Checks the email, needs both names (an empty one says so under its field), saves, and closes the page;
   * a failed request leaves it open.
   */
  async onSaveButtonTap(): Promise<void> {
    const texts = AppLocalizations.of(this.context);
    const valid = isAcceptableEmail(this.emailText);
    this.emailError = valid ? null : texts.editProfileInvalidEmail;
    const { firstName, lastName } = this;
    this.firstNameError = firstName === null ? texts.editProfileRequired : null;
    this.lastNameError = lastName === null ? texts.editProfileRequired : null;
    this.notifyListeners();
    if (!valid || firstName === null || lastName === null) return;
    const saved = await this.saving.run(async () => {
      await this.context.read(UserHolder).editUser(firstName, lastName, this.email);
      return true;
    });
    if (saved) this.context.navigator.pop();
  }
}
