/*
 * Binds a card in three calls that share one state: creating it returns a token, the token is sent
 * a confirmation code, and the right code marks the card verified. Refusals are thrown as
 * RpcError, mostly before anything is written. Limits work in two layers: counts kept with the
 * card and its code in the database, and hourly counts per card number in memory, reached through
 * the token.
 */
import { createHash, randomBytes, randomInt } from "node:crypto";
import {
  cardDigits,
  cardType,
  holderPhone,
  isExpired,
  luhnValid,
  maskNumber,
  parseExpiry,
} from "./card_numbers.ts";
import { PER_NUMBER_HOURLY } from "./number_limits.ts";
import { isObject, type Json, PaymeErrors, RpcError } from "./rpc.ts";
import type { CardRow, SandboxState } from "./sandbox_store.ts";

/** How long a confirmation code stays good, and how many wrong tries burn it. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 5;
/** Codes one card may be sent; without it, asking again and again would undo the attempt limit. */
export const CODES_PER_CARD = 10;
/**
 * Ceiling for the codes held in memory for dev; past it the entry sent longest ago goes first.
 */
const DEV_CODES_KEPT = 10_000;
/** What the provider tells the app to wait before asking for another code. */
const RESEND_WAIT_MS = 60_000;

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

/**
 * Resolves the token for both later calls. Its shape is checked before the lookup, so an overlong
 * or empty token never reaches the database.
 */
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
  // Counted only after every check has passed, so a mistyped card uses up none of the number's
  // hourly ten, and before the insert, so a refused one leaves no row.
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
  // Later calls carry only the token; without this link the limits per number would silently skip
  // it.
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
  // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  countCode.run(row.token);
  upsertCode.run(row.token, hashCode(row.token, code), Date.now() + CODE_LIFETIME_MS);
  if (options.dev) {
    // A Map keeps a key's first position when it is set again. Deleting it moves a resent code to
    // the end, so eviction takes the oldest.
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
  // "12a" is refused here without costing a try, while "123" passes and counts as a wrong code.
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
  // The used-up code stays stored, so even the right one is refused until a new code replaces it.
  if (pending.attempts >= CODE_ATTEMPTS) {
    throw new RpcError(PaymeErrors.tooManyAttempts, "Превышено число попыток. Запросите новый код.");
  }
  if (pending.code_hash !== hashCode(row.token, code)) {
    countAttempt.run(row.token);
    perNumber.wrongCode(row.token);
    // `pending` was read before this try was counted: with 4 stored, this is the fifth and last.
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

export const methods: Record<string, (state: SandboxState, params: Json) => Json> = {
  "cards.create": createCard,
  "cards.get_verify_code": sendVerifyCode,
  "cards.verify": verifyCard,
};

/**
 * The token is part of the hash, so equal codes of two cards are stored differently.
 */
function hashCode(token: string, code: string): string {
  return createHash("sha256").update(`${token}:${code}`).digest("hex");
}
