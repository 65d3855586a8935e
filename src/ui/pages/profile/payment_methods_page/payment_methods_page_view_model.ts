import { PaymeCardsCubit, type PaymeCubitState } from "../../../../domain/bloc/payme_cards_bloc";
import type { MyCard } from "../../../../domain/entity/my_card/my_card";
import type { BuildContext } from "../../../../platform/context/build_context";
import { CarouselController } from "../../../../platform/gestures/page_carousel";
import { logFailure } from "../../../../platform/log/log";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";
import { Operation } from "../../../../platform/state/operation";

/** The saved cards as the card holder publishes them, and which one is shown. */
export class PaymentMethodsPageViewModel extends ChangeNotifier {
  cards: readonly MyCard[];
  /** No list could be loaded: the page says so instead of saying there are no cards. */
  loadFailed: boolean;
  /** A load this page started (no list had come yet, or a retry). */
  private readonly loadCards = new Operation("saved cards not loaded", () => this.notifyListeners());
  currentIndex = 0;
  readonly controller = new CarouselController();
  private readonly unsubscribe: () => void;

  constructor(private readonly context: BuildContext) {
    super();
    const holder = context.read(PaymeCardsCubit);
    this.cards = holder.state.cards;
    this.loadFailed = holder.state.loadFailed;
    this.unsubscribe = holder.subscribe((state) => this.onCards(state));
    // The start may not have loaded them (no network then): an empty list would claim there are none.
    if (!holder.loaded) void this.load();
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
    await this.loadCards.run(() => this.context.read(PaymeCardsCubit).getCards());
  }

  private onCards(state: PaymeCubitState): void {
    this.cards = state.cards;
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
      .read(PaymeCardsCubit)
      .deleteCard(this.currentIndex)
      .catch(logFailure("saved card not deleted"));
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
