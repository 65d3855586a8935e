// `npm run bench`: builds the app, serves it with the dev back end on a fresh in-memory database (the seed, a
// hundred generated restaurants so the home list is long, and one restaurant with a menu of 200 products) and
// measures it in headless Chromium on a throttled phone (4× slower CPU) at two links, beside floors served the
// same way in the same run: an empty page, a hello-world on the app's runtime (the React API on Preact) built by the same Vite, a copy of the app's
// own home list as it stands once built (its DOM and styles, no script) and a static menu. Every figure is
// taken in several interleaved rounds (BENCH_ROUNDS, 7 by default) and printed as min / median / max. Budgets
// are kept here and nowhere else, as ratios to the floors of the same run where a floor exists; exits 1 when
// one is missed. The machine is shared and noisy: compare within one run only.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../e2e/chromium.ts";
import { backEndRound, LOAD, longMenuId } from "./bench_backend.mjs";
import { compressBuild } from "./build_plugins.ts";
import { buildApp, root, startDevBackEnd } from "./setup.mjs";

/** Seven by default; fewer only to try the bench itself out (its medians then mean little). */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/** BENCH_ONLY=visits,scroll,lighthouse,heap,backend measures only those parts (while working on one of them). */
const ONLY = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const measures = (part) => ONLY.size === 0 || ONLY.has(part);
const CPU_SLOWDOWN = 4;
/** A mid-range phone on a good 4G link and on a slow one (Lighthouse's mobile link). */
const PROFILES = [
  { key: "fast", label: "20 ms RTT, 9/1.5 Mbit/s", latency: 20, down: 9_000_000, up: 1_500_000 },
  { key: "slow", label: "150 ms RTT, 1.6/0.75 Mbit/s", latency: 150, down: 1_600_000, up: 750_000 },
];
const network = (profile) => ({
  offline: false,
  latency: profile.latency,
  downloadThroughput: (profile.down / 8) | 0,
  uploadThroughput: (profile.up / 8) | 0,
  connectionType: "cellular4g",
});

/** The splash's own second, counted from its first paint. */
const SPLASH_MS = 1000;

const BUDGET = {
  coldPaintVsEmpty: 1.5,
  warmPaintVsEmpty: 1.3,
  firstLoadJsBrotliKb: 80,
  // On the good link, medians: the first card since navigation.
  firstCardWarmMs: 1150,
  firstCardColdMs: 1350,
  longTaskMs: 50,
  /** Of the home list's scroll runs, at most this many may have a long task. */
  runsWithLongTasks: 1,
  droppedFramesVsStatic: 1.5,
  heapGrowthBytes: 1024 * 1024,
  menuRateVsCategories: 1 / 20,
  menuP99Ms: 300,
  lighthouseMobile: 95,
};

const LIST_CARDS = 100;
const MENU_PRODUCTS = 200;
const LONG_MENU_NAME = "Katta Dasturxon";
const EMPTY_PAGE = "/bench-empty.html";
/** Where every visit comes from, cold or warm: a same-origin page that loads nothing, for app and floors alike. */
const START_PAGE = "/bench-start.html";
const HELLO_PAGE = "/hello/index.html";
/** The app's home list as built, without its script: what scrolling that very DOM costs the browser alone. */
const STATIC_HOME = "/bench-static-home.html";
const STATIC_MENU = "/bench-static-menu.html";

/** The returning visitor's language: BENCH_LANGUAGE=uz or ru measures the app as those customers meet it. */
const LANGUAGE = process.env.BENCH_LANGUAGE ?? "en";
if (!["en", "uz", "ru"].includes(LANGUAGE)) throw new Error(`BENCH_LANGUAGE: en, uz or ru, not ${LANGUAGE}`);

/** Returning visitor: intro seen, a language chosen. */
const RETURNING = {
  "zemblo.is_first": JSON.stringify({ t: "b", v: true }),
  "zemblo.locale": JSON.stringify({ t: "s", v: LANGUAGE }),
};

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
};

// ---- Floors ---------------------------------------------------------------------------------------------

const EMPTY_HTML =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" ' +
  'content="width=device-width, initial-scale=1"><title>Zemblo</title></head><body><p>Zemblo</p></body></html>\n';

/** The same cards as plain HTML and CSS, no script: what scrolling them costs the browser alone. */
function staticCards(cards, imageHeight, columns = 1) {
  const html = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const items = cards
    .map(
      (card) =>
        `<div class="card"><img src="${html(card.image)}" alt="" width="343" height="${imageHeight}">` +
        `<p class="name">${html(card.name)}</p><p class="line">${html(card.line)}</p></div>`,
    )
    .join("");
  return (
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" ' +
    'content="width=device-width, initial-scale=1"><title>Zemblo</title><style>' +
    "html,body{margin:0;height:100%}body{font-family:sans-serif;overflow:hidden}" +
    "#list{height:100%;overflow:auto;font-size:14px}" +
    `.card{display:inline-block;vertical-align:top;width:calc(100% / ${columns} - 32px);` +
    "margin:16px;border-radius:12px;box-shadow:0 1px 4px #0003;" +
    "overflow:hidden}.card img{display:block;width:100%;height:auto;object-fit:cover}.name{margin:8px 12px;" +
    "font-weight:500;color:#00a652}.line{margin:0 12px 12px;color:#80869a}" +
    `</style></head><body><div id="list">${items}</div></body></html>\n`
  );
}

async function buildHello(outDir) {
  await build({
    root: join(root, "scripts", "bench_hello"),
    base: "/hello/",
    configFile: false,
    logLevel: "warn",
    plugins: [preact()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  compressBuild(outDir);
}

// ---- A tab and what travelled ----------------------------------------------------------------------------

/** A fresh phone-like tab with the slow CPU and the link's network, and a log of what it loaded. */
async function throttledTab(browser, profile, throttleCpu = true) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  await cdp.send("Network.emulateNetworkConditions", network(profile));
  if (throttleCpu) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const tab = {
    context,
    page,
    cdp,
    requests: new Map(),
    inFlight: new Set(),
    since: Date.now(),
    lifecycle: [],
  };
  cdp.on("Network.requestWillBeSent", (event) => {
    const stream = event.type === "EventSource" || event.type === "WebSocket";
    if (!stream && !event.request.url.startsWith("data:")) tab.inFlight.add(event.requestId);
    tab.since = Date.now();
    tab.requests.set(event.requestId, {
      url: event.request.url,
      type: event.type,
      encoded: 0,
      decoded: 0,
      done: false,
    });
  });
  cdp.on("Network.responseReceived", (event) => {
    const request = tab.requests.get(event.requestId);
    if (request) {
      request.type = event.type;
      request.encoding =
        event.response.headers["content-encoding"] ?? event.response.headers["Content-Encoding"];
      request.fromWorker = event.response.fromServiceWorker;
    }
  });
  cdp.on("Network.dataReceived", (event) => {
    const request = tab.requests.get(event.requestId);
    if (request) request.decoded += event.dataLength;
  });
  const settle = (event) => {
    tab.inFlight.delete(event.requestId);
    tab.since = Date.now();
  };
  cdp.on("Network.loadingFinished", (event) => {
    const request = tab.requests.get(event.requestId);
    if (request) {
      // What really came over the wire for it: headers and body as sent, compressed or not.
      request.encoded = event.encodedDataLength;
      request.done = true;
    }
    settle(event);
  });
  cdp.on("Network.loadingFailed", settle);
  // What the service worker fetches itself (its precache, a chunk the page asked it for) travels too, but the
  // page's protocol session sees only the worker's answer to the page, which has no bytes of its own.
  // They keep the network busy as well: a tab is quiet only once the worker's fetches (its precache, the rest
  // of the build it caches when idle) are done too.
  tab.workerFetches = [];
  context.on("request", (request) => {
    if (!request.serviceWorker()) return;
    tab.inFlight.add(request);
    tab.since = Date.now();
  });
  context.on("requestfailed", (request) => {
    if (!tab.inFlight.delete(request)) return;
    tab.since = Date.now();
  });
  context.on("requestfinished", (request) => {
    if (!request.serviceWorker()) return;
    tab.inFlight.delete(request);
    tab.since = Date.now();
    tab.workerFetches.push({
      url: request.url(),
      finished: Date.now(),
      // Playwright never settles the sizes of some of the worker's fetches (seen on warm visits).
      sizes: Promise.race([
        request.sizes().catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 2000)),
      ]),
    });
  });
  const { frameTree } = await cdp.send("Page.getFrameTree");
  cdp.on("Page.lifecycleEvent", (event) => {
    if (event.frameId === frameTree.frame.id) tab.lifecycle.push(event);
  });
  return tab;
}

/** Waits until no request has been under way for `quietMs`. */
async function networkQuiet(tab, quietMs = 500, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (tab.inFlight.size === 0 && Date.now() - tab.since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Bytes that travelled, by who fetched them, for the requests finished so far (a snapshot now; the worker's
 * sizes are read afterwards). A page request the worker answered counts nothing itself; the worker's own
 * fetches count what came over the network for them (headers and body; none when the HTTP cache had it).
 */
async function travelled(tab) {
  const now = Date.now();
  const workerFetches = tab.workerFetches.filter((fetch) => fetch.finished <= now);
  const sum = {
    all: 0,
    js: 0,
    jsDecoded: 0,
    css: 0,
    fonts: 0,
    uncompressedJs: 0,
    page: 0,
    pageJs: 0,
    pageFiles: 0,
    worker: 0,
    jsByWorker: 0,
    workerFiles: 0,
  };
  for (const fetch of workerFetches) {
    const sizes = await fetch.sizes;
    if (!sizes) continue;
    const bytes = sizes.responseBodySize > 0 ? sizes.responseHeadersSize + sizes.responseBodySize : 0;
    sum.all += bytes;
    sum.worker += bytes;
    if (bytes > 0) sum.workerFiles += 1;
    if (/\.m?js$/.test(new URL(fetch.url).pathname)) {
      sum.js += bytes;
      sum.jsByWorker += bytes;
    }
  }
  for (const request of tab.requests.values()) {
    if (!request.done || request.fromWorker) continue;
    sum.all += request.encoded;
    sum.page += request.encoded;
    if (request.encoded > 0) sum.pageFiles += 1;
    if (request.type === "Script") {
      sum.js += request.encoded;
      sum.pageJs += request.encoded;
      sum.jsDecoded += request.decoded;
      if (!request.encoding) sum.uncompressedJs += request.decoded;
    }
    if (request.type === "Stylesheet") sum.css += request.encoded;
    if (request.type === "Font") sum.fonts += request.encoded;
  }
  return sum;
}

/**
 * Navigates and returns the first contentful paint since navigation. Nothing is run in the page until the
 * browser has told (over the protocol) that it painted; only then is the paint's entry read.
 */
async function paintOf(tab, url) {
  tab.lifecycle.length = 0;
  await tab.page.goto(url, { waitUntil: "commit", timeout: 60_000 });
  const deadline = Date.now() + 30_000;
  const painted = () => {
    const loader = tab.lifecycle.findLast((event) => event.name === "init")?.loaderId;
    return tab.lifecycle.some((event) => event.name === "firstContentfulPaint" && event.loaderId === loader);
  };
  while (!painted()) {
    if (Date.now() > deadline) throw new Error(`${url}: no contentful paint within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return tab.page
    .waitForFunction(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime, null, {
      timeout: 10_000,
    })
    .then((handle) => handle.jsonValue());
}

// ---- A visit: first paint, first card, largest contentful paint -----------------------------------------

/**
 * In the page (from before it starts): notes when the first element with one of `names` is first on the
 * screen (in view, not transparent, nothing over it) and when the frame that shows it has been painted (a
 * task queued from that frame's animation callback runs after its paint), and every largest-contentful-paint
 * entry the browser reports.
 */
function watchVisit(names) {
  window.__benchFrames = [];
  window.__benchLcp = [];
  const observe = (type, take) => {
    if (!PerformanceObserver.supportedEntryTypes?.includes(type)) return;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) take(entry);
    }).observe({ type, buffered: true });
  };
  observe("long-animation-frame", (entry) =>
    window.__benchFrames.push({ start: entry.startTime, end: entry.startTime + entry.duration }),
  );
  observe("largest-contentful-paint", (entry) =>
    window.__benchLcp.push({
      time: entry.startTime,
      size: entry.size,
      element: entry.element
        ? `${entry.element.tagName.toLowerCase()}.${entry.element.className}`
        : entry.url,
    }),
  );
  const shows = (text) => typeof text === "string" && names.some((name) => text.includes(name));
  // A card in the page is not yet a card on the screen: it may be under the splash, outside the view or in
  // a layer still transparent. It counts from the first frame in which it is the topmost thing where it is.
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + Math.min(rect.width, 40) / 2;
    const y = rect.top + Math.min(rect.height, 20) / 2;
    if (rect.width === 0 || rect.height === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth)
      return false;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility !== "visible" || Number(style.opacity) === 0) return false;
    }
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const cardOf = (node) => {
    let element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    // The innermost element that holds a name.
    for (;;) {
      const inner = [...(element?.children ?? [])].find((child) => shows(child.textContent));
      if (!inner) return element;
      element = inner;
    }
  };
  const whenOnScreen = (element) =>
    requestAnimationFrame(() => {
      if (!element.isConnected) {
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        return;
      }
      if (!onScreen(element)) {
        whenOnScreen(element);
        return;
      }
      const frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__benchFirstCard = { frame, afterFrame: performance.now() };
      };
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === "characterData" ? [record.target] : [...record.addedNodes];
      const node = nodes.find((n) => shows(n.textContent));
      if (node) {
        observer.disconnect();
        whenOnScreen(cardOf(node));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** When the frame showing the first card was painted, in ms since navigation; undefined if none came. */
async function firstCardOf(page) {
  const card = await page
    .waitForFunction(() => window.__benchFirstCard, null, { timeout: 30_000, polling: 20 })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  if (!card) return undefined;
  // The card's frame ended where its long-frame entry ends; a shorter frame within 50 ms of its start.
  const frames = await page.evaluate(() => window.__benchFrames);
  const long = frames.find((f) => f.start <= card.frame && card.frame <= f.end);
  return Math.min(card.afterFrame, long ? long.end : card.frame + BUDGET.longTaskMs);
}

/**
 * One visit of the app's home list (watched by `watchVisit`): its first paint (the splash), its first card
 * since navigation and beyond the splash's second, what had travelled by the first card, and the largest
 * contentful paints reported once the page is quiet.
 */
async function visitOf(tab, url) {
  const paint = await paintOf(tab, url);
  const card = await firstCardOf(tab.page);
  const beforeCard = card === undefined ? undefined : await travelled(tab);
  await networkQuiet(tab, 1000);
  const lcp = await tab.page.evaluate(() => window.__benchLcp);
  return {
    paint,
    card,
    beyondSplash: card === undefined ? undefined : card - paint - SPLASH_MS,
    beforeCard,
    lcp: lcp.at(-1),
    lcpEntries: lcp.length,
  };
}

// ---- Scrolling with a finger -----------------------------------------------------------------------------

/** In the page: the visible scrolling element holding the most, inside the top route when there is one. */
function markScroller() {
  const routes = document.querySelectorAll("[data-route]");
  const scope = routes.length > 0 ? routes[routes.length - 1] : document.body;
  let best;
  for (const element of [scope, ...scope.querySelectorAll("*")]) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    if (element.scrollHeight <= element.clientHeight + 1 || element.getClientRects().length === 0) continue;
    if (!best || element.scrollHeight > best.scrollHeight) best = element;
  }
  if (!best) return undefined;
  best.scrollTop = 0;
  window.__benchScroller = best;
  const rect = best.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height * 0.9, height: rect.height };
}

/** In the page: frame times and long tasks from now until `__benchStop()`. */
function startFrameLog() {
  const log = { frames: [], tasks: [] };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) log.tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  let running = true;
  let last = performance.now();
  const tick = (now) => {
    log.frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  window.__benchStop = () => {
    running = false;
    observer.disconnect();
    const scroller = window.__benchScroller;
    return { ...log, scrolled: Math.round(scroller?.scrollTop ?? 0) };
  };
}

/**
 * One upward flick of a finger, as touch events at the display's frame rate, lifted while still moving so
 * the list flings on as a customer's does (app and floor get the same flicks, on the same kind of scroller);
 * resolves once the scroller has come to rest.
 */
async function swipe(tab, x, y, distance) {
  const { cdp, page } = tab;
  const steps = 8;
  const move = (to) =>
    cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: to }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await move(Math.round(y - (distance * i) / steps));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.evaluate(async () => {
    const scroller = window.__benchScroller;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = -1;
    let still = 0;
    while (still < 3) {
      await frame();
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
  });
}

/**
 * Swipes up with a finger (touch events, as a phone's browser gets them) until the scroller stops moving,
 * and counts the frames missed meanwhile: a frame that took k vsyncs missed k - 1.
 */
async function touchScroll(tab) {
  // A list still arriving may not scroll yet.
  let start = await tab.page.evaluate(markScroller);
  for (let tries = 0; !start && tries < 40; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    start = await tab.page.evaluate(markScroller);
  }
  if (!start) throw new Error(`${tab.page.url()}: nothing to scroll`);
  await tab.page.evaluate(startFrameLog);
  const x = Math.round(start.x);
  const y = Math.round(start.y);
  const position = () =>
    tab.page.evaluate(() => {
      const scroller = window.__benchScroller;
      return `${Math.round(scroller.scrollTop)} ${scroller.scrollHeight}`;
    });
  let before = "";
  for (let gesture = 0; gesture < 200; gesture++) {
    await swipe(tab, x, y, Math.round(start.height * 0.75));
    const now = await position();
    if (now !== before) {
      before = now;
      continue;
    }
    // At the end of what has arrived: let the next page of the list come, as a customer pausing would.
    await networkQuiet(tab, 300, 5000);
    before = await position();
    if (before === now) break;
  }
  const log = await tab.page.evaluate(() => window.__benchStop());
  const vsync = 1000 / 60;
  const dropped = log.frames.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / vsync) - 1), 0);
  return {
    dropped,
    // Of the frames the display showed meanwhile, the share that came late.
    droppedShare: dropped / Math.max(1, dropped + log.frames.length),
    frames: log.frames.length,
    longTasks: log.tasks.length,
    longest: Math.max(0, ...log.tasks),
    scrolled: log.scrolled,
  };
}

// ---- Journeys --------------------------------------------------------------------------------------------

async function openInstitution(page, name) {
  const depth = await page.locator("[data-route]").count();
  const card = page.getByText(name, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length > n, depth, {
    timeout: 20_000,
  });
  return depth;
}

async function back(page, depth, name) {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length === n, depth, {
    timeout: 20_000,
  });
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: 20_000 });
}

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function setReturning(tab, origin) {
  // The app's files stay out of every cache.
  await tab.page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
  await tab.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, RETURNING);
}

// ---- One round -------------------------------------------------------------------------------------------

/**
 * A returning visit comes from elsewhere, as the cold one does: from the start page, for app and floors
 * alike. Reloading from the page itself would time the old page's teardown too, which for the app (its
 * whole document and scripts) is a cost of leaving it, not of opening it.
 */
async function warmPaintOf(tab, origin, path) {
  await tab.page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
  return paintOf(tab, `${origin}${path}`);
}

/** Cold and warm paints of a floor page. */
async function floorPaints(browser, origin, path, profile) {
  const tab = await throttledTab(browser, profile);
  try {
    await tab.page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
    tab.requests.clear();
    const cold = await paintOf(tab, `${origin}${path}`);
    await networkQuiet(tab);
    const bytes = await travelled(tab);
    const warm = await warmPaintOf(tab, origin, path);
    return { cold, warm, bytes };
  } finally {
    await tab.context.close();
  }
}

/**
 * The app's cold visit (nothing cached, a returning customer's preferences) with every byte of it, the
 * worker's later fetches included; then, once the worker is in charge, a warm visit from the start page.
 */
async function appVisits(browser, origin, names, profile) {
  const tab = await throttledTab(browser, profile);
  try {
    await setReturning(tab, origin);
    await tab.page.addInitScript(watchVisit, names);
    tab.requests.clear();
    tab.workerFetches.length = 0;
    const cold = await visitOf(tab, `${origin}/`);
    // The whole visit: the worker caches the rest of the build once the phone is idle after the first card.
    await networkQuiet(tab, 3000, 60_000);
    cold.visit = await travelled(tab);
    // Bounded: a worker whose install failed (its back end gone) is never ready.
    await tab.page.evaluate(() =>
      Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, 20_000))]),
    );
    await networkQuiet(tab, 1000);
    await tab.page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
    const warm = await visitOf(tab, `${origin}/`);
    warm.controlled = await tab.page.evaluate(() => navigator.serviceWorker?.controller != null);
    return { cold, warm };
  } finally {
    await tab.context.close();
  }
}

/** A touch scroll of the app's home list once its first page is up, in a tab of its own. */
async function homeScroll(browser, origin, names) {
  const tab = await throttledTab(browser, PROFILES[0]);
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 30_000 });
    await networkQuiet(tab, 1000);
    return await touchScroll(tab);
  } finally {
    await tab.context.close();
  }
}

/** A touch scroll of a static floor page. */
async function floorScroll(browser, origin, path) {
  const tab = await throttledTab(browser, PROFILES[0]);
  try {
    await tab.page.goto(`${origin}${path}`, { waitUntil: "load" });
    await networkQuiet(tab, 1000);
    return await touchScroll(tab);
  } finally {
    await tab.context.close();
  }
}

/** A touch scroll of the long menu, opened from the home list. */
async function menuScroll(browser, origin, names) {
  const tab = await throttledTab(browser, PROFILES[0]);
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 30_000 });
    await networkQuiet(tab, 1000);
    await openInstitution(tab.page, LONG_MENU_NAME);
    await networkQuiet(tab);
    return await touchScroll(tab);
  } finally {
    await tab.context.close();
  }
}

/** Heap after GC once a journey has run once, and after it has run five times. */
async function heapGrowth(browser, origin, name) {
  const tab = await throttledTab(browser, PROFILES[0], false);
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.getByText(name, { exact: true }).first().waitFor({ timeout: 30_000 });
    // The start's own deferred work (the other tabs, the prefetched pages) ends first: counted in the
    // journeys, it read as growth of the second one.
    await networkQuiet(tab, 2000);
    await tab.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
    const heaps = [];
    for (let i = 0; i < 5; i++) {
      const depth = await openInstitution(tab.page, name);
      await networkQuiet(tab);
      await back(tab.page, depth, name);
      await networkQuiet(tab);
      heaps.push(await heapAfterGc(tab.cdp));
    }
    return { first: heaps[0], last: heaps[4], growth: heaps[4] - heaps[0] };
  } finally {
    await tab.context.close();
  }
}

// ---- Printing --------------------------------------------------------------------------------------------

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values, format) => {
  const list = values.filter((v) => v !== undefined && Number.isFinite(v));
  if (list.length === 0) return "n/a";
  return `${format(Math.min(...list))} / ${format(median(list))} / ${format(Math.max(...list))}`;
};
const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1000).toFixed(1)} kB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
const times = (v) => `${v.toFixed(2)}×`;
const count = (v) => String(Math.round(v));
const percent = (v) => `${(v * 100).toFixed(1)} %`;
const rate = (v) => `${Math.round(v)}/s`;

function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i] ?? "").length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell ?? "").padEnd(widths[i])).join(" | ")} |`;
  return [line(header), `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`, ...rows.map(line)].join("\n");
}

// ---- Main ------------------------------------------------------------------------------------------------

async function institutionsOf(origin, kind) {
  const all = [];
  let next = `${origin}/api/${kind}/`;
  while (next) {
    const page = await (await fetch(next)).json();
    all.push(...page.results);
    next = page.next;
  }
  return all;
}

async function institutionNames(origin) {
  const names = [];
  for (const kind of ["restaurants", "shops"])
    names.push(...(await institutionsOf(origin, kind)).map((institution) => institution.name));
  return names;
}

/**
 * In the page: walks the home list to its end, half a screen at a time, so every page of it comes; a list
 * that builds only the rows near the screen (rows marked `windowedRow`) has each row kept as it is built.
 * Then writes the page as it stands with every row in place, without its scripts and their policy.
 * Resolves with that document's HTML, the rows kept and the rows the list holds.
 */
async function snapshotHomeList({ windowedRow, cardRow }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const scroller = window.__benchScroller;
  const windowed = document.querySelector(windowedRow) !== null;
  const list = document.querySelector(windowed ? windowedRow : cardRow).parentElement.parentElement;
  const rows = new Map();
  let rowHeight = 0;
  const collect = () => {
    if (!windowed) return;
    const built = [...list.querySelectorAll(windowedRow)];
    rowHeight ||= built[0].parentElement.getBoundingClientRect().height;
    // The room left for the rows not built above the first one built.
    const before = list.firstElementChild.getBoundingClientRect().height;
    const first = Math.round(before / rowHeight);
    for (const [i, row] of built.entries()) rows.set(first + i, `<div>${row.outerHTML}</div>`);
  };
  let still = 0;
  while (still < 20) {
    const top = scroller.scrollTop;
    const height = scroller.scrollHeight;
    scroller.scrollTop = top + scroller.clientHeight / 2;
    await frame();
    await frame();
    collect();
    still = scroller.scrollTop === top && scroller.scrollHeight === height ? still + 1 : 0;
    if (still > 0) await sleep(250);
  }
  scroller.scrollTop = 0;
  await frame();
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll(
    'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"], #zemblo-splash',
  ))
    element.remove();
  let kept = copy.querySelectorAll(cardRow).length;
  if (windowed) {
    const copiedList = copy.querySelector(windowedRow).parentElement.parentElement;
    const order = [...rows.keys()].sort((a, b) => a - b);
    copiedList.innerHTML = order.map((index) => rows.get(index)).join("");
    kept = order.length;
  }
  // Addresses by path: the floor is served by another start of the back end.
  const html = copy.outerHTML.replaceAll(location.origin, "");
  return { html: `<!doctype html>\n${html}\n`, rows: kept };
}

/** The floors made of the back end's own data and of the app's own home list, written beside the build. */
async function staticFloors(browser, appDir, origin, names) {
  const tab = await throttledTab(browser, PROFILES[0], false);
  let home;
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 30_000 });
    await networkQuiet(tab, 1000);
    await tab.page.evaluate(markScroller);
    home = await tab.page.evaluate(snapshotHomeList, {
      windowedRow: "[data-windowed-row]",
      cardRow: ".home-page__card",
    });
  } finally {
    await tab.context.close();
  }
  const restaurants = (await institutionsOf(origin, "restaurants")).length;
  if (home.rows !== restaurants) throw new Error(`home floor: ${home.rows} of ${restaurants} rows kept`);
  writeFileSync(join(appDir, STATIC_HOME.slice(1)), home.html);
  // Pictures by path: the floor is served by another start of the back end.
  const path = (url) => new URL(url).pathname;
  const menuId = await longMenuId(origin, LONG_MENU_NAME);
  const menu = await (await fetch(`${origin}/api/institutions/${menuId}/`)).json();
  const products = menu.category_set.flatMap((section) => section.product_set);
  writeFileSync(
    join(appDir, STATIC_MENU.slice(1)),
    staticCards(
      products.map((p) => ({ name: p.name_uz, image: path(p.image), line: `${p.price_display} so'm` })),
      120,
      2,
    ),
  );
  return { menuId, cards: home.rows, products: products.length };
}

// ---- Lighthouse ------------------------------------------------------------------------------------------

/**
 * Lighthouse's mobile audit of the home list (its own simulated slow link and 4× CPU), in a Chromium of its
 * own: a first visit (storage cleared, as Lighthouse does by default) and a returning visitor's (a profile
 * that has been to the app once, worker installed, and kept: `disableStorageReset`).
 */
async function lighthouseRound(origin) {
  const { default: lighthouse } = await import("lighthouse");
  const { chromium: playwrightChromium } = await import("@playwright/test");
  const profileDir = mkdtempSync(join(tmpdir(), "zemblo-lighthouse-"));
  const port = 9300 + Math.floor(Math.random() * 500);
  const context = await playwrightChromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
    ...PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const run = async (disableStorageReset) => {
      const result = await lighthouse(
        `${origin}/`,
        { port, output: "json", logLevel: "error", onlyCategories: ["performance"], disableStorageReset },
        undefined,
      );
      const lhr = result.lhr;
      return {
        score: lhr.categories.performance.score === null ? 0 : lhr.categories.performance.score * 100,
        error: lhr.runtimeError?.code ?? lhr.runWarnings?.find((w) => /NO_LCP/.test(w)),
        lcp: lhr.audits["largest-contentful-paint"]?.numericValue,
        fcp: lhr.audits["first-contentful-paint"]?.numericValue,
        tbt: lhr.audits["total-blocking-time"]?.numericValue,
      };
    };
    // A first visit: Lighthouse clears the origin's storage, so this is the first run's language page.
    const first = await run(false);
    // The returning visitor: the app once as a visitor sees it, worker installed and idle, storage kept.
    await page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, RETURNING);
    await page.goto(`${origin}/`, { waitUntil: "load" });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    await page.waitForTimeout(3000);
    await page.goto(`${origin}${START_PAGE}`, { waitUntil: "load" });
    const returning = await run(true);
    return { first, returning };
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** The machine's load while the bench ran: it is shared, and its figures are only as quiet as it was. */
function loadNow() {
  return loadavg()[0];
}

async function main() {
  buildApp();
  // A copy of the build with the floors beside it, so the real dist/ stays as built.
  const appDir = mkdtempSync(join(tmpdir(), "zemblo-bench-"));
  cpSync(join(root, "dist"), appDir, { recursive: true });
  writeFileSync(join(appDir, EMPTY_PAGE.slice(1)), EMPTY_HTML);
  writeFileSync(join(appDir, START_PAGE.slice(1)), EMPTY_HTML.replace("<p>Zemblo</p>", ""));
  await buildHello(join(appDir, "hello"));
  const settings = {
    ZEMBLO_APP_DIR: appDir,
    ZEMBLO_EXTRA_RESTAURANTS: String(LIST_CARDS),
    ZEMBLO_LONG_MENU: String(MENU_PRODUCTS),
    // The generated places are open at noon; the same places are open on every run.
    ZEMBLO_OPENING_HOURS_AT: "12:00",
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const failures = [];
  const notes = [];
  const loads = [loadNow()];
  let backEnd;
  try {
    // The floors are made of the app's own home list and the back end's menu; a back end serves only the
    // files present at its start, so the measured one starts after they are written.
    const first = await startDevBackEnd(settings);
    const floors = await institutionNames(first.origin)
      .then((names) => staticFloors(browser, appDir, first.origin, names))
      .finally(() => first.stop());
    backEnd = await startDevBackEnd(settings);
    let origin = backEnd.origin;
    const names = await institutionNames(origin);
    floors.menuId = await longMenuId(origin, LONG_MENU_NAME);
    // The machine is shared, and a back end has been seen stopped by someone else in the middle of a run: a
    // round it spoilt is measured again on a fresh one (same seed, same data), not thrown away with the run.
    const measured = async (what, round) => {
      for (let attempt = 1; ; attempt++) {
        if (!backEnd.alive()) {
          backEnd = await startDevBackEnd(settings);
          origin = backEnd.origin;
          notes.push(`the back end was started again for ${what}`);
        }
        try {
          return await round();
        } catch (error) {
          if (backEnd.alive() || attempt >= 3) throw error;
        }
      }
    };
    console.log(
      `\n▶ Measuring, ${ROUNDS} interleaved rounds (CPU ${CPU_SLOWDOWN}× slower; ${PROFILES.map((p) => p.label).join(" and ")}); ${cpus().length} CPUs, load ${loadNow().toFixed(1)}; the returning visitor reads ${LANGUAGE}`,
    );

    // Visits at each link: the floors and the app in the same round.
    const visits = Object.fromEntries(PROFILES.map((profile) => [profile.key, []]));
    if (measures("visits")) {
      for (let round = 0; round < ROUNDS; round++) {
        for (const profile of PROFILES) {
          visits[profile.key].push(
            await measured(`visits, round ${round + 1}`, async () => ({
              empty: await floorPaints(browser, origin, EMPTY_PAGE, profile),
              hello: await floorPaints(browser, origin, HELLO_PAGE, profile),
              app: await appVisits(browser, origin, names, profile),
            })),
          );
        }
        loads.push(loadNow());
        process.stdout.write(`  visits, round ${round + 1} of ${ROUNDS}\n`);
      }
    }

    const scrollRounds = [];
    if (measures("scroll")) {
      for (let round = 0; round < ROUNDS; round++) {
        scrollRounds.push(
          await measured(`touch scrolls, round ${round + 1}`, async () => ({
            home: await homeScroll(browser, origin, names),
            staticHome: await floorScroll(browser, origin, STATIC_HOME),
            menu: await menuScroll(browser, origin, names),
            staticMenu: await floorScroll(browser, origin, STATIC_MENU),
          })),
        );
        loads.push(loadNow());
        process.stdout.write(`  touch scrolls, round ${round + 1} of ${ROUNDS}\n`);
      }
    }

    const lighthouseRounds = [];
    if (measures("lighthouse")) {
      const lighthouseRuns = Math.max(3, Math.ceil(ROUNDS / 2));
      for (let round = 0; round < lighthouseRuns; round++)
        lighthouseRounds.push(
          await measured(`Lighthouse, round ${round + 1}`, () => lighthouseRound(origin)),
        );
      loads.push(loadNow());
      console.log(`  Lighthouse, ${lighthouseRuns} rounds`);
    }

    const heaps = [];
    if (measures("heap")) {
      for (let round = 0; round < ROUNDS; round++)
        heaps.push(await measured(`heap, round ${round + 1}`, () => heapGrowth(browser, origin, names[1])));
      console.log(`  heap over five journeys, ${ROUNDS} rounds`);
    }

    const backEndRounds = [];
    if (measures("backend")) {
      for (let round = 0; round < ROUNDS; round++)
        backEndRounds.push(
          await measured(`back end, round ${round + 1}`, () => backEndRound(origin, floors.menuId)),
        );
      console.log(`  back end under load, ${ROUNDS} rounds`);
    }

    // ---- Page figures
    const verdict = (ok, what) => {
      if (!ok) failures.push(what);
      return ok ? "ok" : "MISSED";
    };
    const rows = [];
    const blank = (label, ...cells) => [label, ...cells, ...Array(6 - cells.length).fill("")];
    if (measures("visits")) {
      for (const profile of PROFILES) {
        const list = visits[profile.key];
        const fast = profile === PROFILES[0];
        const app = (kind) => list.map((r) => r.app[kind]);
        rows.push(blank(`— ${profile.label} —`));
        for (const [kind, budget] of [
          ["cold", BUDGET.coldPaintVsEmpty],
          ["warm", BUDGET.warmPaintVsEmpty],
        ]) {
          const ratios = list.map((r) => r.app[kind].paint / r.empty[kind]);
          rows.push([
            `${kind === "cold" ? "Cold" : "Warm"} first paint (the splash)`,
            spread(
              app(kind).map((v) => v.paint),
              ms,
            ),
            spread(
              list.map((r) => r.empty[kind]),
              ms,
            ),
            spread(
              list.map((r) => r.hello[kind]),
              ms,
            ),
            spread(ratios, times),
            `≤ ${budget}× empty (median)`,
            verdict(median(ratios) <= budget, `${kind} paint, ${profile.label}`),
          ]);
        }
        for (const [kind, budget] of [
          ["cold", BUDGET.firstCardColdMs],
          ["warm", BUDGET.firstCardWarmMs],
        ]) {
          const cards = app(kind).map((v) => v.card);
          const missing = cards.filter((v) => v === undefined).length;
          if (missing > 0)
            notes.push(`${missing} ${kind} visits (${profile.label}) showed no card within 30 s`);
          rows.push(
            [
              `First card since navigation, ${kind}`,
              spread(cards, ms),
              "—",
              "—",
              "—",
              fast ? `≤ ${budget} ms (median)` : "",
              fast
                ? verdict(missing === 0 && median(cards) <= budget, `first card ${kind}, ${profile.label}`)
                : "",
            ],
            blank(
              `  beyond the splash's second (card − paint − ${SPLASH_MS} ms)`,
              spread(
                app(kind).map((v) => v.beyondSplash),
                ms,
              ),
            ),
          );
        }
        const warmLcp = app("warm");
        const withLcp = warmLcp.filter((v) => v.lcpEntries > 0).length;
        const uncontrolled = warmLcp.filter((v) => !v.controlled).length;
        if (uncontrolled > 0)
          notes.push(`${uncontrolled} warm visits (${profile.label}) had no worker in charge`);
        rows.push(
          [
            "Warm visits with a largest contentful paint",
            `${withLcp} of ${warmLcp.length}`,
            "—",
            "—",
            "—",
            "every one",
            verdict(withLcp === warmLcp.length, `LCP on warm visits, ${profile.label}`),
          ],
          blank(
            "  its time, warm",
            spread(
              warmLcp.map((v) => v.lcp?.time),
              ms,
            ),
          ),
          blank(
            "  its time, cold",
            spread(
              app("cold").map((v) => v.lcp?.time),
              ms,
            ),
          ),
        );
        const cold = app("cold");
        const of = (label, pick, format = kb) => blank(label, spread(cold.map(pick), format));
        rows.push(
          [
            "JS on the wire before the first card (cold)",
            spread(
              cold.map((v) => v.beforeCard?.js),
              kb,
            ),
            "—",
            spread(
              list.map((r) => r.hello.bytes.js),
              kb,
            ),
            "—",
            fast ? `≤ ${BUDGET.firstLoadJsBrotliKb} kB (median)` : "",
            fast
              ? verdict(
                  median(cold.map((v) => v.beforeCard?.js ?? Number.POSITIVE_INFINITY)) <=
                    BUDGET.firstLoadJsBrotliKb * 1000,
                  "JS before the first card",
                )
              : "",
          ],
          blank(
            "  of it fetched by the worker",
            spread(
              cold.map((v) => v.beforeCard?.jsByWorker),
              kb,
            ),
          ),
          of("  all bytes before the first card, by the page", (v) => v.beforeCard?.page),
          of("  all bytes before the first card, by the worker", (v) => v.beforeCard?.worker),
          of("  fonts before the first card", (v) => v.beforeCard?.fonts),
          [
            "The whole cold visit, by the page",
            spread(
              cold.map((v) => v.visit.page),
              kb,
            ),
            spread(
              list.map((r) => r.empty.bytes.all),
              kb,
            ),
            spread(
              list.map((r) => r.hello.bytes.all),
              kb,
            ),
            "—",
            "",
            "",
          ],
          of("  its JS", (v) => v.visit.pageJs),
          of("  its files", (v) => v.visit.pageFiles, count),
          of("The whole cold visit, by the worker", (v) => v.visit.worker),
          of("  its JS", (v) => v.visit.jsByWorker),
          of("  its files", (v) => v.visit.workerFiles, count),
          [
            "  JS that travelled uncompressed",
            spread(
              cold.map((v) => v.visit.uncompressedJs),
              kb,
            ),
            "—",
            "—",
            "—",
            "none",
            verdict(
              cold.every((v) => v.visit.uncompressedJs === 0),
              `uncompressed JS, ${profile.label}`,
            ),
          ],
        );
      }
    }
    if (measures("scroll")) {
      for (const [label, key, floorKey, floorLabel] of [
        [`home list (${floors.cards} cards)`, "home", "staticHome", "its own DOM, no script"],
        [`long menu (${floors.products} products)`, "menu", "staticMenu", "static menu"],
      ]) {
        const runs = scrollRounds.map((r) => r[key]);
        const floorRuns = scrollRounds.map((r) => r[floorKey]);
        const longest = runs.map((r) => r?.longest);
        const dropped = runs.map((r) => r?.droppedShare);
        const floorDropped = floorRuns.map((r) => r?.droppedShare);
        // Shares, not counts: the floor scrolls on without waiting for pages of cards.
        const ratio = median(dropped) / Math.max(0.005, median(floorDropped));
        const withLong = longest.filter((v) => v === undefined || v > BUDGET.longTaskMs).length;
        rows.push(
          blank(`— touch-scrolling the ${label}, beside ${floorLabel} —`),
          [
            "  longest task",
            spread(longest, ms),
            spread(
              floorRuns.map((r) => r?.longest),
              ms,
            ),
            "—",
            "—",
            "",
            "",
          ],
          [
            `  runs with a task over ${BUDGET.longTaskMs} ms`,
            `${withLong} of ${runs.length}`,
            `${floorRuns.filter((r) => r.longest > BUDGET.longTaskMs).length} of ${floorRuns.length}`,
            "—",
            "—",
            `≤ ${BUDGET.runsWithLongTasks}`,
            verdict(withLong <= BUDGET.runsWithLongTasks, `long tasks, ${key}`),
          ],
          [
            "  long tasks per run",
            spread(
              runs.map((r) => r?.longTasks),
              count,
            ),
            spread(
              floorRuns.map((r) => r?.longTasks),
              count,
            ),
            "—",
            "—",
            "",
            "",
          ],
          [
            "  frames dropped",
            spread(dropped, percent),
            spread(floorDropped, percent),
            "—",
            times(ratio),
            `≤ ${BUDGET.droppedFramesVsStatic}× the floor's share (median)`,
            verdict(ratio <= BUDGET.droppedFramesVsStatic, `dropped frames, ${key}`),
          ],
          [
            "  scrolled, px",
            spread(
              runs.map((r) => r?.scrolled),
              count,
            ),
            spread(
              floorRuns.map((r) => r?.scrolled),
              count,
            ),
            "—",
            "—",
            "",
            "",
          ],
        );
      }
    }
    if (measures("lighthouse")) {
      const score = (v) => String(Math.round(v));
      for (const [label, key, budget] of [
        ["Lighthouse mobile, a returning visitor's home list", "returning", BUDGET.lighthouseMobile],
        ["Lighthouse mobile, a first visit (the language page)", "first", undefined],
      ]) {
        const runs = lighthouseRounds.map((r) => r[key]);
        const errors = runs.map((r) => r.error).filter(Boolean);
        if (errors.length > 0) notes.push(`Lighthouse, ${key}: ${errors.join(", ")}`);
        const scores = runs.map((r) => r.score);
        rows.push(
          [
            label,
            spread(scores, score),
            "—",
            "—",
            "—",
            budget ? `≥ ${budget} (median)` : "",
            budget ? verdict(median(scores) >= budget, `Lighthouse, ${key}`) : "",
          ],
          blank(
            "  its largest contentful paint",
            spread(
              runs.map((r) => r.lcp),
              ms,
            ),
          ),
          blank(
            "  its total blocking time",
            spread(
              runs.map((r) => r.tbt),
              ms,
            ),
          ),
        );
      }
    }
    if (measures("heap")) {
      const growth = heaps.map((h) => h.growth);
      rows.push(
        [
          "Heap growth, 5th journey over the 1st",
          spread(growth, mb),
          "—",
          "—",
          "—",
          `< ${mb(BUDGET.heapGrowthBytes)} (median)`,
          verdict(median(growth) < BUDGET.heapGrowthBytes, "heap growth"),
        ],
        [
          "Heap after GC, 1st journey",
          spread(
            heaps.map((h) => h.first),
            mb,
          ),
          "—",
          "—",
          "—",
          "",
          "",
        ],
      );
    }
    console.log(
      `\n${table(["Measure (min / median / max)", "Zemblo", "Floor (empty page)", "Hello-world", "Ratio to floor", "Budget", "Result"], rows)}\n`,
    );

    // ---- Back end
    if (measures("backend")) {
      const menuRatios = backEndRounds.map((r) => r.menu.rate / r.categories.rate);
      const listRatios = backEndRounds.map((r) => r.list.rate / r.categories.rate);
      const menuP99 = backEndRounds.map((r) => r.menu.p99);
      const serverRows = [
        [
          "Categories (the floor)",
          spread(
            backEndRounds.map((r) => r.categories.rate),
            rate,
          ),
          spread(
            backEndRounds.map((r) => r.categories.p99),
            ms,
          ),
          "—",
          "",
          "",
        ],
        [
          `Menu of ${floors.products} products`,
          spread(
            backEndRounds.map((r) => r.menu.rate),
            rate,
          ),
          spread(menuP99, ms),
          spread(menuRatios, times),
          `rate ≥ 1/${1 / BUDGET.menuRateVsCategories} of the floor's, p99 < ${BUDGET.menuP99Ms} ms (medians)`,
          verdict(
            median(menuRatios) >= BUDGET.menuRateVsCategories && median(menuP99) < BUDGET.menuP99Ms,
            "menu endpoint",
          ),
        ],
        [
          `List page 5 of ${floors.cards} restaurants`,
          spread(
            backEndRounds.map((r) => r.list.rate),
            rate,
          ),
          spread(
            backEndRounds.map((r) => r.list.p99),
            ms,
          ),
          spread(listRatios, times),
          "",
          "",
        ],
      ];
      console.log(
        `Dev back end, ${LOAD.connections} connections, ${LOAD.durationSeconds} s each, brotli accepted:\n${table(["Endpoint (min / median / max)", "Rate", "p99", "Rate ÷ floor's", "Budget", "Result"], serverRows)}\n`,
      );
    }

    loads.push(loadNow());
    notes.push(`machine load (1-minute average) during the run: ${spread(loads, (v) => v.toFixed(1))}`);
    for (const note of notes) console.log(`Note: ${note}`);
    if (failures.length > 0) {
      console.error(`✖ budget missed: ${failures.join(", ")}`);
      process.exitCode = 1;
    } else {
      console.log("✔ every budget kept");
    }
  } finally {
    await browser.close();
    backEnd?.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
