import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/src/app.ts";
import { testConfig } from "../server/src/config.ts";
import { AuthApiService } from "../src/domain/api/auth_api.ts";

export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  xAuth: string | undefined;
}

/** The dev back end on a fresh in-memory database, listening on a free local port. */
export interface BackEnd {
  app: FastifyInstance;
  origin: string;
  /** Every request that reached the server, as it arrived. */
  requests: SeenRequest[];
  close(): Promise<void>;
}

/**
 * Starts the back end and puts the page on its origin (`location`), as the deployed app is: the services' default
 * addresses ("/api", "/payme/api" on the page's origin) then reach it. Call before any service is made,
 * since the shared clients fix their address on first use.
 */
export async function startBackEnd(): Promise<BackEnd> {
  // Noon in Samarkand, when most places are open. Every test of a file asks for codes from this one
  // address; the limit per number stays as it is.
  const app = await buildServer(
    testConfig({ now: () => new Date("2026-05-12T07:00:00Z"), smsCodesPerClient: 1000 }),
  );
  const requests: SeenRequest[] = [];
  app.addHook("onRequest", async (request) => {
    const xAuth = request.headers["x-auth"];
    requests.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      xAuth: typeof xAuth === "string" ? xAuth : undefined,
    });
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const origin = `http://127.0.0.1:${port}`;
  Object.defineProperty(globalThis, "location", { value: new URL(`${origin}/`), configurable: true });
  return { app, origin, requests, close: () => app.close() };
}

/** The SMS code the back end last sent to `phone`, from its dev endpoint. */
export async function smsCode(backEnd: BackEnd, phone: string): Promise<number> {
  const reply = await backEnd.app.inject({ url: `/dev/sms-code?phone_number=${encodeURIComponent(phone)}` });
  return (reply.json() as { code: number }).code;
}

/** Signs `phone` in through the app's own sign-in calls; gives `verify`'s answer. */
export async function signIn(backEnd: BackEnd, phone: string): Promise<boolean> {
  const auth = new AuthApiService();
  await auth.getVerificationCode(phone);
  return auth.verify(await smsCode(backEnd, phone), phone);
}

/** A fetch that answers every request with `body` and `status`, recording the requests. */
export function fakeFetch(body: unknown, init: { status: number; statusText?: string }) {
  const requests: { url: string; method: string; body: string | null; headers: Headers }[] = [];
  const fetch = async (input: RequestInfo | URL, options: RequestInit = {}): Promise<Response> => {
    requests.push({
      url: String(input),
      method: options.method ?? "GET",
      body: typeof options.body === "string" ? options.body : null,
      headers: new Headers(options.headers),
    });
    return new Response(JSON.stringify(body), {
      status: init.status,
      statusText: init.statusText ?? "",
      headers: { "Content-Type": "application/json" },
    });
  };
  return { fetch: fetch as typeof globalThis.fetch, requests };
}

/** The demo customer seeded by the back end: a returning user with addresses and orders. */
export const demoPhone = "998901234567";
