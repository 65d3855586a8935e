/**
 * Dates in "MMMM" and "yMMMEd" for the app's three languages, rendered as CLDR does. We keep our own
 * tables because browsers differ (Chromium on Debian prints "M05" for an Uzbek month).
 */

export type DateLanguage = "uz" | "ru" | "en";

interface DateSymbols {
  /** Full month names in the format (not stand-alone) form, January first. */
  months: readonly string[];
  /** Full month names standing alone, as a heading names a month ("LLLL"), January first. */
  standAloneMonths: readonly string[];
  shortMonths: readonly string[];
  /** Short weekday names, Sunday first. */
  shortWeekdays: readonly string[];
  yMMMEd(weekday: string, day: number, month: string, year: number): string;
}

const englishMonths = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const symbols: Record<DateLanguage, DateSymbols> = {
  en: {
    // English has one form for a month alone and in a date.
    months: englishMonths,
    standAloneMonths: englishMonths,
    shortMonths: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
    shortWeekdays: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
    yMMMEd: (weekday, day, month, year) => `${weekday}, ${month} ${day}, ${year}`,
  },
  ru: {
    months: [
      "января",
      "февраля",
      "марта",
      "апреля",
      "мая",
      "июня",
      "июля",
      "августа",
      "сентября",
      "октября",
      "ноября",
      "декабря",
    ],
    standAloneMonths: [
      "январь",
      "февраль",
      "март",
      "апрель",
      "май",
      "июнь",
      "июль",
      "август",
      "сентябрь",
      "октябрь",
      "ноябрь",
      "декабрь",
    ],
    shortMonths: [
      "янв.",
      "февр.",
      "мар.",
      "апр.",
      "мая",
      "июн.",
      "июл.",
      "авг.",
      "сент.",
      "окт.",
      "нояб.",
      "дек.",
    ],
    shortWeekdays: ["вс", "пн", "вт", "ср", "чт", "пт", "сб"],
    yMMMEd: (weekday, day, month, year) => `${weekday}, ${day} ${month} ${year} г.`,
  },
  uz: {
    months: [
      "yanvar",
      "fevral",
      "mart",
      "aprel",
      "may",
      "iyun",
      "iyul",
      "avgust",
      "sentabr",
      "oktabr",
      "noyabr",
      "dekabr",
    ],
    standAloneMonths: [
      "Yanvar",
      "Fevral",
      "Mart",
      "Aprel",
      "May",
      "Iyun",
      "Iyul",
      "Avgust",
      "Sentabr",
      "Oktabr",
      "Noyabr",
      "Dekabr",
    ],
    shortMonths: ["yan", "fev", "mar", "apr", "may", "iyn", "iyl", "avg", "sen", "okt", "noy", "dek"],
    shortWeekdays: ["Yak", "Dush", "Sesh", "Chor", "Pay", "Jum", "Shan"],
    yMMMEd: (weekday, day, month, year) => `${weekday}, ${day}-${month}, ${year}`,
  },
};

/**
 * The fields of a date as the caller wants them read: `utc` takes the instant's UTC fields (for times
 * that carried a zone offset), otherwise the device's local fields.
 */
function fields(date: Date, utc: boolean) {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
      }
    : { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), weekday: date.getDay() };
}

/** "MMMM": the full month name, e.g. "May" | "мая" | "may". */
export function formatMonth(date: Date, language: DateLanguage, utc = false): string {
  return symbols[language].months[fields(date, utc).month]!;
}

/**
 * "yMMMEd", e.g. "Sun, May 1, 2022" | "вс, 1 мая 2022 г." | "Yak, 1-may, 2022": through the browser's Intl
 * for Russian and English, our own table for Uzbek, which browsers render differently or not at all.
 */
export function formatYMMMEd(date: Date, language: DateLanguage, utc = false): string {
  if (language !== "uz") return yMMMEdFormat(language, utc).format(date);
  const s = symbols[language];
  const f = fields(date, utc);
  return s.yMMMEd(s.shortWeekdays[f.weekday]!, f.day, s.shortMonths[f.month]!, f.year);
}

const yMMMEdFormats = new Map<string, Intl.DateTimeFormat>();
function yMMMEdFormat(language: "ru" | "en", utc: boolean): Intl.DateTimeFormat {
  const key = `${language}${utc}`;
  let format = yMMMEdFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      weekday: "short",
      year: "numeric",
      month: "short",
      day: "numeric",
      ...(utc ? { timeZone: "UTC" } : {}),
    });
    yMMMEdFormats.set(key, format);
  }
  return format;
}

/** "uz", "ru" or "en" of a locale name such as "ru_RU"; English for any other language. */
export function dateLanguageOf(localeName: string): DateLanguage {
  const code = localeName.split(/[-_]/)[0]!.toLowerCase();
  return code === "uz" || code === "ru" ? code : "en";
}

/**
 * A month as the heading over its orders: the month standing alone, capitalised, and its year when it is
 * not the year of `now` ("Январь", "Декабрь 2026" | "Yanvar" | "January 2026").
 */
export function formatMonthHeading(
  date: Date,
  localeName: string,
  options: { now?: Date; utc?: boolean } = {},
): string {
  const utc = options.utc ?? false;
  const f = fields(date, utc);
  const name = symbols[dateLanguageOf(localeName)].standAloneMonths[f.month]!;
  const heading = name.charAt(0).toUpperCase() + name.slice(1);
  return f.year === fields(options.now ?? new Date(), utc).year ? heading : `${heading} ${f.year}`;
}
