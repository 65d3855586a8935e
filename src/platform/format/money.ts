/**
 * Money as "#,###" in the ru_RU number format: thousands grouped with a no-break space, no decimals
 * (a fraction is rounded half away from zero, as the pattern does).
 */
const ruGrouped = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 0, useGrouping: true });

export function formatMoney(amount: number): string {
  return ruGrouped.format(Math.sign(amount) * Math.round(Math.abs(amount)));
}
