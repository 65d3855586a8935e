import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";

/** What the server needs of the card-API sandbox. */
export interface CardSandbox {
  register(app: FastifyInstance): Promise<void>;
  verifiedCard(token: string): { number: string; expire: string } | null;
  charge(token: string, amount: number, reference: string): { ok: true } | { ok: false; reason: string };
  /** Cancels the charge made under `reference`, giving the money back. */
  refund(reference: string): { ok: true } | { ok: false; reason: string };
}

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** What the server needs of the push relay. */
export interface PushPublisher {
  register(app: FastifyInstance): Promise<void>;
  publish(registrationId: string, message: PushMessage): void;
  /** Counts the registration as this signed-in customer's device. */
  claim(registrationId: string, customerId: number): void;
}

/** The separately built pieces the server registers; tests may hand in their own. */
export interface ServerParts {
  payme: (db: Database.Database, options: { merchantId: string; dev: boolean }) => CardSandbox;
  push: (options: {
    dev: boolean;
    vapid?: { publicKey: string; privateKey: string; subject: string };
    customerOf?: (authorization: string | undefined) => number | null | "invalid";
    limits?: { guestsPerClient?: number };
  }) => PushPublisher;
  geocode: (app: FastifyInstance) => Promise<void>;
  pictures: (app: FastifyInstance) => Promise<void>;
}
