// Types and purpose: relay_process.d.ts.
import { spawn } from "node:child_process";

/**
 * Port 0 lets the system pick a free port, and the printed address line signals that the relay is
 * listening. It shuts down when its standard input ends.
 */
const script = `
  import Fastify from "fastify";
  import { createPushRelay } from "./server/src/push_relay/index.ts";
  const app = Fastify();
  await createPushRelay({ dev: true }).register(app);
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  process.stdout.write(address + "\\n");
  process.stdin.on("end", () => app.close().then(() => process.exit(0)));
  process.stdin.resume();
`;

export async function startRelayProcess() {
  // Tests run from the repository root.
  const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: process.cwd(),
    stdio: ["pipe", "pipe", "inherit"],
  });
  // Watched from the start, so that stop also returns if the process has already exited.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const url = await new Promise((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk) => {
      out += chunk.toString();
      // Output may come in pieces; the address is complete only at the newline.
      if (out.includes("\n")) resolve(out.trim());
    });
    child.once("exit", (code) => reject(new Error(`push relay exited with ${code}`)));
  });
  return {
    url,
    async stop() {
      child.stdin.end();
      await exited;
    },
  };
}
