import type { BuildContext } from "../../platform/context/build_context";
import { type DateLanguage, formatMonth } from "../../platform/format/date";

/** A date-time text read as the back end writes it. */
export interface ParsedDateTime {
  date: Date;
  /**
   * The text carried a zone offset: read the instant's UTC fields (no conversion to local time). Without
   * one the text is a local time, and its local fields are the ones written.
   */
  utc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Reads an ISO 8601 date and time; null when the text is not one (or names a day that does not exist). */
export function parseDateTime(text: string): ParsedDateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh = "0", mi = "0", ss = "0", fraction = "", zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mi);
  const second = Number(ss);
  const ms = Math.floor(Number(`0.${fraction || "0"}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    if (local.getDate() !== day) return null;
    return { date: local, utc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (utc.getUTCDate() !== day) return null;
  return { date: new Date(utc.getTime() - offsetMinutes * 60_000), utc: true };
}

/** The month (1 to 12) an order was made in, or 0 when its date cannot be read. */
export function orderMonth(createdAt: string): number {
  const parsed = parseDateTime(createdAt);
  if (!parsed) return 0;
  return (parsed.utc ? parsed.date.getUTCMonth() : parsed.date.getMonth()) + 1;
}

/** The language of the date tables for an app language code. */
export function dateLanguage(code: string): DateLanguage {
  return code === "uz" || code === "ru" ? code : "en";
}

/** The full month name of `date` ("MMMM") in the app's language. */
export function dateTimeFormatter(date: Date, context: BuildContext): string {
  return formatMonth(date, dateLanguage(context.languageCode));
}

/**
 * The date of a month header: the first day of that month in 2022, so only its name is seen. Month 0 (an
 * unreadable date) is the month before January: December.
 */
export function monthHeaderDate(month: number): Date {
  return new Date(2022, month - 1, 1);
}
