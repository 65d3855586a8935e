import type { Db } from "../db/database.ts";
import { ApiError } from "./http.ts";

/** Keeps these card tokens from ever being saved again, by anyone: a new binding gives a new token. */
export function retireCardTokens(db: Db, tokens: readonly string[], now: Date): void {
  const retire = db.prepare("INSERT OR IGNORE INTO retired_card_tokens (token, retired_at) VALUES (?, ?)");
  for (const token of tokens) retire.run(token, now.toISOString());
}

/** A removed card's token stays refused, for its owner and anyone else. */
export function refuseRetiredToken(db: Db, token: string): void {
  if (db.prepare("SELECT 1 FROM retired_card_tokens WHERE token = ?").get(token)) {
    throw new ApiError(400, "This card was removed. Add it again to get a new confirmation code.");
  }
}
