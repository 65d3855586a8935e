import { AddNewCardResponseKind } from "../../../../domain/entity/bank_card/add_new_card_response";
import { PaymeService } from "../../../../domain/service/payme_service";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import { BrowserLauncher, type Launcher } from "../../../../platform/launcher/launcher";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";
import { pickCreditCardColor } from "../../../widgets/credit_card";

const DEFAULT_OFFER_URL = "https://cdn.payme.uz/terms/main.html";

/** The payment provider's public offer: the build setting `VITE_PAYME_OFFER_URL`, else the provider's page. */
export function paymeOfferUrl(
  env: Readonly<Record<string, string | undefined>> = import.meta.env as Record<string, string | undefined>,
): string {
  return env.VITE_PAYME_OFFER_URL || DEFAULT_OFFER_URL;
}

export interface AddNewCardErrors {
  readonly name: string | null;
  readonly number: string | null;
  readonly expiry: string | null;
}

const noErrors: AddNewCardErrors = { name: null, number: null, expiry: null };

/**
 * The add-card form. The number and the expiry stay in this object and go nowhere but into the request to
 * the payment provider: never logged, never stored.
 */
export class AddNewCardViewModel extends ChangeNotifier {
  cardName = "";
  /** Digits in groups of four with one blank between groups, as the field shows them. */
  cardNumber = "";
  /** "MM/YY", as the field shows it. */
  expiryDate = "";
  /** The provider's refusal, shown above the card picture. */
  errorMessage: string | null = null;
  isPolicyChecked = false;
  /** The failure's log line names the provider's method only, never the card's digits. */
  private readonly binding = new Operation("card not bound", () => this.notifyListeners());
  /** The form's messages under the fields, after a tap on save. */
  fieldErrors: AddNewCardErrors = noErrors;
  readonly cardColor: string;

  constructor(
    private readonly context: BuildContext,
    private readonly paymeService: Pick<PaymeService, "addNewCard"> = new PaymeService(),
    private readonly launcher: Launcher = new BrowserLauncher(),
    private readonly offerUrl: string = paymeOfferUrl(),
    colour: string = pickCreditCardColor(),
  ) {
    super();
    this.cardColor = colour;
  }

  get isLoading(): boolean {
    return this.binding.isBusy;
  }

  /** Save is possible once the offer is accepted and while nothing is being sent. */
  get canSave(): boolean {
    return this.isPolicyChecked && !this.isLoading;
  }

  changeOwnerName(text: string): void {
    this.cardName = text;
    this.errorMessage = null;
    this.notifyListeners();
  }

  changeCardNumber(text: string): void {
    this.cardNumber = text;
    this.errorMessage = null;
    this.notifyListeners();
  }

  changeexpiryDate(text: string): void {
    this.expiryDate = text;
    this.errorMessage = null;
    this.notifyListeners();
  }

  changeIsPolicyChecked(value: boolean | null | undefined): void {
    this.isPolicyChecked = value ?? false;
    this.notifyListeners();
  }

  /** Opens the provider's public offer in a new tab; nothing happens when it cannot open. */
  openPublicOffer(): void {
    this.launcher.openWebAddress(this.offerUrl);
  }

  /** The form's checks: a name, 16 digits, and a full "MM/YY". Shows the messages; true when all pass. */
  validate(): boolean {
    const l10n = AppLocalizations.of(this.context);
    const digits = this.cardNumber.replace(/\s/g, "");
    this.fieldErrors = {
      name: this.cardName === "" ? l10n.addCardNameRequired : null,
      number: digits.length === 16 ? null : l10n.addCardNumberInvalid,
      expiry: this.expiryDate.length === 5 ? null : l10n.addCardExpiryInvalid,
    };
    this.notifyListeners();
    const { name, number, expiry } = this.fieldErrors;
    return name === null && number === null && expiry === null;
  }

  /** The save button: the form's checks, then the binding when they pass. */
  onSaveTap(): Promise<void> {
    if (!this.canSave || !this.validate()) return Promise.resolve();
    return this.onSavButtonTap();
  }

  /**
   * Starts the binding with the provider; on success the code is confirmed on the verification page, and
   * this page closes once that one has (verified or left).
   */
  async onSavButtonTap(): Promise<void> {
    this.errorMessage = null;
    // No answer or a broken one ends the busy state without a message.
    const started = await this.binding.run(async () => {
      const response = await this.paymeService.addNewCard(this.expiryDate, this.cardNumber);
      if (response.kind === AddNewCardResponseKind.error) {
        const message = response.data.message;
        this.errorMessage = typeof message === "string" ? message : null;
        return null;
      }
      return { phone: response.data.phone, token: response.data.token };
    });
    // The customer may have left the page while the provider answered: no code page over another page.
    if (!started || this.disposed) return;
    const { phone, token } = started;
    if (typeof phone !== "string" || typeof token !== "string") return;
    await this.context.navigator.pushNamed("/auth/verification", {
      phone_number: phone,
      // The verification type `card` (the verification page is another page: its module stays apart).
      type: "card",
      token,
      name: this.cardName,
    });
    // Left while the verification page was open (the whole stack was replaced): nothing of ours to close.
    if (!this.disposed) this.context.navigator.pop();
  }
}
