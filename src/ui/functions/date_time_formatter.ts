import type { BuildContext } from "../../platform/context/build_context";
import { type DateLanguage, formatMonth, formatMonthHeading } from "../../platform/format/date";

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

/**
 * The year and month an order was made in as one number that sorts in time (202701 for January 2027),
 * so the same month of two years makes two groups; 0 when its date cannot be read.
 */
export function orderYearMonth(createdAt: string): number {
  const parsed = parseDateTime(createdAt);
  if (!parsed) return 0;
  const { date, utc } = parsed;
  return (
    (utc ? date.getUTCFullYear() : date.getFullYear()) * 100 +
    (utc ? date.getUTCMonth() : date.getMonth()) +
    1
  );
}

/** Newest month first; orders whose date cannot be read come last. */
export const newestMonthFirst = (a: number, b: number): number => b - a;

/** The instant an order was made, for putting the newest first; unreadable dates count as the oldest. */
export function orderTime(createdAt: string): number {
  return parseDateTime(createdAt)?.date.getTime() ?? Number.NEGATIVE_INFINITY;
}

/** Orders newest first (a stable sort: orders made at the same moment keep the order received). */
export function newestOrdersFirst<T extends { createdAt: string }>(orders: readonly T[]): T[] {
  return orders
    .map((order) => ({ order, time: orderTime(order.createdAt) }))
    .sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? 1 : -1))
    .map((entry) => entry.order);
}

/**
 * The heading of a month's group: the month's name, with its year when that is not the year of `now`.
 * A group of unreadable dates has no month to name.
 */
export function yearMonthHeading(yearMonth: number, localeName: string, now: Date = new Date()): string {
  if (yearMonth === 0) return "—";
  const year = Math.floor(yearMonth / 100);
  return formatMonthHeading(new Date(year, (yearMonth % 100) - 1, 1), localeName, { now });
}
