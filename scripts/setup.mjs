// Shared steps of `npm start` and `npm test`: only Node's own modules, so they run before any install.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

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

/** Installs the packages of the lock file when node_modules is missing or older than the lock. */
export function ensureDependencies() {
  const marker = `${root}node_modules/.package-lock.json`;
  const stale =
    !existsSync(marker) || statSync(marker).mtimeMs < statSync(`${root}package-lock.json`).mtimeMs;
  if (stale) mustRun("Installing packages (npm ci)", "npm", ["ci", "--no-audit", "--no-fund"]);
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
 * by hand; `env` adds or overrides settings. Resolves once it answers, with its origin and a stop.
 */
export async function startDevBackEnd(env = {}, stdio = ["ignore", "ignore", "inherit"]) {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    stdio,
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
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the dev back end stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill("SIGTERM");
      throw new Error("the dev back end did not start within 30 s (run `npx vite build` first?)");
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { origin, stop: () => child.kill("SIGTERM") };
}
