import { PaymeCardsCubit, type PaymeCubitState } from "../../../../domain/bloc/payme_cards_bloc";
import type { MyCard } from "../../../../domain/entity/my_card/my_card";
import type { BuildContext } from "../../../../platform/context/build_context";
import { CarouselController } from "../../../../platform/gestures/page_carousel";
import { ChangeNotifier } from "../../../../platform/state/change_notifier";

/** The saved cards as the card holder publishes them, and which one is shown. */
export class PaymentMethodsPageViewModel extends ChangeNotifier {
  cards: readonly MyCard[];
  currentIndex = 0;
  readonly controller = new CarouselController();
  private readonly unsubscribe: () => void;

  constructor(private readonly context: BuildContext) {
    super();
    const holder = context.read(PaymeCardsCubit);
    this.cards = holder.state.cards;
    this.unsubscribe = holder.subscribe((state) => this.onCards(state));
  }

  private onCards(state: PaymeCubitState): void {
    this.cards = state.cards;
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
      .catch(() => undefined);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
