import { createHmac, randomBytes } from "node:crypto";
import { PaymeErrors, RpcError } from "./rpc.ts";

/**
 * Per card number within an hour, over all its tokens: cards made, codes sent, wrong codes. A new token
 * per try would otherwise undo every limit kept per token. The last wrong code locks the number for the hour.
 */
export const PER_NUMBER_HOURLY = { cards: 10, codes: 10, wrongCodes: 10 } as const;
const HOUR_MS = 60 * 60_000;

export type NumberLimits = ReturnType<typeof numberLimits>;

/**
 * Counts per card number in memory: only a keyed digest of the number is held (the masked number stored
 * beside it would give the rest away from a plain hash), and after a restart its counts start over.
 */
export function numberLimits() {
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
