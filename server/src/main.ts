import { buildServer } from "./app.ts";
import { configFromEnv } from "./config.ts";

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`Zemblo dev back end on http://${config.host}:${config.port} (API at /api)`);
if (config.dev) console.log("Dev mode: SMS codes are printed here; demo customer 998901234567.");

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
