import type { MyCard } from "../../../../domain/entity/my_card/my_card";
import { PaymeCardsHolder, type PaymeCardsState } from "../../../../domain/state/payme_cards_holder";
import type { BuildContext } from "../../../../platform/context/build_context";
import { CarouselController } from "../../../../platform/gestures/page_carousel";
import { logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";
import { PendingRemoval, undoWindowMs } from "../../../../platform/state/pending_removal";

/** The saved cards as the card holder publishes them, and which one is shown. */
export class PaymentMethodsPageViewModel extends ChangeNotifier {
  /** The holder's list, with a card whose removal may still be undone. */
  private allCards: readonly MyCard[];
  /** A card removed on the page, deleted once its undo is over. */
  private readonly removal: PendingRemoval<MyCard>;
  /** No list could be loaded: the page says so instead of saying there are no cards. */
  loadFailed: boolean;
  /** A load this page started (no list had come yet, or a retry). */
  private readonly loadCards = new Operation("saved cards not loaded", () => this.notifyListeners());
  currentIndex = 0;
  readonly controller = new CarouselController();
  private unsubscribe = () => {};

  constructor(
    private readonly context: BuildContext,
    undoMs = undoWindowMs,
  ) {
    super();
    this.removal = new PendingRemoval<MyCard>(() => this.notifyListeners(), undoMs);
    const holder = context.read(PaymeCardsHolder);
    this.allCards = holder.state.cards;
    this.loadFailed = holder.state.loadFailed;
  }

  override start(): void {
    const holder = this.context.read(PaymeCardsHolder);
    this.unsubscribe = holder.subscribe((state) => this.onCards(state));
    // The start may not have loaded them (no network then): an empty list would claim there are none.
    if (!holder.loaded) void this.load();
  }

  /** The cards as the page shows them: without one whose removal may still be undone. */
  get cards(): readonly MyCard[] {
    const removed = this.removal.pending;
    return removed === null ? this.allCards : this.allCards.filter((card) => card !== removed);
  }

  /** A load this page started is under way. */
  get loading(): boolean {
    return this.loadCards.isBusy;
  }

  /** Loads the list again after a failed load. */
  retry(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.loadFailed = false;
    await this.loadCards.run(() => this.context.read(PaymeCardsHolder).getCards());
  }

  private onCards(state: PaymeCardsState): void {
    this.allCards = state.cards;
    this.loadFailed = state.loadFailed;
    // A shorter list (after a delete) would leave the index past its end, and a delete there would do nothing.
    if (this.currentIndex >= this.cards.length) this.currentIndex = Math.max(0, this.cards.length - 1);
    this.notifyListeners();
  }

  /** The card row is ready: it starts at the first card. */
  onCarouselReady(): void {
    this.currentIndex = 0;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Deletes the card shown, without asking and without waiting; the list follows the back end. */
  deleteCard(): void {
    if (this.cards.length === 0) return;
    this.context
      .read(PaymeCardsHolder)
      .deleteCard(this.currentIndex)
      .catch(logFailure("saved card not deleted"));
  }

  /**
   * Hides the card shown, and deletes it once the undo is over (at once when another goes or the page
   * closes).
   */
  removeCard(): void {
    const card = this.cards[this.currentIndex];
    if (card === undefined) return;
    this.removal.schedule(card, () => {
      // Found again by its id: the list may have been published anew meanwhile.
      const index = this.allCards.findIndex((each) => each.id === card.id);
      if (index < 0) return;
      this.context.read(PaymeCardsHolder).deleteCard(index).catch(logFailure("saved card not deleted"));
    });
    if (this.currentIndex >= this.cards.length) this.currentIndex = Math.max(0, this.cards.length - 1);
    this.notifyListeners();
  }

  undoRemoval(): void {
    this.removal.undo();
  }

  override dispose(): void {
    this.removal.flush();
    this.unsubscribe();
    super.dispose();
  }
}
