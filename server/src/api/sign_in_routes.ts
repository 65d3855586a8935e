import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { ApiError, tokenDigest, type UserRow } from "./http.ts";
import { clientKey, Limits, TooManyRequests } from "./limits.ts";
import { userJson } from "./profile_routes.ts";

export const codeLifetimeMs = 5 * 60 * 1000;
export const codeTries = 5;
/** The window of the per-number and per-client code limits. */
export const codeWindowMs = 15 * 60 * 1000;
/**
 * Six wrong codes (a code's five tries and one more) lock a number for four hours. A guesser then gets at
 * most six guesses per four hours, 42 in any 24 hours (seven locks fit, counting both ends), against 9,000
 * codes of which a code's tries rule out at most four: 42 / 8,996 = 0.47 % per number per day. The owner,
 * who cannot be told apart from the guesser, is kept out at most four hours at a time; a guesser who keeps
 * at it can lock the number again as each lock ends, which no limit on guesses can prevent.
 */
export const lockMs = 4 * 60 * 60 * 1000;
export const wrongCodesBeforeLock = { limit: 6, ms: lockMs } as const;
/** Wrong codes one client may send per quarter of an hour, whatever the numbers. */
export const wrongCodesPerClient = { limit: 30, ms: codeWindowMs } as const;

const phoneSchema = { type: "string", pattern: "^\\+?[0-9]{9,15}$" } as const;
/** Numbers are kept without "+", the form the app sends. */
const normalisePhone = (phone: string) => phone.replace(/^\+/, "");

export interface SmsOutbox {
  /** The last code sent to each number, for the dev endpoint. */
  lastCodes: Map<string, number>;
}

export interface SignInDeps {
  now: () => Date;
  dev: boolean;
  outbox: SmsOutbox;
  limits: Limits;
  codesPerNumber: number;
  codesPerClient: number;
}

/** The sign-in's code rules, shared by the code request and the code check. */
function signInRules(db: Db, deps: SignInDeps) {
  const { now, dev, outbox, limits } = deps;
  const lockKey = (phone: string) => `sign-in:locked:${phone}`;
  /**
   * Code requests are counted per number (no one is sent a flood of messages) and per client (no one
   * sweeps many numbers); a locked number gets no code at all.
   */
  const admitCodeRequest = (phone: string, client: string) => {
    const locked = limits.lockedFor(lockKey(phone));
    if (locked > 0) throw new TooManyRequests(locked);
    Limits.refuseIfWaiting(
      limits.wait(`code:number:${phone}`, { limit: deps.codesPerNumber, ms: codeWindowMs }),
      limits.wait(`code:client:${client}`, { limit: deps.codesPerClient, ms: codeWindowMs }),
    );
    limits.record(`code:number:${phone}`, `code:client:${client}`);
  };
  const admitCodeCheck = (phone: string, client: string) => {
    const locked = limits.lockedFor(lockKey(phone));
    if (locked > 0) throw new TooManyRequests(locked);
    Limits.refuseIfWaiting(limits.wait(`wrong:client:${client}`, wrongCodesPerClient));
  };
  /** Counts a wrong code; enough of them lock the number and burn its code. */
  const wrongCode = (phone: string, client: string) => {
    limits.record(`wrong:number:${phone}`, `wrong:client:${client}`);
    if (limits.wait(`wrong:number:${phone}`, wrongCodesBeforeLock) > 0) {
      limits.lock(lockKey(phone), lockMs);
      limits.forget(`wrong:number:${phone}`);
      db.prepare("DELETE FROM sms_codes WHERE phone_number = ?").run(phone);
    }
  };
  /**
   * A code still good is sent again as it is, with the tries it has left: someone else asking for a code to
   * this number neither spoils the customer's code nor wins fresh tries.
   */
  const currentOrNewCode = (phone: string): number => {
    const sent = db
      .prepare("SELECT code, expires_at, tries_left FROM sms_codes WHERE phone_number = ?")
      .get(phone) as { code: number; expires_at: number; tries_left: number } | undefined;
    if (sent && sent.expires_at > now().getTime() && sent.tries_left > 0) return sent.code;
    const code = randomInt(1000, 10000);
    db.prepare(
      `INSERT INTO sms_codes (phone_number, code, expires_at, tries_left) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone_number) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         tries_left = excluded.tries_left`,
    ).run(phone, code, now().getTime() + codeLifetimeMs, codeTries);
    return code;
  };
  return { db, now, dev, outbox, limits, admitCodeRequest, admitCodeCheck, wrongCode, currentOrNewCode };
}

type SignInRules = ReturnType<typeof signInRules>;

/** Signing in by a code sent by SMS: asking for the code, and trading a right code for a token. */
export function registerSignInRoutes(app: FastifyInstance, db: Db, deps: SignInDeps): void {
  const rules = signInRules(db, deps);
  registerCodeRequest(app, rules);
  registerCodeCheck(app, rules);
}

function registerCodeRequest(
  app: FastifyInstance,
  { dev, outbox, admitCodeRequest, currentOrNewCode }: SignInRules,
): void {
  app.post<{ Body: { phone_number: string } }>(
    "/users/get_verification_code/",
    {
      schema: {
        body: { type: "object", required: ["phone_number"], properties: { phone_number: phoneSchema } },
      },
    },
    async (request) => {
      const phone = normalisePhone(request.body.phone_number);
      admitCodeRequest(phone, clientKey(request));
      const code = currentOrNewCode(phone);
      // No SMS gateway here: the code goes to the console, and only in dev mode.
      if (dev) {
        outbox.lastCodes.set(phone, code);
        console.log(`SMS to ${phone}: ${code}`);
      }
      return { detail: "sent" };
    },
  );
}

/** A right code signs the number in (making its user at the first sign-in) and gives a fresh token. */
function registerCodeCheck(
  app: FastifyInstance,
  { db, now, limits, admitCodeCheck, wrongCode }: SignInRules,
): void {
  app.post<{ Body: { phone_number: string; sms_code: number } }>(
    "/users/verify/",
    {
      schema: {
        body: {
          type: "object",
          required: ["phone_number", "sms_code"],
          properties: {
            phone_number: phoneSchema,
            sms_code: { type: "integer", minimum: 0, maximum: 99999999 },
          },
        },
      },
    },
    async (request) => {
      const phone = normalisePhone(request.body.phone_number);
      const client = clientKey(request);
      admitCodeCheck(phone, client);
      const sent = db.prepare("SELECT * FROM sms_codes WHERE phone_number = ?").get(phone) as
        | { code: number; expires_at: number; tries_left: number }
        | undefined;
      if (!sent || sent.expires_at <= now().getTime() || sent.tries_left <= 0) {
        db.prepare("DELETE FROM sms_codes WHERE phone_number = ?").run(phone);
        throw new ApiError(400, "The code has expired. Request a new one.");
      }
      if (sent.code !== request.body.sms_code) {
        db.prepare("UPDATE sms_codes SET tries_left = tries_left - 1 WHERE phone_number = ?").run(phone);
        wrongCode(phone, client);
        throw new ApiError(400, "Wrong code.");
      }
      db.prepare("DELETE FROM sms_codes WHERE phone_number = ?").run(phone);
      limits.forget(`wrong:number:${phone}`);
      const stamp = now().toISOString();
      db.prepare(
        "INSERT INTO users (phone_number, created_at) VALUES (?, ?) ON CONFLICT (phone_number) DO NOTHING",
      ).run(phone, stamp);
      const user = db.prepare("SELECT * FROM users WHERE phone_number = ?").get(phone) as UserRow;
      const token = randomBytes(20).toString("hex");
      db.prepare("INSERT INTO tokens (digest, user_id, created_at) VALUES (?, ?, ?)").run(
        tokenDigest(token),
        user.id,
        stamp,
      );
      return { ...userJson(user), token };
    },
  );
}
