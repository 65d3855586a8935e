/*
 * Checks how a locale turns into a catalogue of texts, and how languages are brought in on demand.
 * The first suites use the shared loader module, whose languages are already loaded, and compare
 * classes, sample texts and the wording for zero and non-zero waits. The last suite imports a new
 * copy of that module for each test, so it can watch a lookup fail before `loadAppLocalizations`
 * has run and succeed afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { Locale } from "../platform/l10n/locale";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsLoader, lookupAppLocalizations } from "./app_localizations_loader";
import { AppLocalizationsRu } from "./app_localizations_ru";
import { AppLocalizationsUz } from "./app_localizations_uz";

describe("lookupAppLocalizations", () => {
  it.each([
    ["en", AppLocalizationsEn, "Skip", "Cancel"],
    ["ru", AppLocalizationsRu, "Пропустить", "Отменить"],
    ["uz", AppLocalizationsUz, "O'tkazish", "Bekor qilish"],
  ])("%s gives its catalogue", (code, type, skip, cancel) => {
    // The made-up country "XX" shows that the choice rests on the language code alone.
    const catalogue = lookupAppLocalizations(new Locale(code, "XX"));
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.localeName).toBe(code);
    expect([catalogue.skip, catalogue.cancel]).toEqual([skip, cancel]);
  });

  it("throws naming an unsupported locale", () => {
    // A string given to `toThrow` need only occur in the message, so this pins the locale's
    // printed form, language and country joined by an underscore.
    expect(() => lookupAppLocalizations(new Locale("de", "DE"))).toThrow('"de_DE"');
  });

  it.each([
    ["uz", "Kechirasiz, buyurtmangiz bekor qilindi!", "Profilni tahrirlash", "30\u201360 daqiqa"],
    ["ru", "Извините, Ваш заказ отменен!", "Редактировать профиль", "30\u201360 мин"],
    ["en", "Sorry, your order has been cancelled!", "Edit profile", "30\u201360 min"],
  ])(
    "%s speaks its own language on the refused order, the profile editor and the delivery time",
    (code, refused, editProfile, time) => {
      const catalogue = lookupAppLocalizations(new Locale(code));
      expect(catalogue.orderFailedTitle).toBe(refused);
      expect(catalogue.editProfileTitle).toBe(editProfile);
      // The entry holds the unit alone, so the range and the space are put together here.
      expect(`30\u201360 ${catalogue.deliveryTimeUnit}`).toBe(time);
    },
  );
});

describe("the too-many-attempts text", () => {
  it.each([
    ["en", 15, "Too many attempts. Try again in 15 min."],
    ["ru", 15, "Слишком много попыток. Попробуйте снова через 15 мин."],
    ["uz", 15, "Urinishlar juda ko'p. 15 daqiqadan so'ng qayta urinib ko'ring."],
    ["en", 0, "Too many attempts. Try again later."],
    ["ru", 0, "Слишком много попыток. Попробуйте позже."],
    ["uz", 0, "Urinishlar juda ko'p. Keyinroq qayta urinib ko'ring."],
  ])("%s, %i minutes", (code, minutes, text) => {
    // Zero stands for an unknown wait, so those rows expect a text without a number.
    expect(lookupAppLocalizations(new Locale(code)).authTooManyAttempts(minutes)).toBe(text);
  });
});

describe("AppLocalizationsLoader", () => {
  const loader = new AppLocalizationsLoader();

  it.each([
    ["en", true],
    ["ru", true],
    ["uz", true],
    ["de", false],
    ["iw", false],
  ])("isSupported(%s) is %s", (code, supported) => {
    expect(loader.isSupported(new Locale(code))).toBe(supported);
  });

  it("replaces deprecated codes before deciding", () => {
    // This is why "iw" is unsupported above: it becomes "he", which is not among the three
    // languages.
    expect(new Locale("iw").languageCode).toBe("he");
    expect(new Locale("in").languageCode).toBe("id");
  });

  it("loads at once and never reloads", () => {
    expect(loader.load(new Locale("ru"))).toBeInstanceOf(AppLocalizationsRu);
    expect(loader.shouldReload(new AppLocalizationsLoader())).toBe(false);
  });
});

describe("loadAppLocalizations", () => {
  // A fresh copy of the module: the test set-up has brought every language into the shared one.
  async function freshLoader() {
    // Without the reset, the import would return the cached module with its languages already
    // loaded.
    vi.resetModules();
    return import("./app_localizations_loader");
  }

  it("brings every language on demand, English too", async () => {
    const loader = await freshLoader();
    const { loadAppLocalizations, lookupAppLocalizations: lookup } = loader;
    expect(() => lookup(new Locale("en"))).toThrow("not been loaded");
    expect(() => lookup(new Locale("ru"))).toThrow("not been loaded");
    // The second "ru" call comes while the first is still pending, so it covers sharing one fetch.
    await Promise.all([loadAppLocalizations("ru"), loadAppLocalizations("ru"), loadAppLocalizations("en")]);
    // Texts are compared rather than classes, because the reset also makes new copies of the
    // catalogue classes, which would not match those imported at the top.
    expect(lookup(new Locale("en")).skip).toBe("Skip");
    expect(lookup(new Locale("ru")).skip).toBe("Пропустить");
    expect(loader.appLocalizationsLoaded(new Locale("ru"))).toBe(true);
    expect(loader.appLocalizationsLoaded(new Locale("uz"))).toBe(false);
    // Uzbek is supported but was not requested, so the error differs from that for an unknown
    // language.
    expect(() => lookup(new Locale("uz"))).toThrow("not been loaded");
  });

  it("refuses a language the app does not have", async () => {
    const { loadAppLocalizations } = await freshLoader();
    // The failure arrives as a rejected promise, not as an exception thrown by the call.
    await expect(loadAppLocalizations("de")).rejects.toThrow('"de"');
  });
});
