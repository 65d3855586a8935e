/*
 * Picks the catalogue class for a locale by its language code and wraps that choice in a delegate
 * object. `load` hands over to `lookupAppLocalizations`, which builds a new catalogue on each call
 * and ignores the country. A new language needs both an entry in `supportedLanguages` and a case
 * in the switch.
 */
import { Locale, type LocalizationsDelegate } from "../platform/l10n/locale";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsRu } from "./app_localizations_ru";
import { AppLocalizationsUz } from "./app_localizations_uz";

const supportedLanguages = ["en", "ru", "uz"];

/** The catalogue of `locale`'s language; any language but uz, ru and en is a programming error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case "en":
      return new AppLocalizationsEn("en");
    case "ru":
      return new AppLocalizationsRu("ru");
    case "uz":
      return new AppLocalizationsUz("uz");
  }
  throw new Error(`Unsupported locale "${locale}": the catalogue has only "uz", "ru" and "en"`);
}

/** Loads the app's catalogue. */
export class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(new Locale(locale.languageCode).languageCode);
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    // The delegate has no fields, so replacing it with another instance cannot change any text.
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
