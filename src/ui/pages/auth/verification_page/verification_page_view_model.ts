import { AuthApiService } from "../../../../domain/api/auth_api";
import { PaymeApiClient } from "../../../../domain/api/payme_api_client";
import { minutesToWait } from "../../../../domain/api/too_many_requests";
import { AddNewCardResponseKind } from "../../../../domain/entity/bank_card/add_new_card_response";
import { BankCard } from "../../../../domain/entity/bank_card/bank_card";
import { PaymeService } from "../../../../domain/service/payme_service";
import { AddressHolder } from "../../../../domain/state/address_holder";
import { PaymeCardsHolder } from "../../../../domain/state/payme_cards_holder";
import { UserHolder } from "../../../../domain/state/user_holder";
import { AppLocalizations } from "../../../../l10n/app_localizations";
import type { BuildContext } from "../../../../platform/context/build_context";
import { HttpError } from "../../../../platform/http/http_client";
import { logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";
import { addPendingLine } from "../../../functions/pending_line";
import { VerificationType } from "./verification_type";

/** Seconds the customer waits before a new code may be asked for. */
const countdownSeconds = 80;

export function codeLength(type: VerificationType): number {
  return type === VerificationType.auth ? 4 : 6;
}

export interface VerificationDeps {
  authService?: Pick<AuthApiService, "verify" | "getVerificationCode">;
  /** Loads the customer's addresses onto the device and into the app; the address holder by default. */
  addresses?: Pick<AddressHolder, "setup">;
  paymeService?: Pick<PaymeService, "verifyPhone">;
  paymeApiClient?: Pick<PaymeApiClient, "verifyToken">;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class VerificationPageViewModel extends ChangeNotifier {
  code = 0;
  isValid = false;
  /** Once set it stays until the page closes. */
  errorText: string | null = null;
  /** Goes up each time the typed code was refused: the page then empties the boxes for a new try. */
  codeRefusals = 0;
  /** Seconds left; "Send again." works at 0. */
  countdown = countdownSeconds;
  private readonly verifying = new Operation("code not verified", () => this.notifyListeners());
  private readonly resending = new Operation("new code not sent", () => this.notifyListeners());
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly authService: Pick<AuthApiService, "verify" | "getVerificationCode">;
  private readonly addresses: Pick<AddressHolder, "setup"> | undefined;
  private readonly paymeService: Pick<PaymeService, "verifyPhone">;
  private paymeClient: Pick<PaymeApiClient, "verifyToken"> | undefined;

  constructor(
    private readonly context: BuildContext,
    readonly phoneNumber: string,
    readonly type: VerificationType,
    readonly cardToken: string | undefined,
    readonly cardName: string | undefined,
    deps: VerificationDeps = {},
  ) {
    super();
    this.authService = deps.authService ?? new AuthApiService();
    this.addresses = deps.addresses;
    this.paymeService = deps.paymeService ?? new PaymeService();
    this.paymeClient = deps.paymeApiClient;
  }

  override start(): void {
    this.startCountdown();
  }

  get isLoading(): boolean {
    return this.verifying.isBusy;
  }

  get isResending(): boolean {
    return this.resending.isBusy;
  }

  get codeLength(): number {
    return codeLength(this.type);
  }

  setVerifyCode(text: string): void {
    // Clearing the boxes keeps what the last digits gave.
    if (text === "") return;
    this.isValid = text.length === this.codeLength;
    this.code = Number.parseInt(text, 10);
    this.notifyListeners();
  }

  onSubmitButtonTap(): Promise<void> {
    return this.type === VerificationType.auth ? this.verifyAuth() : this.verifyCard();
  }

  async verifyAuth(): Promise<void> {
    const hasName = await this.verifying.run(async () => {
      const hasName = await this.authService.verify(this.code, this.phoneNumber);
      // Through the address holder: the list is on the device before the main page opens, and the new
      // main page finds it loaded, so nothing asks for it again.
      await (this.addresses ?? this.context.read(AddressHolder)).setup();
      return hasName;
    });
    if (this.disposed) return;
    if (hasName === undefined) {
      const error = this.verifying.failure?.error;
      // The back end answers 400 to a wrong or expired code: the digits are of no more use.
      if (error instanceof HttpError && error.status === 400) {
        this.errorText = AppLocalizations.of(this.context).authWrongCode;
        this.code = 0;
        this.isValid = false;
        this.codeRefusals++;
      } else {
        this.errorText = this.failureText(error);
      }
      this.notifyListeners();
      return;
    }
    const navigator = this.context.navigator;
    if (hasName) {
      await this.context.read(UserHolder).init().catch(logFailure("user not reloaded"));
      void navigator.pushNamedAndRemoveUntil("/main", () => false);
      await addPendingLine(this.context).catch(logFailure("chosen line not added after sign-in"));
    } else {
      void navigator.pushNamedAndRemoveUntil("/auth/verification/signup", () => false);
    }
  }

  /** A failed card check shows nothing but its log line; the customer may try again. */
  async verifyCard(): Promise<void> {
    await this.verifying.run(async () => {
      const token = this.cardToken;
      const name = this.cardName;
      if (token === undefined || name === undefined)
        throw new Error("card verification without a token or name");
      // The provider's codes may begin with a zero, which the number has lost; the boxes held all digits.
      const code = String(this.code).padStart(this.codeLength, "0");
      const response = await this.paymeService.verifyPhone(code, token);
      if (response.kind === AddNewCardResponseKind.success) {
        const card = response.data.card;
        if (!(card instanceof BankCard)) throw new TypeError("verified card missing");
        await this.context.read(PaymeCardsHolder).addNewCard(card, name);
        if (!this.disposed) this.context.navigator.pop();
      } else {
        const message = response.data.message;
        if (typeof message !== "string") throw new TypeError("the provider's message is no text");
        this.errorText = message;
        this.notifyListeners();
      }
    });
  }

  backToPhonePage(): void {
    this.context.navigator.pop();
  }

  /**
   * Asks for a new code once the countdown has run out and starts it again: from the back end for a
   * sign-in, from the payment provider (same card token) for a card.
   */
  async sendAgain(): Promise<void> {
    if (this.countdown !== 0 || this.isResending) return;
    await this.resending.run(async () => {
      if (this.type === VerificationType.auth) {
        const sent = await this.authService.getVerificationCode(this.phoneNumber);
        if (!sent) throw new Error("code not sent");
        this.restartCountdown();
      } else {
        const token = this.cardToken;
        if (token === undefined) throw new Error("card verification without a token");
        this.paymeClient ??= new PaymeApiClient();
        const reply = await this.paymeClient.verifyToken(token);
        if (isObject(reply.result)) {
          this.restartCountdown();
        } else if (isObject(reply.error) && typeof reply.error.message === "string") {
          this.errorText = reply.error.message;
        } else {
          throw new TypeError("the provider's reply has neither a result nor a message");
        }
      }
    });
    // A card's failed resend says nothing: the provider's own refusals come as its message above.
    if (this.resending.failed && !this.disposed && this.type === VerificationType.auth) {
      this.context.showSnackBar(this.failureText(this.resending.failure?.error));
    }
  }

  /** "Something went wrong", or how long to wait when the back end counted too many attempts. */
  private failureText(error: unknown): string {
    const texts = AppLocalizations.of(this.context);
    const wait = minutesToWait(error);
    return wait === null ? texts.authSomethingWentWrong : texts.authTooManyAttempts(wait);
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private startCountdown(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private restartCountdown(): void {
    if (this.disposed) return;
    clearInterval(this.timer);
    this.countdown = countdownSeconds;
    this.startCountdown();
  }

  private tick(): void {
    if (this.countdown !== 0) {
      this.countdown--;
    } else {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    this.notifyListeners();
  }
}
