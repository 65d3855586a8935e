/*
 * Checks that a base address from the environment replaces the default of page origin plus "/api".
 * The stub must be set before the first `BackEndClient.shared()`, which reads the setting once.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { type LocalServer, startLocalServer } from "../../platform/http/testing/local_server";
import { BackEndClient } from "./back_end_client";

// Its own file: the shared client fixes its base address on first use.
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/`);
  vi.stubEnv("VITE_API_BASE_URL", `${server.origin}/backend/api`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

it("takes the back end's address from the build-time setting", async () => {
  await BackEndClient.shared().get("/institutions/", { query: { page: 2 } });
  // The page has the same origin, so a client using the default would reach this server too; only
  // the path tells them apart.
  expect(server.requests.map((r) => r.url)).toEqual(["/backend/api/institutions/?page=2"]);
});
