import { logFailure } from "../../platform/log/log";
import { StateHolder } from "../../platform/state/state_holder";
import type { Basket } from "../entity/basket/basket";
import type { BasketLine } from "../entity/basket/basket_line";
import { recordsEqual } from "../entity/equality";
import type { Item } from "../entity/product/item";
import { SavedBasket } from "../storage/saved_basket";

/** Whether two lines carry the same chosen option items: the same ids in the same positions. */
export type OptionListEquality = (a: readonly Item[], b: readonly Item[]) => boolean;

const sameOptionItems: OptionListEquality = (a, b) =>
  a.length === b.length && a.every((item, i) => item.id === b[i]?.id);

/**
 * The customer's one basket (or none). Every operation changes the in-memory basket in place, writes it
 * under "card" and publishes it again; a basket equals nothing, so each publication reaches the screens.
 * Operations are not queued: overlapping ones interleave at their waits and the last write wins.
 */
export class BasketHolder extends StateHolder<Basket | null> {
  private readonly savedBasket: SavedBasket;
  private readonly optionsEqual: OptionListEquality;
  private basket: Basket | null = null;
  /** Settles once the stored basket has been read and published; a failing store is only logged. */
  readonly ready: Promise<void>;

  constructor(savedBasket: SavedBasket = new SavedBasket()) {
    super(null);
    this.savedBasket = savedBasket;
    this.optionsEqual = sameOptionItems;
    this.ready = this.init().catch(logFailure("stored basket not published"));
  }

  /**
   * Reads the stored basket, re-totals it, writes it back and publishes it (or the empty state). A stored
   * text that no longer reads as a basket is replaced by "null": every later addition reads the stored
   * basket first and would otherwise fail for good.
   */
  async init(): Promise<void> {
    try {
      this.basket = await this.savedBasket.load();
    } catch (error) {
      logFailure("stored basket unreadable, emptied")(error);
      this.basket = null;
    }
    await this.updateBasket();
  }

  async updateBasket(): Promise<void> {
    this.calculateTotals();
    await this.savedBasket.save(this.basket);
    this.emit(this.basket);
  }

  /** Line sum = (price + the chosen items' adding prices) × count; basket sum = the sum of the lines. */
  calculateTotals(): void {
    const basket = this.basket;
    if (basket === null) return;
    let total = 0;
    for (const line of basket.lines) {
      const options = line.options.reduce((sum, item) => sum + item.addingPrice, 0);
      line.sum = (line.product.price + options) * line.count;
      total += line.sum;
    }
    basket.sum = total;
  }

  /**
   * Takes the new basket's lines into the basket: a line of the same product with the same chosen items
   * grows by the new count, any other is appended. False (after publishing the basket again, unchanged)
   * when the stored basket belongs to another institution.
   */
  async addToBasket(newBasket: Basket): Promise<boolean> {
    const stored = await this.savedBasket.load();
    if (stored === null) {
      this.basket = newBasket;
      await this.savedBasket.save(newBasket);
      // Its totals are computed before this returns; the write and the publication follow.
      this.start(this.updateBasket(), "basket not stored");
      return true;
    }
    if (stored.institution.id !== newBasket.institution.id) {
      await this.updateBasket();
      return false;
    }
    // Only an overlapping deleteOrder can leave memory empty while a basket is stored; merge into that one.
    this.basket ??= stored;
    const lines = this.basket.lines;
    for (const newLine of newBasket.lines) {
      const same = lines.find(
        (line) => line.product.id === newLine.product.id && this.optionsEqual(line.options, newLine.options),
      );
      if (same) same.count += newLine.count;
      else lines.push(newLine);
    }
    await this.updateBasket();
    return true;
  }

  async incrementCount(index: number): Promise<void> {
    this.line(index).count += 1;
    await this.updateBasket();
  }

  /** A count of 1 stays 1; removing the line is the basket page's decision. */
  async decrementCount(index: number): Promise<void> {
    const line = this.line(index);
    if (line.count !== 1) line.count -= 1;
    await this.updateBasket();
  }

  async deleteItem(index: number): Promise<void> {
    this.line(index);
    this.basket?.lines.splice(index, 1);
    await this.updateBasket();
  }

  /** Ends the basket: "card" is removed, then "null" is written and the empty state published. */
  async deleteOrder(): Promise<void> {
    await this.savedBasket.remove();
    this.basket = await this.savedBasket.load();
    await this.updateBasket();
  }

  protected override equals(a: Basket | null, b: Basket | null): boolean {
    return recordsEqual(a, b);
  }

  private line(index: number): BasketLine {
    const line = this.basket?.lines[index];
    if (!line) throw new RangeError(`no basket line at ${index}`);
    return line;
  }

  /** An operation started without waiting: its failure leaves the state as it was, and a log line. */
  private start(operation: Promise<void>, what: string): void {
    operation.catch(logFailure(what));
  }
}
