import { buildServer } from "./app.ts";
import { configFromEnv } from "./config.ts";
import { readyMessage } from "./ready_message.ts";
import { devCertificate, machineNames } from "./tls/dev_certificate.ts";

const config = configFromEnv();
const names = machineNames();
const tls = config.tlsDir ? await devCertificate(config.tlsDir, names) : undefined;
const app = await buildServer(config, undefined, tls);
await app.listen({ host: config.host, port: config.port });
console.log(readyMessage(config, names));

// Once it listens, a stray error must not end the back end: every open page, event stream and the
// in-memory database would go with it, and a journey run would fail from there on with refused
// connections alone. It is said on stderr with its stack, and the server goes on. (Before the listen, an
// error such as a port already taken still ends the start, as it must.)
process.on("uncaughtException", (error) => {
  console.error("Uncaught error; the back end goes on:", error);
});
process.on("unhandledRejection", (reason) => {
  console.error("Unhandled rejection; the back end goes on:", reason);
});

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.once(signal, () => {
    // Who stopped the back end is worth a line: its log is often all there is.
    console.error(`The back end stops on ${signal}.`);
    // A connection that does not close must not keep a stopped back end half alive, refusing everyone.
    setTimeout(() => process.exit(1), 5_000).unref();
    void app.close().then(() => process.exit(0));
  });
}
