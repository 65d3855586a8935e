import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { build, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { ANDROID_UA, chromiumArgs, findChromium } from "./e2e/chromium";

/** Every file of the build but the worker itself, source maps and the old font format (woff2 serves all). */
function precacheList(outDir: string): { files: string[]; version: string } {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const paths = walk(outDir)
    .map((file) => `/${relative(outDir, file).split(sep).join("/")}`)
    .filter((path) => !/^\/sw\.js/.test(path) && !/\.(map|woff)$/.test(path))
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

/**
 * Builds src/sw.ts on its own into one self-contained /sw.js after the app's bundle, so the worker needs
 * no module support and the app's chunks stay as they are. The worker gets the list of the build's files
 * to precache and a version made from their contents.
 */
function serviceWorker(): Plugin {
  let mode = "production";
  let outDir = "dist";
  return {
    name: "zemblo-service-worker",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const precache = precacheList(outDir);
      await build({
        configFile: false,
        mode,
        logLevel: "warn",
        define: {
          __ZEMBLO_PRECACHE__: JSON.stringify(precache.files),
          __ZEMBLO_CACHE_VERSION__: JSON.stringify(precache.version),
        },
        build: {
          outDir,
          emptyOutDir: false,
          target: "es2022",
          sourcemap: true,
          copyPublicDir: false,
          lib: { entry: "src/sw.ts", formats: ["iife"], name: "zemblo_sw", fileName: () => "sw.js" },
        },
      });
    },
  };
}

// The dev back end owns these paths; `npm run dev` forwards them to it.
const backEnd = process.env.ZEMBLO_BACKEND ?? "http://127.0.0.1:8080";
const backEndPaths = ["/api", "/payme", "/geocode", "/push", "/dev", "/media", "/tiles"];

export default defineConfig({
  plugins: [react(), serviceWorker()],
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(backEndPaths.map((path) => [path, { target: backEnd, changeOrigin: false }])),
  },
  build: {
    target: "es2022",
    sourcemap: true,
    // Pictures come as files of their own (precached by the worker like every file of the build), not as
    // data URLs inside the first-load script.
    // A lazy chunk's own imports load as it runs (from the worker's precache after the first visit); its style
    // sheets are still loaded with it. Every browser the target reaches preloads modules itself or loads them
    // in turn, so no polyfill either. Both keep the first-load script small.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "js" ? deps.filter((dep) => dep.endsWith(".css")) : deps,
    },
    assetsInlineLimit: (file) => (file.endsWith(".svg") ? false : undefined),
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
        test: {
          name: "contract",
          environment: "node",
          include: ["contract/**/*.test.ts"],
          setupFiles: ["contract/setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "scripts/**/*.test.mjs"],
        },
      },
    ],
  },
});
