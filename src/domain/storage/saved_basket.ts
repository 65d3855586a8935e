import { parseJson } from "../../platform/json/json";
import { Preferences } from "../../platform/storage/preferences";
import { Basket } from "../entity/basket/basket";
import { PreferenceKeys } from "./preference_keys";

/** What "card" holds when there is no basket. */
const NO_BASKET = "null";

/** The basket's copy on the device: its JSON text under "card", or the text "null". */
export class SavedBasket {
  constructor(private readonly preferences: Promise<Preferences> = Preferences.getInstance()) {}

  /** The stored basket; none when nothing or "null" is stored. Unreadable text fails. */
  async load(): Promise<Basket | null> {
    const text = (await this.preferences).getString(PreferenceKeys.basket);
    if (text === null || text === NO_BASKET) return null;
    return Basket.fromJson(parseJson(text));
  }

  async save(basket: Basket | null): Promise<void> {
    const text = basket === null ? NO_BASKET : JSON.stringify(basket.toJson());
    await (await this.preferences).setString(PreferenceKeys.basket, text);
  }

  /** Removes "card"; true when the store removed it. */
  async remove(): Promise<boolean> {
    return (await this.preferences).remove(PreferenceKeys.basket);
  }
}
