/*
 * Exercises the HTTP client over a local server instead of a stubbed fetch, so the assertions look
 * at what arrived there or at the `HttpError` the caller gets. One server serves the whole suite;
 * before each test its recorded requests are emptied and its handler returns to a plain JSON
 * success, so a test that needs another reply sets it before calling. Failing calls go through one
 * helper that hands back the error for inspection. The last group checks the reason phrase lookup
 * directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpClient, HttpError } from "./http_client";
import { reasonPhrase } from "./reason_phrases";
import { type LocalServer, startLocalServer } from "./testing/local_server";

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  // The page and the server share an origin, as the app and its back end do.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/`);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since `requests` is readonly on the server; left filled,
  // `server.requests[0]` would be an earlier test's request.
  server.requests.length = 0;
  server.reply(() => ({ json: { ok: true } }));
});

/**
 * Hooks stay on the instance they were added to, so each call here builds a new client; a test
 * that adds hooks must keep the one it got.
 */
const client = () => new HttpClient({ baseUrl: `${server.origin}/api` });

async function failure(call: Promise<unknown>): Promise<HttpError> {
  // A call that succeeds becomes null, so it fails the instance check below instead of passing
  // unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe("request addresses", () => {
  // Expected addresses hold path and query only, as the server records them. In "osh & non=1+2"
  // the `&`, `=` and `+` become %26, %3D and %2B, so the value cannot split into further pairs; an
  // empty query object adds no "?".
  it.each<[string, string, Parameters<HttpClient["resolve"]>[1], string]>([
    [
      "bare names for absent values, in order",
      "/institutions/",
      { address: null, category: undefined },
      "/api/institutions/?address&category",
    ],
    [
      "values as query components",
      "/search/",
      { q: "osh & non=1+2", page: 2 },
      "/api/search/?q=osh%20%26%20non%3D1%2B2&page=2",
    ],
    [
      "pairs in the order given",
      "/x/",
      [
        ["b", 1],
        ["a", true],
        ["c", null],
      ],
      "/api/x/?b=1&a=true&c",
    ],
    ["texts outside ASCII", "/x/", { q: "ош (plov)" }, "/api/x/?q=%D0%BE%D1%88%20%28plov%29"],
    ["no query at all", "/x/", undefined, "/api/x/"],
    ["a path without a slash", "x/", {}, "/api/x/"],
  ])("sends %s", async (_case, path, query, expected) => {
    await client().get(path, { query });
    expect(server.requests[0]?.url).toBe(expected);
  });

  it("uses a full address as given and adds the query after its own", async () => {
    // The path begins with a scheme, so "/api" is not put before it, and as it already has a "?",
    // the new pair is joined with "&".
    await client().get(`${server.origin}/other/list/?page=2`, { query: { address: 5 } });
    expect(server.requests[0]?.url).toBe("/other/list/?page=2&address=5");
  });
});

describe("bodies and replies", () => {
  it("sends JSON with its content type and reads the reply with the given parser", async () => {
    server.reply(() => ({ status: 201, json: { id: 7 } }));
    const seen: string[] = [];
    const http = new HttpClient({
      baseUrl: `${server.origin}/api`,
      parse: (text) => {
        seen.push(text);
        return { parsed: JSON.parse(text) };
      },
    });
    const response = await http.post("/orders/", { body: { total_sum: 25000, comment: "ёш" } });

    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(request?.body ?? "")).toEqual({ total_sum: 25000, comment: "ёш" });
    // One entry means the parser ran once, on the raw reply text.
    expect(seen).toEqual(['{"id":7}']);
    expect(response).toMatchObject({ data: { parsed: { id: 7 } }, status: 201, statusMessage: "Created" });
  });

  it("sends no content type without a body and reads an empty reply as null", async () => {
    // A 204 has no body; the client turns empty text into null before it looks at the content
    // type, so the parser is not run.
    server.reply(() => ({ status: 204 }));
    const response = await client().delete("/addresses/3/");
    expect(server.requests[0]?.headers["content-type"]).toBeUndefined();
    expect(response.data).toBeNull();
  });

  it("gives a reply that is not JSON as text", async () => {
    server.reply(() => ({ headers: { "content-type": "text/plain" }, body: "pong" }));
    expect((await client().get("/ping")).data).toBe("pong");
  });
});

describe("failures", () => {
  // An undefined text leaves the server's standard phrase, while "" sends none and the client has
  // to find it from the status. A phrase that was sent wins, as "Nope" does for 422.
  it.each([
    [404, undefined, "Not Found"],
    [500, "", "Internal Server Error"],
    [401, "", "Unauthorized"],
    [418, "I'm a teapot", "I'm a teapot"],
    [422, "Nope", "Nope"],
  ])("fails on %i with the reason phrase (sent: %j)", async (status, statusText, phrase) => {
    server.reply(() => ({ status, statusText, json: { detail: "why" } }));
    const error = await failure(client().get("/x/"));
    expect([error.status, error.statusMessage, error.body]).toEqual([status, phrase, { detail: "why" }]);
  });

  it("keeps a failed reply's body as text when it is not valid JSON", async () => {
    server.reply(() => ({ status: 502, headers: { "content-type": "application/json" }, body: "<html>" }));
    const error = await failure(client().get("/x/"));
    expect([error.status, error.body]).toEqual([502, "<html>"]);
  });

  it("fails when a successful reply cannot be read", async () => {
    // The status is 200, but the parser throws; the error keeps the reply, hence its status, and
    // carries the `SyntaxError` as cause.
    server.reply(() => ({ headers: { "content-type": "application/json" }, body: "{broken" }));
    const error = await failure(client().get("/x/"));
    expect(error.status).toBe(200);
    expect(error.cause).toBeInstanceOf(SyntaxError);
  });

  it("fails with the transport failure and no status when nothing answers", async () => {
    // Starting and closing a server yields an address where nothing listens any more.
    const closed = await startLocalServer();
    await closed.close();
    const error = await failure(new HttpClient({ baseUrl: closed.origin }).get("/x"));
    expect([error.status, error.statusMessage, error.body, error.response]).toEqual([null, null, null, null]);
    expect(error.cause).toBeDefined();
  });

  it("runs the error hooks before the caller sees the failure, and passes it on unchanged", async () => {
    server.reply(() => ({ status: 500, json: {} }));
    const http = client();
    const order: string[] = [];
    let hooked: HttpError | undefined;
    http.addErrorHook(async (error) => {
      // The delay shows that hooks are awaited in turn: otherwise "second" would be recorded
      // before "first".
      await new Promise((resolve) => setTimeout(resolve, 5));
      hooked = error;
      order.push("first");
    });
    http.addErrorHook(() => {
      order.push("second");
      // A throwing hook is logged and dropped, so the caller still gets the very object the first
      // hook saw.
      throw new Error("hook broke");
    });
    const error = await failure(http.get("/x/"));
    order.push("caller");
    expect(order).toEqual(["first", "second", "caller"]);
    expect(error).toBe(hooked);
    expect(error.status).toBe(500);
  });

  it("runs no error hook on success", async () => {
    const http = client();
    let calls = 0;
    http.addErrorHook(() => {
      calls++;
    });
    await http.get("/x/");
    expect(calls).toBe(0);
  });
});

describe("request hooks", () => {
  it("run before every request and may change its headers", async () => {
    const http = client();
    let n = 0;
    http.addRequestHook(async (request) => {
      // The header is set only after a pause, so it reaches the server only if the client awaits
      // the hook before sending.
      await Promise.resolve();
      request.headers.set("X-Count", String(++n));
    });
    await http.get("/a/");
    await http.get("/b/");
    expect(server.requests.map((r) => r.headers["x-count"])).toEqual(["1", "2"]);
  });

  it("fail the call without sending it when a hook fails", async () => {
    const http = client();
    // Request hooks run in the same try block as the fetch, so their errors are wrapped like a
    // transport failure, with a null status.
    http.addRequestHook(() => {
      throw new Error("store locked");
    });
    const error = await failure(http.get("/a/"));
    expect(error.status).toBeNull();
    expect((error.cause as Error).message).toBe("store locked");
    expect(server.requests).toHaveLength(0);
  });
});

describe("reasonPhrase", () => {
  // A given phrase wins, an empty one is looked up by status, and a status without a known phrase,
  // such as 599, gives the empty text.
  it.each([
    [404, "", "Not Found"],
    [204, "", "No Content"],
    [404, "Gone fishing", "Gone fishing"],
    [599, "", ""],
  ])("%i with %j gives %j", (status, given, expected) => {
    expect(reasonPhrase(status, given)).toBe(expected);
  });
});
