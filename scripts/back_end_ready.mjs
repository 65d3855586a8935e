// Only Node's own modules: `npm start` and `npm test` use it before any install.

/**
 * The line the dev back end prints once it listens at `origin` ("http://127.0.0.1:8080"); without an
 * origin, its start (for a caller that leaves the address to the back end's own settings).
 */
export const readyLine = (origin) => (origin ? `Zemblo is ready: open ${origin} ` : "Zemblo is ready: open ");

/**
 * Resolves once the back end started as `child` (stdout and stderr piped) prints its ready line for
 * `origin`. Something else answering at that origin is not taken for it: on a shared machine another
 * process can take a picked port between its pick and the listen. Rejects when the child stops first
 * (a port taken says EADDRINUSE) or after `timeoutMs`, with what it said on stderr. Both pipes are read
 * on afterwards, so a back end printing sign-in codes never fills one; `onStderr` gets what it says on
 * stderr once ready (before, that goes into the rejection).
 */
export function waitForReady(child, origin, { timeoutMs = 30_000, onStderr = () => {} } = {}) {
  const line = readyLine(origin);
  let stdout = "";
  let stderr = "";
  let waiting = true;
  return new Promise((resolve, reject) => {
    const fail = (why) => {
      if (!waiting) return;
      waiting = false;
      cleanup();
      const where = origin ?? /address already in use (\S+)/.exec(stderr)?.[1] ?? "its address";
      const taken = /EADDRINUSE/.test(stderr) ? ` (EADDRINUSE: ${where} is taken by another process)` : "";
      const said = stderr.trim() ? `\nIts stderr:\n${stderr.trim()}` : "";
      reject(new Error(`the back end${origin ? ` for ${origin}` : ""} ${why}${taken}${said}`));
    };
    const timer = setTimeout(() => fail(`did not say it is ready within ${timeoutMs / 1000} s`), timeoutMs);
    const onExit = (code, signal) => fail(`stopped before it was ready (exit ${code}, signal ${signal})`);
    const onSpawnError = (error) => fail(`could not be started: ${error.message}`);
    const cleanup = () => {
      clearTimeout(timer);
      child.off("close", onExit);
      child.off("error", onSpawnError);
    };
    // "close", not "exit": by then its stderr is read to the end, the EADDRINUSE line included.
    child.once("close", onExit);
    child.once("error", onSpawnError);
    child.stdout.on("data", (chunk) => {
      if (!waiting) return;
      stdout += chunk.toString();
      if (stdout.includes(line)) {
        waiting = false;
        stdout = "";
        cleanup();
        resolve();
      }
    });
    child.stderr.on("data", (chunk) => {
      if (waiting) stderr += chunk.toString();
      else onStderr(chunk.toString());
    });
  });
}
