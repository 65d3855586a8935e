import { Basket } from "../../entity/basket/basket";

/** The stored basket in memory, read back through its JSON as the device store would give it. */
export class MemorySavedBasket {
  stored: Basket | null = null;
  async load() {
    return this.stored === null ? null : Basket.fromJson(this.stored.toJson());
  }
  async save(basket: Basket | null) {
    this.stored = basket;
  }
  async remove() {
    this.stored = null;
    return true;
  }
}
