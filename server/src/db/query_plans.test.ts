/*
 * Records the SQL texts the server prepares while a scripted walk drives its API, then asks SQLite
 * how it would run them and fails on a plan that reads a growing table whole. The spy on `prepare`
 * must be in place before the server starts, because a connection keeps its statements and
 * prepares a text only once. The first test proves that the walk met no server error and touched
 * each growing table; without it the second could pass by having seen nothing. Both tests only
 * read what `beforeAll` gathered.
 */
import Database from "better-sqlite3";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { createPaymeSandbox } from "../payme_sandbox/index.ts";
import { createPushRelay } from "../push_relay/index.ts";
import { type Harness, signIn, startServer } from "../testing/harness.ts";

/**
 * Tables that grow with customers and orders. A query that reads one of them row by row gets slower with
 * every order placed; the seeded catalogue stays small, so reading it whole is fine.
 */
const growing = new Set([
  "users",
  "tokens",
  "sms_codes",
  "addresses",
  "favourite_institutions",
  "favourite_products",
  "cards",
  "retired_card_tokens",
  "orders",
  "order_groups",
  "order_items",
  "order_keys",
  "limit_events",
  "limit_locks",
  "payme_cards",
  "payme_codes",
  "payme_charges",
  "payme_cancels",
]);

/**
 * From each SQL text to the connection it was prepared on, so that its plan is asked of a database
 * that has its tables. If two connections prepare the same text, the later one is kept.
 */
const seen = new Map<string, Database.Database>();
/**
 * Collected instead of thrown, so the walk goes on to its end and one run shows all the failures.
 */
const serverErrors: string[] = [];
let h: Harness;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The real method, taken before the spy replaces it; the wrapper would otherwise call itself.
  const prepare = Database.prototype.prepare;
  // A `function` and not an arrow, because `this` is the connection being used.
  vi.spyOn(Database.prototype, "prepare").mockImplementation(function (this: Database.Database, sql: string) {
    // Collapsing white space turns a query laid out over several lines into one line, which the
    // patterns in the tests below count on: they expect single spaces and `.` does not match a
    // line break.
    seen.set(sql.replace(/\s+/g, " ").trim(), this);
    return prepare.call(this, sql) as never;
  });
  h = await startServer({}, { payme: createPaymeSandbox, push: createPushRelay });
  await walkTheApi();
});
afterAll(async () => {
  vi.restoreAllMocks();
  await h.app.close();
});

/** Every endpoint of the API once or more, as the app and the journeys use them. */
async function walkTheApi() {
  const { headers } = await signIn(h.app);
  const other = await signIn(h.app, "998935550011");
  // Sends one request, as the first user unless `as` says otherwise. An empty reply body, which
  // `json()` could not parse, becomes an empty object.
  const call = async (
    method: "GET" | "POST" | "PUT" | "DELETE",
    url: string,
    payload?: object,
    as: Record<string, string> = headers,
  ) => {
    const reply = await h.app.inject({ method, url, headers: as, ...(payload ? { payload } : {}) });
    if (reply.statusCode >= 500) serverErrors.push(`${method} ${url}: ${reply.body}`);
    return (reply.body ? reply.json() : {}) as Record<string, unknown> & { id: number };
  };
  // This reply is a list, hence the detour through `unknown`. The walk needs the signed-in user to
  // have an address already, since the prices and orders below use its id.
  const home = ((await call("GET", "/api/addresses/")) as unknown as { id: number }[])[0]!;
  for (const kind of ["restaurants", "shops"]) {
    await call("GET", `/api/${kind}/?address=${home.id}&category`);
    await call("GET", `/api/${kind}/?address&category=1&page=2`);
  }
  for (const url of [
    "/api/categories/",
    `/api/institutions/3/?address=${home.id}`,
    "/api/institutions/3/search/?search=plov",
    "/api/products/30/",
    "/api/search/?search=osh",
    "/api/courier/delivery-settings/",
    `/api/courier/delivering-price?institution=3&address=${home.id}`,
    "/api/users/me/",
  ])
    await call("GET", url);
  await call("POST", "/api/institutions/3/like/");
  await call("POST", "/api/products/30/like/");
  await call("GET", `/api/institutions/favourite/?address=${home.id}`);
  await call("GET", "/api/products/favourite/");
  await call("PUT", "/api/users/me/", { first_name: "Aziz", last_name: "", email: "" });
  const address = await call("POST", "/api/addresses/", {
    name: "Ish",
    region: 1,
    street: "Registon, 2",
    longitude: "66.97",
    latitude: "39.65",
  });
  await call("DELETE", `/api/addresses/${address.id}/`);

  // A card bound through the sandbox, an order paid and one cancelled, through the dev helpers too.
  const rpc = async (method: string, params: object) =>
    (
      await h.app.inject({
        method: "POST",
        url: "/payme/api",
        headers: { "x-auth": "5e730e8e0b852a417aa49ceb" },
        payload: { id: 1, method, params },
      })
    ).json() as { result: { card: { token: string; number: string } } };
  const { card } = (await rpc("cards.create", { card: { number: "8600069195406311", expire: "03/99" } }))
    .result;
  await rpc("cards.get_verify_code", { token: card.token });
  const { code } = (await h.app.inject({ url: `/dev/card-code?token=${card.token}` })).json() as {
    code: string;
  };
  await rpc("cards.verify", { token: card.token, code: "000000" });
  await rpc("cards.verify", { token: card.token, code });
  const cardPayload = { hidden_number: card.number, token: card.token, expires: "03/99", name: "Oylik" };
  const saved = await call("POST", "/api/payme/payme-cards/", cardPayload);
  await call("GET", "/api/payme/payme-cards/");
  const registration = (
    await h.app.inject({ method: "POST", url: "/push/registrations", headers })
  ).json() as {
    registration_id: string;
  };
  const order = (payment_method: string) => ({
    note: "",
    payment_method,
    address: home.id,
    item_groups: [{ institution: 3, items: [{ product: 30, count: 1, options: [] }] }],
    fcm_device: { registration_id: registration.registration_id, type: "android" },
  });
  // Sent twice with the same idempotency key, so that the second call looks up the order the first
  // one placed.
  const paid = await call("POST", "/api/orders/", order("payme"), { ...headers, "idempotency-key": "k-1" });
  await call("POST", "/api/orders/", order("payme"), { ...headers, "idempotency-key": "k-1" });
  await call("POST", "/api/payme/payment/", { order: paid.id, card: saved.id });
  // Sent for payment before it is deleted, so the cancellation meets an order that has already
  // been through the payment call.
  const cancelled = await call("POST", "/api/orders/", order("payme"));
  await call("POST", "/api/payme/payment/", { order: cancelled.id, card: saved.id });
  await call("DELETE", `/api/orders/${cancelled.id}/`);
  const cash = await call("POST", "/api/orders/", order("cash"));
  h.clock.now = new Date(h.clock.now.getTime() + 3 * 60_000);
  for (let i = 0; i < 4; i++)
    await h.app.inject({ method: "POST", url: `/dev/orders/${cash.id}/advance`, headers });
  // No payment follows this order: the clock jumps an hour ahead with it still open, and the list
  // is read after that.
  await call("POST", "/api/orders/", order("payme"));
  h.clock.now = new Date(h.clock.now.getTime() + 60 * 60_000);
  await call("GET", "/api/orders/");
  await call("GET", `/api/orders/${paid.id}`);
  await call("DELETE", `/api/payme/payme-cards/${saved.id}/`);
  // The same card token again, now from the other user and after the first user removed it, which
  // brings the lookup of retired tokens into the walk.
  await call("POST", "/api/payme/payme-cards/", cardPayload, other.headers);
  await h.app.inject({
    method: "POST",
    url: "/dev/users/revoke-tokens",
    payload: { phone_number: "998935550011" },
  });
  // Must stay last, as it deletes the account whose headers the calls above use by default.
  await call("POST", "/api/users/delete-account/");
}

/** The query plan, whatever the number of parameters the statement takes (each bound to null). */
function plan(db: Database.Database, sql: string): string[] {
  const explain = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const named = [...sql.matchAll(/[@:$]([A-Za-z_]\w*)/g)].map((m) => m[1]!);
  if (named.length > 0) {
    return (explain.all(Object.fromEntries(named.map((n) => [n, null]))) as { detail: string }[]).map(
      (r) => r.detail,
    );
  }
  // Finds the number of `?` by trying: with two of them, binding none and then one value throws a
  // RangeError, and the third attempt succeeds.
  for (let count = 0; ; count++) {
    try {
      return (explain.all(...Array(count).fill(null)) as { detail: string }[]).map((r) => r.detail);
    } catch (error) {
      // Any other error is a real one and is passed on; the bound on `count` keeps a RangeError
      // with some other cause from looping for ever.
      if (!(error instanceof RangeError) || count > 40) throw error;
    }
  }
}

it("walks enough of the API to mean something", () => {
  expect(serverErrors).toEqual([]);
  const tables = new Set(
    [...seen.keys()].flatMap((sql) =>
      [...sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO) (\w+)/g)].map((m) => m[1]!),
    ),
  );
  // `soft` lets the loop finish, so all the tables the walk missed are named at once.
  for (const table of growing) expect.soft(tables, table).toContain(table);
});

it("reads no growing table row by row in any query the server makes", () => {
  const scans: string[] = [];
  for (const [sql, db] of seen) {
    // Plain inserts read no table and are passed over. The check also keeps the loop finite: the
    // spy is still active, so the statements prepared below join `seen` while it is being
    // iterated, and the EXPLAIN texts among them must not be explained in turn.
    if (!/^(SELECT|UPDATE|DELETE|WITH|INSERT .* SELECT)/i.test(sql)) continue;
    // A partial index holds only the rows a query wants (the running orders, say): reading it whole is fine.
    const partial = new Set(
      (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '% WHERE %'").all() as {
          name: string;
        }[]
      ).map((row) => row.name),
    );
    for (const step of plan(db, sql)) {
      const table = /^(?:SCAN|SEARCH) (\w+)/.exec(step)?.[1];
      if (!table || !growing.has(table)) continue;
      // `SEARCH orders USING INDEX orders_user (user_id=?)` gives `orders` and `orders_user` and
      // passes. A bare `SCAN orders` names no index and is reported, and so is a SCAN through a
      // full index, which still visits each entry.
      const index = /USING (?:COVERING )?INDEX (\w+)/.exec(step)?.[1];
      // An automatic index is built by reading the whole table first.
      const wholeTable = step.includes("AUTOMATIC") || (step.startsWith("SCAN") && !partial.has(index ?? ""));
      if (wholeTable) scans.push(`${step}  ←  ${sql}`);
    }
  }
  expect(scans).toEqual([]);
});
