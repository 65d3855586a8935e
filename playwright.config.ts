import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { journeyBackEnd } from "./e2e/back_end_settings";
import { ANDROID_UA, chromiumArgs, findChromium } from "./e2e/chromium";

/** A free port, picked once in the main process; workers inherit it through the environment. */
function freePort(): number {
  const picked = process.env.E2E_PORT;
  if (picked) return Number(picked);
  const port = execFileSync(
    process.execPath,
    [
      "-e",
      "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})",
    ],
    { encoding: "utf8" },
  );
  process.env.E2E_PORT = port;
  return Number(port);
}

const port = freePort();
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/e2e",
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // The built app behind the dev back end, on a fresh in-memory database. The app is built again first
    // when dist/ is not the build `npm start` serves (its map tiles): journeys never reach for the internet's.
    command: "node scripts/build_local.mjs --unless-built && node --import tsx server/src/main.ts",
    // Ready when this back end says it listens on the port, not when something answers there: on a shared
    // machine another run's server can take the port between its pick and the listen, and a run that
    // took that one for its own failed from the moment the other run ended.
    wait: { stdout: new RegExp(`Zemblo is ready: open ${baseURL.replaceAll(".", "\\.")} `) },
    reuseExistingServer: false,
    // Whatever stops the back end in the middle of a run is said in the run's log.
    stdout: "ignore",
    stderr: "pipe",
    timeout: 60_000,
    env: journeyBackEnd(port),
  },
});
