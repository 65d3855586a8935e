/*
 * Pins down how an order's status and date are shown, with tables of fixed inputs and expected
 * results. The status cases read their texts from the Uzbek, Russian and English catalogues and
 * check colour, sign and finished flag together. The date cases go from a raw text to its month,
 * then to sorted year-and-month groups, and end with the headings those groups get. Dates and the
 * current day are fixed values, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n/app_localizations_loader";
import { formatMonth } from "../../platform/format/date";
import { Locale } from "../../platform/l10n/locale";
import { groupItems } from "../../platform/lists/grouped_list";
import {
  monthHeaderDate,
  newestMonthFirst,
  newestOrdersFirst,
  orderMonth,
  orderYearMonth,
  parseDateTime,
  yearMonthHeading,
} from "./date_time_formatter";
import { isFinishedStatus, orderStatusColor, orderStatusSign, orderStatusText } from "./get_order_status";

const catalogue = (code: string) => lookupAppLocalizations(new Locale(code));

describe("orderStatusText", () => {
  // "cooking" and the empty text match no case of the switch, so they take its default and must
  // give the same three texts as "rejected".
  it.each([
    ["created", "Yaratilgan", "Создан", "Created"],
    ["accepted", "Qabul qilgan", "Принято", "Accepted"],
    ["ready", "Tayyor", "Готовый", "Ready"],
    ["shipped", "Yuborildi", "Отправленный", "Shipped"],
    ["rejected", "Bekor qilingan", "Отклоненный", "Rejected"],
    ["closed", "Yopiq", "Закрыто", "Closed"],
    ["cooking", "Bekor qilingan", "Отклоненный", "Rejected"],
    ["", "Bekor qilingan", "Отклоненный", "Rejected"],
  ])("%j reads %j / %j / %j", (status, uz, ru, en) => {
    expect(["uz", "ru", "en"].map((code) => orderStatusText(status, catalogue(code)))).toEqual([uz, ru, en]);
  });

  // Sign and finished flag vary separately: "closed" is finished with a check mark, "rejected" is
  // finished with a cross. Neither can be worked out from the other.
  it.each([
    ["created", "#A16000", "none", false],
    ["rejected", "#CC382D", "cross", true],
    ["closed", "#00803F", "check", true],
    ["shipped", "#00803F", "check", false],
    ["cooking", "#00803F", "check", false],
  ])("%s: colour %s, sign %s, finished %s", (status, color, sign, finished) => {
    expect([orderStatusColor(status), orderStatusSign(status), isFinishedStatus(status)]).toEqual([
      color,
      sign,
      finished,
    ]);
  });
});

describe("order dates", () => {
  it.each([
    // A zone offset is read as the UTC time: 02:00 at +05:00 on 1 May is still April in UTC.
    ["2024-05-01T02:00:00+05:00", 4],
    ["2024-05-31T23:30:00Z", 5],
    ["2023-12-31T23:59:59.999999Z", 12],
    // Without an offset the written month counts, whatever the device's zone.
    ["2024-01-01T00:10:00", 1],
    ["2024-07-15 08:00:00", 7],
    ["20240315", 3],
    ["yesterday", 0],
    ["", 0],
    ["2024-13-01T00:00:00Z", 0],
    ["2024-02-30T00:00:00Z", 0],
  ])("%j is in month %i", (text, month) => {
    // Month 0 marks a date that can't be read. The 30 February row matters because JavaScript date
    // arithmetic would roll that day over to 1 March and give 3.
    expect(orderMonth(text)).toBe(month);
  });

  it("keeps the instant of a text with an offset", () => {
    // Taking five hours off 02:00 on 1 May gives 21:00 on 30 April. In the next check ".5" is a
    // fraction of a second, 500 ms and not 5 ms.
    expect(parseDateTime("2024-05-01T02:00:00+05:00")?.date.toISOString()).toBe("2024-04-30T21:00:00.000Z");
    expect(parseDateTime("2024-05-01T02:00:00.5Z")).toEqual({
      date: new Date("2024-05-01T02:00:00.500Z"),
      utc: true,
    });
  });

  it.each([
    [5, "May", "мая", "may"],
    [1, "January", "января", "yanvar"],
    // An unreadable date's group sits before January and is named as the month before it.
    [0, "December", "декабря", "dekabr"],
  ])("month %i is headed %j / %j / %j", (month, en, ru, uz) => {
    const date = monthHeaderDate(month);
    // The Russian month is in the genitive and lower case here ("января"), unlike the heading of a
    // year-and-month group, which is "Январь".
    expect([formatMonth(date, "en"), formatMonth(date, "ru"), formatMonth(date, "uz")]).toEqual([en, ru, uz]);
  });
});

describe("orders by year and month", () => {
  // Months count from 0 in this constructor, so this is 10 June 2027.
  const now = new Date(2027, 5, 10);
  const orders = [
    { id: 1, createdAt: "2026-01-20T10:00:00Z" },
    { id: 2, createdAt: "2027-01-05T09:00:00Z" },
    { id: 3, createdAt: "not a date" },
    { id: 4, createdAt: "2026-12-31T23:00:00Z" },
    { id: 5, createdAt: "2027-01-25T09:00:00Z" },
    { id: 6, createdAt: "2027-05-02T08:00:00Z" },
  ];

  it("puts the same month of two years apart, newest month first, newest order first within it", () => {
    // A group's key is the year times 100 plus the month, so May 2027 is 202705 and January of two
    // years stays apart. Order 3 has no readable date, gets key 0 and so comes last. Order 2
    // stands before order 5 in the input, so [5, 2] shows that the sort took place.
    const groups = groupItems(
      newestOrdersFirst(orders),
      (o) => orderYearMonth(o.createdAt),
      newestMonthFirst,
    );
    expect(groups.map((g) => [g.group, g.items.map((o) => o.id)])).toEqual([
      [202705, [6]],
      [202701, [5, 2]],
      [202612, [4]],
      [202601, [1]],
      [0, [3]],
    ]);
  });

  it.each([
    [202705, "en", "May"],
    [202701, "ru", "Январь"],
    [202612, "en", "December 2026"],
    [202601, "uz", "Yanvar 2026"],
  ])("month %i in %s is headed %j in June 2027", (yearMonth, language, heading) => {
    // The year is added only outside the year of `now`: 202701 is headed without it, 202612 with
    // it.
    expect(yearMonthHeading(yearMonth, language, now)).toBe(heading);
  });
});
