/**
 * Money as "#,###" in the ru_RU number format: thousands grouped with a no-break space, no decimals.
 * A fraction is rounded half away from zero, as the pattern does, so -2.5 reads "-3" and 2.5 reads "3";
 * a negative amount keeps its minus sign in front.
 */
const ruGrouped = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 0, useGrouping: true });

/** The grouped number alone, for places with no room for the currency word (the basket counter). */
export function formatMoney(amount: number): string {
  // `|| 0`: a small negative fraction rounds to -0, which Intl prints as "-0".
  return ruGrouped.format(Math.sign(amount) * Math.round(Math.abs(amount)) || 0);
}

const currencyWords: Readonly<Record<string, string>> = { uz: "so'm", ru: "сум", en: "som" };

/** The currency word of a language ("uz", "ru", "en", or a locale name such as "ru_RU"); English otherwise. */
export function currencyWord(localeName: string): string {
  return currencyWords[localeName.split(/[-_]/)[0]!.toLowerCase()] ?? currencyWords.en!;
}

/**
 * Every amount a customer reads with its currency: the grouped number, a no-break space (the word never
 * wraps away from its number) and the word of the language, e.g. "158 000 so'm".
 */
export function formatPrice(amount: number, localeName: string): string {
  return `${formatMoney(amount)}\u00a0${currencyWord(localeName)}`;
}
