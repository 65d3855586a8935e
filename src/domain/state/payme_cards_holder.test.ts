/*
 * Exercises the saved cards holder against a fake back end, following the published list, the
 * selected index and the load failure flag. The fake keeps a list of ids that deletions change and
 * later loads read. Loads can be held back by a gate or made to fail once, which shows what
 * listeners see in between.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../platform/testing/settle";
import { BankCard } from "../entity/bank_card/bank_card";
import { MyCard } from "../entity/my_card/my_card";
import { bankCardJson, myCardJson } from "../entity/testing/record_fixtures";
import { type PaymeCardsApi, PaymeCardsHolder, type PaymeCardsState } from "./payme_cards_holder";

const card = (id: number) => MyCard.fromJson({ ...myCardJson(), id, name: `Karta ${id}` });

/** The back end's saved cards; each list request hands out fresh records. */
class FakeBackEnd implements PaymeCardsApi {
  /** While set, list requests wait for it. */
  gate: Promise<void> | null = null;

  constructor(public ids: number[]) {}

  /**
   * The ids are read after the gate opens, so a held request answers with the list as it is then.
   */
  loadPaymeCards = vi.fn(async () => {
    if (this.gate) await this.gate;
    return this.ids.map(card);
  });

  /**
   * Answers with card 50 without adding it to ids, so a 50 in the published list comes from the
   * holder and not from a reload.
   */
  addNewBankCard = vi.fn(async (_card: BankCard, _name: string) => card(50));

  deleteBankCard = vi.fn(async (id: number) => {
    this.ids = this.ids.filter((other) => other !== id);
  });
}

function make(ids: number[]) {
  const api = new FakeBackEnd(ids);
  const holder = new PaymeCardsHolder(api);
  const seen: PaymeCardsState[] = [];
  holder.subscribe((state) => seen.push(state));
  // The ids are read when shown is called. States can share one list that grows in place, so
  // earlier entries may show cards added later.
  return { api, holder, seen, shown: () => seen.map((state) => state.cards.map((c) => c.id)) };
}

/** Lets a reload that an operation started without waiting run to its end. */

describe("PaymeCardsHolder", () => {
  // The selection is a position in the list, not a card id: 0 stands for card 7 here.
  it("starts empty with no selection and selects the first card on a load", async () => {
    const { holder, shown } = make([7, 8]);
    expect([holder.state.cards, holder.selectedCard]).toEqual([[], null]);
    await holder.init();
    expect(shown()).toEqual([[7, 8]]);
    expect(holder.selectedCard).toBe(0);
  });

  it("an empty load publishes an empty list and leaves the selection as it was", async () => {
    const { api, holder, shown } = make([7, 8]);
    await holder.getCards();
    holder.changeSelectedCard(1);
    api.ids = [];
    await holder.getCards();
    expect(shown().at(-1)).toEqual([]);
    expect(holder.selectedCard).toBe(1);
  });

  // The load, the selection and the addition make three publications; the refused card adds no
  // fourth. The identity check shows that the new card is appended to the published array itself.
  it("adds a card last to the same list, keeping the selection; a refused card adds nothing", async () => {
    const { api, holder, seen, shown } = make([7, 8]);
    await holder.getCards();
    holder.changeSelectedCard(1);
    const bankCard = BankCard.fromJson(bankCardJson());
    await holder.addNewCard(bankCard, "Humo");
    expect(api.addNewBankCard).toHaveBeenCalledWith(bankCard, "Humo");
    expect(shown().at(-1)).toEqual([7, 8, 50]);
    expect(seen.at(-1)?.cards).toBe(seen[0]?.cards);
    expect(holder.selectedCard).toBe(1);

    api.addNewBankCard.mockRejectedValueOnce(new Error("400"));
    await expect(holder.addNewCard(bankCard, "Uzcard")).rejects.toThrow("400");
    expect(shown()).toHaveLength(3);
    expect(holder.state.cards).toHaveLength(3);
  });

  it("deletes the card at an index on the back end, then reloads without waiting and selects the first", async () => {
    const { api, holder, shown } = make([7, 8, 9]);
    await holder.getCards();
    holder.changeSelectedCard(2);
    let open = () => {};
    // The promise runs this function at once, so open is already the real resolver when the
    // deletion starts.
    api.gate = new Promise((resolve) => {
      open = resolve;
    });
    // Index 1 is card 8. The call returns with the second load requested but held at the gate, so
    // the old list and selection 2 are still showing; both change when the reload ends.
    await holder.deleteCard(1);
    expect(api.deleteBankCard).toHaveBeenCalledWith(8);
    expect(api.loadPaymeCards).toHaveBeenCalledTimes(2);
    expect([shown().at(-1), holder.selectedCard]).toEqual([[7, 8, 9], 2]);
    open();
    await settle();
    expect(shown().at(-1)).toEqual([7, 9]);
    expect(holder.selectedCard).toBe(0);
  });

  // One load and two selections of the same index give three publications that share a single
  // list.
  it("every publication reaches the listeners, even with the same list and selection", async () => {
    const { holder, seen } = make([7]);
    await holder.getCards();
    holder.changeSelectedCard(0);
    holder.changeSelectedCard(0);
    expect(seen).toHaveLength(3);
    expect(new Set(seen.map((state) => state.cards)).size).toBe(1);
  });

  // The flag tells listeners that there is no list to show yet. It turns true on the first
  // failure, false on the next good load, and stays false when a later reload fails, because card
  // 7 can still be shown. The caller gets the rejection in both cases.
  it("a failed load is published as failed until one comes through, fails its caller, and keeps the list", async () => {
    const { api, holder, seen } = make([7]);
    api.loadPaymeCards.mockRejectedValueOnce(new Error("GET /payme/payme-cards/ failed: Failed to fetch"));
    await expect(holder.getCards()).rejects.toThrow("Failed to fetch");
    expect([seen.at(-1)?.loadFailed, seen.at(-1)?.cards, holder.loaded]).toEqual([true, [], false]);
    await holder.getCards();
    expect([seen.at(-1)?.loadFailed, holder.loaded, holder.selectedCard]).toEqual([false, true, 0]);
    // Once a list came, a failed reload keeps it and is no failure to show.
    api.loadPaymeCards.mockRejectedValueOnce(new Error("GET /payme/payme-cards/ failed with 502"));
    await expect(holder.getCards()).rejects.toThrow("502");
    expect([seen.at(-1)?.loadFailed, seen.at(-1)?.cards.map((c) => c.id)]).toEqual([false, [7]]);
  });
});
