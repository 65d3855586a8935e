/*
 * Checks that an order's status, its payment status and the money held by a fake card provider
 * agree, whatever order payments, cancellations and expiry come in. Each test starts a fresh
 * server with a signed-in customer, a saved card and a home address, then acts through HTTP
 * requests. Time passes only when a test moves the harness clock, and provider failures are
 * switched on through fields of the fake. The results are read both from the order's own reply and
 * from the fake's lists of charges and refunds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CANCEL_WINDOW_MS, PAYMENT_WINDOW_MS } from "../orders/progress.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

// biome-ignore lint/suspicious/noExplicitAny: replies are walked freely in assertions
type Json = Record<string, any>;
let h: Harness;
let headers: Record<string, string>;
let cardId: number;
let homeId: number;

beforeEach(async () => {
  h = await startServer();
  headers = (await signIn(h.app)).headers;
  homeId = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as Json[])[0]!.id;
  // Puts the token straight into the fake provider's verified cards, which skips the create and
  // verify calls. It has to happen before the save below, which sends the same token, number and
  // expiry.
  h.cards.verified.set("tok-1", { number: "860012******9012", expire: "03/99" });
  const saved = await h.app.inject({
    method: "POST",
    url: "/api/payme/payme-cards/",
    headers,
    payload: { hidden_number: "860012******9012", token: "tok-1", expires: "03/99", name: "Oylik" },
  });
  cardId = (saved.json() as Json).id;
});
afterEach(async () => {
  await h.app.close();
});

/**
 * Checks the 201 here, with the reply body as the failure message, so a rejected order fails at
 * this point and not later as a puzzling status. The device is registered so that a push message
 * has somewhere to go.
 */
async function placeOrder(payment_method: "payme" | "cash" = "payme"): Promise<number> {
  const placed = await h.app.inject({
    method: "POST",
    url: "/api/orders/",
    headers,
    payload: {
      payment_method,
      address: homeId,
      item_groups: [{ institution: 3, items: [{ product: 30, count: 9, options: [] }] }],
      fcm_device: { registration_id: "device-1", type: "android" },
    },
  });
  expect(placed.statusCode, placed.body).toBe(201);
  return (placed.json() as { id: number }).id;
}

/**
 * Sets a new Date on the shared clock, so calls add up: two calls of 1000 leave it 2000 ms ahead.
 */
const later = (ms: number) => {
  h.clock.now = new Date(h.clock.now.getTime() + ms);
};
const pay = (order: number) =>
  h.app.inject({ method: "POST", url: "/api/payme/payment/", headers, payload: { order, card: cardId } });
const cancel = (order: number) => h.app.inject({ method: "DELETE", url: `/api/orders/${order}/`, headers });
const advance = (order: number) =>
  h.app.inject({ method: "POST", url: `/dev/orders/${order}/advance`, headers });
const history = async (order: number) =>
  (await h.app.inject({ url: `/api/orders/${order}`, headers })).json() as Json;

/** "declined": a payment the card provider refuses (no money on the card). */
type Step = "pay" | "declined" | "cancel" | "expire";

describe("a card order and its money, in every order of events", () => {
  // Each row holds a title, the steps, the status code expected from each step, and the order's
  // final state. Statuses match steps by position, so both lists must have the same length.
  it.each<[string, Step[], number[], { status: string; is_paid: boolean; payment_status: string }]>([
    [
      "pay, then cancel: the charge is given back",
      ["pay", "cancel"],
      [200, 204],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "refunded",
      },
    ],
    [
      "cancel, then pay: nothing is charged",
      ["cancel", "pay"],
      [204, 409],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "cancelled",
      },
    ],
    [
      "pay twice: one charge",
      ["pay", "pay"],
      [200, 409],
      {
        status: "created",
        is_paid: true,
        payment_status: "paid",
      },
    ],
    [
      "expiry, then pay: nothing is charged",
      ["expire", "pay"],
      [0, 409],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "expired",
      },
    ],
    [
      "expiry, then cancel: stays expired",
      ["expire", "cancel"],
      [0, 409],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "expired",
      },
    ],
    [
      "declined, then paid again: the second attempt pays the same order",
      ["declined", "pay"],
      [402, 200],
      {
        status: "created",
        is_paid: true,
        payment_status: "paid",
      },
    ],
    [
      "declined, then cancelled, then paid again: nothing is charged",
      ["declined", "cancel", "pay"],
      [402, 204, 409],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "cancelled",
      },
    ],
    [
      "pay, cancel, pay again: refunded once, never charged twice",
      ["pay", "cancel", "pay"],
      [200, 204, 409],
      {
        status: "rejected",
        is_paid: false,
        payment_status: "refunded",
      },
    ],
  ])("%s", async (_, steps, statuses, outcome) => {
    const id = await placeOrder();
    const seen: number[] = [];
    for (const step of steps) {
      if (step === "expire") {
        later(PAYMENT_WINDOW_MS);
        // Expiry sends no request and so has no status code; the 0 keeps the list in line with the
        // expected one, as in [0, 409] for expiry then pay.
        seen.push(0);
      } else if (step === "declined") {
        h.cards.decline = "Not enough money on the card.";
        seen.push((await pay(id)).statusCode);
        // The refusal is lifted straight after the attempt, so a later "pay" in the same row can
        // succeed: declined then pay gives [402, 200].
        h.cards.decline = null;
      } else {
        seen.push((await (step === "pay" ? pay(id) : cancel(id))).statusCode);
      }
    }
    expect(seen).toEqual(statuses);
    expect(await history(id)).toMatchObject(outcome);
    // The money the provider holds is what the order says it holds.
    const held = h.cards.charges.length - h.cards.refunds.length;
    // Pay then cancel gives 1 - 1 = 0, and pay twice gives 1 - 0 = 1. A declined attempt must
    // therefore add no charge, or declined then pay would come to 2.
    expect(held).toBe(outcome.is_paid ? 1 : 0);
  });

  it("keeps a card order from the kitchen until it is paid, then lets it go on", async () => {
    const id = await placeOrder();
    // Tried before payment on purpose: the refusal must leave the order as it was, so the same
    // call works once the payment goes through.
    const held = await advance(id);
    expect([held.statusCode, (held.json() as Json).detail]).toEqual([
      409,
      "The order waits for its payment.",
    ]);
    expect(await history(id)).toMatchObject({ status: "created", payment_status: "waiting", is_paid: false });
    expect((await pay(id)).statusCode).toBe(200);
    expect((await advance(id)).json()).toEqual({ status: "accepted" });
  });

  it("calls off an unpaid card order after the window, tells the device, and says why a late payment fails", async () => {
    const id = await placeOrder();
    // The two steps add up to exactly the payment window. One second short of it the order is
    // still open; at the full window it has already expired, so the limit itself counts as too
    // late.
    later(PAYMENT_WINDOW_MS - 1000);
    expect((await history(id)).status).toBe("created");
    later(1000);
    expect(await history(id)).toMatchObject({ status: "rejected", payment_status: "expired" });
    // Comparing the whole list proves that exactly one message went out, and that it names this
    // order. The id is compared as text because the message data carries strings.
    expect(h.push.sent.map((m) => m.message.data.order_id)).toEqual([String(id)]);
    const late = await pay(id);
    expect(late.statusCode).toBe(409);
    expect((late.json() as Json).detail).toMatch(/not paid in time/);
    expect(h.cards.charges).toEqual([]);
  });

  it("refuses to cancel a paid order whose charge cannot be given back, and leaves it paid", async () => {
    const id = await placeOrder();
    expect((await pay(id)).statusCode).toBe(200);
    // Stays set for the rest of the test. The next test is unaffected, since it gets a new
    // harness.
    h.cards.refuseRefund = "provider unavailable";
    const refused = await cancel(id);
    expect(refused.statusCode).toBe(409);
    expect((refused.json() as Json).detail).toBe(
      "The payment could not be returned to the card, so the order was not cancelled. Please call support.",
    );
    expect(await history(id)).toMatchObject({ status: "created", is_paid: true, payment_status: "paid" });
    // Even with the cancel window gone by, the failed cancellation must not have left the order
    // stuck: it still moves on to the kitchen.
    later(CANCEL_WINDOW_MS);
    expect((await advance(id)).json()).toEqual({ status: "accepted" });
  });

  it("leaves a cash order to the kitchen at once and cancels it without touching the card", async () => {
    const id = await placeOrder("cash");
    expect(await history(id)).toMatchObject({ payment_status: "cash", is_paid: false });
    later(PAYMENT_WINDOW_MS);
    expect((await history(id)).status).toBe("created");
    // A second order is cancelled so that the first stays open and can be advanced at the end.
    const second = await placeOrder("cash");
    expect((await cancel(second)).statusCode).toBe(204);
    expect(h.cards.refunds).toEqual([]);
    expect((await advance(id)).json()).toEqual({ status: "accepted" });
  });
});
