/*
 * Compares the Uzbek, Russian and English catalogues as maps from key to visible text. Each
 * catalogue is flattened once, when the module loads, and the tests only read the results. They
 * look for gaps, texts left untranslated, outdated exceptions and wrong characters, and collect
 * every offender before asserting, so one failure lists them all.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app_localizations";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsRu } from "./app_localizations_ru";
import { AppLocalizationsUz } from "./app_localizations_uz";

const catalogues: Record<string, AppLocalizations> = {
  uz: new AppLocalizationsUz(),
  ru: new AppLocalizationsRu(),
  en: new AppLocalizationsEn(),
};
const languages = Object.keys(catalogues);

/** Texts that rightly read the same in the languages named: brands, a pattern, words each language borrows. */
const sameOnPurpose: Record<string, readonly string[]> = {
  chooserPayme: ["uz", "ru", "en"],
  addCardExpiry: ["uz", "ru", "en"],
  profileOk: ["uz", "ru", "en"],
  cancelDialogOk: ["uz", "ru", "en"],
  dialogOk: ["uz", "ru", "en"],
  editProfileEmail: ["uz", "en"],
  authEmail: ["uz", "en"],
};

/** Every entry of a catalogue as the texts a customer reads: a text, or a message made with sample values. */
function entries(catalogue: AppLocalizations): Map<string, string> {
  const texts = new Map<string, string>();
  // Texts are class fields, hence own properties of the instance; methods live on the prototype
  // and need the walk below.
  for (const [key, value] of Object.entries(catalogue)) if (key !== "localeName") texts.set(key, value);
  let proto = Object.getPrototypeOf(catalogue);
  while (proto && proto !== Object.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      const value = (catalogue as unknown as Record<string, unknown>)[key];
      // The walk starts at the nearest class, so a key already stored keeps the subclass's version
      // over an inherited one.
      if (key === "constructor" || texts.has(key) || typeof value !== "function") continue;
      // One argument set serves every method, and surplus arguments are ignored: orderHeadline
      // gives "Заказ 7 · X".
      texts.set(key, String((value as (...args: unknown[]) => unknown).call(catalogue, 7, "X", "Y")));
    }
    proto = Object.getPrototypeOf(proto);
  }
  return texts;
}

const all = Object.fromEntries(languages.map((language) => [language, entries(catalogues[language]!)]));
const keys = [...new Set(languages.flatMap((language) => [...all[language]!.keys()]))].sort();

describe("the text catalogue", () => {
  it("has every key in every language, none empty", () => {
    // A text of spaces alone counts as missing too, since it is trimmed first.
    const missing = keys.flatMap((key) =>
      languages
        .filter((language) => !all[language]!.get(key)?.trim())
        .map((language) => `${language}.${key}`),
    );
    expect(missing).toEqual([]);
  });

  it("says each text in each language's own words, but for the texts the same on purpose", () => {
    const same: string[] = [];
    for (const key of keys)
      for (const [i, a] of languages.entries())
        for (const b of languages.slice(i + 1)) {
          const allowed = sameOnPurpose[key];
          // Both languages of the pair must be listed: editProfileEmail may match between uz and
          // en, but not between ru and en.
          if (allowed?.includes(a) && allowed.includes(b)) continue;
          if (all[a]!.get(key) === all[b]!.get(key)) same.push(`${key}: ${a} = ${b} "${all[a]!.get(key)}"`);
        }
    expect(same).toEqual([]);
  });

  it("keeps its table of same texts true, so it cannot hide a text later translated", () => {
    // Listed texts must collapse to one value; translating one of them makes the set's size 2.
    const stale = Object.entries(sameOnPurpose).filter(
      ([key, langs]) => new Set(langs.map((language) => all[language]!.get(key))).size !== 1,
    );
    expect(stale).toEqual([]);
  });

  it.each(["uz", "en"])("has no Cyrillic letter in %s", (language) => {
    const cyrillic = [...all[language]!].filter(([, text]) => /[\u0400-\u04ff]/.test(text));
    expect(cyrillic).toEqual([]);
  });

  it("writes Uzbek with the plain apostrophe only (o', g', the glottal stop)", () => {
    const others = [...all.uz!].filter(([, text]) => /[\u02bb\u02bc\u2018\u2019`]/.test(text));
    expect(others).toEqual([]);
  });
});
