// `npm run bench`: builds the app, serves it with the dev back end on a fresh in-memory database (the seed, a
// hundred generated restaurants so the home list is long, and one restaurant with a menu of 200 products) and
// measures it in headless Chromium on a throttled phone, beside floors served the same way in the same run: an
// empty page, a React 19 hello-world built by the same Vite, and static lists of the same cards. Every figure
// is taken in several rounds (BENCH_ROUNDS, at least 5) and printed as min / median / max; paints and bytes at
// two round-trip times. Budgets are ratios to the floors of the same run, kept here and nowhere else; exits 1
// when one is missed. The machine is shared and noisy: compare within one run only.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumArgs, findChromium } from "../e2e/chromium.ts";
import { backEndRound, LOAD, longMenuId } from "./bench_backend.mjs";
import { compressBuild } from "./build_plugins.ts";
import { buildApp, root, startDevBackEnd } from "./setup.mjs";

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 5));
/** BENCH_ONLY=paints,card,scroll,heap,backend measures only those parts (while working on one of them). */
const ONLY = new Set((process.env.BENCH_ONLY ?? "").split(",").filter(Boolean));
const measures = (part) => ONLY.size === 0 || ONLY.has(part);
/** The first card is judged in every run, not by its median: more runs of it. */
const CARD_ROUNDS = Math.max(10, ROUNDS);
const CPU_SLOWDOWN = 4;
/** A mid-range phone on 4G: 9 Mbit/s down, 1.5 Mbit/s up, at two round-trip times. */
const RTTS = [20, 100];
const network = (latency) => ({
  offline: false,
  latency,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
  connectionType: "cellular4g",
});

const BUDGET = {
  coldPaintVsEmpty: 1.5,
  warmPaintVsEmpty: 1.3,
  firstLoadJsBrotliKb: 80,
  firstCardAfterSplashMs: 300,
  longTaskMs: 50,
  droppedFramesVsStatic: 2,
  heapGrowthBytes: 1024 * 1024,
  menuRateVsCategories: 1 / 20,
  menuP99Ms: 300,
};

const LIST_CARDS = 100;
const MENU_PRODUCTS = 200;
const LONG_MENU_NAME = "Katta Dasturxon";
const EMPTY_PAGE = "/bench-empty.html";
/** Where every visit comes from, cold or warm: a same-origin page that loads nothing, for app and floors alike. */
const START_PAGE = "/bench-start.html";
const HELLO_PAGE = "/hello/index.html";
const STATIC_LIST = "/bench-static-list.html";
const STATIC_MENU = "/bench-static-menu.html";

/** Returning visitor: intro seen, English chosen. */
const RETURNING = {
  "zemblo.is_first": JSON.stringify({ t: "b", v: true }),
  "zemblo.locale": JSON.stringify({ t: "s", v: "en" }),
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
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  compressBuild(outDir);
}

// ---- A tab and what travelled ----------------------------------------------------------------------------

/** A fresh phone-like tab with the slow CPU and network, and a log of what it loaded. */
async function throttledTab(browser, rtt, throttleCpu = true) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  await cdp.send("Network.emulateNetworkConditions", network(rtt));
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
      sizes: request.sizes().catch(() => undefined),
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
 * Bytes that travelled, by kind, for the requests finished so far (a snapshot now; the worker's sizes are
 * read afterwards). A page request the worker answered counts nothing itself; the worker's own fetches
 * count what came over the network for them (headers and body; none when the HTTP cache had the file).
 */
async function travelled(tab) {
  const now = Date.now();
  const workerFetches = tab.workerFetches.filter((fetch) => fetch.finished <= now);
  const sum = { all: 0, js: 0, jsDecoded: 0, css: 0, uncompressedJs: 0, jsByWorker: 0 };
  for (const fetch of workerFetches) {
    const sizes = await fetch.sizes;
    if (!sizes) continue;
    const bytes = sizes.responseBodySize > 0 ? sizes.responseHeadersSize + sizes.responseBodySize : 0;
    sum.all += bytes;
    if (/\.m?js$/.test(new URL(fetch.url).pathname)) {
      sum.js += bytes;
      sum.jsByWorker += bytes;
    }
  }
  for (const request of tab.requests.values()) {
    if (!request.done || request.fromWorker) continue;
    sum.all += request.encoded;
    if (request.type === "Script") {
      sum.js += request.encoded;
      sum.jsDecoded += request.decoded;
      if (!request.encoding) sum.uncompressedJs += request.decoded;
    }
    if (request.type === "Stylesheet") sum.css += request.encoded;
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

/** Polls, after the first paint only, until a card's name shows; resolves with what had travelled by then. */
async function bytesUntilCard(tab, names, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const shown = await tab.page.evaluate(
      (list) => list.some((name) => document.body?.textContent.includes(name)),
      names.slice(0, 12),
    );
    if (shown) return await travelled(tab);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

// ---- The first card --------------------------------------------------------------------------------------

/**
 * In the page: notes when the first element with one of `names` enters it and when the frame that shows it
 * has been painted (a task queued from that frame's animation callback runs after its paint), and when the
 * splash's own wait ended (the mark the splash sets).
 */
function watchForCard(names) {
  window.__benchFrames = [];
  if (PerformanceObserver.supportedEntryTypes?.includes("long-animation-frame")) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__benchFrames.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }).observe({ type: "long-animation-frame", buffered: true });
  }
  const shows = (text) => typeof text === "string" && names.some((name) => text.includes(name));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === "characterData" ? [record.target] : [...record.addedNodes];
      if (nodes.some((node) => shows(node.textContent))) {
        observer.disconnect();
        requestAnimationFrame(() => {
          const frame = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const splashEnd = performance.getEntriesByName("zemblo:splash-wait-end")[0]?.startTime;
            window.__benchFirstCard = { frame, afterFrame: performance.now(), splashEnd };
          };
          channel.port2.postMessage(null);
        });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function firstCard(page) {
  const card = await page
    .waitForFunction(() => window.__benchFirstCard, null, { timeout: 30_000 })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  if (!card) return undefined;
  // The card's frame ended where its long-frame entry ends; a shorter frame within 50 ms of its start.
  const frames = await page.evaluate(() => window.__benchFrames);
  const long = frames.find((f) => f.start <= card.frame && card.frame <= f.end);
  const painted = Math.min(card.afterFrame, long ? long.end : card.frame + BUDGET.longTaskMs);
  return { painted, afterSplash: card.splashEnd === undefined ? undefined : painted - card.splashEnd };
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
 * One upward swipe of a finger, as touch events at the display's frame rate, held still a moment before it
 * lifts so no fling carries on (a fling's length differs between pages and would make the runs unlike);
 * resolves once the scroller has come to rest.
 */
async function swipe(tab, x, y, distance) {
  const { cdp, page } = tab;
  const steps = 10;
  const move = (to) =>
    cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: to }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps + 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await move(Math.round(y - (distance * Math.min(i, steps)) / steps));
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
async function floorPaints(browser, origin, path, rtt) {
  const tab = await throttledTab(browser, rtt);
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

/** The app's cold visit (nothing cached, returning preferences), then a warm one, at `rtt`. */
async function appPaints(browser, origin, names, rtt) {
  const tab = await throttledTab(browser, rtt);
  try {
    await setReturning(tab, origin);
    tab.requests.clear();
    const cold = await paintOf(tab, `${origin}/`);
    const beforeCard = await bytesUntilCard(tab, names);
    await networkQuiet(tab);
    const visit = await travelled(tab);
    await tab.page.evaluate(() => navigator.serviceWorker?.ready);
    await networkQuiet(tab, 1000);
    const warm = await warmPaintOf(tab, origin, "/");
    return { cold, warm, beforeCard, visit };
  } finally {
    await tab.context.close();
  }
}

/** A warm visit timed to its first card (the page watched from before it starts). */
async function appFirstCard(browser, origin, names) {
  const tab = await throttledTab(browser, 100);
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.evaluate(() => navigator.serviceWorker?.ready);
    await networkQuiet(tab, 1000);
    await tab.page.addInitScript(watchForCard, names);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    return await firstCard(tab.page);
  } finally {
    await tab.context.close();
  }
}

/** Touch scrolls of the home list and the long menu, and of the static lists of the same cards. */
async function scrolls(browser, origin, names) {
  const tab = await throttledTab(browser, 20);
  try {
    await setReturning(tab, origin);
    await tab.page.goto(`${origin}/`, { waitUntil: "load" });
    await tab.page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 30_000 });
    await networkQuiet(tab);
    const home = await touchScroll(tab);
    await tab.page.evaluate(() => {
      window.__benchScroller.scrollTop = 0;
    });
    await openInstitution(tab.page, LONG_MENU_NAME);
    await networkQuiet(tab);
    const menu = await touchScroll(tab);
    await tab.page.goto(`${origin}${STATIC_LIST}`, { waitUntil: "load" });
    await networkQuiet(tab);
    const staticList = await touchScroll(tab);
    await tab.page.goto(`${origin}${STATIC_MENU}`, { waitUntil: "load" });
    await networkQuiet(tab);
    const staticMenu = await touchScroll(tab);
    return { home, menu, staticList, staticMenu };
  } finally {
    await tab.context.close();
  }
}

/** Heap after GC once a journey has run once, and after it has run five times. */
async function heapGrowth(browser, origin, name) {
  const tab = await throttledTab(browser, 20, false);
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

async function institutionNames(origin) {
  const names = [];
  for (const kind of ["restaurants", "shops"]) {
    let next = `${origin}/api/${kind}/`;
    while (next) {
      const page = await (await fetch(next)).json();
      names.push(...page.results.map((institution) => institution.name));
      next = page.next;
    }
  }
  return names;
}

async function staticFloors(appDir, origin) {
  const cards = [];
  let next = `${origin}/api/restaurants/`;
  while (next) {
    const page = await (await fetch(next)).json();
    for (const r of page.results)
      cards.push({ name: r.name, image: r.image, line: `${r.rating ?? ""} · ${r.min_delivery_time} min` });
    next = page.next;
  }
  // Pictures by path: the floor is served by another start of the back end.
  const path = (url) => new URL(url).pathname;
  for (const card of cards) card.image = path(card.image);
  writeFileSync(join(appDir, STATIC_LIST.slice(1)), staticCards(cards, 180));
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
  return { menuId, cards: cards.length, products: products.length };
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
  // The static lists are made of the back end's own cards; it serves only files present at its start.
  const first = await startDevBackEnd(settings);
  const floors = await staticFloors(appDir, first.origin).finally(() => first.stop());
  const backEnd = await startDevBackEnd(settings);
  const origin = backEnd.origin;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const failures = [];
  const notes = [];
  try {
    const names = await institutionNames(origin);
    floors.menuId = await longMenuId(origin, LONG_MENU_NAME);
    console.log(
      `\n▶ Measuring, ${ROUNDS} rounds (CPU ${CPU_SLOWDOWN}× slower; 9 Mbit/s down, 1.5 Mbit/s up; RTT ${RTTS.join(" and ")} ms)`,
    );

    // Paints and bytes, at each round-trip time; the floors in the same round as the app.
    const paints = Object.fromEntries(RTTS.map((rtt) => [rtt, []]));
    if (measures("paints")) {
      for (let round = 0; round < ROUNDS; round++) {
        for (const rtt of RTTS) {
          const empty = await floorPaints(browser, origin, EMPTY_PAGE, rtt);
          const hello = await floorPaints(browser, origin, HELLO_PAGE, rtt);
          const app = await appPaints(browser, origin, names, rtt);
          paints[rtt].push({ empty, hello, app });
        }
        process.stdout.write(`  paints, round ${round + 1} of ${ROUNDS}\n`);
      }
    }

    const cards = [];
    if (measures("card")) {
      for (let round = 0; round < CARD_ROUNDS; round++)
        cards.push(await appFirstCard(browser, origin, names));
      console.log(`  first card, ${CARD_ROUNDS} runs`);
    }

    const scrollRounds = [];
    if (measures("scroll")) {
      for (let round = 0; round < ROUNDS; round++) scrollRounds.push(await scrolls(browser, origin, names));
      console.log(`  touch scrolls, ${ROUNDS} rounds`);
    }

    const heaps = [];
    if (measures("heap")) {
      for (let round = 0; round < ROUNDS; round++) heaps.push(await heapGrowth(browser, origin, names[1]));
      console.log(`  heap over five journeys, ${ROUNDS} rounds`);
    }

    const backEndRounds = [];
    if (measures("backend")) {
      for (let round = 0; round < ROUNDS; round++)
        backEndRounds.push(await backEndRound(origin, floors.menuId));
      console.log(`  back end under load, ${ROUNDS} rounds`);
    }

    // ---- Page figures
    const verdict = (ok, what) => {
      if (!ok) failures.push(what);
      return ok ? "ok" : "MISSED";
    };
    const rows = [];
    if (measures("paints")) {
      for (const rtt of RTTS) {
        const list = paints[rtt];
        for (const [kind, budget] of [
          ["cold", BUDGET.coldPaintVsEmpty],
          ["warm", BUDGET.warmPaintVsEmpty],
        ]) {
          const of = (page) => list.map((r) => r[page][kind]);
          const ratios = list.map((r) => r.app[kind] / r.empty[kind]);
          rows.push([
            `${kind === "cold" ? "Cold" : "Warm"} first paint, ${rtt} ms RTT`,
            spread(of("app"), ms),
            spread(of("empty"), ms),
            spread(of("hello"), ms),
            spread(ratios, times),
            `≤ ${budget}× empty (median)`,
            verdict(median(ratios) <= budget, `${kind} paint at ${rtt} ms`),
          ]);
        }
      }
      const at = paints[RTTS[0]];
      const jsBeforeCard = at.map((r) => r.app.beforeCard?.js);
      rows.push(
        [
          "JS on the wire before the first card (cold)",
          spread(jsBeforeCard, kb),
          "—",
          spread(
            at.map((r) => r.hello.bytes.js),
            kb,
          ),
          "—",
          `≤ ${BUDGET.firstLoadJsBrotliKb} kB`,
          verdict(
            median(jsBeforeCard.filter(Boolean)) <= BUDGET.firstLoadJsBrotliKb * 1000,
            "JS before the first card",
          ),
        ],
        [
          "  of it fetched by the service worker",
          spread(
            at.map((r) => r.app.beforeCard?.jsByWorker),
            kb,
          ),
          "—",
          "—",
          "—",
          "",
          "",
        ],
        [
          "  the same JS uncompressed",
          spread(
            at.map((r) => r.app.beforeCard?.jsDecoded),
            kb,
          ),
          "—",
          spread(
            at.map((r) => r.hello.bytes.jsDecoded),
            kb,
          ),
          "—",
          "",
          "",
        ],
        [
          "  JS that travelled uncompressed",
          spread(
            at.map((r) => r.app.visit.uncompressedJs),
            kb,
          ),
          "—",
          "—",
          "—",
          "none",
          verdict(
            at.every((r) => r.app.visit.uncompressedJs === 0),
            "uncompressed JS",
          ),
        ],
        [
          "All bytes of the cold visit",
          spread(
            at.map((r) => r.app.visit.all),
            kb,
          ),
          spread(
            at.map((r) => r.empty.bytes.all),
            kb,
          ),
          spread(
            at.map((r) => r.hello.bytes.all),
            kb,
          ),
          "—",
          "",
          "",
        ],
      );
    }
    if (measures("card")) {
      const afterSplash = cards.map((c) => c?.afterSplash);
      const everyCard = afterSplash.every((v) => v !== undefined && v <= BUDGET.firstCardAfterSplashMs);
      rows.push(
        [
          `First card after the splash's wait (warm, ${CARD_ROUNDS} runs)`,
          spread(afterSplash, ms),
          "—",
          "—",
          "—",
          `≤ ${BUDGET.firstCardAfterSplashMs} ms in every run`,
          verdict(everyCard, "first card"),
        ],
        [
          "First card since navigation (warm)",
          spread(
            cards.map((c) => c?.painted),
            ms,
          ),
          spread(
            paints[100].map((r) => r.empty.warm),
            ms,
          ),
          "—",
          "—",
          "",
          "",
        ],
      );
    }
    if (measures("scroll")) {
      for (const [label, key, floorKey] of [
        [`home list (${floors.cards} cards)`, "home", "staticList"],
        [`long menu (${floors.products} products)`, "menu", "staticMenu"],
      ]) {
        const runs = scrollRounds.map((r) => r[key]);
        const floorRuns = scrollRounds.map((r) => r[floorKey]);
        const longest = runs.map((r) => r?.longest);
        const dropped = runs.map((r) => r?.droppedShare);
        const floorDropped = floorRuns.map((r) => r?.droppedShare);
        // Shares, not counts: the static list scrolls on without waiting for pages of cards.
        const ratio = median(dropped) / Math.max(0.005, median(floorDropped));
        rows.push(
          [
            `Longest task, touch-scrolling the ${label}`,
            spread(longest, ms),
            spread(
              floorRuns.map((r) => r?.longest),
              ms,
            ),
            "—",
            "—",
            `none > ${BUDGET.longTaskMs} ms`,
            verdict(
              longest.every((v) => v !== undefined && v <= BUDGET.longTaskMs),
              `long tasks, ${key}`,
            ),
          ],
          [
            `Long tasks, touch-scrolling the ${label}`,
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
            `Frames dropped, touch-scrolling the ${label}`,
            spread(dropped, percent),
            spread(floorDropped, percent),
            "—",
            times(ratio),
            `≤ ${BUDGET.droppedFramesVsStatic}× the static list's share (median)`,
            verdict(ratio <= BUDGET.droppedFramesVsStatic, `dropped frames, ${key}`),
          ],
          [
            `  scrolled, px`,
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
      `\n${table(["Measure (min / median / max)", "Zemblo", "Empty page", "Hello-world", "Ratio to empty", "Budget", "Result"], rows)}\n`,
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

    const missing = cards.filter((c) => c === undefined).length;
    if (missing > 0) notes.push(`${missing} of ${CARD_ROUNDS} warm visits showed no card within 30 s`);
    if (cards.some((c) => c && c.afterSplash === undefined)) notes.push("the splash set no end-of-wait mark");
    for (const note of notes) console.log(`Note: ${note}`);
    if (failures.length > 0) {
      console.error(`✖ budget missed: ${failures.join(", ")}`);
      process.exitCode = 1;
    } else {
      console.log("✔ every budget kept");
    }
  } finally {
    await browser.close();
    backEnd.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
