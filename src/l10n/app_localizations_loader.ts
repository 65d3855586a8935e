import { Locale, type LocalizationsLoader } from "../platform/l10n/locale";
import type { AppLocalizations } from "./app_localizations";

const supportedLanguages = ["en", "ru", "uz"];

type Catalogue = new (localeName: string) => AppLocalizations;

// Each language is a chunk of its own, fetched before the app is shown in it: the splash shows no text, so
// even English (the language a first run starts in) stays out of the first script.
const loaded = new Map<string, Catalogue>();
const loading = new Map<string, Promise<void>>();

function unsupported(locale: Locale): Error {
  return new Error(`Unsupported locale "${locale}": the catalogue has only "uz", "ru" and "en"`);
}

/**
 * Makes the catalogue of `code`'s language available to `lookupAppLocalizations`; settles at once for one
 * already here. A failed fetch is not kept, so a later call tries again.
 */
export function loadAppLocalizations(code: string): Promise<void> {
  const languageCode = new Locale(code).languageCode;
  if (loaded.has(languageCode)) return Promise.resolve();
  let pending = loading.get(languageCode);
  if (pending) return pending;
  let chunk: Promise<Catalogue>;
  switch (languageCode) {
    case "en":
      chunk = import("./app_localizations_en").then((m) => m.AppLocalizationsEn);
      break;
    case "ru":
      chunk = import("./app_localizations_ru").then((m) => m.AppLocalizationsRu);
      break;
    case "uz":
      chunk = import("./app_localizations_uz").then((m) => m.AppLocalizationsUz);
      break;
    default:
      return Promise.reject(unsupported(new Locale(code)));
  }
  pending = chunk.then(
    (type) => {
      loaded.set(languageCode, type);
      loading.delete(languageCode);
    },
    (error: unknown) => {
      loading.delete(languageCode);
      throw error;
    },
  );
  loading.set(languageCode, pending);
  return pending;
}

/** Whether the catalogue of `locale`'s language is here, so `lookupAppLocalizations` gives it at once. */
export function appLocalizationsLoaded(locale: Locale): boolean {
  return loaded.has(locale.languageCode);
}

/**
 * The catalogue of `locale`'s language; any language but uz, ru and en is a programming error, and so is
 * asking for one that `loadAppLocalizations` has not brought yet.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = locale.languageCode;
  if (!supportedLanguages.includes(code)) throw unsupported(locale);
  const type = loaded.get(code);
  if (!type) throw new Error(`The catalogue of "${locale}" has not been loaded yet`);
  return new type(code);
}

/** Loads the app's catalogue. */
export class AppLocalizationsLoader implements LocalizationsLoader<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return supportedLanguages.includes(new Locale(locale.languageCode).languageCode);
  }

  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: LocalizationsLoader<AppLocalizations>): boolean {
    return false;
  }
}

export const appLocalizationsLoader = new AppLocalizationsLoader();
