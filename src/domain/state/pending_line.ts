import type { Basket } from "../entity/basket/basket";

/**
 * The line a guest chose before being asked to sign in: a basket of its institution with that one line.
 * It waits in memory for the sign-in to end; a sign-in abandoned drops it, so it never turns up later.
 */
export class PendingBasketLine {
  private line: Basket | null = null;

  keep(line: Basket): void {
    this.line = line;
  }

  /** The kept line, once: it is gone afterwards. */
  take(): Basket | null {
    const line = this.line;
    this.line = null;
    return line;
  }

  drop(): void {
    this.line = null;
  }

  get isKept(): boolean {
    return this.line !== null;
  }
}
