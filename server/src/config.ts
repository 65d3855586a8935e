import { fileURLToPath } from "node:url";

/** Settings of the dev back end, read from the environment once at start. */
export interface ServerConfig {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a fresh database per start (tests). */
  db: string;
  /** Directory of the built app served at "/". Absent: no app is served (API-only tests). */
  appDir: string | undefined;
  /** Dev helpers: SMS codes on the console and the /dev endpoints that browser tests drive. */
  dev: boolean;
}

const root = fileURLToPath(new URL("../..", import.meta.url));

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number(env.PORT ?? 8080),
    db: env.ZEMBLO_DB ?? `${root}server/data/zemblo.db`,
    appDir: env.ZEMBLO_APP_DIR ?? `${root}dist`,
    dev: (env.ZEMBLO_DEV ?? "1") !== "0",
  };
}
