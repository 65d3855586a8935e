import { buildServer } from "./app.ts";
import { configFromEnv } from "./config.ts";

const config = configFromEnv();
const app = await buildServer(config);
await app.listen({ host: config.host, port: config.port });
console.log(`Zemblo dev back end on http://${config.host}:${config.port}`);
