// `npm run bench`: builds the app, serves it with the dev back end on a fresh in-memory database (the seed and
// a hundred generated restaurants, so the home list is long) and measures it in headless Chromium on a
// throttled phone, beside an empty page served the same way (the floor).
// Prints a table; exits 1 when a budget is missed. Figures are for comparing within one run: the machine
// is shared and noisy, so the floor's figures show how fast it was this time. BENCH_TRACE=1 also saves a
// Performance trace of the scroll (test-results/bench-scroll-trace.json).
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildApp, root, startDevBackEnd } from "./setup.mjs";

/**
 * A mid-range phone on a good 4G cell: 9 Mbit/s down, 1.5 Mbit/s up, 100 ms latency, CPU 4× slower. Both apply
 * to the tab; what the service worker fetches itself (the page on a returning visit: half a kilobyte, network
 * first) is neither slowed nor delayed, which makes a returning visit up to one round trip too fast.
 */
const NETWORK = {
  offline: false,
  latency: 100,
  downloadThroughput: (9_000_000 / 8) | 0,
  uploadThroughput: (1_500_000 / 8) | 0,
  connectionType: "cellular4g",
};
const CPU_SLOWDOWN = 4;
const NETWORK_LABEL = "9 Mbit/s down, 1.5 Mbit/s up, 100 ms latency";

const BUDGET = {
  firstLoadJsKb: 110,
  /** The splash waits one second on its own; the card may come this much later. */
  firstCardAfterSplashMs: 300,
  splashWaitMs: 1000,
  longTaskMs: 50,
};

/** Returning visitor: intro seen, English chosen. */
const RETURNING = {
  "zemblo.is_first": JSON.stringify({ t: "b", v: true }),
  "zemblo.locale": JSON.stringify({ t: "s", v: "en" }),
};

/** Generated restaurants the back end adds to its seed: the list scrolled holds more than this. */
const LIST_CARDS = 100;

/** BENCH_TRACE=1: what the scroll's trace records (DevTools' own set, with JavaScript samples). */
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "latencyInfo",
];

const EMPTY_PAGE = "bench-empty.html";
const CARD_WAIT_MS = 20_000;

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
};

function startBackEnd(appDir) {
  return startDevBackEnd({
    ZEMBLO_APP_DIR: appDir,
    ZEMBLO_EXTRA_RESTAURANTS: String(LIST_CARDS),
    // The generated places are open at noon; the same places are open on every run.
    ZEMBLO_OPENING_HOURS_AT: "12:00",
  });
}

/** The institutions' names: a card is the first element that shows one of them. */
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

/** A fresh phone-like tab with the slow CPU and network, and a log of what it loaded. */
async function throttledTab(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const responses = new Map();
  cdp.on("Network.responseReceived", (event) => {
    responses.set(event.requestId, { url: event.response.url, type: event.type, finished: false });
  });
  cdp.on("Network.loadingFinished", (event) => {
    const response = responses.get(event.requestId);
    if (response) response.finished = true;
  });
  // Whether the tab is quiet: no request under way, and since when.
  const activity = { inFlight: new Set(), since: Date.now() };
  const settle = (event) => {
    activity.inFlight.delete(event.requestId);
    activity.since = Date.now();
  };
  cdp.on("Network.requestWillBeSent", (event) => {
    // Streams (the push relay's events) stay open for good.
    const stream = event.type === "EventSource" || event.type === "WebSocket";
    if (!stream && !event.request.url.startsWith("data:")) activity.inFlight.add(event.requestId);
    activity.since = Date.now();
  });
  cdp.on("Network.loadingFinished", settle);
  cdp.on("Network.loadingFailed", settle);
  const requests = [];
  cdp.on("Network.requestWillBeSent", (event) => {
    requests.push({ id: event.requestId, url: event.request.url, start: event.timestamp, end: undefined });
  });
  cdp.on("Network.loadingFinished", (event) => {
    const request = requests.findLast((r) => r.id === event.requestId);
    if (request) request.end = event.timestamp;
  });
  return { context, page, cdp, responses, requests, activity };
}

/**
 * Waits until no request has been under way for `quietMs`. Playwright's "networkidle" does not wait when the
 * page was once idle before (during the splash), so the page may still be loading the rest of its screen.
 */
async function networkQuiet(tab, quietMs = 500, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (tab.activity.inFlight.size === 0 && Date.now() - tab.activity.since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The requests since the last document request, in ms from it: where the time of a visit went. */
function waterfall(requests) {
  const documentAt = requests.findLastIndex((r) => new URL(r.url).pathname === "/");
  if (documentAt < 0) return [];
  const t0 = requests[documentAt].start;
  return requests
    .slice(documentAt)
    .filter((r) => !r.url.startsWith("data:"))
    .map((r) => {
      const from = Math.round((r.start - t0) * 1000);
      const to = r.end === undefined ? "…" : Math.round((r.end - t0) * 1000);
      const url = new URL(r.url);
      return `${String(from).padStart(6)} → ${String(to).padStart(6)} ms  ${url.pathname}${url.search}`;
    });
}

/** The scripts and style sheets the document itself names (entry, module preloads, styles), as paths. */
async function documentAssets(origin) {
  const html = await (await fetch(`${origin}/`)).text();
  const paths = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const link = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!link) continue;
    const script = tag.startsWith("<script") || /rel="modulepreload"/.test(tag);
    if (script || /rel="stylesheet"/.test(tag)) paths.add(new URL(link, origin).pathname);
  }
  return paths;
}

/**
 * Gzip (level 9) of every script and style sheet loaded so far, read back from the browser: `first` sums what
 * the document names itself (what must arrive before anything shows), `visit` everything the visit loaded,
 * lazy chunks too.
 */
async function firstLoadBytes(tab, own) {
  const first = { Script: 0, Stylesheet: 0 };
  const visit = { Script: 0, Stylesheet: 0 };
  const files = [];
  for (const [requestId, response] of tab.responses) {
    if (!(response.type in visit) || !response.finished) continue;
    const { body, base64Encoded } = await tab.cdp.send("Network.getResponseBody", { requestId });
    const bytes = gzipSync(Buffer.from(body, base64Encoded ? "base64" : "utf8"), { level: 9 }).length;
    const path = new URL(response.url).pathname;
    visit[response.type] += bytes;
    if (own.has(path)) first[response.type] += bytes;
    files.push(`${path} ${(bytes / 1000).toFixed(1)} kB${own.has(path) ? "" : " (lazy)"}`);
  }
  return { js: first.Script, css: first.Stylesheet, visitJs: visit.Script, files };
}

async function firstContentfulPaint(page) {
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0].startTime);
}

/**
 * Notes when the first element with one of `names` enters the page and when the frame that shows it has been
 * painted (a task queued from that frame's animation callback runs after its paint), as times since
 * navigation, and when the splash's own wait ended (the mark the splash sets).
 */
function watchForCard(names) {
  // The frames that took long, with where their rendering ended: the task queued below may run long after
  // the frame that painted the card, behind the picture loads that frame started.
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
        const inserted = performance.now();
        requestAnimationFrame(() => {
          const frame = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const splashEnd = performance.getEntriesByName("zemblo:splash-wait-end")[0]?.startTime;
            window.__benchFirstCard = { inserted, frame, afterFrame: performance.now(), splashEnd };
          };
          channel.port2.postMessage(null);
        });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Scrolls the list the first card sits in to its end, frame by frame, letting it load more, and notes the
 * long tasks meanwhile and how many different cards came into the page.
 */
function scrollTheList(names) {
  const wanted = new Set(names);
  const leaves = (root = document.body) => {
    const found = [];
    for (const element of [root, ...root.getElementsByTagName("*")]) {
      if (element.childElementCount === 0 && wanted.has(element.textContent.trim())) found.push(element);
    }
    return found;
  };
  const initial = leaves();
  const first = initial[0];
  let scroller = first?.parentElement;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && scroller.scrollHeight > scroller.clientHeight + 1)
      break;
    scroller = scroller.parentElement;
  }
  scroller ??= document.scrollingElement;
  // The cards that come into the page, noted as they come: a walk of the whole page in every frame would
  // put its own time into the frames measured.
  const seen = new Set(initial.map((leaf) => leaf.textContent.trim()));
  const note = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (element) for (const leaf of leaves(element)) seen.add(leaf.textContent.trim());
  };
  const arrivals = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "characterData") note(record.target);
      else record.addedNodes.forEach(note);
    }
  });
  arrivals.observe(document.body, { childList: true, subtree: true, characterData: true });
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    let still = performance.now();
    const start = performance.now();
    while (performance.now() - still < 1500 && performance.now() - start < 30_000) {
      const before = scroller.scrollTop;
      scroller.scrollTop += 120;
      await frame();
      if (scroller.scrollTop !== before) still = performance.now();
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    arrivals.disconnect();
    return { tasks, cards: seen.size, scrolled: Math.round(scroller.scrollTop) };
  })();
}

async function heapAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function measureApp(browser, origin, names) {
  const tab = await throttledTab(browser);
  const { page, cdp } = tab;
  const notes = [];

  // First visit: a new customer, nothing cached.
  await page.goto(`${origin}/`, { waitUntil: "load", timeout: 60_000 });
  const splashFcp = await firstContentfulPaint(page);
  await page.waitForLoadState("networkidle", { timeout: 60_000 });
  const bytes = await firstLoadBytes(tab, await documentAssets(origin));
  // The worker's precache must be in place before the returning visit.
  await page.evaluate(() => navigator.serviceWorker?.ready);

  // Returning visit: the preferences of a customer who has chosen a language, the worker and caches warm.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, RETURNING);
  await page.addInitScript(watchForCard, names);
  await page.goto(`${origin}/`, { waitUntil: "load", timeout: 60_000 });
  const firstCard = await page
    .waitForFunction(() => window.__benchFirstCard, null, { timeout: CARD_WAIT_MS })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  if (firstCard !== undefined) {
    // The card's frame ended where its long-frame entry ends; a frame too short for an entry ended within
    // 50 ms of its start.
    const frames = await page.evaluate(() => window.__benchFrames);
    const long = frames.find((f) => f.start <= firstCard.frame && firstCard.frame <= f.end);
    firstCard.painted = Math.min(firstCard.afterFrame, long ? long.end : firstCard.frame + BUDGET.longTaskMs);
  }

  const returningRequests = waterfall(tab.requests);
  let scroll;
  let journey = "start-up only (no institution card on the page)";
  if (firstCard !== undefined) {
    await page.waitForLoadState("networkidle", { timeout: 60_000 });
    await networkQuiet(tab);
    const trace = process.env.BENCH_TRACE ? join(root, "test-results", "bench-scroll-trace.json") : undefined;
    if (trace) {
      mkdirSync(dirname(trace), { recursive: true });
      await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    }
    scroll = await page.evaluate(scrollTheList, names);
    if (trace) {
      await browser.stopTracing();
      notes.push(`the scroll's Performance trace is in ${trace} (open it in Chromium's DevTools)`);
    }
    notes.push(`scrolled the list down ${scroll.scrolled} px, frame by frame, 120 px a frame`);
    if (scroll.cards < LIST_CARDS) notes.push(`the list holds ${scroll.cards} cards, not ${LIST_CARDS}`);

    // A short journey: home, an institution, back.
    journey = "home → institution → back";
    try {
      // Back to the top of the list, as a customer would scroll: a long list builds only the cards near
      // the screen.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll("*"))
          if (element.scrollTop > 0) element.scrollTop = 0;
        document.scrollingElement?.scrollTo(0, 0);
      });
      const card = page.getByText(names[0], { exact: true }).first();
      await card.scrollIntoViewIfNeeded();
      // The navigator keeps one element per route on its stack.
      const routes = page.locator("[data-route]");
      const depth = await routes.count();
      await card.click();
      await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length > n, depth, {
        timeout: 15_000,
      });
      const opened = await routes.last().getAttribute("data-route");
      await page.waitForLoadState("networkidle", { timeout: 60_000 });
      await page.goBack();
      await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length === n, depth, {
        timeout: 15_000,
      });
      await page.getByText(names[0], { exact: true }).first().waitFor({ timeout: 15_000 });
      journey = `home → ${opened} → back`;
      await page.waitForLoadState("networkidle", { timeout: 60_000 });
    } catch (error) {
      journey = `journey stopped: ${error.message.split("\n")[0]}`;
    }
  }
  const heap = await heapAfterGc(cdp);
  await tab.context.close();
  return { bytes, splashFcp, firstCard, scroll, heap, journey, notes, returningRequests };
}

async function measureFloor(browser, origin) {
  const tab = await throttledTab(browser);
  const { page, cdp } = tab;
  const url = `${origin}/${EMPTY_PAGE}`;
  await page.goto(url, { waitUntil: "load", timeout: 60_000 });
  const fcp = await firstContentfulPaint(page);
  await page.waitForLoadState("networkidle");
  const bytes = await firstLoadBytes(tab, new Set([`/${EMPTY_PAGE}`]));
  await page.goto(url, { waitUntil: "load", timeout: 60_000 });
  const returningFcp = await firstContentfulPaint(page);
  const scroll = await page.evaluate(scrollTheList, []);
  const heap = await heapAfterGc(cdp);
  await tab.context.close();
  return { bytes, fcp, returningFcp, scroll, heap };
}

// kB as Vite reports them: 1000 bytes.
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a, b) => (b > 0 && a !== undefined ? `${(a / b).toFixed(1)}×` : "—");

function table(rows) {
  const header = ["Measure", "Zemblo", "Floor (empty page)", "Ratio", "Budget", "Result"];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(" | ")} |`;
  return [line(header), `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`, ...rows.map(line)].join("\n");
}

async function main() {
  buildApp();
  // A copy of the build with the floor page beside it, so the real dist/ stays as built.
  const appDir = mkdtempSync(join(tmpdir(), "zemblo-bench-"));
  cpSync(join(root, "dist"), appDir, { recursive: true });
  writeFileSync(
    join(appDir, EMPTY_PAGE),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" ' +
      'content="width=device-width, initial-scale=1"><title>Zemblo</title></head><body><p>Zemblo</p></body></html>\n',
  );
  const backEnd = await startBackEnd(appDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    console.log(`\n▶ Measuring (CPU ${CPU_SLOWDOWN}× slower; network ${NETWORK_LABEL})`);
    const names = await institutionNames(backEnd.origin);
    const floor = await measureFloor(browser, backEnd.origin);
    const app = await measureApp(browser, backEnd.origin, names);

    const failures = [];
    const verdict = (ok, what) => {
      if (ok === undefined) return "n/a";
      if (!ok) failures.push(what);
      return ok ? "ok" : "MISSED";
    };
    // Without the splash's mark (an older build) the wait is taken as its nominal second.
    const splashEnd = app.firstCard?.splashEnd ?? BUDGET.splashWaitMs;
    if (app.firstCard && app.firstCard.splashEnd === undefined)
      app.notes.push("the splash set no end-of-wait mark: its wait is taken as ending at 1000 ms");
    const longest = app.scroll ? Math.max(0, ...app.scroll.tasks) : undefined;
    const floorLongest = Math.max(0, ...floor.scroll.tasks);
    const rows = [
      [
        "First-load JS (gzip)",
        kb(app.bytes.js),
        kb(floor.bytes.js),
        "—",
        `≤ ${BUDGET.firstLoadJsKb} kB`,
        verdict(app.bytes.js <= BUDGET.firstLoadJsKb * 1000, "first-load JS"),
      ],
      ["First-load CSS (gzip)", kb(app.bytes.css), kb(floor.bytes.css), "—", "", ""],
      ["JS of the first visit, lazy chunks too", kb(app.bytes.visitJs), kb(floor.bytes.visitJs), "—", "", ""],
      [
        "Splash first contentful paint",
        ms(app.splashFcp),
        ms(floor.fcp),
        ratio(app.splashFcp, floor.fcp),
        "",
        "",
      ],
      ...(app.firstCard === undefined
        ? [
            [
              "First card after the splash's wait",
              "n/a (no institution card on the page)",
              "—",
              "—",
              `≤ ${BUDGET.firstCardAfterSplashMs} ms`,
              "n/a",
            ],
          ]
        : [
            [
              "First card after the splash's wait",
              ms(app.firstCard.painted - splashEnd),
              "—",
              "—",
              `≤ ${BUDGET.firstCardAfterSplashMs} ms`,
              verdict(app.firstCard.painted - splashEnd <= BUDGET.firstCardAfterSplashMs, "first card"),
            ],
            [
              "First card since navigation, returning",
              `${ms(app.firstCard.painted)} (wait ended at ${ms(splashEnd)})`,
              ms(floor.returningFcp),
              ratio(app.firstCard.painted, floor.returningFcp),
              "",
              "",
            ],
          ]),
      app.scroll
        ? [
            `Long tasks scrolling ${app.scroll.cards} cards`,
            `${app.scroll.tasks.length}, longest ${ms(longest)}`,
            `${floor.scroll.tasks.length}, longest ${ms(floorLongest)}`,
            "—",
            `none > ${BUDGET.longTaskMs} ms`,
            verdict(
              app.scroll.tasks.every((task) => task <= BUDGET.longTaskMs),
              "long tasks",
            ),
          ]
        : [
            "Long tasks scrolling cards",
            "n/a (no institution card on the page)",
            `${floor.scroll.tasks.length}`,
            "—",
            `none > ${BUDGET.longTaskMs} ms`,
            "n/a",
          ],
      [
        "JS heap after GC, after the journey",
        mb(app.heap),
        mb(floor.heap),
        ratio(app.heap, floor.heap),
        "",
        "",
      ],
    ];
    console.log(`\n${table(rows)}\n`);
    console.log(`First load, scripts and style sheets:\n  ${app.bytes.files.join("\n  ")}`);
    console.log(`Journey: ${app.journey}`);
    if (process.env.BENCH_VERBOSE) {
      console.log(`Returning visit, requests until the first card:\n  ${app.returningRequests.join("\n  ")}`);
    }
    for (const note of app.notes) console.log(`Note: ${note}`);
    if (failures.length > 0) {
      console.error(`\n✖ budget missed: ${failures.join(", ")}`);
      process.exitCode = 1;
    } else {
      console.log("\n✔ every budget kept");
    }
  } finally {
    await browser.close();
    backEnd.stop();
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();
