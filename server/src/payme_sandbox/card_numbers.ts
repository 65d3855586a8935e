import { createHash } from "node:crypto";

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

export function parseExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

/** A card is good through the last day of its expiry month. */
export function isExpired(expiry: { month: number; year: number }, now: Date): boolean {
  const nowYear = now.getUTCFullYear();
  const nowMonth = now.getUTCMonth() + 1;
  return expiry.year < nowYear || (expiry.year === nowYear && expiry.month < nowMonth);
}

export function maskNumber(digits: string): string {
  return `${digits.slice(0, 6)}******${digits.slice(12)}`;
}

export function cardType(digits: string): string {
  if (digits.startsWith("8600") || digits.startsWith("5614")) return "uzcard";
  if (digits.startsWith("9860")) return "humo";
  if (digits.startsWith("4")) return "visa";
  if (/^(5[1-5]|2[2-7])/.test(digits)) return "mastercard";
  return "unknown";
}

/** The sandbox has no bank: the holder's phone is made up from the number, stable for the same card. */
export function holderPhone(digits: string): string {
  const hash = createHash("sha256").update(`phone:${digits}`).digest();
  const tail = String(hash.readUInt32BE(0) % 100).padStart(2, "0");
  return `99890*****${tail}`;
}
