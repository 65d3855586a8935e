import {
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  Metadata,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
} from "libphonenumber-js/min";

export type { CountryCode };

/** A country of the phone picker. */
export interface Country {
  /** ISO 3166 region code, "UZ". */
  readonly code: CountryCode;
  /** Calling code without "+", "998". */
  readonly dialCode: string;
  /** The country's name in the list's language. */
  readonly name: string;
  /** Emoji flag made from the region code. */
  readonly flag: string;
}

/** The country the picker starts with and lists first. */
export const homeCountryCode: CountryCode = "UZ";

/** The emoji flag of a two-letter region code ("UZ" → 🇺🇿), from the regional indicator symbols. */
export function flagEmoji(regionCode: string): string {
  return [...regionCode.toUpperCase()]
    .map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65))
    .join("");
}

function regionName(names: Intl.DisplayNames | undefined, code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

function displayNames(locale: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([locale, "en"], { type: "region", fallback: "code" });
  } catch {
    return undefined;
  }
}

const cache = new Map<string, readonly Country[]>();

/**
 * Every country with a calling code, named in `locale` (a BCP 47 tag such as "uz", "ru", "en"): Uzbekistan
 * first, then the rest sorted by name in that language.
 */
export function listCountries(locale: string): readonly Country[] {
  const cached = cache.get(locale);
  if (cached) return cached;
  const names = displayNames(locale);
  const collator = new Intl.Collator([locale, "en"], { sensitivity: "base" });
  const all = getCountries().map(
    (code): Country => ({
      code,
      dialCode: getCountryCallingCode(code),
      name: regionName(names, code),
      flag: flagEmoji(code),
    }),
  );
  const home = all.filter((c) => c.code === homeCountryCode);
  const rest = all.filter((c) => c.code !== homeCountryCode).sort((a, b) => collator.compare(a.name, b.name));
  const list = [...home, ...rest];
  cache.set(locale, list);
  return list;
}

/**
 * The countries whose name starts a word with `query`, whose code is `query`, or whose dial code starts with
 * the digits of `query` ("+99" finds Uzbekistan). Keeps the list's order; an empty query keeps everything.
 */
export function searchCountries(
  countries: readonly Country[],
  query: string,
  locale = "en",
): readonly Country[] {
  const trimmed = query.trim();
  if (trimmed === "") return countries;
  const needle = trimmed.toLocaleLowerCase(locale);
  const digits = trimmed.replace(/^\+/, "");
  const byDial = /^\d+$/.test(digits);
  return countries.filter((country) => {
    if (byDial) return country.dialCode.startsWith(digits);
    if (country.code.toLowerCase() === needle) return true;
    const name = country.name.toLocaleLowerCase(locale);
    return name.startsWith(needle) || name.includes(` ${needle}`) || name.includes(`-${needle}`);
  });
}

/** Why a national number does not fit its country; undefined when it does. */
export type PhoneNumberProblem =
  "TOO_SHORT" | "TOO_LONG" | "INVALID_LENGTH" | "NOT_A_NUMBER" | "INVALID_COUNTRY";

/**
 * Checks the length of `nationalNumber` (digits, without the calling code) against the lengths that
 * `country`'s numbering plan allows.
 */
export function checkNationalNumber(
  country: CountryCode,
  nationalNumber: string,
): PhoneNumberProblem | undefined {
  if (!/^\d+$/.test(nationalNumber)) return "NOT_A_NUMBER";
  return validatePhoneNumberLength(nationalNumber, country);
}

/** True when `nationalNumber` has a length that `country` allows (Uzbekistan: 9 digits). */
export function isValidNationalNumber(country: CountryCode, nationalNumber: string): boolean {
  return checkNationalNumber(country, nationalNumber) === undefined;
}

/** The longest national number `country` allows, 17 when its plan does not say. */
export function maxNationalLength(country: CountryCode): number {
  const metadata = new Metadata();
  metadata.selectNumberingPlan(country);
  const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
  return lengths.length > 0 ? Math.max(...lengths) : 17;
}

/**
 * How a national number of `country` is grouped as it is typed, Uzbekistan's "90 123 45 67"; undefined
 * where no grouping is known (the digits then stay together).
 */
export function nationalGroups(country: CountryCode): readonly number[] | undefined {
  return country === homeCountryCode ? [2, 3, 2, 2] : undefined;
}

/**
 * Reads an international number ("+998 90 123 45 67", as pasted or autofilled) into its country and national
 * digits; undefined when it is not one.
 */
export function splitInternationalNumber(
  text: string,
): { country: CountryCode; nationalNumber: string } | undefined {
  if (!text.trim().startsWith("+")) return undefined;
  const parsed = parsePhoneNumberFromString(text);
  if (parsed?.country === undefined) return undefined;
  return { country: parsed.country, nationalNumber: parsed.nationalNumber };
}
