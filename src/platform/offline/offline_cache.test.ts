/*
 * Checks how requests are sorted into policies and how the offline cache installs, answers,
 * refreshes and trims, without a browser or a network. Each cache test builds a fake scope around
 * its own fetch stub, drives an `OfflineCache` through it, then looks at the answer and at the
 * fake stores behind it. Bodies tell where an answer came from: `file <url>` was put there by
 * install, other texts come from the stub or were seeded by the test. The stores belong to one
 * scope, so nothing carries over between tests.
 */
import { describe, expect, it } from "vitest";
import {
  cachePolicy,
  MEDIA_CACHE,
  OfflineCache,
  type OfflineScope,
  shellCacheName,
  trim,
} from "./offline_cache";

const ORIGIN = "https://zemblo.test";

/** Just enough of Cache: keys in the order they were put, as browsers keep them. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  /**
   * Relative paths are resolved against `ORIGIN`, so "/index.html" and its full address find the
   * same entry. The clone leaves the stored body unread; a response body can be read only once,
   * and tests ask for the same file twice.
   */
  async match(request: Request | string, options?: CacheQueryOptions): Promise<Response | undefined> {
    const url = new URL(typeof request === "string" ? request : request.url, ORIGIN);
    if (options?.ignoreSearch) url.search = "";
    return this.entries.get(url.href)?.clone();
  }
  async put(request: Request | string, response: Response): Promise<void> {
    const url = new URL(typeof request === "string" ? request : request.url, ORIGIN).href;
    // Setting a key a Map already holds keeps its old position, so it is deleted first: putting an
    // entry again makes it the newest, the order `trim` relies on.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  /**
   * Fills the entries without calling the scope's fetch, so install adds nothing to a test's
   * request counts and its files can be told from fetched ones.
   */
  async addAll(requests: Request[]): Promise<void> {
    for (const request of requests) await this.put(request, new Response(`file ${request.url}`));
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request): Promise<boolean> {
    return this.entries.delete(request.url);
  }
}

/**
 * `caches` creates a store on first open and returns the same one afterwards. The test gets
 * `stores` too, to seed it or inspect it without going through the code under test.
 */
function fakeScope(fetch: OfflineScope["fetch"]) {
  const stores = new Map<string, FakeCache>();
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new FakeCache());
      return stores.get(name)!;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  // Timers fire at once: "too slow" means slower than a settled promise.
  const scope: OfflineScope = { caches, fetch, setTimeout: (callback) => setTimeout(callback, 0) };
  return { scope, stores };
}

/**
 * A plain object, because the real `Request` constructor refuses the mode "navigate". It carries
 * just the fields the policy reads; the fake cache needs only `url`.
 */
const request = (path: string, mode: RequestMode = "cors", method = "GET") =>
  ({ url: `${ORIGIN}${path}`, mode, method }) as Request;

describe("which requests the worker answers", () => {
  const precache = new Set(["/index.html", "/assets/index-abc.js", "/manifest.webmanifest"]);
  // The rows also pin the order of the checks. "/api" opened as a page stays "network" because
  // back-end paths are tested before the mode, while "/apiary" is a page since the prefix must end
  // at a slash or the end of the path. A POST for a precached file goes to the network because the
  // method is tested first.
  it.each([
    ["/", "navigate", "GET", "navigation"],
    ["/main/checkout_page", "navigate", "GET", "navigation"],
    ["/institution/12", "navigate", "GET", "navigation"],
    ["/product/301", "navigate", "GET", "navigation"],
    ["/order/57", "navigate", "GET", "navigation"],
    ["/assets/index-abc.js", "cors", "GET", "precached"],
    ["/manifest.webmanifest", "cors", "GET", "precached"],
    ["/assets/index-of-another-build.js", "cors", "GET", "network"],
    ["/media/logo/registon.svg", "no-cors", "GET", "media"],
    ["/api/user/", "cors", "GET", "network"],
    ["/api", "navigate", "GET", "network"],
    ["/payme/api", "cors", "GET", "network"],
    ["/push/subscribe", "cors", "GET", "network"],
    ["/dev/sms-code?phone_number=998", "cors", "GET", "network"],
    ["/geocode/reverse", "cors", "GET", "network"],
    ["/assets/index-abc.js", "cors", "POST", "network"],
    ["/apiary", "navigate", "GET", "navigation"],
    ["/sw.js", "cors", "GET", "network"],
  ])("%s (%s %s) → %s", (path, mode, method, policy) => {
    expect(cachePolicy(request(path, mode as RequestMode, method), ORIGIN, precache)).toBe(policy);
  });

  it("leaves other origins alone", () => {
    const tile = { url: "https://tile.openstreetmap.org/1/1/1.png", mode: "no-cors", method: "GET" };
    expect(cachePolicy(tile, ORIGIN, precache)).toBe("network");
  });
});

describe("OfflineCache", () => {
  const files = ["/index.html", "/assets/index-abc.js"];

  it("precaches the build under its version and drops the shells of earlier builds on activate", async () => {
    const { scope, stores } = fakeScope(async () => new Response("net"));
    await (await scope.caches.open(shellCacheName("old"))).put("/index.html", new Response("old"));
    // The picture cache exists before activation to show that only names with the shell prefix are
    // dropped: pictures outlive a new build.
    await scope.caches.open(MEDIA_CACHE);
    const offline = new OfflineCache(scope, ORIGIN, files, "new");
    await offline.install();
    await offline.activate();
    expect([...stores.keys()].sort()).toEqual([shellCacheName("new"), MEDIA_CACHE].sort());
    expect([...stores.get(shellCacheName("new"))!.entries.keys()]).toEqual(files.map((f) => ORIGIN + f));
  });

  // A rejected fetch becomes undefined and ends the race at once; one that stays pending loses to
  // the zero-delay timer. Both lead to the shell, so "/main" is answered with the body of
  // "/index.html".
  it.each([
    ["answers", async () => new Response("fresh"), "fresh"],
    ["fails", async () => Promise.reject(new TypeError("offline")), `file ${ORIGIN}/index.html`],
    ["hangs", () => new Promise<Response>(() => {}), `file ${ORIGIN}/index.html`],
  ])("a page load when the network %s", async (_, fetch, body) => {
    const { scope } = fakeScope(fetch);
    const offline = new OfflineCache(scope, ORIGIN, files, "v1");
    await offline.install();
    const response = await offline.respond(request("/main", "navigate"), () => {});
    expect(await response!.text()).toBe(body);
  });

  it("answers build files from the cache without the network", async () => {
    let asked = 0;
    const { scope } = fakeScope(async () => {
      asked++;
      return new Response("net");
    });
    const offline = new OfflineCache(scope, ORIGIN, files, "v1");
    await offline.install();
    const response = await offline.respond(request("/assets/index-abc.js"), () => {});
    expect(await response!.text()).toBe(`file ${ORIGIN}/assets/index-abc.js`);
    expect(asked).toBe(0);
    // `respond` gives undefined itself here, not a promise of it, so the caller can decide
    // synchronously to leave the request to the browser.
    expect(offline.respond(request("/api/user/"), () => {})).toBeUndefined();
  });

  // The first request misses, waits for the network and stores "picture 1". The second gets that
  // copy while its refresh fetches "picture 2", which only shows in the store once the work handed
  // to `keep` is done.
  it("shows a known picture at once and refreshes it behind the scenes", async () => {
    let version = 0;
    const { scope, stores } = fakeScope(async () => new Response(`picture ${++version}`));
    const offline = new OfflineCache(scope, ORIGIN, files, "v1");
    const background: Promise<unknown>[] = [];
    const keep = (work: Promise<unknown>) => background.push(work);
    const picture = () => new Request(`${ORIGIN}/media/logo/a.svg`);

    expect(await (await offline.respond(picture(), keep))!.text()).toBe("picture 1");
    expect(await (await offline.respond(picture(), keep))!.text()).toBe("picture 1");
    await Promise.all(background);
    expect(await stores.get(MEDIA_CACHE)!.entries.get(picture().url)!.text()).toBe("picture 2");
  });

  // The first row is refused for its status. The second has status 200 but is HTML for a path not
  // ending in ".html"; stored, it would be served as the script from then on. Install is left out
  // so the script misses the cache and the stub is asked.
  it.each([
    ["a failed picture", "/media/logo/b.svg", () => new Response("gone", { status: 404 }), MEDIA_CACHE],
    [
      "the server's page in place of a missing build file",
      "/assets/index-abc.js",
      () => new Response("<!doctype html>", { headers: { "content-type": "text/html; charset=utf-8" } }),
      shellCacheName("v1"),
    ],
  ])("keeps %s out of the cache", async (_, path, answer, cacheName) => {
    const { scope, stores } = fakeScope(async () => answer());
    const offline = new OfflineCache(scope, ORIGIN, files, "v1");
    const response = await offline.respond(new Request(`${ORIGIN}${path}`), () => {});
    // The page still gets what the server answered.
    const sent = answer();
    // `answer` is called again for a fresh response to compare with, since the one sent has its
    // own body to be read.
    expect([response?.status, await response?.text()]).toEqual([sent.status, await sent.text()]);
    expect(stores.get(cacheName)?.entries.size ?? 0).toBe(0);
  });

  describe("what the first load does not need", () => {
    const later = ["/assets/home_page-1.js", "/assets/map-2.js", "/assets/font-3.woff2"];

    it("is left out of the install, kept once used, then answered from the cache", async () => {
      const asked: string[] = [];
      const { scope, stores } = fakeScope(async (r) => {
        asked.push(typeof r === "string" ? r : r.url);
        return new Response("net");
      });
      const offline = new OfflineCache(scope, ORIGIN, files, "v1", later);
      await offline.install();
      // This is the store's live map, not a copy, so the check after the requests sees what they
      // added.
      const cached = stores.get(shellCacheName("v1"))!.entries;
      expect([...cached.keys()]).toEqual(files.map((f) => ORIGIN + f));
      // The first pass misses and stores the file, the second finds it, hence a single entry in
      // `asked`.
      for (let i = 0; i < 2; i++) {
        const response = await offline.respond(request("/assets/map-2.js"), () => {});
        expect(await response!.text()).toBe("net");
      }
      expect(asked).toEqual([`${ORIGIN}/assets/map-2.js`]);
      expect(cached.has(`${ORIGIN}/assets/map-2.js`)).toBe(true);
    });

    it("is fetched one file at a time when asked, skipping what is kept already", async () => {
      let inFlight = 0;
      let most = 0;
      const asked: string[] = [];
      const { scope, stores } = fakeScope(async (r) => {
        asked.push(typeof r === "string" ? r : r.url);
        // Counts fetches open at the same moment. The short wait below keeps each one open long
        // enough for an overlapping fetch to push `most` to 2.
        most = Math.max(most, ++inFlight);
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight--;
        return new Response("net");
      });
      const offline = new OfflineCache(scope, ORIGIN, files, "v1", later);
      await offline.install();
      await offline.respond(request("/assets/map-2.js"), () => {});
      // Forgets the request that cached map-2.js, so the list below holds the round's own fetches:
      // the other two files, in the order of `later`. Two separate rounds would have asked for
      // home_page-1.js twice.
      asked.length = 0;
      // A second ask while the first round runs joins it.
      await Promise.all([offline.cacheTheRest(), offline.cacheTheRest()]);
      expect(asked).toEqual([`${ORIGIN}/assets/home_page-1.js`, `${ORIGIN}/assets/font-3.woff2`]);
      expect(most).toBe(1);
      const cached = stores.get(shellCacheName("v1"))!.entries;
      for (const path of [...files, ...later]) expect(cached.has(ORIGIN + path)).toBe(true);
    });

    it("stops quietly offline and goes on where it stopped next time", async () => {
      let online = false;
      const { scope, stores } = fakeScope(async () => {
        if (!online) throw new TypeError("offline");
        return new Response("net");
      });
      const offline = new OfflineCache(scope, ORIGIN, files, "v1", later);
      // The rejected fetch is caught inside the round, which ends at the first file with nothing
      // stored. Once it has settled, the next call starts a new round rather than returning the
      // finished one.
      await expect(offline.cacheTheRest()).resolves.toBeUndefined();
      expect(stores.get(shellCacheName("v1"))!.entries.size).toBe(0);
      online = true;
      await offline.cacheTheRest();
      // Install was not run, so the three later files are all the shell cache holds.
      expect(stores.get(shellCacheName("v1"))!.entries.size).toBe(later.length);
    });
  });

  it("trims the picture cache to the newest entries", async () => {
    const cache = new FakeCache();
    for (const name of ["a", "b", "c", "d"]) await cache.put(`/media/logo/${name}.svg`, new Response(name));
    // Putting "a" again changes the order from a, b, c, d to b, c, d, a. With a limit of 2 the
    // first 4 - 2 = 2 keys go, b and c, which leaves d and a.
    await cache.put("/media/logo/a.svg", new Response("a again"));
    await trim(cache as unknown as Cache, 2);
    expect([...cache.entries.keys()].map((url) => url.slice(-5))).toEqual(["d.svg", "a.svg"]);
  });
});
