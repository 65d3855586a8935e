/*
 * Checks, with real processes and loopback ports, that a wait ends well only on the ready line of
 * the child it was given. The helpers push a stop function for whatever they start onto one shared
 * list, which the hook empties after each test. The cases are a taken port, a normal start and a
 * timeout.
 */
import { spawn } from "node:child_process";
import { createServer } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { waitForReady } from "./back_end_ready.mjs";
import { root } from "./setup.mjs";

const started = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the stops, so the next test begins with none.
  for (const stop of started.splice(0)) await stop();
});

/** Something else on a loopback port that answers every request with 200, as another run's server would. */
async function strangerOnAPort() {
  const server = createServer((_, reply) => reply.end("someone else"));
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  started.push(() => new Promise((resolve) => server.close(resolve)));
  return server.address().port;
}

function child(args, env = {}) {
  const process_ = spawn(process.execPath, args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  started.push(async () => {
    // A child that is already gone emits no second "exit", so waiting for one here would hang the
    // hook.
    if (process_.exitCode !== null || process_.signalCode !== null) return;
    const gone = new Promise((resolve) => process_.once("exit", resolve));
    process_.kill("SIGKILL");
    await gone;
  });
  return process_;
}

const backEnd = (port) =>
  child(["--import", "tsx", "server/src/main.ts"], {
    HOST: "127.0.0.1",
    PORT: String(port),
    ZEMBLO_DB: ":memory:",
    ZEMBLO_DEV: "1",
    ZEMBLO_ORDER_STEP_SECONDS: "0",
  });

async function freePort() {
  const port = await strangerOnAPort();
  // Takes back the stop just pushed, so the port is released now and the hook does not close the
  // server twice.
  await started.pop()();
  return port;
}

describe("waiting for our own back end", () => {
  it("does not take a stranger answering on the port for it, and names EADDRINUSE", async () => {
    const port = await strangerOnAPort();
    const origin = `http://127.0.0.1:${port}`;
    // Shows that a plain HTTP probe would have taken the stranger for the back end.
    expect((await fetch(origin)).ok).toBe(true);
    await expect(waitForReady(backEnd(port), origin)).rejects.toThrow(
      /stopped before it was ready.*EADDRINUSE: http:\/\/127\.0\.0\.1:\d+ is taken[\s\S]*Its stderr:[\s\S]*EADDRINUSE/,
    );
  }, 30_000);

  it("resolves on the ready line of the back end it started, which then serves the app", async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    await waitForReady(backEnd(port), origin);
    expect((await fetch(`${origin}/api/restaurants/`)).status).toBe(200);
  }, 30_000);

  it("gives up after its time with what the child said, when only a stranger answers and the line names another port", async () => {
    const port = await strangerOnAPort();
    const origin = `http://127.0.0.1:${port}`;
    // A ready line for a longer port number that starts with ours: not ours.
    const script = `console.error("still booting"); console.log("Zemblo is ready: open ${origin}0 in a phone-sized browser window."); setInterval(() => {}, 1000);`;
    // With port 4100 the child prints 41000, and the space ending the awaited line keeps that from
    // matching. Its interval keeps it alive, so the timeout rejects, not an exit.
    await expect(waitForReady(child(["-e", script]), origin, { timeoutMs: 1500 })).rejects.toThrow(
      /did not say it is ready within 1\.5 s[\s\S]*still booting/,
    );
  });
});
