/*
 * Drives a started server through injected requests and decodes the replies with the app's entity
 * classes, so a reply those readers throw on fails the test. A new harness and sign-in are made
 * before each test and held in `h` and `headers`, which `read` uses on every call. Within a test
 * the requests form a chain: ids taken from one reply go into the url or payload of the next, so
 * their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address } from "../../../src/domain/entity/address/address.ts";
import { Category } from "../../../src/domain/entity/category/category.ts";
import { DeliverySettings } from "../../../src/domain/entity/delivery_settings/delivery_settings.ts";
import { Institution } from "../../../src/domain/entity/institution/institution.ts";
import { MyCard } from "../../../src/domain/entity/my_card/my_card.ts";
import { Order } from "../../../src/domain/entity/order/order.ts";
import { OrderHistory } from "../../../src/domain/entity/order_history/order_history.ts";
import { Pagination } from "../../../src/domain/entity/pagination/pagination.ts";
import { Product } from "../../../src/domain/entity/product/product.ts";
import { ProductSet } from "../../../src/domain/entity/product_set/product_set.ts";
import { User } from "../../../src/domain/entity/user/user.ts";
import { parseJson } from "../../../src/platform/json/json.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

/** Every reply is read the way the app reads it: lossless parse, then the record's own reader. */
let h: Harness;
/**
 * Looked up by `read` at call time, so assigning it changes the caller of later requests;
 * `beforeEach` sets it again for the next test.
 */
let headers: Record<string, string>;
beforeEach(async () => {
  h = await startServer();
  headers = (await signIn(h.app)).headers;
});
afterEach(async () => {
  await h.app.close();
});

/**
 * Any status from 300 up fails here with the reply's body in the message, which shows the server's
 * own error. Steps that need an exact status, other headers or another method call `h.app.inject`
 * themselves.
 */
async function read(url: string, method: "GET" | "POST" = "GET", payload?: object) {
  const reply = await h.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
  expect(reply.statusCode, `${method} ${url}: ${reply.body}`).toBeLessThan(300);
  return parseJson(reply.body);
}
/**
 * The cast checks nothing: a reply that is not an array fails at `map`. Readers are passed unbound
 * and also receive the index as a second argument, so one that needs `this` or takes a second
 * parameter, as `Pagination.fromJson` does, must be wrapped first.
 */
const list = <T>(value: unknown, fromJson: (json: unknown) => T): T[] => (value as unknown[]).map(fromJson);

describe("replies read through the app's records", () => {
  it("catalogue", async () => {
    const [home] = list(await read("/api/addresses/"), Address.fromJson);
    for (const kind of ["restaurants", "shops"]) {
      let url: string | null = `/api/${kind}/?address=${home!.id}&category`;
      while (url) {
        const page: Pagination<Institution> = Pagination.fromJson(await read(url), Institution.fromJson);
        // Institutions in a list must carry a delivery price for the given address and no
        // categories; the single institution read below must have them. `every` also passes on an
        // empty page.
        expect(page.results.every((i) => i.deliveryPrice !== null && i.categorySet === null)).toBe(true);
        // `next` is an absolute link, so scheme and host are cut and the path with its query is
        // kept for `inject`. Without a next page the value becomes null, which ends the loop.
        url = page.next?.replace(/^http:\/\/[^/]+/, "") ?? null;
      }
    }
    const categories = list(await read("/api/categories/"), Category.fromJson);
    expect(categories.length).toBeGreaterThan(5);
    const institution = Institution.fromJson(await read("/api/institutions/3/?address"));
    expect(institution.categorySet!.length).toBeGreaterThan(3);
    // This product's id feeds the product read and the like below, so institution 3 needs a
    // product in its first category, and that product needs a required option.
    const first = institution.categorySet![0]!.productSet[0]!;
    const product = Product.fromJson(await read(`/api/products/${first.id}/`));
    expect(product.institution).toBe(institution.id);
    expect(product.options.some((o) => o.isRequired)).toBe(true);
    const search = (await read("/api/search/?search=osh")) as {
      institutions: unknown[];
      products: unknown[];
    };
    expect(list(search.institutions, Institution.fromJson).length).toBeGreaterThan(0);
    expect(list(search.products, ProductSet.fromJson).length).toBeGreaterThan(0);
    // The results of this call and the next are dropped: they fail only on a bad status or a
    // reader that throws, so an empty list passes here.
    list(await read(`/api/institutions/${institution.id}/search/?search=plov`), ProductSet.fromJson);
    DeliverySettings.fromJson(await read("/api/courier/delivery-settings/"));
    const price = (await read(`/api/courier/delivering-price?institution=3&address=${home!.id}`)) as {
      price: number;
    };
    // `Number.isInteger` is false for anything but a number, so a price sent as text fails too.
    expect(Number.isInteger(price.price)).toBe(true);

    // A like is a toggle: one POST adds the favourite and a second would remove it. The lists
    // below expect exactly one entry, so this customer must start with no favourites.
    await read("/api/institutions/3/like/", "POST");
    await read(`/api/products/${first.id}/like/`, "POST");
    expect(
      list(await read("/api/institutions/favourite/"), Institution.fromJson).map((i) => i.isLiked),
    ).toEqual([true]);
    expect(list(await read("/api/products/favourite/"), ProductSet.fromJson).map((p) => p.id)).toEqual([
      first.id,
    ]);
  });

  it("an order written by the app's Order record, then its history", async () => {
    const [home] = list(await read("/api/addresses/"), Address.fromJson);
    const product = Product.fromJson(await read("/api/products/1/"));
    // The literal passes through the record and out again by `toJson`, so the posted body is what
    // the record writes, not what is typed here.
    const order = Order.fromJson({
      note: null,
      payment_method: "cash",
      address: home!.id,
      item_groups: [
        {
          institution: product.institution,
          items: [{ product: product.id, count: 1, options: [product.options[0]!.items[0]!.id] }],
        },
      ],
      fcm_device: { registration_id: "", type: "ios" },
    });
    h.clock.now = new Date("2026-05-12T04:00:00Z"); // 09:00 in Samarkand: the plov centre is open
    const { id } = (await read("/api/orders/", "POST", order.toJson() as object)) as { id: number };
    const history = OrderHistory.fromJson(await read(`/api/orders/${id}`));
    expect(history.status).toBe("created");
    expect(history.addressCoordinates.id).toBe(home!.id);
    const all = list(await read("/api/orders/"), OrderHistory.fromJson);
    // Only the first entry is compared, so the newest order has to lead the list, whatever else it
    // holds.
    expect(all[0]!.id).toBe(id);
    // An empty registration id is kept but nobody can be told.
    await read(`/dev/orders/${id}/advance`, "POST");
    // The advance route answers 409 for an order that is held back or finished, and `read` would
    // have failed on that. The empty list therefore follows a real change of status.
    expect(h.push.sent).toEqual([]);
  });

  it("account, addresses and cards", async () => {
    const sent = await h.app.inject({
      method: "POST",
      url: "/api/users/get_verification_code/",
      payload: { phone_number: "998935550011" },
    });
    expect(sent.statusCode).toBe(200);
    // The outbox is keyed by number without a leading plus and answers 404 until a code was sent,
    // so this must follow the request above.
    const { code } = (await read("/dev/sms-code?phone_number=998935550011")) as { code: number };
    const verified = parseJson(
      (
        await h.app.inject({
          method: "POST",
          url: "/api/users/verify/",
          payload: { phone_number: "998935550011", sms_code: code },
        })
      ).body,
    );
    const user = User.fromJson(verified);
    expect(user.firstName === null || user.firstName === "").toBe(true);
    // From here on `read` acts as the newly verified customer, whose token comes in the same reply
    // as the user's fields.
    headers = { authorization: `Token ${(verified as { token: string }).token}` };
    const edited = await h.app.inject({
      method: "PUT",
      url: "/api/users/me/",
      headers,
      payload: { first_name: "Malika", last_name: "", email: "" },
    });
    expect(edited.statusCode).toBe(200);
    expect(User.fromJson(parseJson(edited.body)).firstName).toBe("Malika");

    const created = await h.app.inject({
      method: "POST",
      url: "/api/addresses/",
      headers,
      payload: {
        name: "Uy",
        region: 1,
        street: "Shohruh ko'chasi, 10",
        flat_number: null,
        longitude: "66.9421",
        latitude: "39.6612",
        reference_point: null,
      },
    });
    expect(created.statusCode).toBe(201);
    Address.fromJson(parseJson(created.body));
    // Exactly one, because the list belongs to the new customer and not to the one signed in by
    // `beforeEach`, who already had a home address.
    expect(list(await read("/api/addresses/"), Address.fromJson)).toHaveLength(1);

    // Set before the POST that names the same token. Both card numbers show the same digits,
    // 860006 and 6311, and differ only in their spacing.
    h.cards.verified.set("card-token", { number: "860006******6311", expire: "03/29" });
    const card = MyCard.fromJson(
      await read("/api/payme/payme-cards/", "POST", {
        hidden_number: "8600 06** **** 6311",
        token: "card-token",
        expires: "03/29",
        name: "Oylik",
      }),
    );
    expect(list(await read("/api/payme/payme-cards/"), MyCard.fromJson).map((c) => c.id)).toEqual([card.id]);
  });
});
