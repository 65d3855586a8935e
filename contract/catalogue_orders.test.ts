/*
 * Checks the catalogue, search, favourites, orders and card payments of AppApi. Tests of the
 * normal path talk to the running dev back end and take their ids from its own lists, so they
 * don't depend on particular seeded ids. Tests of odd replies, statuses and broken connections use
 * a client whose fetch is faked. Order tests first sign in and build an order through
 * `orderSetUp`, and need a saved push token before they send it. The request log shows which
 * addresses were asked, and in what order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddressApiService } from "../src/domain/api/address_api_service.ts";
import { AppApi } from "../src/domain/api/app_api.ts";
import { InstitutionKind } from "../src/domain/entity/institution/institution_kinds.ts";
import { Item } from "../src/domain/entity/order/item.ts";
import { ItemGroup } from "../src/domain/entity/order/item_group.ts";
import { Order } from "../src/domain/entity/order/order.ts";
import { PushDeviceService } from "../src/domain/push/push_device_service.ts";
import { SavedTokens } from "../src/domain/storage/saved_tokens.ts";
import { HttpClient } from "../src/platform/http/http_client.ts";
import { parseJson } from "../src/platform/json/json.ts";
import { type BackEnd, demoPhone, fakeFetch, signIn, startBackEnd } from "./back_end.ts";

let backEnd: BackEnd;
const tokens = new SavedTokens();
/**
 * Reads the push token from the same store the tests write to, with the platform fixed, so
 * `tokens.savePushToken` decides which device an order names.
 */
const android = () => new PushDeviceService(tokens, () => "android");
/**
 * Gives lines such as "GET /api/products/5/" in order of arrival, with the query but without the
 * origin.
 */
const urls = () => backEnd.requests.map((r) => `${r.method} ${r.url}`);

/** A service whose every request gets `body` with `status` (and `statusText`). */
function faked(body: unknown, status = 200, statusText = "") {
  const fake = fakeFetch(body, { status, statusText });
  // Reads `backEnd.origin`, so call this inside a test. The address is only for show, as the fake
  // fetch answers without reaching the server and the request log stays empty.
  const client = new HttpClient({ baseUrl: `${backEnd.origin}/api`, parse: parseJson, fetch: fake.fetch });
  return { api: new AppApi(client, android()), requests: fake.requests };
}

beforeAll(async () => {
  backEnd = await startBackEnd();
});

afterAll(() => backEnd.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Cleared in place, because the server's hook holds on to this very array.
  backEnd.requests.length = 0;
});

describe("institution pages", () => {
  it("asks the first page with bare names and the next one by its full link", async () => {
    const api = new AppApi();
    const first = await api.getInstitutions(InstitutionKind.restaurants);
    expect(first.results.length).toBeGreaterThan(0);
    expect(first.next).toMatch(/^http:\/\//);

    // With a link given, the address 7 and category 3 are ignored: the request logged below is
    // exactly the link's path and query.
    const second = await api.getInstitutions(InstitutionKind.restaurants, 7, 3, first.next);
    expect(second.previous).not.toBeNull();
    expect(second.results[0]?.id).not.toBe(first.results[0]?.id);
    // A null address or category is sent as a bare name without "=", not left out.
    expect(urls()).toEqual([
      "GET /api/restaurants/?address&category",
      `GET ${new URL(first.next!).pathname}${new URL(first.next!).search}`,
    ]);
  });

  it("sends the address and the category in that order, and lists shops by their path", async () => {
    const api = new AppApi();
    const categories = await api.getCategories();
    expect(categories.length).toBeGreaterThan(0);
    await api.getInstitutions(InstitutionKind.shops, null, categories[0]!.id);
    // The same rule with one value set: the address stays bare and the category carries its id.
    expect(urls().at(-1)).toBe(`GET /api/shops/?address&category=${categories[0]!.id}`);
  });

  it("fails on a reply that is no page", async () => {
    // An empty result list alone is not taken for an empty page. The missing paging fields raise a
    // TypeError, so a malformed reply can't pass for "nothing found".
    await expect(faked({ results: [] }).api.getInstitutions(InstitutionKind.restaurants)).rejects.toThrow(
      TypeError,
    );
  });
});

describe("catalogue", () => {
  it("reads an institution, a product and the settings", async () => {
    const api = new AppApi();
    const [first] = (await api.getInstitutions(InstitutionKind.restaurants)).results;
    const institution = await api.getInstitution(null, first!.id);
    expect(institution.id).toBe(first!.id);
    // Products sit inside category sets, so the sets are flattened first and the first product of
    // the whole menu is taken.
    const product = institution.categorySet?.flatMap((set) => set.productSet)[0];
    expect((await api.getProduct(product!.id)).id).toBe(product!.id);
    const settings = await api.getDeliverySettings();
    expect(settings.pricePerKm).toBeGreaterThan(0);
    // A null address goes out as a bare name here too.
    expect(urls()).toContain(`GET /api/institutions/${first!.id}/?address`);
    expect(urls()).toContain(`GET /api/products/${product!.id}/`);
  });

  it("fails for an unknown institution", async () => {
    await expect(new AppApi().getInstitution(null, 999_999)).rejects.toThrow();
  });

  it("searches, each operation keeping its own list", async () => {
    const api = new AppApi();
    const [first] = (await api.getInstitutions(InstitutionKind.restaurants)).results;
    // One word of the name is enough to test that a partial match finds the institution.
    const word = first!.name.split(" ")[0]!;
    expect((await api.searchInstitutions(word)).map((i) => i.id)).toContain(first!.id);
    const institution = await api.getInstitution(null, first!.id);
    const dish = institution.categorySet!.flatMap((set) => set.productSet)[0]!;
    expect((await api.searchProducts(dish.nameRu)).map((p) => p.id)).toContain(dish.id);
    expect((await api.searchInstitutionProducts(first!.id, dish.nameRu)).map((p) => p.id)).toContain(dish.id);
    expect(urls()).toContain(`GET /api/search/?search=${encodeURIComponent(word)}`);
  });

  it("gives an empty product list for a search reply without products, and still the institutions", async () => {
    // Starts from a real reply and passes on only its institutions, so these have the true shape
    // and just the product list is missing.
    const { body } = await backEnd.app
      .inject({ url: "/api/search/?search=a" })
      .then((r) => ({ body: r.json() }));
    expect(body.institutions.length).toBeGreaterThan(0);
    const { api } = faked({ institutions: body.institutions });
    // A missing list reads as empty instead of failing, and doesn't disturb the institutions in
    // the same reply.
    expect(await api.searchProducts("a")).toEqual([]);
    expect((await api.searchInstitutions("a")).length).toBe(body.institutions.length);
  });

  it("never fails a search", async () => {
    // Even a 500 gives an empty list, so a caller can't tell a failed search from one without
    // matches.
    expect(await faked({ detail: "down" }, 500).api.searchInstitutions("a")).toEqual([]);
  });
});

describe("favourites", () => {
  it("toggles an institution and a product", async () => {
    // A number of its own, since the test counts on starting without favourites.
    await signIn(backEnd, "998907771001");
    const api = new AppApi();
    const [first] = (await api.getInstitutions(InstitutionKind.restaurants)).results;
    const product = (await api.getInstitution(null, first!.id)).categorySet!.flatMap((s) => s.productSet)[0]!;
    expect(await api.getFavoriteInstitutions()).toEqual([]);

    await api.changeRestaurantFavorite(first!.id);
    await api.changeProductFavorite(product.id);
    expect((await api.getFavoriteInstitutions()).map((i) => i.id)).toEqual([first!.id]);
    expect((await api.getFavoriteProducts()).map((p) => p.id)).toEqual([product.id]);

    // The call is a toggle: the same request that added the institution takes it out again. A
    // blind retry after a lost reply would therefore undo the change.
    await api.changeRestaurantFavorite(first!.id);
    expect(await api.getFavoriteInstitutions()).toEqual([]);
  });
});

/** The demo customer's first address and a one-line order from an open institution. */
async function orderSetUp(api: AppApi) {
  await signIn(backEnd, demoPhone);
  const [address] = await new AddressApiService().getAddresses();
  const page = await api.getInstitutions(InstitutionKind.restaurants, address!.id);
  // Relies on the server's fixed clock, set to noon in Samarkand; at a real night hour there might
  // be no open institution to find.
  const institution = page.results.find((i) => i.isOpen)!;
  const set = (await api.getInstitution(address!.id, institution.id)).categorySet!.flatMap(
    (s) => s.productSet,
  );
  const product = await api.getProduct(set[0]!.id);
  // Picks one item for each required option: the default if there is one, otherwise the first.
  // With items 11 and 12, where 12 is the default, it gives 12; with no default it gives 11.
  // Optional ones are left out.
  const options = product.options
    .filter((o) => o.isRequired)
    .map((o) => (o.items.find((i) => i.isDefault) ?? o.items[0])!.id);
  const order = new Order("", "cash", address!.id, [
    new ItemGroup(institution.id, [new Item(product.id, 2, options)]),
  ]);
  return { address: address!, institution, order };
}

describe("orders", () => {
  it("prices the delivery, sends the order with the device, lists, reads and cancels it", async () => {
    // Has to come before `sendOrder`, which fails without a push token.
    await tokens.savePushToken("push-token-1");
    const api = new AppApi(undefined, android());
    const { address, institution, order } = await orderSetUp(api);

    const price = await api.getDeliveringPrice(institution.id, address.id);
    expect(Number.isInteger(price)).toBe(true);
    expect(urls()).toContain(
      `GET /api/courier/delivering-price?institution=${institution.id}&address=${address.id}`,
    );

    // The second argument names the attempt, not the content of the order. It travels as the
    // Idempotency-Key header, by which the back end recognises a repeat.
    const sent = await api.sendOrder(order, "contract-order-1");
    expect(sent).toEqual({ kind: "placed", id: expect.any(Number) });
    const id = sent.kind === "placed" ? sent.id : null;
    expect((await api.getOrderHistories()).map((o) => o.id)).toContain(id);
    // The same attempt sent again is the same order.
    expect(await api.sendOrder(order, "contract-order-1")).toEqual(sent);
    // The repeat must not only return the same id but also leave a single order in the history.
    expect((await api.getOrderHistories()).filter((o) => o.id === id)).toHaveLength(1);
    // The same content under a new key is a new order, so a retry has to keep its key.
    expect(await api.sendOrder(order, "contract-order-2")).not.toEqual(sent);
    expect((await api.getOrderHistory(id!)).id).toBe(id);
    await api.deleteOrder(id!);
    // The two paths differ: reading an order has no trailing slash, cancelling has one.
    expect(urls()).toEqual(expect.arrayContaining([`GET /api/orders/${id}`, `DELETE /api/orders/${id}/`]));
  });

  it("without a push token fails before sending anything", async () => {
    const api = new AppApi(undefined, android());
    const { order } = await orderSetUp(api);
    // The set-up made requests of its own; clearing them makes the empty log below speak for
    // `sendOrder` alone.
    backEnd.requests.length = 0;
    await expect(api.sendOrder(order, "contract-no-device")).rejects.toThrow("tokenError");
    expect(backEnd.requests).toEqual([]);
  });

  it("tells a refusal of the back end from an order it placed", async () => {
    await tokens.savePushToken("push-token-1");
    const api = new AppApi(undefined, android());
    const { order } = await orderSetUp(api);
    // Keeps the valid items and changes only the address id, so the address is what gets refused.
    // The refusal comes back as a result, not as an exception.
    const refused = new Order("", "cash", 999_999, order.itemGroups);
    expect(await api.sendOrder(refused, "contract-refused")).toEqual({ kind: "refused" });
  });

  it("writes the device and the attempt's key into the order it sends", async () => {
    await tokens.savePushToken("push-token-2");
    const { api, requests } = faked({ id: 5 }, 201, "Created");
    const order = new Order(null, "cash", 1, [new ItemGroup(3, [new Item(4, 1, [])])]);
    expect(await api.sendOrder(order, "key-1")).toEqual({ kind: "placed", id: 5 });
    expect(JSON.parse(requests[0]!.body!).fcm_device).toEqual({
      registration_id: "push-token-2",
      type: "android",
    });
    // The key goes in a header, while the device goes in the body.
    expect(requests[0]!.headers.get("Idempotency-Key")).toBe("key-1");
  });

  // The rule behind the table: "refused" needs a clear no from the back end (400, 401, 422).
  // Whatever leaves open whether the order was placed is "unknown": 5xx, 408, 429, a dropped
  // connection, or a 201 without a readable integer id. Moving a row to "refused" would tell the
  // user that no order exists when one may. Each fetch is made by a function, so it is built only
  // when its test runs.
  it.each<[string, () => { fetch: typeof globalThis.fetch }, string]>([
    ["a refusal (400)", () => fakeFetch({ detail: "closed" }, { status: 400 }), "refused"],
    ["a lost session (401)", () => fakeFetch({ detail: "token" }, { status: 401 }), "refused"],
    ["a server fault (500)", () => fakeFetch({ detail: "boom" }, { status: 500 }), "unknown"],
    ["a gateway that gave up (504)", () => fakeFetch(null, { status: 504 }), "unknown"],
    ["a proxy that timed the request out (408)", () => fakeFetch(null, { status: 408 }), "unknown"],
    ["a proxy's rate limit (429)", () => fakeFetch(null, { status: 429 }), "unknown"],
    ["a gateway with no server behind (502)", () => fakeFetch(null, { status: 502 }), "unknown"],
    ["a refusal of the order (422)", () => fakeFetch({ detail: "key" }, { status: 422 }), "refused"],
    ["a reply without an id", () => fakeFetch({ ok: true }, { status: 201 }), "unknown"],
    ["an id that is no integer", () => fakeFetch({ id: "12" }, { status: 201 }), "unknown"],
    [
      "a reply that cannot be read",
      () => ({
        fetch: (async () =>
          new Response("{", {
            status: 201,
            headers: { "Content-Type": "application/json" },
          })) as typeof globalThis.fetch,
      }),
      "unknown",
    ],
    [
      "a connection dropped before the reply",
      () => ({
        fetch: (async () => {
          // A real fetch also rejects with a TypeError when the connection fails.
          throw new TypeError("Failed to fetch");
        }) as typeof globalThis.fetch,
      }),
      "unknown",
    ],
  ])("after %s the outcome is %s", async (_case, makeFetch, kind) => {
    // Without it `sendOrder` would throw before reaching the fetch under test.
    await tokens.savePushToken("push-token-3");
    const client = new HttpClient({
      baseUrl: `${backEnd.origin}/api`,
      parse: parseJson,
      fetch: makeFetch().fetch,
    });
    const api = new AppApi(client, android());
    const order = new Order(null, "cash", 1, [new ItemGroup(3, [new Item(4, 1, [])])]);
    expect((await api.sendOrder(order, "key-2")).kind).toBe(kind);
  });

  // Both whole and fractional JSON numbers must come out as plain numbers.
  it.each([
    ["5000", 5000],
    ["5000.5", 5000.5],
  ])("reads the price %s", async (_literal, price) => {
    expect(await faked({ price }).api.getDeliveringPrice(1, 2)).toBe(price);
  });

  it("fails on a price that is no number", async () => {
    // Text is not converted, even if it looks like a number.
    await expect(faked({ price: "5000" }).api.getDeliveringPrice(1, 2)).rejects.toThrow(TypeError);
  });
});

describe("card payment and saved cards", () => {
  // Paid means status 200 and status text "OK" together. The body says "OK" in all four rows and
  // doesn't count.
  it.each([
    [200, "OK", true],
    [201, "Created", false],
    [200, "Fine", false],
    [400, "Bad Request", false],
  ])("status %i %s pays: %s", async (status, statusText, paid) => {
    const { api, requests } = faked({ detail: "OK" }, status, statusText);
    expect(await api.payWithCard(7, 42)).toBe(paid);
    // The arguments are card first, then order: `payWithCard(7, 42)` pays order 42 with card 7.
    // Swapping them would still compile, as both are numbers.
    expect(JSON.parse(requests[0]!.body!)).toEqual({ order: 42, card: 7 });
  });

  it("is false when the back end cannot charge the card", async () => {
    await tokens.savePushToken("push-token-1");
    const api = new AppApi(undefined, android());
    const { order } = await orderSetUp(api);
    const sent = await api.sendOrder(order, "contract-pay-refused");
    expect(sent.kind).toBe("placed");
    // The order is real and only the card id is unknown. The 0 just satisfies the type, since the
    // line above has made sure the order was placed.
    expect(await api.payWithCard(999_999, sent.kind === "placed" ? sent.id : 0)).toBe(false);
  });

  it("never fails the card list or a deletion", async () => {
    const api = new AppApi();
    expect(await api.getPaymeCards()).toEqual([]); // no session: 401
    await expect(api.deleteBankCard(1)).resolves.toBeUndefined();
    // Shows that both calls did reach the back end, so their failures were swallowed and not
    // avoided.
    expect(urls()).toEqual(["GET /api/payme/payme-cards/", "DELETE /api/payme/payme-cards/1/"]);
  });
});
