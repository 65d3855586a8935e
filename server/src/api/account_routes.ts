import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { addressJson } from "../orders/service.ts";
import { retireCardTokens } from "./card_tokens.ts";
import {
  ApiError,
  idParams,
  noContent,
  notFound,
  requireUser,
  tokenDigest,
  type UserRow,
  userOnly,
} from "./http.ts";
import { clientKey, Limits, TooManyRequests } from "./limits.ts";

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

const userJson = (user: UserRow) => ({
  id: user.id,
  phone_number: user.phone_number,
  first_name: user.first_name,
  last_name: user.last_name,
  email: user.email,
});

/** Decimal degrees as text; the range is checked in the handler. */
const coordinate = { type: "string", pattern: "^-?[0-9]{1,3}(\\.[0-9]{1,15})?$" } as const;

export interface SmsOutbox {
  /** The last code sent to each number, for the dev endpoint. */
  lastCodes: Map<string, number>;
}

export interface AccountDeps {
  now: () => Date;
  dev: boolean;
  outbox: SmsOutbox;
  limits: Limits;
  codesPerNumber: number;
  codesPerClient: number;
}

/** The sign-in's code rules, shared by the code request and the code check. */
function accountContext(db: Db, deps: AccountDeps) {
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

type AccountContext = ReturnType<typeof accountContext>;

export async function registerAccountRoutes(app: FastifyInstance, db: Db, deps: AccountDeps): Promise<void> {
  const context = accountContext(db, deps);
  registerCodeRequest(app, context);
  registerCodeCheck(app, context);
  registerProfileRead(app, context);
  registerProfileUpdate(app, context);
  registerAccountDeletion(app, context);
  registerAddressList(app, context);
  registerAddressCreation(app, context);
  registerAddressDeletion(app, context);
}

function registerCodeRequest(
  app: FastifyInstance,
  { dev, outbox, admitCodeRequest, currentOrNewCode }: AccountContext,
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
  { db, now, limits, admitCodeCheck, wrongCode }: AccountContext,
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

function registerProfileRead(app: FastifyInstance, { db }: AccountContext): void {
  app.get("/users/me/", userOnly, async (request) => userJson(requireUser(db, request)));
}

function registerProfileUpdate(app: FastifyInstance, { db }: AccountContext): void {
  app.put<{ Body: { first_name: string; last_name?: string; email?: string } }>(
    "/users/me/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["first_name"],
          properties: {
            first_name: { type: "string", minLength: 1, maxLength: 60 },
            last_name: { type: "string", maxLength: 60 },
            email: {
              anyOf: [
                { type: "string", maxLength: 0 },
                { type: "string", format: "email", maxLength: 120 },
              ],
            },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(db, request);
      const first = request.body.first_name.trim();
      if (first === "") throw new ApiError(400, "first_name must not be blank.");
      db.prepare("UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?").run(
        first,
        (request.body.last_name ?? "").trim(),
        (request.body.email ?? "").trim(),
        user.id,
      );
      return userJson(db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow);
    },
  );
}

function registerAccountDeletion(app: FastifyInstance, { db, now }: AccountContext): void {
  app.post("/users/delete-account/", userOnly, async (request, reply) => {
    const user = requireUser(db, request);
    // Orders stay for the kitchen's books, no longer linked to the person.
    db.transaction(() => {
      db.prepare("DELETE FROM favourite_institutions WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM favourite_products WHERE user_id = ?").run(user.id);
      const tokens = db.prepare("SELECT token FROM cards WHERE user_id = ?").pluck().all(user.id) as string[];
      retireCardTokens(db, tokens, now());
      db.prepare("DELETE FROM cards WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM addresses WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM tokens WHERE user_id = ?").run(user.id);
      db.prepare("UPDATE orders SET user_id = NULL WHERE user_id = ?").run(user.id);
      db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
    })();
    return noContent(reply);
  });
}

function registerAddressList(app: FastifyInstance, { db }: AccountContext): void {
  app.get("/addresses/", userOnly, async (request) => {
    const user = requireUser(db, request);
    return (
      db.prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY id").all(user.id) as Parameters<
        typeof addressJson
      >[0][]
    ).map(addressJson);
  });
}

function registerAddressCreation(app: FastifyInstance, { db }: AccountContext): void {
  app.post<{
    Body: {
      name: string;
      region: number;
      street: string;
      flat_number?: string | null;
      longitude: string;
      latitude: string;
      reference_point?: string | null;
      floor?: number | null;
    };
  }>(
    "/addresses/",
    {
      ...userOnly,
      schema: {
        body: {
          type: "object",
          required: ["name", "region", "street", "longitude", "latitude"],
          properties: {
            name: { type: "string", minLength: 1, maxLength: 120 },
            region: { type: "integer", minimum: 1 },
            street: { type: "string", minLength: 1, maxLength: 200 },
            flat_number: { type: ["string", "null"], maxLength: 20 },
            longitude: coordinate,
            latitude: coordinate,
            reference_point: { type: ["string", "null"], maxLength: 200 },
            floor: { type: ["integer", "null"], minimum: -5, maximum: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(db, request);
      const body = request.body;
      if (Math.abs(Number(body.latitude)) > 90 || Math.abs(Number(body.longitude)) > 180) {
        throw new ApiError(400, "Coordinates are out of range.");
      }
      const id = Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, region, street, flat_number, longitude, latitude, reference_point,
               floor) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            body.name.trim(),
            body.region,
            body.street.trim(),
            body.flat_number || null,
            body.longitude,
            body.latitude,
            body.reference_point || null,
            body.floor ?? null,
          ).lastInsertRowid,
      );
      return reply
        .code(201)
        .send(addressJson(db.prepare("SELECT * FROM addresses WHERE id = ?").get(id) as never));
    },
  );
}

function registerAddressDeletion(app: FastifyInstance, { db }: AccountContext): void {
  app.delete<{ Params: { id: string } }>(
    "/addresses/:id/",
    { ...userOnly, schema: { params: idParams } },
    async (request, reply) => {
      const user = requireUser(db, request);
      const done = db
        .prepare("DELETE FROM addresses WHERE id = ? AND user_id = ?")
        .run(Number(request.params.id), user.id);
      if (done.changes === 0) throw notFound("No such address.");
      return noContent(reply);
    },
  );
}
