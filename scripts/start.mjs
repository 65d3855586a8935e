// `npm start`: install what is missing, build the app, serve it with the dev back end on 127.0.0.1:8080.
import { spawn } from "node:child_process";
import { waitForReady } from "./back_end_ready.mjs";
import { buildApp, ensureDependencies, root } from "./setup.mjs";

ensureDependencies();
buildApp();
console.log("\n▶ Starting the dev back end");
const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
  cwd: root,
  stdio: ["inherit", "pipe", "pipe"],
});
child.stdout.pipe(process.stdout);
// Ctrl-C reaches the back end from the terminal too; a kill of this script alone must not leave it running.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => child.kill(signal));
try {
  // The first https start makes the certificates, which takes a while on a slow machine.
  await waitForReady(child, undefined, {
    timeoutMs: 120_000,
    onStderr: (text) => process.stderr.write(text),
  });
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} catch (error) {
  child.kill("SIGKILL");
  console.error(`✖ ${error.message}`);
  process.exit(1);
}
