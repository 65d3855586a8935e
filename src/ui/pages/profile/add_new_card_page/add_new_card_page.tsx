/*
 * Draws the add-card form from the state of its view model and passes each edit, tick and tap back
 * to it. The page keeps no state of its own: a field's text goes to the view model, which
 * notifies, and the redraw feeds the same text to both the field and the card picture. The offer
 * row watches the same view model, so ticking its box is what enables the save button further
 * down. Number and expiry pass through formatters shared with the domain code, which also supplies
 * the lengths shown by the counters.
 */
import paymeLogo from "../../../../assets/images/payme_01.svg";
import {
  cardExpiryFormatters,
  cardExpiryMaxLength,
  cardNumberFormatters,
  cardNumberMaxLength,
} from "../../../../domain/formatters/card_formatter";
import { useAppLocalizations } from "../../../../l10n/app_localizations";
import { useWatchViewModel } from "../../../../platform/state/view_model_provider";
import { black, darkGreen, mainGreen, secondaryGrey, white } from "../../../../res/color";
import { AppTextStyle, fontFamily, textSize } from "../../../../res/style";
import { AppInputDecorations } from "../../../../res/theme";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CreditCard } from "../../../widgets/credit_card";
import { GradientButton } from "../../../widgets/gradient_button";
import { OutlinedTextField } from "../../../widgets/outlined_text_field";
import { CircularProgressIndicator } from "../../../widgets/progress_indicator";
import { AddNewCardViewModel } from "./add_new_card_view_model";

/**
 * Builds a CSS length that scales with the `--w` custom property: `u(20)` gives `calc(20 *
 * var(--w))`. The property must be set on an ancestor, or the styles using it do not apply.
 */
const u = (n: number) => `calc(${n} * var(--w))`;
/**
 * The same for `--h`, used here for heights and vertical gaps.
 */
const v = (n: number) => `calc(${n} * var(--h))`;

/** Takes a card's name, number and expiry and starts binding it with the payment provider. */
export function AddNewCardPage() {
  const l10n = useAppLocalizations();
  // Watching, rather than reading once, is what makes typed text, field messages and the busy ring
  // appear after `notifyListeners()`.
  const viewModel = useWatchViewModel(AddNewCardViewModel);
  // The form cancels its own submit, so Enter in a field neither reloads the page nor sends the
  // card; the save button sits outside the form and goes through `onSaveTap`. That button gets no
  // `onPressed` while `canSave` is false, which disables it both before the offer is accepted and
  // during a request. In the second case the ring also replaces its label. The expiry field's
  // width is 375 * 0.35 = 131.25 units of `--w`, aligned to the end of the column.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: white, fontFamily }}>
      <BackAppBar title={l10n.addCardTitle} />
      <div
        className="scrollable"
        style={{ flex: 1, overflowY: "auto", padding: `${v(12)} ${u(20)} ${v(24)}` }}
      >
        {viewModel.errorMessage !== null && (
          <p
            role="alert"
            style={{ ...AppTextStyle.errorTextStyle, margin: `0 0 ${v(12)}`, textAlign: "center" }}
          >
            {viewModel.errorMessage}
          </p>
        )}
        <CreditCard
          cardNumber={viewModel.cardNumber}
          expiryDate={viewModel.expiryDate}
          cardName={viewModel.cardName}
          color={viewModel.cardColor}
          expiryLabel={l10n.addCardExpiryOnCard}
        />
        <form
          noValidate
          autoComplete="off"
          onSubmit={(event) => event.preventDefault()}
          style={{ marginTop: v(24), display: "flex", flexDirection: "column", gap: v(18) }}
        >
          <OutlinedTextField
            decoration={AppInputDecorations.authInputDecoration(l10n.addCardName)}
            value={viewModel.cardName}
            onChange={(text) => viewModel.changeOwnerName(text)}
            errorText={viewModel.fieldErrors.name}
            autoComplete="off"
          />
          <OutlinedTextField
            decoration={AppInputDecorations.authInputDecoration(l10n.addCardNumber)}
            value={viewModel.cardNumber}
            onChange={(text) => viewModel.changeCardNumber(text)}
            formatters={cardNumberFormatters}
            errorText={viewModel.fieldErrors.number}
            counterMax={cardNumberMaxLength}
            inputMode="numeric"
            enterKeyHint="done"
            // The browser must not offer to keep the card: it stays in memory only.
            autoComplete="off"
          />
          <div style={{ alignSelf: "flex-end", width: u(375 * 0.35) }}>
            <OutlinedTextField
              decoration={AppInputDecorations.authInputDecoration(l10n.addCardExpiry)}
              value={viewModel.expiryDate}
              onChange={(text) => viewModel.changeexpiryDate(text)}
              formatters={cardExpiryFormatters}
              errorText={viewModel.fieldErrors.expiry}
              counterMax={cardExpiryMaxLength}
              inputMode="numeric"
              autoComplete="off"
            />
          </div>
          <_PublicOfferRow />
        </form>
        <div style={{ marginTop: v(24) }}>
          <GradientButton
            height={v(56)}
            width="100%"
            color={mainGreen}
            onPressed={viewModel.canSave ? () => void viewModel.onSaveTap() : undefined}
            child={
              viewModel.isLoading ? (
                <CircularProgressIndicator />
              ) : (
                <span style={AppTextStyle.buttonStyle}>{l10n.addCardSave}</span>
              )
            }
          />
        </div>
        <p
          style={{
            margin: `${v(16)} 0 0`,
            fontSize: textSize(12),
            lineHeight: 1.4,
            color: secondaryGrey,
            textAlign: "center",
          }}
        >
          {l10n.addCardDataNotice}
        </p>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", marginTop: v(8) }}>
          <span style={{ fontSize: textSize(14), color: black, whiteSpace: "pre" }}>
            {l10n.addCardPoweredBy}
          </span>
          <img src={paymeLogo} alt="Payme" style={{ height: 40 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The consent checkbox and the link to the offer. The two are siblings and not one label, so
 * tapping the link opens the offer without changing the tick.
 */
const _PublicOfferRow = function PublicOfferRow() {
  const l10n = useAppLocalizations();
  const viewModel = useWatchViewModel(AddNewCardViewModel);
  // `type="button"` is needed because the row is drawn inside the form, where a plain button would
  // submit it. The keys are there because link and text are placed in an array whose order depends
  // on the language.
  const link = (
    <button
      key="link"
      type="button"
      onClick={() => viewModel.openPublicOffer()}
      style={{
        display: "inline-block",
        // A finger's target of 24 px at least, inside the sentence.
        minHeight: 24,
        padding: "4px 0",
        border: "none",
        background: "none",
        fontFamily,
        fontSize: textSize(12),
        fontWeight: 500,
        color: darkGreen,
        cursor: "pointer",
      }}
    >
      {l10n.addCardOfferLink}
    </button>
  );
  // `pre-wrap` keeps blanks of the localized text as they are written, among them the leading one
  // that separates the Uzbek text from the link before it.
  const text = (
    <span key="text" style={{ fontSize: textSize(12), color: black, whiteSpace: "pre-wrap" }}>
      {l10n.addCardConsent}
    </span>
  );
  // In Uzbek the link comes first and the text, which starts with a blank, follows it.
  const parts = l10n.localeName === "uz" ? [link, text] : [text, " ", link];
  // With no label element around it, the checkbox gets its accessible name from `aria-label`. The
  // consent text is trimmed first and joined with one blank, which in English gives "I HAVE READ
  // THE PAYME PUBLIC OFFER".
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}>
      <input
        type="checkbox"
        aria-label={`${l10n.addCardConsent.trim()} ${l10n.addCardOfferLink}`}
        checked={viewModel.isPolicyChecked}
        onChange={(event) => viewModel.changeIsPolicyChecked(event.currentTarget.checked)}
        style={{ width: 24, height: 24, accentColor: mainGreen, flex: "none", margin: 0 }}
      />
      <span style={{ textAlign: "center", lineHeight: 1.3 }}>{parts}</span>
    </div>
  );
};
