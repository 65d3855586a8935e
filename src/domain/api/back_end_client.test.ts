/*
 * Runs the shared client against a real local HTTP server and checks both what goes over the wire
 * and what a failure leaves behind in storage. The client, the token store and the boxes live as
 * long as the file does, so the hook before each test empties the stores, the recorded requests
 * and the canned reply. Requests are recorded in order, so a test finds its own by index. Console
 * output is replaced by a spy, which keeps runs quiet and lets the tests compare the logged lines
 * exactly.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { HttpError } from "../../platform/http/http_client";
import { type LocalServer, startLocalServer } from "../../platform/http/testing/local_server";
import { JsonFraction } from "../../platform/json/json";
import { Address } from "../entity/address/address";
import { User } from "../entity/user/user";
import { Boxes, USER_KEY } from "../storage/boxes";
import { SavedTokens } from "../storage/saved_tokens";
import { BackEndClient } from "./back_end_client";

const TOKEN = "3e1f0c9ad2b74f6e8a51c0d9b7e2f4a6";
const tokens = new SavedTokens();
let server: LocalServer;

/**
 * Only the id and the name differ between two addresses, since the tests count the entries and
 * never look at their fields.
 */
const address = (id: number) =>
  new Address({
    id,
    name: `Uy ${id}`,
    region: 1,
    street: "Registon ko'chasi 5",
    flatNumber: null,
    longitude: "66.9750",
    latitude: "39.6542",
    referencePoint: null,
    floor: 3,
  });

/**
 * Fills each store a 401 could touch (token, two addresses, user), so a test can tell what was
 * emptied from what was kept.
 */
async function seedSession(): Promise<void> {
  await tokens.saveApiToken(TOKEN);
  const addresses = await Boxes.shared.openAddressBox();
  await addresses.add(address(1));
  await addresses.add(address(2));
  await (await Boxes.shared.openUserBox()).put(USER_KEY, new User("+998901234567", "Ali"));
}

/**
 * Turns a rejection into a value. A call that wrongly succeeds yields null, which fails the
 * instance check instead of letting the test pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

let logged: MockInstance<typeof console.log>;

beforeAll(async () => {
  // One server serves the whole file, because the shared client works out its base address on
  // first use and keeps it. Server and page address must both be in place before a test calls
  // `BackEndClient.shared()`.
  server = await startLocalServer();
  // Same origin as the app: the client's default base is this origin + "/api".
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/`);
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so index 0 is the first request of the current test.
  server.requests.length = 0;
  server.reply(() => ({ json: { ok: true } }));
  // A token left by an earlier test would sign the next test's requests, as the hook reads
  // whatever is stored at that moment.
  await tokens.deleteApiToken();
  await (await Boxes.shared.openAddressBox()).clear();
  await (await Boxes.shared.openUserBox()).clear();
  // Spied anew for each test and restored afterwards, so the calls counted belong to one test.
  logged = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One string per `console.log` call, its arguments joined by a blank, read at the time of asking.
 */
const lines = () => logged.mock.calls.map((args: unknown[]) => args.join(" "));

describe("signing requests", () => {
  it("sends no Authorization header at all without a token", async () => {
    await BackEndClient.shared().get("/institutions/");
    expect(server.requests[0]?.url).toBe("/api/institutions/");
    // Checks that the header is missing altogether; a value such as "Token null" would fail here.
    expect(server.requests[0]?.headers).not.toHaveProperty("authorization");
  });

  it("signs with the stored token, read anew for every request, also on a full next-page address", async () => {
    const client = BackEndClient.shared();
    await tokens.saveApiToken(TOKEN);
    await client.get("/institutions/");
    // A full address must be used as it stands, without the base in front of it, and still pass
    // through the signing hook.
    await client.get(`${server.origin}/api/institutions/?page=2`);
    // The stored token changes while the client stays the same. A client that remembered its first
    // token would sign the third request with the old one.
    await tokens.saveApiToken("other");
    await client.get("/institutions/");

    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ["/api/institutions/", `Token ${TOKEN}`],
      ["/api/institutions/?page=2", `Token ${TOKEN}`],
      ["/api/institutions/", "Token other"],
    ]);
  });

  it("sends absent query values as bare names and JSON bodies with their content type", async () => {
    const client = BackEndClient.shared();
    await client.get("/institutions/", { query: { address: null, category: null } });
    await client.post("/orders/", { body: { total_sum: 30000, longitude: new JsonFraction("66.9750") } });

    // A null value leaves the name without "=", and both names stay in the order given.
    expect(server.requests[0]?.url).toBe("/api/institutions/?address&category");
    expect(server.requests[1]?.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The fraction is written with its own text, so the closing zero of 66.9750 survives; a plain
    // number would come out as 66.975.
    expect(server.requests[1]?.body).toBe('{"total_sum":30000,"longitude":66.9750}');
  });

  it("reads replies keeping integer literals apart from fractions", async () => {
    // The body is given as raw text because serialising an object would write 5.0 as 5, and the
    // difference under test would be lost before sending.
    server.reply(() => ({ headers: { "content-type": "application/json" }, body: '{"price":5,"lat":5.0}' }));
    const { data } = await BackEndClient.shared().get<{ price: unknown; lat: unknown }>("/x/");
    expect(data.price).toBe(5);
    expect(data.lat).toBeInstanceOf(JsonFraction);
  });
});

describe("failures", () => {
  it("forgets the token and the addresses on 401 but keeps the user, and still fails the call", async () => {
    await seedSession();
    server.reply(() => ({ status: 401, json: { detail: "Invalid token." } }));
    const error = await failure(BackEndClient.shared().get("/users/me/"));

    // The error hook clears the session, yet the caller still receives the original failure with
    // its status and parsed body.
    expect([error.status, error.statusMessage, error.body]).toEqual([
      401,
      "Unauthorized",
      { detail: "Invalid token." },
    ]);
    // "DB clean" is logged after both deletions have been awaited, so it comes second.
    expect(lines()).toEqual(["errorCode 401", "DB clean"]);
    expect(await tokens.getApiToken()).toBeNull();
    expect(await (await Boxes.shared.openAddressBox()).values()).toEqual([]);
    expect(await (await Boxes.shared.openUserBox()).get(USER_KEY)).toEqual(new User("+998901234567", "Ali"));

    // The next request must succeed, to show that the deletion already holds for it: it goes out
    // unsigned through the very same client.
    server.reply(() => ({ json: [] }));
    await BackEndClient.shared().get("/institutions/");
    expect(server.requests[1]?.headers).not.toHaveProperty("authorization");
  });

  // The counterpart of the 401 case: for these statuses the hook stops after its first log line,
  // so the token and both addresses remain.
  it.each([404, 500])("only logs on %i", async (status) => {
    await seedSession();
    server.reply(() => ({ status, json: {} }));
    const error = await failure(BackEndClient.shared().get("/x/"));

    expect(error.status).toBe(status);
    expect(lines()).toEqual([`errorCode ${status}`]);
    expect(await tokens.getApiToken()).toBe(TOKEN);
    expect(await (await Boxes.shared.openAddressBox()).values()).toHaveLength(2);
  });

  it("logs null when nothing answered", async () => {
    // Starting a server and closing it again gives an address where nothing listens, so the
    // request fails without a status.
    const closed = await startLocalServer();
    await closed.close();
    const error = await failure(BackEndClient.shared().get(`${closed.origin}/api/x/`));
    expect(error.status).toBeNull();
    expect(lines()).toEqual(["errorCode null"]);
  });

  it("never lets the token reach the console or the error text", async () => {
    // Covers the other console methods too, not just the one `log` uses; for "log" the spy set up
    // before the test is reused.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      name === "log" ? logged : vi.spyOn(console, name).mockImplementation(() => {}),
    );
    await tokens.saveApiToken(TOKEN);
    const closed = await startLocalServer();
    await closed.close();
    const errors: HttpError[] = [];
    for (const status of [401, 500]) {
      // The 401 round deletes the token, so it is stored again before each call. Otherwise the
      // later requests would go out unsigned and finding no token in the output would prove
      // nothing.
      await tokens.saveApiToken(TOKEN);
      server.reply(() => ({ status, json: { detail: "no" } }));
      errors.push(await failure(BackEndClient.shared().post("/orders/", { body: { a: 1 } })));
    }
    await tokens.saveApiToken(TOKEN);
    errors.push(await failure(BackEndClient.shared().get(`${closed.origin}/api/x/`)));

    // The token did go out with each request that reached the server.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Token ${TOKEN}`, `Token ${TOKEN}`]);
    const printed = spies.flatMap((spy) => spy.mock.calls.flat().map((arg: unknown) => String(arg)));
    // Without this the check below could pass on the error texts alone, with no console output
    // examined.
    expect(printed.length).toBeGreaterThan(0);
    // The cause is searched as well as the message, since a lower-level error attached there could
    // carry request details.
    for (const text of [...printed, ...errors.map((e) => `${e.message} ${String(e.cause)}`)]) {
      expect(text).not.toContain(TOKEN);
    }
  });
});
