import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { playwright } from "@vitest/browser-playwright";
import { build, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { ANDROID_UA, chromiumArgs, findChromium } from "./e2e/chromium";
import {
  compressBuild,
  filesOf,
  firstLoadFiles,
  firstScreensChunk,
  sitePath,
  splashShell,
} from "./scripts/build_plugins";
import { contentSecurityPolicy } from "./scripts/content_security_policy";

/** Every file of the build but the worker itself, source maps and the old font format (woff2 serves all). */
function buildFiles(outDir: string): { files: string[]; version: string } {
  const paths = filesOf(outDir)
    .map((file) => sitePath(outDir, file))
    .filter((path) => !/^\/sw\.js/.test(path) && !/\.(map|woff|br|gz)$/.test(path))
    .sort();
  // The version follows the contents, so a build that changes nothing keeps its cache.
  const hash = createHash("sha256");
  for (const path of paths)
    hash
      .update(path)
      .update("\0")
      .update(readFileSync(join(outDir, path)));
  return { files: paths, version: hash.digest("hex").slice(0, 16) };
}

/** The shell, what it links itself (manifest, icons, entry script, styles) and the entry's own imports. */
function precacheList(outDir: string, files: string[], firstLoad: string[]): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const linked = [...html.matchAll(/\b(?:href|src)="(\/[^/"][^"]*)"/g)].map((match) => match[1]!);
  const wanted = new Set(["/index.html", ...linked, ...firstLoad]);
  return files.filter((path) => wanted.has(path));
}

/**
 * Builds src/sw.ts on its own into one self-contained /sw.js after the app's bundle, so the worker needs
 * no module support and the app's chunks stay as they are. The worker gets the files of the first load to
 * precache, the list of all the build's files (cached as they are used, or once the app is idle) and a
 * version made from their contents. Then every text file gets its brotli and gzip copies.
 */
function serviceWorker(): Plugin {
  let mode = "production";
  let outDir = "dist";
  let firstLoad: string[] = [];
  return {
    name: "zemblo-service-worker",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      firstLoad = firstLoadFiles(bundle as Parameters<typeof firstLoadFiles>[0], fetchedDuringSplash);
    },
    async closeBundle() {
      const all = buildFiles(outDir);
      await build({
        configFile: false,
        mode,
        logLevel: "warn",
        define: {
          __ZEMBLO_PRECACHE__: JSON.stringify(precacheList(outDir, all.files, firstLoad)),
          __ZEMBLO_BUILD_FILES__: JSON.stringify(all.files),
          __ZEMBLO_CACHE_VERSION__: JSON.stringify(all.version),
        },
        build: {
          outDir,
          emptyOutDir: false,
          target: "es2022",
          sourcemap: false,
          copyPublicDir: false,
          lib: { entry: "src/sw.ts", formats: ["iife"], name: "zemblo_sw", fileName: () => "sw.js" },
        },
      });
      compressBuild(outDir);
    },
  };
}

// What a later run shows after the splash: the main page and its home tab, in one chunk fetched meanwhile.
const FIRST_SCREENS = "first_screens";
const firstScreens = firstScreensChunk(FIRST_SCREENS, "src/ui/routes/app_pages.tsx", [
  "src/ui/pages/main_page/",
  "src/ui/pages/home_page/",
  "src/ui/routes/likely_next_pages.ts",
]);

/** Chunks the first load fetches while the splash waits: the first screens, the texts a first run starts in. */
const fetchedDuringSplash = [FIRST_SCREENS, "app_localizations_en"];

/** Whether `file` (a built path such as "assets/first_screens-AbC1.js") is the script chunk named `name`. */
const isChunkOf = (name: string, file: string) =>
  file.endsWith(".js") && basename(file).startsWith(`${name}-`);

// The dev back end owns these paths; `npm run dev` forwards them to it.
const backEnd = process.env.ZEMBLO_BACKEND ?? "http://127.0.0.1:8080";
const backEndPaths = ["/api", "/payme", "/geocode", "/push", "/dev", "/media", "/tiles"];

export default defineConfig({
  plugins: [
    // The React API on Preact (the same components, hooks and Suspense at a fraction of React DOM's bytes):
    // its aliases, its JSX and its hot refresh. package.json aliases react and react-dom to the same runtime
    // for every resolver that does not go through Vite.
    preact(),
    // No font is preloaded by the page: Chromium holds the first paint (the splash) for a preloaded font.
    splashShell(),
    firstScreens.plugin,
    contentSecurityPolicy(),
    serviceWorker(),
  ],
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(backEndPaths.map((path) => [path, { target: backEnd, changeOrigin: false }])),
  },
  build: {
    target: "es2022",
    // A build is what customers get: its sources stay with us.
    sourcemap: false,
    // Pictures come as files of their own (precached by the worker like every file of the build), not as
    // data URLs inside the first-load script.
    // A lazy chunk's own imports load as it runs (from the worker's precache after the first visit); its style
    // sheets are still loaded with it. Every browser the target reaches preloads modules itself or loads them
    // in turn, so no polyfill either. Both keep the first-load script small. The first screens' chunk is
    // fetched beside its style sheet, not after it: on a slow link that was a round trip more before the
    // first card.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "js"
          ? deps.filter((dep) => dep.endsWith(".css") || isChunkOf(FIRST_SCREENS, dep))
          : deps,
    },
    assetsInlineLimit: (file) => (file.endsWith(".svg") ? false : undefined),
    rolldownOptions: { output: { codeSplitting: { groups: firstScreens.groups } } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.page.test.tsx"],
          setupFiles: ["src/test_setup.ts"],
        },
      },
      {
        // Pages whose decisions depend on layout, input rules, focus or stacking, in real Chromium at the
        // design's phone size with touch.
        extends: true,
        test: {
          name: "page",
          include: ["src/**/*.page.test.tsx"],
          // Real input takes its time on a machine busy with other suites; no test measures time.
          testTimeout: 30_000,
          // Map tiles from the test server itself: test traffic stays on this machine.
          env: { VITE_MAP_TILE_URL: "/test-tiles/{z}/{x}/{y}.png" },
          setupFiles: ["src/test_setup_page.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            viewport: { width: 375, height: 812 },
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
              contextOptions: { hasTouch: true, isMobile: true, userAgent: ANDROID_UA, locale: "en-US" },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        // The app's services against the dev back end in-process. Node, not happy-dom: the back end's
        // modules resolve file addresses, which happy-dom's URL gets wrong; the setup file supplies the
        // few browser stores the services use.
        extends: true,
        test: {
          name: "contract",
          environment: "node",
          include: ["contract/**/*.test.ts"],
          setupFiles: ["contract/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.{ts,mjs}"],
        },
      },
    ],
  },
});
