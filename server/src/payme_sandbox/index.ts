import { createHash, createHmac, randomBytes, randomInt } from "node:crypto";
import type Database from "better-sqlite3";
import type { FastifyError, FastifyInstance } from "fastify";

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

export interface PaymeSandboxOptions {
  merchantId: string;
  dev: boolean;
}

type Json = Record<string, unknown>;

interface CardRow {
  token: string;
  masked: string;
  expire: string;
  type: string;
  recurrent: number;
  verified: number;
  phone: string;
  codes_sent: number;
}

interface CodeRow {
  token: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * The sandbox's test card whose charges are always declined (as for a card without the money), so a
 * refused payment can be tried by hand and in browser tests. Only its masked form is kept, as for any card.
 */
export const DECLINED_TEST_CARD = "8600 0000 0000 0007";
const declinedMasked = "860000******0007";

/** How long a confirmation code stays good, and how many wrong tries burn it. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;
/** Codes one card may be sent; without it, asking again and again would undo the attempt limit. */
export const CODES_PER_CARD = 10;
const DEV_CODES_KEPT = 10_000;
/**
 * Per card number within an hour, over all its tokens: cards made, codes sent, wrong codes. A new token
 * per try would otherwise undo every limit kept per token. The last wrong code locks the number for the hour.
 */
export const PER_NUMBER_HOURLY = { cards: 10, codes: 10, wrongCodes: 10 } as const;
const HOUR_MS = 60 * 60_000;
/** What the provider tells the app to wait before asking for another code. */
const RESEND_WAIT_MS = 60_000;

// Negative codes in the provider's JSON-RPC style: the -32xxx range for the protocol, -31xxx for cards.
export const PaymeErrors = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  accessDenied: -32504,
  cardNumberInvalid: -31300,
  cardExpired: -31301,
  cardNotFound: -31302,
  codeNotRequested: -31100,
  codeExpired: -31101,
  tooManyAttempts: -31102,
  codeWrong: -31103,
  tooManyCodes: -31104,
  cardLocked: -31105,
} as const;

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: string,
  ) {
    super(message);
  }
}

/** The sandbox's tables, statements and in-memory counts, shared by its methods. */
function sandboxState(db: Database.Database, options: PaymeSandboxOptions) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS payme_cards (
      token TEXT PRIMARY KEY,
      masked TEXT NOT NULL,
      expire TEXT NOT NULL,
      type TEXT NOT NULL,
      recurrent INTEGER NOT NULL,
      verified INTEGER NOT NULL DEFAULT 0,
      phone TEXT NOT NULL,
      codes_sent INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS payme_codes (
      token TEXT PRIMARY KEY REFERENCES payme_cards(token) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS payme_charges (
      reference TEXT PRIMARY KEY,
      token TEXT NOT NULL REFERENCES payme_cards(token),
      amount INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS payme_cancels (
      reference TEXT PRIMARY KEY REFERENCES payme_charges(reference),
      created_at INTEGER NOT NULL
    );
  `);

  const insertCard = db.prepare(
    `INSERT INTO payme_cards (token, masked, expire, type, recurrent, phone, created_at)
     VALUES (@token, @masked, @expire, @type, @recurrent, @phone, @created_at)`,
  );
  const selectCard = db.prepare<[string], CardRow>("SELECT * FROM payme_cards WHERE token = ?");
  const countCode = db.prepare("UPDATE payme_cards SET codes_sent = codes_sent + 1 WHERE token = ?");
  const markVerified = db.prepare("UPDATE payme_cards SET verified = 1 WHERE token = ?");
  const upsertCode = db.prepare(
    `INSERT INTO payme_codes (token, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT(token) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
     attempts = 0`,
  );
  const selectCode = db.prepare<[string], CodeRow>("SELECT * FROM payme_codes WHERE token = ?");
  const countAttempt = db.prepare("UPDATE payme_codes SET attempts = attempts + 1 WHERE token = ?");
  const deleteCode = db.prepare("DELETE FROM payme_codes WHERE token = ?");
  const insertCharge = db.prepare(
    "INSERT OR IGNORE INTO payme_charges (reference, token, amount, created_at) VALUES (?, ?, ?, ?)",
  );
  const selectCharge = db.prepare<[string], { reference: string }>(
    "SELECT reference FROM payme_charges WHERE reference = ?",
  );
  const insertCancel = db.prepare(
    "INSERT OR IGNORE INTO payme_cancels (reference, created_at) VALUES (?, ?)",
  );

  // The clear code lives only in memory and only in dev, for the browser tests' /dev/card-code.
  const devCodes = new Map<string, string>();
  const perNumber = numberLimits();
  return {
    options,
    insertCard,
    selectCard,
    countCode,
    markVerified,
    upsertCode,
    selectCode,
    countAttempt,
    deleteCode,
    insertCharge,
    selectCharge,
    insertCancel,
    devCodes,
    perNumber,
  };
}

type SandboxState = ReturnType<typeof sandboxState>;

function cardJson(row: CardRow): Json {
  return {
    number: row.masked,
    expire: row.expire,
    token: row.token,
    recurrent: row.recurrent === 1,
    verify: row.verified === 1,
    type: row.type,
  };
}

function findCard({ selectCard }: SandboxState, params: Json): CardRow {
  const token = params.token;
  if (typeof token !== "string" || token.length === 0 || token.length > 200) {
    throw new RpcError(PaymeErrors.invalidParams, "Неверные параметры: нужен токен карты.", "token");
  }
  const row = selectCard.get(token);
  if (!row) throw new RpcError(PaymeErrors.cardNotFound, "Карта не найдена.", "token");
  return row;
}

/** cards.create */
function createCard(state: SandboxState, params: Json): Json {
  const { insertCard, perNumber } = state;
  const card = params.card;
  if (!isObject(card)) throw new RpcError(PaymeErrors.invalidParams, "Неверные параметры карты.", "card");
  const digits = cardDigits(card.number);
  if (!digits || !luhnValid(digits)) {
    throw new RpcError(PaymeErrors.cardNumberInvalid, "Неверный номер карты.", "number");
  }
  const expire = card.expire;
  const expiry = typeof expire === "string" ? parseExpiry(expire) : null;
  if (!expiry) throw new RpcError(PaymeErrors.cardExpired, "Неверный срок действия карты.", "expire");
  if (isExpired(expiry, new Date(Date.now()))) {
    throw new RpcError(PaymeErrors.cardExpired, "Срок действия карты истёк.", "expire");
  }
  if (params.save !== undefined && typeof params.save !== "boolean") {
    throw new RpcError(PaymeErrors.invalidParams, "Неверный параметр save.", "save");
  }
  const numberKey = perNumber.keyOf(digits);
  perNumber.admit(numberKey, "cards", PER_NUMBER_HOURLY.cards);
  const row: CardRow = {
    token: randomBytes(24).toString("base64url"),
    masked: maskNumber(digits),
    expire: expire as string,
    type: cardType(digits),
    recurrent: params.save === true ? 1 : 0,
    verified: 0,
    phone: holderPhone(digits),
    codes_sent: 0,
  };
  const { codes_sent: _none, ...stored } = row;
  insertCard.run({ ...stored, created_at: Date.now() });
  perNumber.bind(row.token, numberKey);
  return { card: cardJson(row) };
}

/** cards.get_verify_code */
function sendVerifyCode(state: SandboxState, params: Json): Json {
  const { options, countCode, upsertCode, devCodes, perNumber } = state;
  const row = findCard(state, params);
  if (row.codes_sent >= CODES_PER_CARD) {
    throw new RpcError(PaymeErrors.tooManyCodes, "Превышено число запросов кода. Добавьте карту заново.");
  }
  perNumber.admitToken(row.token, "codes", PER_NUMBER_HOURLY.codes);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  countCode.run(row.token);
  upsertCode.run(row.token, hashCode(row.token, code), Date.now() + CODE_LIFETIME_MS);
  if (options.dev) {
    devCodes.delete(row.token);
    devCodes.set(row.token, code);
    if (devCodes.size > DEV_CODES_KEPT) devCodes.delete(devCodes.keys().next().value as string);
    console.log(`Card code for ${row.masked}: ${code}`);
  }
  return { sent: true, phone: row.phone, wait: RESEND_WAIT_MS };
}

/** cards.verify */
function verifyCard(state: SandboxState, params: Json): Json {
  const { markVerified, selectCode, countAttempt, deleteCode, devCodes, perNumber } = state;
  const row = findCard(state, params);
  const code = params.code;
  if (typeof code !== "string" || !/^\d{1,12}$/.test(code)) {
    throw new RpcError(PaymeErrors.invalidParams, "Неверные параметры: нужен код из SMS.", "code");
  }
  perNumber.refuseIfLocked(row.token);
  const pending = selectCode.get(row.token);
  if (!pending) throw new RpcError(PaymeErrors.codeNotRequested, "Сначала запросите код подтверждения.");
  if (pending.expires_at <= Date.now()) {
    deleteCode.run(row.token);
    throw new RpcError(PaymeErrors.codeExpired, "Срок действия кода истёк. Запросите новый код.");
  }
  if (pending.attempts >= CODE_ATTEMPTS) {
    throw new RpcError(PaymeErrors.tooManyAttempts, "Превышено число попыток. Запросите новый код.");
  }
  if (pending.code_hash !== hashCode(row.token, code)) {
    countAttempt.run(row.token);
    perNumber.wrongCode(row.token);
    if (pending.attempts + 1 >= CODE_ATTEMPTS) {
      throw new RpcError(PaymeErrors.tooManyAttempts, "Превышено число попыток. Запросите новый код.");
    }
    throw new RpcError(PaymeErrors.codeWrong, "Неверный код подтверждения.", "code");
  }
  deleteCode.run(row.token);
  devCodes.delete(row.token);
  markVerified.run(row.token);
  return { card: cardJson({ ...row, verified: 1 }) };
}

const methods: Record<string, (state: SandboxState, params: Json) => Json> = {
  "cards.create": createCard,
  "cards.get_verify_code": sendVerifyCode,
  "cards.verify": verifyCard,
};

function answer(state: SandboxState, request: unknown, auth: string | undefined): Json {
  const id =
    isObject(request) && (typeof request.id === "number" || typeof request.id === "string")
      ? request.id
      : null;
  try {
    if (auth !== state.options.merchantId) {
      throw new RpcError(PaymeErrors.accessDenied, "Недостаточно привилегий для выполнения метода.");
    }
    if (!isObject(request) || typeof request.method !== "string") {
      throw new RpcError(PaymeErrors.invalidRequest, "Неверный запрос.");
    }
    const method = Object.hasOwn(methods, request.method) ? methods[request.method] : undefined;
    if (!method)
      throw new RpcError(PaymeErrors.methodNotFound, "Метод не найден.", request.method.slice(0, 64));
    if (!isObject(request.params)) throw new RpcError(PaymeErrors.invalidParams, "Неверные параметры.");
    return { jsonrpc: "2.0", id, result: method(state, request.params) };
  } catch (error) {
    if (!(error instanceof RpcError)) throw error;
    const body: Json = { code: error.code, message: error.message };
    if (error.data !== undefined) body.data = error.data;
    return { jsonrpc: "2.0", id, error: body };
  }
}

async function registerSandboxRoutes(state: SandboxState, app: FastifyInstance): Promise<void> {
  const { options, devCodes } = state;
  await app.register(async (scope) => {
    // The provider answers protocol faults in its own shape, with status 200, like any other error.
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500)
        return reply.code(500).send({ error: { code: -32400, message: "Системная ошибка." } });
      return reply.code(200).send({
        jsonrpc: "2.0",
        id: null,
        error: { code: PaymeErrors.parse, message: "Ошибка разбора запроса." },
      });
    });

    scope.post("/payme/api", { bodyLimit: 16 * 1024 }, async (request, reply) => {
      const auth = request.headers["x-auth"];
      return reply.code(200).send(answer(state, request.body, typeof auth === "string" ? auth : undefined));
    });

    if (options.dev) {
      scope.get("/dev/card-code", async (request, reply) => {
        const token = (request.query as Json).token;
        const code = typeof token === "string" ? devCodes.get(token) : undefined;
        if (!code) return reply.code(404).send({ detail: "Not found." });
        return { code };
      });
    }
  });
}

export function createPaymeSandbox(db: Database.Database, options: PaymeSandboxOptions): PaymeSandbox {
  const state = sandboxState(db, options);
  const { selectCard, insertCharge, selectCharge, insertCancel } = state;
  return {
    register: (app) => registerSandboxRoutes(state, app),

    verifiedCard(token) {
      const row = selectCard.get(token);
      return row && row.verified === 1 ? { number: row.masked, expire: row.expire } : null;
    },

    charge(token, amount, reference) {
      const row = selectCard.get(token);
      if (!row) return { ok: false, reason: "card not found" };
      if (row.verified !== 1) return { ok: false, reason: "card not verified" };
      if (!Number.isSafeInteger(amount) || amount <= 0) return { ok: false, reason: "invalid amount" };
      if (row.masked === declinedMasked) return { ok: false, reason: "Not enough money on the card." };
      if (reference.length === 0) return { ok: false, reason: "invalid reference" };
      const inserted = insertCharge.run(reference, token, amount, Date.now());
      if (inserted.changes === 0) return { ok: false, reason: "already paid" };
      return { ok: true };
    },

    refund(reference) {
      if (!selectCharge.get(reference)) return { ok: false, reason: "no such charge" };
      if (insertCancel.run(reference, Date.now()).changes === 0)
        return { ok: false, reason: "already cancelled" };
      return { ok: true };
    },
  };
}

/**
 * Counts per card number in memory: only a keyed digest of the number is held (the masked number stored
 * beside it would give the rest away from a plain hash), and after a restart its counts start over.
 */
function numberLimits() {
  const secret = randomBytes(32);
  const numberOfToken = new Map<string, string>();
  const events = new Map<string, number[]>();
  const locks = new Map<string, number>();
  const locked = () =>
    new RpcError(PaymeErrors.cardLocked, "Слишком много попыток для этой карты. Попробуйте через час.");

  const recent = (key: string): number[] => {
    const since = Date.now() - HOUR_MS;
    const kept = (events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) events.delete(key);
    else events.set(key, kept);
    return kept;
  };
  const hit = (key: string) => {
    recent(key);
    events.set(key, [...(events.get(key) ?? []), Date.now()]);
    // Memory stays bounded: an hour's old entries go once there are many.
    if (events.size > 50_000) for (const k of [...events.keys()]) recent(k);
  };
  const isLocked = (numberKey: string) => (locks.get(numberKey) ?? 0) > Date.now();

  return {
    keyOf: (digits: string) => createHmac("sha256", secret).update(digits).digest("hex"),
    bind(token: string, numberKey: string) {
      numberOfToken.set(token, numberKey);
    },
    /** Counts one more `kind` for the number, or refuses when its hour is full or it is locked. */
    admit(numberKey: string, kind: "cards" | "codes", limit: number) {
      if (isLocked(numberKey)) throw locked();
      if (recent(`${kind}:${numberKey}`).length >= limit) throw locked();
      hit(`${kind}:${numberKey}`);
    },
    admitToken(token: string, kind: "codes", limit: number) {
      const numberKey = numberOfToken.get(token);
      if (numberKey) this.admit(numberKey, kind, limit);
    },
    refuseIfLocked(token: string) {
      const numberKey = numberOfToken.get(token);
      if (numberKey && isLocked(numberKey)) throw locked();
    },
    wrongCode(token: string) {
      const numberKey = numberOfToken.get(token);
      if (!numberKey) return;
      hit(`wrong:${numberKey}`);
      if (recent(`wrong:${numberKey}`).length >= PER_NUMBER_HOURLY.wrongCodes) {
        locks.set(numberKey, Date.now() + HOUR_MS);
        events.delete(`wrong:${numberKey}`);
      }
    },
  };
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The 16 digits of a card number written with or without single blanks; null for anything else. */
export function cardDigits(value: unknown): string | null {
  if (typeof value !== "string" || value.length > 32 || !/^[\d ]+$/.test(value)) return null;
  const digits = value.replaceAll(" ", "");
  return digits.length === 16 ? digits : null;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function parseExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

/** A card is good through the last day of its expiry month. */
function isExpired(expiry: { month: number; year: number }, now: Date): boolean {
  const nowYear = now.getUTCFullYear();
  const nowMonth = now.getUTCMonth() + 1;
  return expiry.year < nowYear || (expiry.year === nowYear && expiry.month < nowMonth);
}

function maskNumber(digits: string): string {
  return `${digits.slice(0, 6)}******${digits.slice(12)}`;
}

function cardType(digits: string): string {
  if (digits.startsWith("8600") || digits.startsWith("5614")) return "uzcard";
  if (digits.startsWith("9860")) return "humo";
  if (digits.startsWith("4")) return "visa";
  if (/^(5[1-5]|2[2-7])/.test(digits)) return "mastercard";
  return "unknown";
}

/** The sandbox has no bank: the holder's phone is made up from the number, stable for the same card. */
function holderPhone(digits: string): string {
  const hash = createHash("sha256").update(`phone:${digits}`).digest();
  const tail = String(hash.readUInt32BE(0) % 100).padStart(2, "0");
  return `99890*****${tail}`;
}

function hashCode(token: string, code: string): string {
  return createHash("sha256").update(`${token}:${code}`).digest("hex");
}
