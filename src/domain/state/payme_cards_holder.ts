import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import { AppApi } from "../api/app_api";
import type { BankCard } from "../entity/bank_card/bank_card";
import type { MyCard } from "../entity/my_card/my_card";

export type PaymeCardsApi = Pick<AppApi, "loadPaymeCards" | "addNewBankCard" | "deleteBankCard">;

/**
 * The saved cards as published. A plain object: no two states are equal, so every publication reaches
 * the listeners, even one with the same list.
 */
export class PaymeCardsState {
  constructor(
    /** The holder's own list at the time of publishing. */
    readonly cards: MyCard[],
    /** No load has come through yet and the last one failed: the empty list says nothing. */
    readonly loadFailed = false,
  ) {}
}

/** The customer's saved bank cards and the one selected for paying. */
export class PaymeCardsHolder extends StateHolder<PaymeCardsState> {
  private readonly api: PaymeCardsApi;
  private cards: MyCard[] = [];
  private selected: number | null = null;
  private everLoaded = false;

  constructor(api?: PaymeCardsApi) {
    super(new PaymeCardsState([]));
    this.api = api ?? new AppApi();
  }

  /** Index into the cards of the one chosen for paying, or none before the first non-empty load. */
  get selectedCard(): number | null {
    return this.selected;
  }

  async init(): Promise<void> {
    await this.getCards();
  }

  /** Whether a load of the list has come through. */
  get loaded(): boolean {
    return this.everLoaded;
  }

  /**
   * Replaces the list with the back end's; a non-empty one selects its first card. A failed load keeps the
   * list, is published (as failed while nothing was ever loaded) and fails.
   */
  async getCards(): Promise<void> {
    try {
      this.cards = await this.api.loadPaymeCards();
    } catch (error) {
      this.emit(new PaymeCardsState(this.cards, !this.everLoaded));
      throw error;
    }
    this.everLoaded = true;
    if (this.cards.length > 0) this.selected = 0;
    this.emit(new PaymeCardsState(this.cards));
  }

  /** Registers a card bound with the payment provider and adds it last; fails when the back end refuses it. */
  async addNewCard(card: BankCard, name: string): Promise<void> {
    const saved = await this.api.addNewBankCard(card, name);
    this.cards.push(saved);
    this.emit(new PaymeCardsState(this.cards));
  }

  /** Deletes the card on the back end; the reload runs on after this returns. */
  async deleteCard(index: number): Promise<void> {
    const card = this.cards[index];
    if (card === undefined) throw new RangeError(`no saved card at ${index}`);
    await this.api.deleteBankCard(card.id);
    // A failed reload keeps the list and is published; nothing waits for it.
    void this.getCards().catch(logFailure("saved cards not reloaded"));
  }

  changeSelectedCard(index: number): void {
    this.selected = index;
    this.emit(new PaymeCardsState(this.cards));
  }
}
