/** Keys of the preferences store. */
export const PreferenceKeys = {
  /** Text: the chosen interface language, "uz", "ru" or "en". */
  locale: "locale",
  /** Flag: the first run has passed the intro. */
  isFirst: "is_first",
  /** Integer: id of the chosen delivery address. */
  chosenAddress: "choosedAddress",
  /** Text: the basket as JSON. */
  basket: "card",
} as const;
