// Shared steps of `npm start` and `npm test`: only Node's own modules, so they run before any install.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import { waitForReady } from "./back_end_ready.mjs";

export const root = fileURLToPath(new URL("..", import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function mustRun(label, command, args, options) {
  console.log(`\n▶ ${label}`);
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`✖ ${label} failed (exit ${status})`);
    process.exit(status);
  }
}

/**
 * Whether `version` ("20.19.2") falls in an engines range of the forms this project uses:
 * alternatives joined by "||", each "^M.m.p" (same major, at least that) or ">=M.m.p".
 */
export function nodeSatisfies(version, range) {
  const parse = (text) => text.split(".").map(Number);
  const atLeast = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  const have = parse(version);
  return range.split("||").some((alternative) => {
    const match = /^\s*(\^|>=)(\d+\.\d+\.\d+)\s*$/.exec(alternative);
    if (!match) throw new Error(`engines.node: cannot read "${alternative.trim()}"`);
    const floor = parse(match[2]);
    return atLeast(have, floor) >= 0 && (match[1] === ">=" || have[0] === floor[0]);
  });
}

/** Stops with one clear line when this Node is older than package.json's engines allow. */
export function checkNode() {
  const range = JSON.parse(readFileSync(`${root}package.json`, "utf8")).engines.node;
  if (nodeSatisfies(process.versions.node, range)) return;
  console.error(
    `✖ Zemblo needs Node.js ${range} (package.json "engines"); this is Node.js ${process.version}.`,
  );
  process.exit(1);
}

/** Installs the packages of the lock file when node_modules is missing or older than the lock. */
export function ensureDependencies() {
  checkNode();
  const marker = `${root}node_modules/.package-lock.json`;
  const stale =
    !existsSync(marker) || statSync(marker).mtimeMs < statSync(`${root}package-lock.json`).mtimeMs;
  if (stale) mustRun("Installing packages (npm ci)", "npm", ["ci", "--no-audit", "--no-fund"]);
}

/**
 * The build settings of the app that the dev back end serves: its own map tiles, unless
 * VITE_MAP_TILE_URL in the environment names others (the internet's, for instance).
 */
export function localBuildEnv(env = process.env) {
  if (env.VITE_MAP_TILE_URL) return env;
  // The back end's module is the one place that knows the tiles' address.
  const tiles = JSON.parse(
    execFileSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "--input-type=module",
        "-e",
        'const t = await import("./server/src/map_tiles/index.ts"); process.stdout.write(JSON.stringify(t));',
      ],
      { cwd: root, encoding: "utf8" },
    ),
  );
  return {
    ...env,
    VITE_MAP_TILE_URL: tiles.tileUrlTemplate,
    VITE_MAP_TILE_ATTRIBUTION: env.VITE_MAP_TILE_ATTRIBUTION || tiles.tileAttribution,
  };
}

/** `vite build` with the settings of `localBuildEnv`: what `npm start`, `npm test` and the journeys serve. */
export function buildApp(label = "Building the app") {
  mustRun(label, "npx", ["vite", "build"], { env: localBuildEnv() });
}

function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim();
  } catch {
    return "";
  }
}

/** Debian's Chromium for the browser tests; installed with apt when we run as root, else one line of advice. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (which("chromium") || which("chromium-browser")) return;
  if (process.getuid?.() === 0 && which("apt-get")) {
    mustRun("Installing Chromium (apt-get)", "sh", [
      "-c",
      "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium",
    ]);
    return;
  }
  console.error(
    "Chromium is missing: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The dev back end on a free local port with a fresh in-memory database, in dev mode, orders moved on only
 * by hand; `env` adds or overrides settings. Resolves once it says it is ready, with its origin and a stop.
 * Its stderr goes to ours unless `stderr` is "ignore"; a start that fails shows it either way.
 */
export async function startDevBackEnd(env = {}, { stderr = "inherit" } = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      ZEMBLO_DB: ":memory:",
      ZEMBLO_DEV: "1",
      ZEMBLO_ORDER_STEP_SECONDS: "0",
      // The bench and the screenshots sign in again and again from this one machine.
      ZEMBLO_SMS_CODES_PER_NUMBER: "1000",
      ZEMBLO_SMS_CODES_PER_CLIENT: "1000",
      ZEMBLO_PUSH_GUESTS_PER_CLIENT: "1000",
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForReady(child, origin, {
      onStderr: (text) => stderr === "inherit" && process.stderr.write(text),
    });
  } catch (error) {
    child.kill("SIGKILL");
    throw error;
  }
  let stopping = false;
  let exited = child.exitCode !== null;
  // A back end gone in the middle of a run says so, or the run ends on a refused connection alone.
  child.on("exit", (code, signal) => {
    exited = true;
    if (!stopping) console.error(`✖ the dev back end on ${origin} stopped (exit ${code}, signal ${signal})`);
  });
  return {
    origin,
    alive: () => !exited,
    stop: () => {
      stopping = true;
      child.kill("SIGTERM");
    },
  };
}
