/*
 * Follows a basket line kept for a guest into the real basket holder after sign-in, through
 * `addPendingLine`. Each case starts from a stored basket and a kept line, either of which may be
 * null, and then checks the basket's lines and the route stack. Where the stored basket belongs to
 * another institution, the test also has to answer a dialog while the call is still running.
 */
import { describe, expect, it } from "vitest";
import { Basket } from "../../domain/entity/basket/basket";
import { Institution } from "../../domain/entity/institution/institution";
import { institutionJson } from "../../domain/entity/testing/record_fixtures";
import { BasketHolder } from "../../domain/state/basket_holder";
import { PendingBasketLine } from "../../domain/state/pending_line";
import type { SavedBasket } from "../../domain/storage/saved_basket";
import { MemorySavedBasket } from "../../domain/storage/testing/memory_saved_basket";
import { basketOf } from "../testing/basket_fixture";
import { FakeBuildContext } from "../testing/fake_build_context";
import { addPendingLine } from "./pending_line";

/** A basket of another institution (id 9) with one line. */
function otherBasket(): Basket {
  // The line comes from the shared fixture and only the institution around it is replaced, so the
  // two baskets differ by institution id, 9 against the fixture's 5.
  const basket = basketOf({ id: 70, price: 5000 });
  return new Basket(
    Institution.fromJson({ ...institutionJson(), id: 9, name: "Boshqa" }),
    basket.lines,
    5000,
  );
}

async function setUp(stored: Basket | null, kept: Basket | null) {
  const cards = new MemorySavedBasket();
  cards.stored = stored;
  const basket = new BasketHolder(cards as unknown as SavedBasket);
  // The holder is ready only once the stored basket has been taken up; going on earlier could make
  // the basket look empty.
  await basket.ready;
  const pending = new PendingBasketLine();
  if (kept) pending.keep(kept);
  const context = new FakeBuildContext({
    holders: new Map<unknown, unknown>([
      [BasketHolder, basket],
      [PendingBasketLine, pending],
    ]),
    firstRoute: "/main",
  });
  return { basket, cards, pending, context };
}

/** Answers the other-institution question once it is asked. */
async function answerDialog(context: FakeBuildContext, answer: boolean | undefined) {
  // The dialog opens some time after the call starts, so its route is polled for. Popping sooner
  // would remove the main page instead of answering.
  await expect.poll(() => context.navigator.routes.at(-1)?.kind).toBe("dialog");
  context.navigator.pop(answer);
}

/**
 * Reduces a basket to product id, count and option ids, so that a failed comparison stays
 * readable.
 */
const lines = (basket: Basket | null) =>
  basket?.lines.map((line) => [line.product.id, line.count, line.options.map((item) => item.id)]);

describe("the guest's line, once signed in", () => {
  it("goes into an empty basket with its items and count, and its institution page opens", async () => {
    const line = basketOf({ id: 11, price: 42000, adding: 15000, count: 2 });
    const { basket, context, pending } = await setUp(null, line);
    await addPendingLine(context);
    expect(context.stack).toEqual(["/main", "/main/institution"]);
    expect(context.navigator.routes.at(-1)?.settings.arguments).toBe(5);
    expect(lines(basket.state)).toEqual([[11, 2, [110]]]);
    // Price and addition are both multiplied by the count: (42000 + 15000) * 2 = 114000.
    expect(basket.state?.sum).toBe(114000);
    expect(pending.isKept).toBe(false);
  });

  it("joins a basket of the same institution", async () => {
    const { basket, context } = await setUp(
      basketOf({ id: 12, price: 1000 }),
      basketOf({ id: 11, price: 500 }),
    );
    await addPendingLine(context);
    // The stored line stays first and the kept one is added after it, with no question asked.
    expect(lines(basket.state)).toEqual([
      [12, 1, []],
      [11, 1, []],
    ]);
  });

  // Cancel is given as undefined, what a route popped without a result yields, so a missing answer
  // must leave the other basket untouched.
  it.each([
    ["ok empties the other basket first", true, [[11, 1, []]], 5],
    ["cancel keeps the other basket", undefined, [[70, 1, []]], 9],
  ] as const)("over another institution's basket it asks: %s", async (_, answer, expected, institution) => {
    const { basket, context } = await setUp(otherBasket(), basketOf({ id: 11, price: 500 }));
    // Not awaited here, because the call can't finish before the dialog is answered; awaiting it
    // now would hang the test.
    const done = addPendingLine(context);
    await answerDialog(context, answer);
    await done;
    expect(lines(basket.state)).toEqual(expected);
    expect(basket.state?.institution.id).toBe(institution);
    // The dialog has left the stack and an institution page is on top after either answer.
    expect(context.stack).toEqual(["/main", "/main/institution"]);
  });

  // With nothing kept there is no navigation either, so the call can be made on a sign-in that had
  // no line waiting.
  it("does nothing when no line waits", async () => {
    const { basket, context } = await setUp(null, null);
    await addPendingLine(context);
    expect(context.stack).toEqual(["/main"]);
    expect(basket.state).toBeNull();
  });
});
