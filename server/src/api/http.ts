import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database.ts";

/** A failure the client caused; the error handler turns it into `{"detail": message}`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what = "Not found.") => new ApiError(404, what);

declare module "fastify" {
  interface FastifyInstance {
    /** Scheme, host and port of absolute links; `request` gives the served address when none is set. */
    publicOrigin(request: FastifyRequest): string;
  }
}

/**
 * The origin absolute links are built on: the configured one, else the address and port this connection
 * reached (from the socket, which a client cannot forge as it can the Host header).
 */
export function origin(request: FastifyRequest): string {
  return request.server.publicOrigin(request);
}

export function servedOrigin(request: FastifyRequest, fallback: { host: string; port: number }): string {
  const socket = request.socket as { localAddress?: string; localPort?: number } | undefined;
  const address = (socket?.localAddress ?? fallback.host).replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
  const port = socket?.localPort ?? fallback.port;
  const host = address.includes(":") ? `[${address}]` : address;
  return `${request.protocol}://${host}${port ? `:${port}` : ""}`;
}

export function mediaUrl(
  request: FastifyRequest,
  kind: "cover" | "logo" | "product" | "category",
  slug: string,
) {
  return `${origin(request)}/media/${kind}/${slug}.svg`;
}

export function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export interface UserRow {
  id: number;
  phone_number: string;
  first_name: string;
  last_name: string;
  email: string;
}

/**
 * The caller's user: none without an "Authorization" header, 401 for a header that names no live token
 * (the app forgets its token on that answer).
 */
export function optionalUser(db: Db, request: FastifyRequest): UserRow | null {
  if (callers.has(request)) return callers.get(request)!;
  return userOfHeader(db, request.headers.authorization);
}

/** The user an "Authorization" header names; null without one; 401 for one that names nobody. */
export function userOfHeader(db: Db, header: string | undefined): UserRow | null {
  if (header === undefined) return null;
  const match = /^token ([A-Za-z0-9_-]{16,200})$/i.exec(header);
  if (!match) throw new ApiError(401, "Invalid token.");
  const user = db
    .prepare(
      `SELECT users.id, phone_number, first_name, last_name, email FROM tokens
       JOIN users ON users.id = tokens.user_id WHERE digest = ?`,
    )
    .get(tokenDigest(match[1]!)) as UserRow | undefined;
  if (!user) throw new ApiError(401, "Invalid token.");
  return user;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route serves a signed-in user only. */
    auth?: boolean;
  }
}

const callers = new WeakMap<FastifyRequest, UserRow | null>();

/**
 * Checks the token before the body is looked at, so a caller without one learns that first (401, not 400).
 * Runs for every back-end route.
 */
export function checkToken(db: Db) {
  return async (request: FastifyRequest) => {
    const user = optionalUser(db, request);
    callers.set(request, user);
    if (request.routeOptions.config.auth && !user) {
      throw new ApiError(401, "Authentication credentials were not provided.");
    }
  };
}

export function requireUser(db: Db, request: FastifyRequest): UserRow {
  const user = callers.has(request) ? callers.get(request)! : optionalUser(db, request);
  if (!user) throw new ApiError(401, "Authentication credentials were not provided.");
  return user;
}

export const noContent = (reply: FastifyReply) => reply.code(204).send();

/** Ids in paths and queries: digits only, so "12abc" or "-1" never reach a query. */
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[0-9]{1,12}$" } },
} as const;

export const optionalIdPattern = "^[0-9]{0,12}$";

/** A query value that may be a bare name ("?address") or absent: both mean none. */
export function optionalId(value: string | undefined): number | null {
  return value === undefined || value === "" ? null : Number(value);
}

/** The first of uz, ru, en that the customer's Accept-Language names; ru otherwise. */
export function pickLanguage(header: string | undefined): "uz" | "ru" | "en" {
  if (!header) return "ru";
  const ranked = header
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.trim().split(";");
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { lang: tag.trim().toLowerCase().slice(0, 2), q: q ? Number(q[1]) : 1, index };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const found = ranked.find((entry) => entry.lang === "uz" || entry.lang === "ru" || entry.lang === "en");
  return (found?.lang as "uz" | "ru" | "en" | undefined) ?? "ru";
}

/** Route options of an endpoint that needs a signed-in user. */
export const userOnly = { config: { auth: true } } as const;

const unsoundCharacter = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * Our deepest body (an order: groups, items, options) is five levels; sixteen leaves room and keeps every
 * walk over a body short.
 */
export const MAX_JSON_DEPTH = 16;

/** Whether JSON text nests arrays and objects deeper than `limit`; brackets inside texts do not count. */
export function nestedBeyond(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) inText = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** The first text in a body that holds a NUL or half of a surrogate pair, by its key; null when all are sound. */
export function unsoundText(value: unknown, key = "body"): string | null {
  // A list of what is left to look at, not recursion: no body can run the stack out.
  const left: [unknown, string][] = [[value, key]];
  while (left.length > 0) {
    const [next, name] = left.pop()!;
    if (typeof next === "string") {
      if (unsoundCharacter.test(next)) return name;
    } else if (typeof next === "object" && next !== null) {
      const entries = Object.entries(next);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, v] = entries[i]!;
        left.push([v, Array.isArray(next) ? name : k]);
      }
    }
  }
  return null;
}

/**
 * Names, notes and addresses are shown to kitchens, couriers and other apps: a NUL cuts them short in
 * some of them and a lone surrogate cannot be written as UTF-8 at all, so neither is stored.
 */
export async function refuseUnsoundText(request: FastifyRequest): Promise<void> {
  const key = unsoundText(request.body);
  if (key) throw new ApiError(400, `${key} holds a character that is not allowed.`);
}
