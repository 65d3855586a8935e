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

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
