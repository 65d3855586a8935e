import type { FastifyInstance } from "fastify";
import { buildServer } from "../app.ts";
import { type ServerConfig, testConfig } from "../config.ts";
import type { CardSandbox, PushMessage, PushPublisher, ServerParts } from "../parts.ts";

/** A card provider that knows the cards a test declares verified and declines when asked to. */
export class FakeCards implements CardSandbox {
  readonly verified = new Map<string, { number: string; expire: string }>();
  readonly charges: { token: string; amount: number; reference: string }[] = [];
  readonly refunds: string[] = [];
  decline: string | null = null;
  /** A reason to refuse refunds with, as a provider that is down would. */
  refuseRefund: string | null = null;
  async register(): Promise<void> {}
  verifiedCard(token: string) {
    return this.verified.get(token) ?? null;
  }
  charge(token: string, amount: number, reference: string) {
    if (!this.verified.has(token)) return { ok: false as const, reason: "Card not found" };
    if (this.decline) return { ok: false as const, reason: this.decline };
    this.charges.push({ token, amount, reference });
    return { ok: true as const };
  }
  refund(reference: string) {
    if (this.refuseRefund) return { ok: false as const, reason: this.refuseRefund };
    if (!this.charges.some((c) => c.reference === reference) || this.refunds.includes(reference)) {
      return { ok: false as const, reason: "No such charge" };
    }
    this.refunds.push(reference);
    return { ok: true as const };
  }
}

export class FakePush implements PushPublisher {
  readonly sent: { registrationId: string; message: PushMessage }[] = [];
  readonly claims: [string, number][] = [];
  async register(): Promise<void> {}
  claim(registrationId: string, customerId: number): void {
    this.claims.push([registrationId, customerId]);
  }
  publish(registrationId: string, message: PushMessage): void {
    this.sent.push({ registrationId, message });
  }
}

export interface Harness {
  app: FastifyInstance;
  cards: FakeCards;
  push: FakePush;
  /** Moves the server's clock. */
  clock: { now: Date };
}

/** The origin the test servers build their links on. */
export const publicOrigin = "https://zemblo.test";

export async function startServer(overrides: Partial<ServerConfig> = {}, parts: Partial<ServerParts> = {}) {
  const cards = new FakeCards();
  const push = new FakePush();
  // Noon in Samarkand: most places are open, the evening and breakfast ones are not.
  const clock = { now: new Date("2026-05-12T07:00:00Z") };
  const app = await buildServer(testConfig({ now: () => clock.now, publicOrigin, ...overrides }), {
    payme: () => cards,
    push: () => push,
    ...parts,
  });
  return { app, cards, push, clock } satisfies Harness;
}

export const demoPhone = "998901234567";

/** Signs a number in through the SMS code, as the app does; returns the token and the user reply. */
export async function signIn(app: FastifyInstance, phone = demoPhone) {
  const sent = await app.inject({
    method: "POST",
    url: "/api/users/get_verification_code/",
    payload: { phone_number: phone },
  });
  if (sent.statusCode !== 200) throw new Error(`code request failed: ${sent.statusCode}`);
  const { code } = (await app.inject({ url: `/dev/sms-code?phone_number=${phone}` })).json() as {
    code: number;
  };
  const verified = await app.inject({
    method: "POST",
    url: "/api/users/verify/",
    payload: { phone_number: phone, sms_code: code },
  });
  const body = verified.json() as Record<string, unknown> & { token: string };
  return { token: body.token, user: body, headers: { authorization: `Token ${body.token}` } };
}
