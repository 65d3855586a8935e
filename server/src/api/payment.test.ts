/*
 * Drives one card payment end to end over HTTP, with the card sandbox mounted in the same app as
 * the customer API. The card's token is created and verified through the sandbox's own calls,
 * saved to the signed-in customer, and then used to pay a freshly placed order. Each stage feeds
 * the next: the token leads to a saved card id, and that id and the order id make up the payment.
 */
import { afterEach, expect, it } from "vitest";
import { testConfig } from "../config.ts";
import { createPaymeSandbox } from "../payme_sandbox/index.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

let h: Harness;
afterEach(async () => {
  await h.app.close();
});

it("binds a card through the real card sandbox and pays an order with it", async () => {
  h = await startServer({}, { payme: createPaymeSandbox });
  const { headers } = await signIn(h.app);
  const rpc = async (method: string, params: object) =>
    (
      await h.app.inject({
        method: "POST",
        url: "/payme/api",
        headers: { "x-auth": testConfig().paymeMerchantId },
        payload: { id: 1, method, params },
      })
    ).json() as { result: Record<string, unknown> & { card: { token: string; number: string } } };
  const { card } = (
    await rpc("cards.create", { card: { number: "8600069195406311", expire: "03/99" }, save: true })
  ).result;
  // A function, because the same request is sent twice: it must fail with 400 before the token is
  // verified and succeed with 201 after, so verification is the only thing that differs.
  const save = () =>
    h.app.inject({
      method: "POST",
      url: "/api/payme/payme-cards/",
      headers,
      payload: { hidden_number: card.number, token: card.token, expires: "03/99", name: "Uzcard" },
    });
  expect((await save()).statusCode).toBe(400);

  await rpc("cards.get_verify_code", { token: card.token });
  // The code is read back from the dev endpoint by token, in place of a message to a phone.
  const { code } = (await h.app.inject({ url: `/dev/card-code?token=${card.token}` })).json() as {
    code: string;
  };
  await rpc("cards.verify", { token: card.token, code });
  const saved = await save();
  expect(saved.statusCode).toBe(201);

  const home = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as { id: number }[])[0]!;
  const placed = await h.app.inject({
    method: "POST",
    url: "/api/orders/",
    headers,
    payload: {
      payment_method: "payme",
      address: home.id,
      item_groups: [{ institution: 3, items: [{ product: 30, count: 9, options: [] }] }],
      fcm_device: null,
    },
  });
  expect(placed.statusCode, placed.body).toBe(201);
  const pay = () =>
    h.app.inject({
      method: "POST",
      url: "/api/payme/payment/",
      headers,
      payload: { order: (placed.json() as { id: number }).id, card: (saved.json() as { id: number }).id },
    });
  const paid = await pay();
  expect([paid.statusCode, paid.statusMessage]).toEqual([200, "OK"]);
  // The order is already paid, so repeating the identical request must conflict.
  expect((await pay()).statusCode).toBe(409);
});
