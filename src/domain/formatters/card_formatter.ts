import {
  digitsOnlyFormatter,
  GroupingFormatter,
  LengthLimitingFormatter,
  SeparatorDeletionFormatter,
  type TextInputFormatter,
} from "../../platform/inputs/text_input_formatter";

/** Card number in groups of four digits with one blank between them: "8600 1234 5678 9012". */
class CardNumberFormatter extends GroupingFormatter {
  constructor() {
    super(4, " ");
  }
}

/** Card expiry as two digits, "/", two digits: "12/27". Month and year are not range-checked. */
class CardDataFormatter extends GroupingFormatter {
  constructor() {
    super(2, "/");
  }
}

/** 16 digits in four groups of four with three blanks between them. */
export const cardNumberMaxLength = 19;
/** "MM/YY". */
export const cardExpiryMaxLength = 5;

/** The card-number field's chain: digits only, grouped, at most 19 characters; blanks are deleted with a digit. */
export const cardNumberFormatters: readonly TextInputFormatter[] = [
  new SeparatorDeletionFormatter(" "),
  digitsOnlyFormatter,
  new CardNumberFormatter(),
  new LengthLimitingFormatter(cardNumberMaxLength),
];

/** The expiry field's chain: digits only, "MM/YY", at most 5 characters. */
export const cardExpiryFormatters: readonly TextInputFormatter[] = [
  new SeparatorDeletionFormatter("/"),
  digitsOnlyFormatter,
  new CardDataFormatter(),
  new LengthLimitingFormatter(cardExpiryMaxLength),
];
