/*
 * Drives the order, card and dev routes through a real server instance, with the harness standing
 * in for the clock, the push service and the card provider. Before each test a new server is
 * started, a customer signs in and their first address is read; `h`, `headers` and `home` hold
 * these, and the helpers read them at call time. A test that needs other server settings closes
 * the server and must refill all three. Business time is moved by assigning `h.clock.now`, whereas
 * steps that run by themselves are driven by Vitest's fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderProgress } from "../orders/progress.ts";
import { FakePush, type Harness, signIn, startServer } from "../testing/harness.ts";

// biome-ignore lint/suspicious/noExplicitAny: replies are walked freely in assertions
type Json = Record<string, any>;
/**
 * Tests may replace this server, but must close the old one first, since `afterEach` closes only
 * the one held here.
 */
let h: Harness;
let headers: Record<string, string>;
/**
 * The address `orderBody` orders to. It belongs to the default customer, so an order for anyone
 * else has to override it.
 */
let home: Json;
// The order matters: signing in needs the server, and reading addresses needs the token. The first
// address must exist for the default account.
beforeEach(async () => {
  h = await startServer();
  headers = (await signIn(h.app)).headers;
  home = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as Json[])[0]!;
});
// Real timers come back before the server closes, so closing cannot hang on a faked timeout and a
// failed test does not pass fake timers on to the next.
afterEach(async () => {
  vi.useRealTimers();
  await h.app.close();
});

/**
 * Sends as the default customer unless `extra` brings other headers, which win because they are
 * spread last. The body is null for an empty reply such as a 204, where `json()` would throw.
 */
const inject = async (method: "GET" | "POST" | "DELETE", url: string, payload?: unknown, extra = {}) => {
  const reply = await h.app.inject({
    method,
    url,
    headers: { ...headers, ...extra },
    ...(payload ? { payload } : {}),
  });
  return {
    status: reply.statusCode,
    message: reply.statusMessage,
    body: reply.body ? (reply.json() as Json) : null,
  };
};

/** Registon Sarayi (round the clock): a product with a required and an optional group. */
async function plovLine() {
  // The product id is read from the catalogue, not fixed. In the returned product `options[0]` is
  // the required group and `options[1]` the optional one.
  const { body: sarayi } = await inject("GET", "/api/institutions/3/");
  const plovId = sarayi!.category_set[0].product_set[0].id as number;
  const { body: plov } = await inject("GET", `/api/products/${plovId}/`);
  return { institution: sarayi!, plov: plov! };
}

/**
 * A valid cash order that tests then change in one place. It reads `home` when called, so it
 * follows a restarted server.
 */
function orderBody(institution: number, items: { product: number; count: number; options: number[] }[]) {
  return {
    note: "Домофон не работает",
    payment_method: "cash",
    address: home.id,
    item_groups: [{ institution, items }],
    fcm_device: { registration_id: "device-1", type: "android" },
    // Sums a client might send are never read.
    total_sum: 1,
  };
}

describe("placing an order", () => {
  // Placing the order must claim the device. The exact match on the list also shows that signing
  // in and reading the catalogue claimed nothing.
  it("counts the device an order names as its customer's", async () => {
    const { institution, plov } = await plovLine();
    const placed = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
    );
    expect(placed.status).toBe(201);
    const me = (await inject("GET", "/api/users/me/")).body!;
    expect(h.push.claims).toEqual([["device-1", me.id]]);
  });

  it("computes every sum from the catalogue and answers with the new id", async () => {
    const { institution, plov } = await plovLine();
    const big = plov.options[0].items[1]; // "Большая"
    const kazy = plov.options[1].items[1];
    const placed = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 2, options: [big.id, kazy.id] }]),
    );
    expect(placed.status).toBe(201);
    const { body: order } = await inject("GET", `/api/orders/${placed.body!.id}`);
    // Option prices are added to the price of one unit before multiplying by the count: a product
    // at 40 000 with options at 10 000 and 5 000 would make 110 000 for two.
    const line = (plov.price + big.adding_price + kazy.adding_price) * 2;
    // The delivery price comes from the pricing route, so the test also holds that the price
    // quoted beforehand is the one charged.
    const { body: price } = await inject(
      "GET",
      `/api/courier/delivering-price?institution=${institution.id}&address=${home.id}`,
    );
    expect(order).toMatchObject({
      id: placed.body!.id,
      status: "created",
      is_paid: false,
      products_sum: line,
      delivering_sum: price!.price,
      total_sum: line + price!.price,
      courier: null,
      note: "Домофон не работает",
      address_coordinates: { id: home.id, latitude: home.latitude, longitude: home.longitude },
    });
    // With a single institution in the order, its group carries the whole total, delivery
    // included, while the item's sum covers the products alone.
    expect(order!.item_groups[0]).toMatchObject({
      institution: institution.id,
      institution_name: "Registon Sarayi",
      total_sum: line + price!.price,
      items: [{ product: plov.id, count: 2, total_sum: line, product_name_ru: plov.name_ru }],
    });
  });

  // Each `pick` returns option ids with one flaw. The first keeps a valid required item beside the
  // unknown id, so only the unknown id can cause the refusal; the last chooses from the optional
  // group and leaves the required one empty.
  it.each([
    ["an item of another product", (p: Json) => [p.options[0].items[0].id, 99999]],
    ["two items of one group", (p: Json) => [p.options[0].items[0].id, p.options[0].items[1].id]],
    ["no item of a required group", (p: Json) => [p.options[1].items[0].id]],
  ])("refuses %s with 400", async (_name, pick) => {
    const { institution, plov } = await plovLine();
    const reply = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: pick(plov) }]),
    );
    expect(reply.status).toBe(400);
    expect(typeof reply.body!.detail).toBe("string");
  });

  // Each `spoil` breaks one field of a valid body. The id sent as text matters because Fastify's
  // default validation would turn it into a number; here it must be refused.
  it.each([
    ["a product of another institution", (b: Json) => (b.item_groups[0].institution = 10)],
    ["an unknown institution", (b: Json) => (b.item_groups[0].institution = 999)],
    ["someone else's address", (b: Json) => (b.address = 999)],
    ["a count of 0", (b: Json) => (b.item_groups[0].items[0].count = 0)],
    ["a fractional count", (b: Json) => (b.item_groups[0].items[0].count = 1.5)],
    ["an id as text", (b: Json) => (b.address = String(b.address))],
    ["no groups", (b: Json) => (b.item_groups = [])],
    ["an unknown payment method", (b: Json) => (b.payment_method = "bitcoin")],
    ["an unknown device type", (b: Json) => (b.fcm_device.type = "windows")],
  ])("refuses %s with 400", async (_name, spoil) => {
    const { institution, plov } = await plovLine();
    const body = orderBody(institution.id, [
      { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
    ]);
    // Changes the body in place; the value the arrow function returns is ignored.
    spoil(body);
    expect((await inject("POST", "/api/orders/", body)).status).toBe(400);
  });

  // Together with the refused "windows" case above, this pins down which device types are
  // accepted.
  it.each(["android", "ios", "web"])("takes an order from a device of type %s", async (type) => {
    const { institution, plov } = await plovLine();
    const body = orderBody(institution.id, [
      { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
    ]);
    body.fcm_device = { registration_id: "device-2", type };
    expect((await inject("POST", "/api/orders/", body)).status).toBe(201);
  });

  // Eight breads make 48 000, below the minimum of 50 000; nine make 54 000. Only the products
  // count, not the delivery price.
  it.each([
    ["below the minimum is refused, saying so", 8, 400],
    ["at or above the minimum is placed", 9, 201],
  ])("an order whose products come %s", async (_name, count, status) => {
    // Registon Sarayi asks for 50 000; its flat bread costs 6 000.
    const { institution } = await plovLine();
    // Guards the arithmetic: if the seeded minimum changes, this fails first and explains why the
    // counts no longer fit.
    expect(institution.min_order_sum).toBe(50000);
    const bread = institution.category_set
      .flatMap((s: Json) => s.product_set)
      .find((p: Json) => p.price === 6000 && p.name_ru === "Самаркандская лепёшка");
    const reply = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: bread.id, count, options: [] }]),
    );
    expect(reply.status).toBe(status);
    // The reason is checked as well as the status, since many other flaws also give 400.
    if (status === 400) expect(reply.body!.detail).toContain("minimum order");
  });

  it("refuses an institution that is closed now", async () => {
    const { body: ravshan } = await inject("GET", "/api/institutions/14/");
    // Makes sure the institution really is closed at the harness's starting time; otherwise the
    // refusal below would prove nothing.
    expect([ravshan!.name, ravshan!.is_open_by_schedule]).toEqual(["Tonggi Osh Ravshan", false]);
    const non = ravshan!.category_set
      .flatMap((s: Json) => s.product_set)
      .find((p: Json) => p.name_uz === "Samarqand noni");
    const reply = await inject(
      "POST",
      "/api/orders/",
      orderBody(ravshan!.id, [{ product: non.id, count: 20, options: [] }]),
    );
    expect(reply.status).toBe(400);
    expect(reply.body!.detail).toContain("closed");
    // Only the clock moves. The same order then goes through, which shows that the opening hours
    // were the sole reason for the refusal.
    h.clock.now = new Date("2026-05-12T03:00:00Z"); // 08:00 in Samarkand
    expect(
      (
        await inject(
          "POST",
          "/api/orders/",
          orderBody(ravshan!.id, [{ product: non.id, count: 20, options: [] }]),
        )
      ).status,
    ).toBe(201);
  });

  // The empty payload would fail the body schema with 400, so the 401 shows that the token is
  // checked before the body. It bypasses the `inject` helper, which would add the customer's
  // token.
  it("needs a token", async () => {
    const reply = await h.app.inject({ method: "POST", url: "/api/orders/", payload: {} });
    expect(reply.statusCode).toBe(401);
  });

  it("shows a customer only their own orders", async () => {
    const mine = (await inject("GET", "/api/orders/")).body as unknown as Json[];
    // The default customer starts with four seeded orders, none of them still in progress. Sorting
    // makes the check independent of their order in the history.
    expect(mine.map((o) => o.status).sort()).toEqual(["closed", "closed", "closed", "rejected"]);
    const stranger = await signIn(h.app, "998935550011");
    expect((await inject("GET", "/api/orders/", undefined, stranger.headers)).body).toEqual([]);
    // Another customer's order answers 404, the same as an order that does not exist.
    expect((await inject("GET", `/api/orders/${mine[0]!.id}`, undefined, stranger.headers)).status).toBe(404);
  });
});

describe("an order's idempotency key", () => {
  // Sends the same body every time, so two sends differ only in their key. A null key leaves the
  // header out, while an empty string sends an empty header; the two are treated differently.
  async function send(key: string | null, who = headers) {
    const { institution, plov } = await plovLine();
    return inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
      { ...who, ...(key === null ? {} : { "idempotency-key": key }) },
    );
  }
  // Counts through the history route, which stops at `HISTORY_LIMIT`, so it is reliable only for
  // short histories like these.
  const count = async (who = headers) =>
    ((await inject("GET", "/api/orders/", undefined, who)).body as unknown as Json[]).length;

  // The repeat gets 201 and the same body as the first send, so a client that lost the first reply
  // can resend without special handling. A second key then proves that the body alone does not
  // make a repeat.
  it("answers a repeated key with the order it placed first, and places nothing more", async () => {
    const before = await count();
    const first = await send("3f1c9a7e-checkout-1");
    const again = await send("3f1c9a7e-checkout-1");
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body).toEqual(first.body);
    expect(await count()).toBe(before + 1);
    const other = await send("3f1c9a7e-checkout-2");
    expect(other.body!.id).not.toBe(first.body!.id);
    expect(await count()).toBe(before + 2);
  });

  // Two identical orders without a key are two orders: the body is never used on its own to
  // recognise a resend.
  it("places a new order for each send without a key, as before", async () => {
    const before = await count();
    const [a, b] = [await send(null), await send(null)];
    expect(a.body!.id).not.toBe(b.body!.id);
    expect(await count()).toBe(before + 2);
  });

  it("keeps keys per customer: another customer's same key places that customer's own order", async () => {
    const mine = await send("shared-key");
    const stranger = (await signIn(h.app, "998935550012")).headers;
    // The stranger needs an address of their own, because an order to the default customer's
    // `home` would be refused.
    const strangerHome = (
      await h.app.inject({
        method: "POST",
        url: "/api/addresses/",
        headers: stranger,
        payload: { name: "Ish", region: 1, street: "Registon 5", latitude: "39.6542", longitude: "66.9597" },
      })
    ).json() as Json;
    const { institution, plov } = await plovLine();
    const theirs = await inject(
      "POST",
      "/api/orders/",
      {
        ...orderBody(institution.id, [
          { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
        ]),
        address: strangerHome.id,
      },
      { ...stranger, "idempotency-key": "shared-key" },
    );
    expect(theirs.status).toBe(201);
    expect(theirs.body!.id).not.toBe(mine.body!.id);
    // A count of one shows that the stranger's order went to the stranger and that the first
    // customer's order did not.
    expect(await count(stranger)).toBe(1);
  });

  // A malformed key is refused outright. Ignoring it instead would place the order without the
  // protection the client asked for.
  it.each([
    ["empty", ""],
    ["too long", "k".repeat(129)],
    ["with a blank", "two words"],
    ["not ASCII", "ключ"],
  ])("refuses a key that is %s, placing nothing", async (_case, key) => {
    const before = await count();
    expect((await send(key)).status).toBe(400);
    expect(await count()).toBe(before);
  });

  // The last case removes the required option, which alone would give 400. Getting 422 shows that
  // the body is compared with the first one before the order itself is checked.
  it.each<[string, (body: Json) => void]>([
    ["another count", (b) => (b.item_groups[0].items[0].count = 2)],
    ["another note", (b) => (b.note = "Ikkinchi qavat")],
    ["another payment method", (b) => (b.payment_method = "payme")],
    ["another option", (b) => (b.item_groups[0].items[0].options = [])],
  ])("refuses a repeated key sent with %s (422), placing nothing", async (_case, change) => {
    const first = await send("reused-key");
    // Counted after the first send, so the number already includes the order the key placed.
    const before = await count();
    const { institution, plov } = await plovLine();
    const body = orderBody(institution.id, [
      { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
    ]) as Json;
    change(body);
    const other = await inject("POST", "/api/orders/", body, { "idempotency-key": "reused-key" });
    expect(other.status).toBe(422);
    expect(other.body!.detail).toMatch(/Idempotency-Key/);
    expect(await count()).toBe(before);
    // The first order is still what the key gives.
    expect((await send("reused-key")).body).toEqual(first.body);
  });

  // The device and the client's sums are not part of what is compared, so a resend after the push
  // registration changed still gets its order.
  it("gives the first order to a repeat whose push device or ignored sums changed", async () => {
    const first = await send("same-order");
    const { institution, plov } = await plovLine();
    const again = await inject(
      "POST",
      "/api/orders/",
      {
        ...orderBody(institution.id, [
          { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
        ]),
        fcm_device: { registration_id: "device-2", type: "android" },
        total_sum: 99,
      },
      { "idempotency-key": "same-order" },
    );
    expect([again.status, again.body]).toEqual([201, first.body]);
  });

  // The refused body and the later one differ, yet the second send gives 201 and not 422: a
  // refusal stores neither the key nor the digest of its body.
  it("a refused order does not take the key: the same key places the order once it can be placed", async () => {
    const { institution, plov } = await plovLine();
    const refused = await inject(
      "POST",
      "/api/orders/",
      { ...orderBody(institution.id, [{ product: plov.id, count: 1, options: [] }]), address: 999999 },
      { "idempotency-key": "after-refusal" },
    );
    expect(refused.status).toBe(400);
    const placed = await send("after-refusal");
    expect(placed.status).toBe(201);
  });
});

describe("a flood of orders", () => {
  // Unlike the `inject` helper this keeps the `retry-after` header. `id` is undefined when the
  // order was refused.
  const place = async (key: string | null = null, who = headers) => {
    const { institution, plov } = await plovLine();
    const reply = await h.app.inject({
      method: "POST",
      url: "/api/orders/",
      headers: { ...who, ...(key === null ? {} : { "idempotency-key": key }) },
      payload: orderBody(institution.id, [
        { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
      ]),
    });
    return { status: reply.statusCode, retryAfter: reply.headers["retry-after"], id: reply.json().id };
  };

  it("takes a burst of five at once, then one each ten seconds, saying how long to wait", async () => {
    // The five are sent together under different keys, so each counts as an order of its own and
    // none is answered as a repeat.
    const burst = await Promise.all(Array.from({ length: 5 }, (_, i) => place(`burst-${i}`)));
    expect(burst.map((r) => r.status)).toEqual([201, 201, 201, 201, 201]);
    // The sixth at the same moment finds the allowance used up and is told the full ten seconds.
    const held = await place("held");
    expect([held.status, held.retryAfter]).toEqual([429, "10"]);
    // A resend of a placed order is no new order: it still gets its order.
    expect(await place("burst-0")).toMatchObject({ status: 201, id: burst[0]!.id });
    // Four of the ten seconds have passed, so six remain. The wait goes on from the first refusal:
    // asking again does not lengthen it.
    h.clock.now = new Date(h.clock.now.getTime() + 4_000);
    expect(await place("held")).toMatchObject({ status: 429, retryAfter: "6" });
    // Ten seconds in all have passed, which frees room for exactly one order. The held key can
    // take it, as its refusals did not use the key up.
    h.clock.now = new Date(h.clock.now.getTime() + 6_000);
    expect((await place("held")).status).toBe(201);
    // The single freed place was taken just before, so the next order without a key has to wait
    // again.
    expect((await place()).status).toBe(429);
  });

  it("holds back only the customer who floods", async () => {
    // Sent without keys, so these are five new orders and use up the whole burst while the harness
    // clock stands still.
    for (let i = 0; i < 5; i++) await place();
    expect((await place()).status).toBe(429);
    const other = (await signIn(h.app, "998935550013")).headers;
    const address = await h.app.inject({
      method: "POST",
      url: "/api/addresses/",
      headers: other,
      payload: { name: "Uy", region: 1, street: "Registon 5", latitude: "39.6542", longitude: "66.9597" },
    });
    const { institution, plov } = await plovLine();
    const theirs = await h.app.inject({
      method: "POST",
      url: "/api/orders/",
      headers: other,
      payload: {
        ...orderBody(institution.id, [
          { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
        ]),
        address: address.json().id,
      },
    });
    // The second customer orders at the same clock time at which the first is held back, so the
    // allowances are separate.
    expect(theirs.statusCode).toBe(201);
  });

  // Eight refusals are more than the burst of five. If they counted, the later ones would give 429
  // in place of 400, and the valid order at the end would be held back.
  it("does not count an order it refused", async () => {
    const { institution, plov } = await plovLine();
    for (let i = 0; i < 8; i++) {
      const refused = await inject("POST", "/api/orders/", {
        ...orderBody(institution.id, [
          { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
        ]),
        address: 999999,
      });
      expect(refused.status).toBe(400);
    }
    expect((await place()).status).toBe(201);
  });
});

describe("a long order history", () => {
  // About a thousand orders are placed one after another, hence the timeout of 60 seconds.
  it("answers the newest thousand orders, newest first", async () => {
    await h.app.close();
    // No pause between orders: at the default pace the loop below would be held back after five.
    h = await startServer({ orderEverySeconds: 0 });
    headers = (await signIn(h.app)).headers;
    home = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as Json[])[0]!;
    const { institution, plov } = await plovLine();
    const body = orderBody(institution.id, [
      { product: plov.id, count: 1, options: [plov.options[0].items[0].id] },
    ]);
    const before = ((await inject("GET", "/api/orders/")).body as unknown as Json[]).length;
    let last = 0;
    // Starts from the seeded orders, so the customer ends with 1 001, one more than the history
    // answers. With four seeded, 997 are placed.
    for (let i = before; i < 1_001; i++) {
      // One second between orders gives each its own creation time, so the expected order of the
      // history is clear.
      h.clock.now = new Date(h.clock.now.getTime() + 1_000);
      last = (await inject("POST", "/api/orders/", body)).body!.id;
    }
    const history = (await inject("GET", "/api/orders/")).body as unknown as Json[];
    expect(history).toHaveLength(1_000);
    // The newest order is at the head, so the one left out is at the old end.
    expect(history[0]!.id).toBe(last);
    const times = history.map((order) => Date.parse(order.created_at));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  }, 60_000);
});

describe("order progress and cancelling", () => {
  // Places a cash order and returns its id. The language given here is the one the later pushes
  // about the order are written in.
  async function place(language?: string) {
    const { institution, plov } = await plovLine();
    const reply = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
      language ? { "accept-language": language } : {},
    );
    return reply.body!.id as number;
  }

  // Uses the dev route to take each step at once, without timers. The steps run in a fixed order,
  // and a closed order refuses another with 409.
  it("moves created → accepted → ready → shipped (with a courier) → closed, telling the device each time", async () => {
    const id = await place("uz-UZ,uz;q=0.9,ru;q=0.8");
    const seen: string[] = [];
    for (const expected of ["accepted", "ready", "shipped", "closed"]) {
      const step = await inject("POST", `/dev/orders/${id}/advance`);
      expect(step.body).toEqual({ status: expected });
      const { body: order } = await inject("GET", `/api/orders/${id}`);
      seen.push(order!.status);
      // The courier is null through accepted and ready, and set from shipped on, including after
      // closing.
      expect(order!.courier === null).toBe(expected === "accepted" || expected === "ready");
    }
    expect(seen).toEqual(["accepted", "ready", "shipped", "closed"]);
    expect((await inject("POST", `/dev/orders/${id}/advance`)).status).toBe(409);
    // Four pushes for four steps: placing the order sends none.
    expect(h.push.sent.map((s) => s.registrationId)).toEqual([
      "device-1",
      "device-1",
      "device-1",
      "device-1",
    ]);
    expect(h.push.sent.every((s) => s.message.data.order_id === String(id))).toBe(true);
    // The request listed Uzbek first and Russian second, so the title is in Uzbek.
    expect(h.push.sent[0]!.message.notification.title).toBe(`Buyurtma №${id} qabul qilindi`);
    const { body: order } = await inject("GET", `/api/orders/${id}`);
    // Index 2 is the third step, shipped, whose text names the courier. The order can be read
    // afterwards because a closed order keeps its courier.
    expect(h.push.sent[2]!.message.notification.body).toContain(order!.courier.name);
  });

  // Russian is the fallback, both without the header and for a language that is not supported.
  // "ID" in the titles stands for the order's number, known only once it is placed.
  it.each([
    [undefined, `Заказ №ID принят`],
    ["en-GB,en;q=0.9", `Order №ID accepted`],
    ["de-DE", `Заказ №ID принят`],
  ])("writes the push in the language of %s", async (language, title) => {
    const id = await place(language);
    await inject("POST", `/dev/orders/${id}/advance`);
    expect(h.push.sent.at(-1)!.message.notification.title).toBe(title.replace("ID", String(id)));
  });

  it("moves on by itself at the configured pace", async () => {
    // Only the timeout functions are faked, so requests and promises run as usual. It has to come
    // before the new server starts, so that the timers it sets are the faked ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await h.app.close();
    h = await startServer({ orderStepSeconds: 45 });
    headers = (await signIn(h.app)).headers;
    home = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as Json[])[0]!;
    const id = await place();
    // the kitchen waits out the two-minute cancel window before it takes a new order
    await vi.advanceTimersByTimeAsync(119_000);
    // At 119 seconds nothing has moved, although a step is set to 45: the first step keeps to the
    // two-minute window, and the shorter pace applies only afterwards.
    expect((await inject("GET", `/api/orders/${id}`)).body!.status).toBe("created");
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await inject("GET", `/api/orders/${id}`)).body!.status).toBe("accepted");
    // Three more steps of 45 seconds, 135 in all, lead through ready and shipped to closed.
    await vi.advanceTimersByTimeAsync(45_000 * 3);
    expect((await inject("GET", `/api/orders/${id}`)).body!.status).toBe("closed");
    // A closed order leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first fault breaks every push, the second a single step. In both cases the order must
  // still reach closed, and the log must name the order and what failed.
  it.each([
    [
      "telling the device fails",
      (push: FakePush) => {
        push.publish = () => {
          throw new Error("the device's stream broke");
        };
      },
      "its device was not told",
    ],
    [
      "a step fails once (a busy database file)",
      () => {
        // Patched on the prototype, so it reaches the instance inside the server. It throws only
        // on the next call, which lets a later attempt succeed.
        vi.spyOn(OrderProgress.prototype, "expireUnpaid").mockImplementationOnce(() => {
          throw new Error("database is locked");
        });
      },
      "its step failed",
    ],
  ])("keeps its pace when %s: logged, not the end of the server", async (_name, breakIt, said) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Captures the expected errors for the check below and keeps them out of the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    await h.app.close();
    // Created here and handed to the server, so `breakIt` changes the very object the server
    // publishes through.
    const push = new FakePush();
    h = await startServer({ orderStepSeconds: 45 }, { push: () => push });
    headers = (await signIn(h.app)).headers;
    home = ((await h.app.inject({ url: "/api/addresses/", headers })).json() as Json[])[0]!;
    const id = await place();
    // Breaks things only after the order is placed, so the fault strikes during its steps. For the
    // single fault this matters: an earlier call to `expireUnpaid` would use it up.
    breakIt(push);
    // Room for the failed step to be tried again.
    await vi.advanceTimersByTimeAsync(600_000);
    expect((await inject("GET", `/api/orders/${id}`)).body!.status).toBe("closed");
    expect(logged).toHaveBeenCalledWith(`Order ${id}: ${said}:`, expect.any(Error));
    // The spies on the console and on `OrderProgress` outlive the server, so they are removed
    // before the next test.
    vi.restoreAllMocks();
  });

  // Both conditions are tested apart: the time limit on orders still created, then the status on
  // an order that is within its time.
  it("cancels only a created order in its first two minutes", async () => {
    const started = h.clock.now.getTime();
    const early = await place();
    h.clock.now = new Date(started + 119_000);
    expect((await inject("DELETE", `/api/orders/${early}/`)).status).toBe(204);
    expect((await inject("GET", `/api/orders/${early}`)).body!.status).toBe("rejected");
    expect(h.push.sent.at(-1)!.message.notification.title).toContain("отменён");

    // The clock goes back to the start, so the next order's age is again counted from a known
    // moment.
    h.clock.now = new Date(started);
    const late = await place();
    // Exactly 120 seconds is already too late, while 119 was still in time: the end of the window
    // is not part of it.
    h.clock.now = new Date(started + 120_000);
    const refused = await inject("DELETE", `/api/orders/${late}/`);
    expect(refused.status).toBe(409);
    expect(typeof refused.body!.detail).toBe("string");

    h.clock.now = new Date(started);
    // This order is cancelled at the very moment it was placed, so only its accepted status can be
    // the reason for the 409.
    const accepted = await place();
    await inject("POST", `/dev/orders/${accepted}/advance`);
    expect((await inject("DELETE", `/api/orders/${accepted}/`)).status).toBe(409);
    expect((await inject("DELETE", "/api/orders/99999/")).status).toBe(404);
  });
});

describe("cards and card payment", () => {
  // The number and expiry differ on purpose from those the fake provider reports, so a reply shows
  // which of the two was stored.
  const cardBody = { hidden_number: "8600 **** **** 0000", expires: "03/99", name: "Humo" };
  const saveCard = (token: string) => inject("POST", "/api/payme/payme-cards/", { ...cardBody, token });

  it("saves only a card the provider verified, with the provider's number", async () => {
    expect((await saveCard("unverified")).status).toBe(400);
    // Entering a token in this map is how a test has the provider confirm a card; a token that is
    // missing from it is unverified.
    h.cards.verified.set("tok-1", { number: "860006******6311", expire: "03/29" });
    const saved = await saveCard("tok-1");
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      hidden_number: "860006******6311",
      expires: "03/29",
      token: "tok-1",
      name: "Humo",
    });
    expect(((await inject("GET", "/api/payme/payme-cards/")).body as unknown as Json[]).length).toBe(1);
    const stranger = await signIn(h.app, "998935550011");
    // The stranger's attempt gives 404, and the owner's deletion right after gives 204, so the
    // failed attempt left the card in place.
    expect(
      (await inject("DELETE", `/api/payme/payme-cards/${saved.body!.id}/`, undefined, stranger.headers))
        .status,
    ).toBe(404);
    expect((await inject("DELETE", `/api/payme/payme-cards/${saved.body!.id}/`)).status).toBe(204);
    expect((await inject("GET", "/api/payme/payme-cards/")).body).toEqual([]);
  });

  // Both ways of removing a card must retire its token. Each `remove` answers 204, so one test
  // body covers the two; the account variant ignores the card id.
  it.each([
    ["deleted the card", (cardId: number) => inject("DELETE", `/api/payme/payme-cards/${cardId}/`)],
    ["deleted the account", () => inject("POST", "/api/users/delete-account/")],
  ])("refuses a token whose owner %s, to anyone, owner included", async (_, remove) => {
    h.cards.verified.set("tok-3", { number: "860006******6311", expire: "03/29" });
    const saved = await saveCard("tok-3");
    expect(saved.status).toBe(201);
    const stranger = await signIn(h.app, "998935550011");
    // Saved to someone: another account cannot take it.
    expect(
      (await inject("POST", "/api/payme/payme-cards/", { ...cardBody, token: "tok-3" }, stranger.headers))
        .status,
    ).toBe(400);
    expect((await remove(saved.body!.id as number)).status).toBe(204);
    // The fake provider still lists the token as verified, so this refusal can come only from the
    // server's own record of retired tokens.
    const taken = await inject(
      "POST",
      "/api/payme/payme-cards/",
      { ...cardBody, token: "tok-3" },
      stranger.headers,
    );
    expect(taken.status).toBe(400);
    // The text is compared because a card saved to another account gives 400 as well; only the
    // detail tells the two refusals apart.
    expect(taken.body!.detail).toBe("This card was removed. Add it again to get a new confirmation code.");
    expect((await inject("GET", "/api/payme/payme-cards/", undefined, stranger.headers)).body).toEqual([]);
    // Signs in afresh, because in the second case the old token belonged to the deleted account.
    const again = await signIn(h.app);
    expect(
      (await inject("POST", "/api/payme/payme-cards/", { ...cardBody, token: "tok-3" }, again.headers))
        .status,
    ).toBe(400);
  });

  it("answers OK only once the order's total was charged", async () => {
    h.cards.verified.set("tok-2", { number: "860006******6311", expire: "03/29" });
    const card = (await saveCard("tok-2")).body!;
    const { institution, plov } = await plovLine();
    const body = {
      ...orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
    };
    // The body starts as a cash order, so the method is switched to the one the card payment uses.
    body.payment_method = "payme";
    const id = (await inject("POST", "/api/orders/", body)).body!.id;

    h.cards.decline = "Insufficient funds";
    const declined = await inject("POST", "/api/payme/payment/", { order: id, card: card.id });
    expect(declined.status).toBe(402);
    // `message` is the HTTP status text, not the body. A declined payment must not carry the "OK"
    // that a client could read as success.
    expect(declined.message).not.toBe("OK");
    // A declined charge leaves the order unpaid, so the same order and card can be tried again
    // below.
    expect((await inject("GET", `/api/orders/${id}`)).body!.is_paid).toBe(false);

    h.cards.decline = null;
    const paid = await inject("POST", "/api/payme/payment/", { order: id, card: card.id });
    expect(paid.status).toBe(200);
    expect(paid.message).toBe("OK");
    const { body: order } = await inject("GET", `/api/orders/${id}`);
    expect(order!.is_paid).toBe(true);
    // The whole list is compared: one charge, for the order's total as the server computed it, and
    // none left by the declined attempt.
    expect(h.cards.charges).toEqual([{ token: "tok-2", amount: order!.total_sum, reference: `order-${id}` }]);
    // Paying again is refused, so an order cannot be charged twice.
    expect((await inject("POST", "/api/payme/payment/", { order: id, card: card.id })).status).toBe(409);
    // The order is already paid, yet an unknown card gives 404 and not 409, because the card is
    // looked up before payment is attempted.
    expect((await inject("POST", "/api/payme/payment/", { order: id, card: 999 })).status).toBe(404);
    expect((await inject("POST", "/api/payme/payment/", { order: "x", card: card.id })).status).toBe(400);
  });
});

describe("moving an order on (dev)", () => {
  it("takes only the token of the order's own customer", async () => {
    const { institution, plov } = await plovLine();
    const placed = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
    );
    const url = `/dev/orders/${placed.body!.id}/advance`;
    const stranger = await signIn(h.app, "998935550011");
    // Calls the server directly, not through the helper, so an empty object really means no token
    // at all.
    const advance = (extra: Record<string, string>) => h.app.inject({ method: "POST", url, headers: extra });
    expect((await advance({})).statusCode).toBe(401);
    // A well-formed but unknown token is treated like a missing one. A valid token of another
    // customer gets 404, as if the order did not exist.
    expect((await advance({ authorization: `Token ${"b".repeat(40)}` })).statusCode).toBe(401);
    expect((await advance(stranger.headers)).statusCode).toBe(404);
    // None of the three refused calls moved the order, so the single step below starts from
    // created.
    expect((await inject("GET", `/api/orders/${placed.body!.id}`)).body!.status).toBe("created");
    const moved = await advance(headers);
    expect([moved.statusCode, moved.json()]).toEqual([200, { status: "accepted" }]);
  });

  // The dates are tried in turn on one order, and only the last is accepted: a date in the future
  // or text that is no date gives 400.
  it("dates an order of the customer's own in the past, and nobody else's", async () => {
    const { institution, plov } = await plovLine();
    const placed = await inject(
      "POST",
      "/api/orders/",
      orderBody(institution.id, [{ product: plov.id, count: 1, options: [plov.options[0].items[0].id] }]),
    );
    const url = `/dev/orders/${placed.body!.id}/created-at`;
    const stranger = await signIn(h.app, "998935550012");
    const date = (extra: Record<string, string>, created_at: string) =>
      h.app.inject({ method: "POST", url, headers: extra, payload: { created_at } });
    expect((await date(stranger.headers, "2025-01-15T09:00:00Z")).statusCode).toBe(404);
    expect((await date(headers, "2999-01-01T00:00:00Z")).statusCode).toBe(400);
    expect((await date(headers, "last year")).statusCode).toBe(400);
    expect((await date(headers, "2025-01-15T09:00:00Z")).statusCode).toBe(204);
    // The new date reaches the order and its institution's group alike, and is answered in full
    // ISO form with milliseconds, whichever precision was sent.
    const { body: order } = await inject("GET", `/api/orders/${placed.body!.id}`);
    expect([order!.created_at, order!.item_groups[0].created_at]).toEqual([
      "2025-01-15T09:00:00.000Z",
      "2025-01-15T09:00:00.000Z",
    ]);
  });
});
