/*
 * Creates the card, code, charge and cancel tables if they are missing, prepares the statements
 * that work on them, and returns those with the options and the in-memory parts. The tables must
 * be created first, because better-sqlite3 compiles SQL when a statement is prepared and would
 * fail on a missing table. Codes and charges refer to a card by token, and a cancel refers to a
 * charge by reference. SandboxState is derived from the returned object, so a statement added
 * there reaches the type as well.
 */
import type Database from "better-sqlite3";
import { numberLimits } from "./number_limits.ts";

export interface PaymeSandboxOptions {
  merchantId: string;
  dev: boolean;
}

/**
 * Rows come from SELECT *, so they also carry created_at at run time, which this type leaves out.
 */
export interface CardRow {
  token: string;
  masked: string;
  expire: string;
  type: string;
  recurrent: number;
  /**
   * Starts at 0 through the column default, since insertCard does not set it; markVerified turns
   * it to 1.
   */
  verified: number;
  phone: string;
  /**
   * Counts over the card's whole life: replacing a code resets that code's attempts but leaves
   * this number alone.
   */
  codes_sent: number;
}

export interface CodeRow {
  token: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** The sandbox's tables, statements and in-memory counts, shared by its methods. */
export function sandboxState(db: Database.Database, options: PaymeSandboxOptions) {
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
  // The token is the primary key, so a card has at most one code. A new code overwrites the old
  // one and its expiry, and a count of 3 attempts goes back to 0.
  const upsertCode = db.prepare(
    `INSERT INTO payme_codes (token, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT(token) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
     attempts = 0`,
  );
  const selectCode = db.prepare<[string], CodeRow>("SELECT * FROM payme_codes WHERE token = ?");
  const countAttempt = db.prepare("UPDATE payme_codes SET attempts = attempts + 1 WHERE token = ?");
  const deleteCode = db.prepare("DELETE FROM payme_codes WHERE token = ?");
  // A repeated reference keeps the first row and reports 0 changes instead of throwing.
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

export type SandboxState = ReturnType<typeof sandboxState>;
