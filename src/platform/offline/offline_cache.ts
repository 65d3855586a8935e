/**
 * The service worker's offline cache: what the first load needs precached per build, the build's other files
 * kept as they are used or fetched once the app is idle, pictures kept on the side.
 * Back-end paths are never answered from a cache, so nothing personal ends up in one.
 */

/** What the worker does with a request. */
export type CachePolicy =
  /** A page load: network first, the precached shell when the network is down or too slow. */
  | "navigation"
  /** A file of this build (hashed names never change content): cache first. */
  | "precached"
  /** A picture: answer from the cache at once, refresh it in the background. */
  | "media"
  /** Straight to the network, never stored. */
  | "network";

/** Paths of the back end; their answers carry tokens, orders, addresses, cards. */
const BACK_END = /^\/(api|payme|push|dev|geocode)(\/|$)/;
const MEDIA = /^\/media\//;

const SHELL_URL = "/index.html";
const SHELL_CACHE_PREFIX = "zemblo-shell-";
export const MEDIA_CACHE = "zemblo-media";
/** Pictures kept at most; the oldest go first. A menu page shows a few dozen. */
const MEDIA_LIMIT = 300;
/** How long a page load waits for the network before the cached shell answers. */
const NAVIGATION_TIMEOUT_MS = 2500;

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
}

/** Picks the policy of a request; `precache` holds the build's paths ("/assets/…", "/index.html"). */
export function cachePolicy(
  request: RequestFacts,
  origin: string,
  precache: ReadonlySet<string>,
): CachePolicy {
  if (request.method !== "GET") return "network";
  const url = new URL(request.url);
  if (url.origin !== origin) return "network";
  if (BACK_END.test(url.pathname)) return "network";
  if (request.mode === "navigate") return "navigation";
  if (MEDIA.test(url.pathname)) return "media";
  // Only this build's own files: a chunk of another build is the server's to answer (or to miss).
  if (precache.has(url.pathname)) return "precached";
  return "network";
}

/** The cache name of one build: its content decides it, so a new build gets a new cache. */
export function shellCacheName(version: string): string {
  return `${SHELL_CACHE_PREFIX}${version}`;
}

/** The parts of the worker's scope the cache uses; tests hand in small fakes. */
export interface OfflineScope {
  caches: CacheStorage;
  fetch: (request: Request | string) => Promise<Response>;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** A whole, same-origin answer; a page where a file was asked for is a server's fallback, not the file. */
function storable(request: Request, response: Response): boolean {
  if (response.status !== 200 || (response.type !== "basic" && response.type !== "default")) return false;
  const html = (response.headers.get("content-type") ?? "").startsWith("text/html");
  return !html || new URL(request.url).pathname.endsWith(".html");
}

/** Hashed file names never change content, so the HTTP cache may hand them over. */
const HASHED = /^\/assets\//;

export class OfflineCache {
  private readonly paths: ReadonlySet<string>;
  private readonly shellCache: string;
  private warming: Promise<void> | undefined;

  /**
   * @param precache the files the first load needs, fetched on install.
   * @param later the build's other files: kept as they are used, or all at once by `cacheTheRest`.
   */
  constructor(
    private readonly scope: OfflineScope,
    private readonly origin: string,
    private readonly precache: readonly string[],
    version: string,
    private readonly later: readonly string[] = [],
  ) {
    this.paths = new Set([...precache, ...later]);
    this.shellCache = shellCacheName(version);
  }

  /**
   * Fetches, one at a time so the page's own requests keep the line, the build's files not cached yet.
   * A failure (offline, a file gone with a newer build) stops the round quietly; the next one goes on.
   * Calls during a round share it.
   */
  cacheTheRest(): Promise<void> {
    this.warming ??= this.warm().finally(() => {
      this.warming = undefined;
    });
    return this.warming;
  }

  private async warm(): Promise<void> {
    const cache = await this.scope.caches.open(this.shellCache);
    for (const path of this.later) {
      const url = new URL(path, this.origin).href;
      if (await cache.match(url)) continue;
      const request = new Request(url, { cache: HASHED.test(path) ? "default" : "reload" });
      const response = await this.scope.fetch(request).catch(() => undefined);
      if (!response || !storable(request, response)) return;
      await cache.put(request, response);
    }
  }

  /** On install: fetch what the first load needs; one missing file fails the install and the old worker stays. */
  async install(): Promise<void> {
    const cache = await this.scope.caches.open(this.shellCache);
    // Hashed files may come from the HTTP cache (the page has just loaded most of them); the others are
    // fetched anew, so the HTTP cache cannot hand us a file of the previous build.
    await cache.addAll(
      this.precache.map(
        (path) =>
          new Request(new URL(path, this.origin).href, { cache: HASHED.test(path) ? "default" : "reload" }),
      ),
    );
  }

  /** On activate: the shells of earlier builds go. */
  async activate(): Promise<void> {
    const names = await this.scope.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== this.shellCache)
        .map((name) => this.scope.caches.delete(name)),
    );
  }

  /** The answer to a request, or undefined to let the browser fetch it as if there were no worker. */
  respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> | undefined {
    switch (cachePolicy(request, this.origin, this.paths)) {
      case "navigation":
        return this.navigation(request);
      case "precached":
        return this.cacheFirst(request);
      case "media":
        return this.staleWhileRevalidate(request, waitUntil);
      case "network":
        return undefined;
    }
  }

  private async cachedShell(): Promise<Response | undefined> {
    const cache = await this.scope.caches.open(this.shellCache);
    return cache.match(new URL(SHELL_URL, this.origin).href);
  }

  /**
   * Network first: online, a new build reaches the customer on this very start (the page is half a kilobyte,
   * one round trip). Offline or past the timeout, the precached shell of this worker's build answers, whose
   * files are all in the same cache.
   */
  private async navigation(request: Request): Promise<Response> {
    const network = this.scope.fetch(request);
    const timeout = new Promise<undefined>((resolve) =>
      this.scope.setTimeout(() => resolve(undefined), NAVIGATION_TIMEOUT_MS),
    );
    const first = await Promise.race([network.catch(() => undefined), timeout]);
    if (first) return first;
    const shell = await this.cachedShell();
    if (shell) return shell;
    // Nothing cached yet (the worker is still installing): wait for the network after all.
    return network;
  }

  private async cacheFirst(request: Request): Promise<Response> {
    const cache = await this.scope.caches.open(this.shellCache);
    const hit = await cache.match(request, { ignoreSearch: true });
    if (hit) return hit;
    const response = await this.scope.fetch(request);
    if (storable(request, response)) await cache.put(request, response.clone());
    return response;
  }

  private async staleWhileRevalidate(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void,
  ): Promise<Response> {
    const cache = await this.scope.caches.open(MEDIA_CACHE);
    const hit = await cache.match(request);
    const refresh = this.scope.fetch(request).then(async (response) => {
      if (storable(request, response)) {
        await cache.put(request, response.clone());
        await trim(cache, MEDIA_LIMIT);
      }
      return response;
    });
    if (hit) {
      // The worker stays alive until the refresh is stored; a failed refresh keeps the old picture.
      waitUntil(refresh.catch(() => undefined));
      return hit;
    }
    return refresh;
  }
}

/** Keeps the newest `limit` entries; the cache lists its keys in the order they were put. */
export async function trim(cache: Cache, limit: number): Promise<void> {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - limit))) await cache.delete(key);
}
