/*
 * Asks how an order is to be paid, in a modal sheet with a cash tile, a Payme tile and the list of
 * saved cards. Cash closes the sheet at once, while the Payme tile only unfolds the cards, and it
 * is a tap on a card that closes the sheet with "payme". The card itself travels through the
 * shared cards holder, not through the result. Because that closing is delayed by a timer, the
 * sheet checks that it is still the top route before it pops.
 */
import { type ReactNode, useState } from "react";
import cashPicture from "../../assets/images/cash.svg";
import paymePicture from "../../assets/images/payme_02.svg";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { BuildContext } from "../../platform/context/build_context";
import { useNavigator, useRoute } from "../../platform/navigation/navigator_context";
import { useHolder, useWatch } from "../../platform/state/holder_scope";
import { black, grey400, markOrange, secondaryGrey } from "../../res/color";
import { fontFamily, textSize } from "../../res/style";
import { CustomDivider } from "../widgets/custom_divider";

export type PaymentMethod = "cash" | "payme";

/** How long the moved dot stays in sight before the sheet closes. */
export const CARD_PICK_CLOSE_DELAY_MS = 150;

/**
 * Lets the customer pick cash or one of the saved cards in a bottom sheet. Gives "cash", "payme" (the
 * picked card is then the saved-card holder's selected one), or undefined when the sheet is dismissed.
 * `cardsOnly`: the saved cards alone, for paying an order that is to be paid by card.
 */
export function choosePaymentMethod(
  context: BuildContext,
  { cardsOnly = false }: { cardsOnly?: boolean } = {},
): Promise<PaymentMethod | undefined> {
  return context.navigator.showModalBottomSheet<PaymentMethod>(() => <_PaymentSheet cardsOnly={cardsOnly} />);
}

const _PaymentSheet = function PaymentSheet({ cardsOnly }: { cardsOnly: boolean }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  // With `cardsOnly` there is no Payme tile to unfold the list, so it has to be open from the
  // start. Nothing sets this back to false: once shown, the cards stay until the sheet closes.
  const [showCards, setShowCards] = useState(cardsOnly);
  // Closes only the sheet: after a dismissal (or a second close) the route below must stay.
  const close = (method: PaymentMethod) => {
    // The routes are read when this runs, which for a card is after the delay. If the sheet was
    // dismissed meanwhile, the last route is the page below, the comparison fails and nothing is
    // popped.
    if (navigator.routes.at(-1) === route) navigator.pop(method);
  };
  return (
    <div style={{ padding: "0 calc(20 * var(--w)) calc(20 * var(--h))", fontFamily }}>
      <h2
        style={{
          margin: "calc(8 * var(--h)) 0 calc(16 * var(--h))",
          fontSize: textSize(18),
          fontWeight: 700,
        }}
      >
        {l10n.chooserPaymentTitle}
      </h2>
      {cardsOnly ? null : (
        <div style={{ display: "flex", gap: "calc(16 * var(--w))" }}>
          <_Tile picture={cashPicture} label={l10n.chooserCash} onTap={() => close("cash")} />
          <_Tile
            picture={paymePicture}
            label={l10n.chooserPayme}
            expanded={showCards}
            onTap={() => setShowCards(true)}
          />
        </div>
      )}
      <h3
        style={{
          margin: "calc(20 * var(--h)) 0 calc(6 * var(--h))",
          fontSize: textSize(16),
          fontWeight: 700,
        }}
      >
        {l10n.chooserCardsHeading}
      </h3>
      {showCards && <_CardList onPicked={() => close("payme")} />}
    </div>
  );
};

/**
 * The cash tile passes no `expanded`, and an undefined attribute is left out of the page, so only
 * the Payme tile is announced as one that unfolds something.
 */
const _Tile = function Tile({
  picture,
  label,
  expanded,
  onTap,
}: {
  picture: string;
  label: string;
  /** For a tile that shows more of the sheet rather than closing it. */
  expanded?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-expanded={expanded}
      onClick={onTap}
      style={{
        width: "calc(130 * var(--w))",
        height: "calc(130 * var(--w))",
        border: `1px solid ${grey400}`,
        borderRadius: 10,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        font: "inherit",
        fontSize: textSize(15),
        color: black,
      }}
    >
      <img src={picture} alt="" style={{ width: "calc(70 * var(--w))", height: "auto" }} />
      <span>{label}</span>
    </button>
  );
};

/**
 * Lists the saved cards, then a row for adding one; with no cards only that last row is left. The
 * choice is kept as a position in `state.cards`, counted from 0, not as a card id.
 */
const _CardList = function CardList({ onPicked }: { onPicked: () => void }) {
  const state = useWatch(PaymeCardsHolder);
  // The selected position is a field of the holder, not part of the watched state, so it is read
  // afresh on each render.
  const holder = useHolder(PaymeCardsHolder);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // Set by the first pick and not reset, so one sheet starts at most one closing timer.
  const [closing, setClosing] = useState(false);
  return (
    <div>
      {state.cards.map((card, index) => (
        <_Row
          key={card.id}
          pressed={holder.selectedCard === index}
          onTap={() => {
            // Comes before the `closing` check on purpose: a tap during the delay still changes
            // the card. Tapping the second card and then the third within 150 ms leaves position 2
            // selected, and the first tap's timer closes the sheet.
            holder.changeSelectedCard(index);
            if (closing) return;
            setClosing(true);
            // The timer is not cancelled when the sheet goes away, so `onPicked` must cope with
            // running after that. The route check in `close` does this.
            setTimeout(onPicked, CARD_PICK_CLOSE_DELAY_MS);
          }}
        >
          <span style={{ flex: 1, color: secondaryGrey, textAlign: "left" }}>{card.hiddenNumber}</span>
          <span
            aria-hidden="true"
            data-selected={holder.selectedCard === index || undefined}
            style={{
              width: "calc(20 * var(--w))",
              height: "calc(20 * var(--w))",
              borderRadius: "50%",
              border: `2px solid ${markOrange}`,
              boxSizing: "border-box",
              display: "grid",
              placeItems: "center",
            }}
          >
            {holder.selectedCard === index && (
              <span style={{ width: "55%", height: "55%", borderRadius: "50%", background: markOrange }} />
            )}
          </span>
        </_Row>
      ))}
      <_Row onTap={() => void navigator.pushNamed("/payment_methods/add_new_card")}>
        <span style={{ flex: 1, color: black, textAlign: "left" }}>{l10n.chooserAddCard}</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill={secondaryGrey} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
        </svg>
      </_Row>
    </div>
  );
};

/**
 * A full-width button with a divider beneath it. Leaving out `pressed` omits `aria-pressed`, so
 * the add-card row reads as a plain button and not as an unchosen card.
 */
const _Row = function Row({
  onTap,
  pressed,
  children,
}: {
  onTap: () => void;
  /** A choice row: whether it is the chosen one. */
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onTap}
      style={{ display: "block", width: "100%", border: 0, background: "none", padding: 0, font: "inherit" }}
    >
      <span
        style={{
          height: "calc(54 * var(--h))",
          display: "flex",
          alignItems: "center",
          fontSize: textSize(16),
        }}
      >
        {children}
      </span>
      <CustomDivider />
    </button>
  );
};
