import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { charge, refund } from "./charges.ts";
import { registerSandboxRoutes } from "./routes.ts";
import { type PaymeSandboxOptions, sandboxState } from "./sandbox_store.ts";

/** The payment provider's card API, played locally so cards can be bound and charged without the provider. */
export interface PaymeSandbox {
  register(app: FastifyInstance): Promise<void>;
  /** Masked number and expiry of a card that was created and confirmed with its code; else null. */
  verifiedCard(token: string): { number: string; expire: string } | null;
  /** Charges a verified card once per reference (an order is paid once). */
  charge(token: string, amount: number, reference: string): { ok: true } | { ok: false; reason: string };
  /** Cancels a charge (the money goes back to the card); once per reference. */
  refund(reference: string): { ok: true } | { ok: false; reason: string };
}

export function createPaymeSandbox(db: Database.Database, options: PaymeSandboxOptions): PaymeSandbox {
  const state = sandboxState(db, options);
  return {
    register: (app) => registerSandboxRoutes(state, app),

    verifiedCard(token) {
      const row = state.selectCard.get(token);
      return row && row.verified === 1 ? { number: row.masked, expire: row.expire } : null;
    },

    charge: (token, amount, reference) => charge(state, token, amount, reference),
    refund: (reference) => refund(state, reference),
  };
}
