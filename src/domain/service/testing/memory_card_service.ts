import { Basket } from "../../entity/basket/basket";

/** The stored basket in memory, read back through its JSON as the device store would give it. */
export class MemoryCardService {
  stored: Basket | null = null;
  async getOrders() {
    return this.stored === null ? null : Basket.fromJson(this.stored.toJson());
  }
  async saveCard(basket: Basket | null) {
    this.stored = basket;
  }
  async deleteOrders() {
    this.stored = null;
    return true;
  }
}
