/*
 * Draws pill chips in three layers: a plain span that shows its state, a button that wraps it and
 * reports taps, and a pair of such buttons bound to one boolean. No layer keeps state: the
 * selection comes down as a prop and a tap goes up as a callback, so the highlight moves only when
 * the parent renders again with the new value.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { darkGreen, lightBackground, secondaryGrey, white } from "../../res/color";
import { AppTextStyle } from "../../res/style";

/** A pill-shaped choice chip; the caller wraps it to make it tappable. */
export function ChooseCardWidget({ text, selected }: { text: string; selected: boolean }) {
  return (
    <span
      data-selected={selected}
      style={{
        ...AppTextStyle.subTitleStyle0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        whiteSpace: "nowrap",
        borderRadius: 30,
        padding: "calc(7 * var(--h)) calc(20 * var(--w))",
        margin: "0 4px",
        background: selected ? darkGreen : lightBackground,
        color: selected ? white : secondaryGrey,
      }}
    >
      {text}
    </span>
  );
}

/** The chip as a toggle button: pressed while selected. */
export function ChooseCardButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: "inline-flex",
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <ChooseCardWidget text={text} selected={selected} />
    </button>
  );
}

/** The "institutions" and "products" chips of the search and favourites pages. */
export function InstitutionsOrProductsChips({
  institutions,
  onChange,
  className,
}: {
  /**
   * One flag drives both chips, so exactly one is selected: true lights the first, false the
   * second.
   */
  institutions: boolean;
  /**
   * Gets the tapped chip's own value, not a toggle: tapping the chip already selected sends the
   * same value again.
   */
  onChange: (institutions: boolean) => void;
  className: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={className}>
      <ChooseCardButton
        text={l10n.searchInstitutionsChip}
        selected={institutions}
        onTap={() => onChange(true)}
      />
      <ChooseCardButton
        text={l10n.searchProductsChip}
        selected={!institutions}
        onTap={() => onChange(false)}
      />
    </div>
  );
}
