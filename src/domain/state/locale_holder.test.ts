/*
 * Tests how the locale holder orders its three steps: bring a language's texts, store the choice,
 * publish it. Hand-settled catalogue loads and stores let a test hold one change at a given step
 * while another is asked for. The holder numbers its requests, the read of the saved language
 * included, and the tests check that an overtaken request publishes nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { Preferences } from "../../platform/storage/preferences";
import { SavedLocale } from "../storage/saved_locale";
import { LocaleHolder } from "./locale_holder";

/**
 * With no saved value nothing is written, and with no loader given the holder uses its default
 * one.
 */
function make(saved?: string, loadCatalogue?: (code: string) => Promise<void>) {
  if (saved !== undefined) localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: saved }));
  const provider = new SavedLocale(Promise.resolve(new Preferences(localStorage)));
  const holder = new LocaleHolder(provider, loadCatalogue);
  const seen: string[] = [];
  holder.subscribe((code) => seen.push(code));
  return { holder, provider, seen };
}

describe("LocaleHolder", () => {
  it("starts in English and publishes the saved language once read", async () => {
    const { holder, seen } = make("ru");
    expect(holder.state).toBe("en");
    await holder.ready;
    expect(holder.state).toBe("ru");
    expect(seen).toEqual(["ru"]);
  });

  it("stays in English without a saved language, and ignores a value it never writes", async () => {
    for (const saved of [undefined, "de"]) {
      // Each pass needs a store holding just its own value, or none.
      localStorage.clear();
      const { holder, seen } = make(saved);
      await holder.ready;
      expect(holder.state).toBe("en");
      expect(seen).toEqual([]);
    }
  });

  it("stores the language before publishing it", async () => {
    const steps: string[] = [];
    class RecordingProvider extends SavedLocale {
      override async getLocale() {
        return null;
      }
      override async setLocale(code: string) {
        // The extra wait makes the order visible: a holder that did not wait for the store would
        // record "published" first.
        await Promise.resolve();
        steps.push(`stored ${code}`);
      }
    }
    const holder = new LocaleHolder(new RecordingProvider(Promise.resolve(new Preferences(localStorage))));
    holder.subscribe((code) => steps.push(`published ${code}`));
    await holder.setLocale("uz");
    expect(steps).toEqual(["stored uz", "published uz"]);
    // An unknown code is rejected before any text is loaded or stored, so no step is added.
    await expect(holder.setLocale("fr")).rejects.toThrow(TypeError);
    expect(steps).toHaveLength(2);
  });

  /** Catalogue loads the test settles by hand, in any order. */
  function manualCatalogues() {
    // Keyed by language code, so a test can finish the loads in another order than they were asked
    // for.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const load = (code: string) =>
      new Promise<void>((resolve, reject) => {
        pending.set(code, { resolve, reject });
      });
    return { load, pending };
  }

  // The read at start is request 1, ru is 2 and uz is 3. When ru's texts come last, its number is
  // no longer the latest, so it stops before storing and "uz" stays in the store.
  it("switches only once the language's texts are here, and the later choice wins over a slow one", async () => {
    const catalogues = manualCatalogues();
    const { holder, seen } = make(undefined, catalogues.load);
    await holder.ready;
    const ru = holder.setLocale("ru");
    const uz = holder.setLocale("uz");
    await Promise.resolve();
    expect(holder.state).toBe("en");
    catalogues.pending.get("uz")!.resolve();
    await uz;
    catalogues.pending.get("ru")!.resolve();
    await ru;
    expect(seen).toEqual(["uz"]);
    expect(localStorage.getItem("zemblo.locale")).toContain('"uz"');
  });

  it("keeps the language and the stored choice when the texts cannot be fetched", async () => {
    const catalogues = manualCatalogues();
    const { holder, seen } = make("uz", catalogues.load);
    // The saved language is read asynchronously, so its load appears a little later. setLocale
    // asks for the texts at once, which is why no such wait is needed for ru below.
    await vi.waitFor(() => expect(catalogues.pending.has("uz")).toBe(true));
    catalogues.pending.get("uz")!.reject(new Error("offline"));
    await holder.ready;
    expect(holder.state).toBe("en");
    const ru = holder.setLocale("ru");
    catalogues.pending.get("ru")!.reject(new Error("offline"));
    // A failed load at start is only logged and ready still resolves, but a failed choice rejects
    // to its caller. It fails before the store is written, so the saved "uz" survives.
    await expect(ru).rejects.toThrow("offline");
    expect(seen).toEqual([]);
    expect(localStorage.getItem("zemblo.locale")).toContain('"uz"');
  });

  // The choice takes a newer number while the saved ru is still loading, so ru is dropped when its
  // texts arrive. Choosing en is published even though the app already started in it.
  it("leaves a saved language unpublished when a choice comes while its texts load", async () => {
    const catalogues = manualCatalogues();
    const { holder, seen } = make("ru", catalogues.load);
    await vi.waitFor(() => expect(catalogues.pending.has("ru")).toBe(true));
    const en = holder.setLocale("en");
    catalogues.pending.get("en")!.resolve();
    await en;
    catalogues.pending.get("ru")!.resolve();
    await holder.ready;
    expect(holder.state).toBe("en");
    expect(seen).toEqual(["en"]);
  });

  it("never loads nor publishes a stored value it never writes, even where a catalogue would come", async () => {
    const loaded: string[] = [];
    // This loader accepts any code, so the empty list proves that the holder's own check of the
    // code stops "de".
    const { holder, seen } = make("de", async (code) => {
      loaded.push(code);
    });
    await holder.ready;
    expect([loaded, seen, holder.state]).toEqual([[], [], "en"]);
  });

  // Covers the second check of the request number, the one after the store: ru has already passed
  // the first.
  it("a choice made while the previous one is being stored is the only one published", async () => {
    let storing: (() => void)[] = [];
    class SlowStore extends SavedLocale {
      override async getLocale() {
        return null;
      }
      override setLocale(_code: string) {
        return new Promise<void>((resolve) => storing.push(resolve));
      }
    }
    const holder = new LocaleHolder(
      new SlowStore(Promise.resolve(new Preferences(localStorage))),
      async () => {},
    );
    const seen: string[] = [];
    holder.subscribe((code) => seen.push(code));
    await holder.ready;
    const ru = holder.setLocale("ru");
    // Wait until ru has reached the store; if uz were asked for earlier, ru would stop after
    // loading and never get here.
    await vi.waitFor(() => expect(storing).toHaveLength(1));
    const uz = holder.setLocale("uz");
    await vi.waitFor(() => expect(storing).toHaveLength(2));
    for (const resolve of storing) resolve();
    storing = [];
    await Promise.all([ru, uz]);
    expect(seen).toEqual(["uz"]);
  });
});
