/*
 * Checks how the cubit reads, loads, stores and publishes a language, and above all the order of
 * these steps. Catalogue loads and stores are held open by hand, so that choices can overlap in a
 * known order. `seen` records what was published, which can differ from the state alone: a
 * language never announced leaves no entry.
 */
import { describe, expect, it, vi } from "vitest";
import { Preferences } from "../../platform/storage/preferences";
import { SavedLocale } from "../storage/saved_locale";
import { LocaleCubit } from "./locale_bloc";

/**
 * The saved value is written before the cubit is built, because the cubit starts reading it on its
 * own, without a call from the test.
 */
function make(saved?: string, loadCatalogue?: (code: string) => Promise<void>) {
  if (saved !== undefined) localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: saved }));
  const provider = new SavedLocale(Promise.resolve(new Preferences(localStorage)));
  const cubit = new LocaleCubit(provider, loadCatalogue);
  const seen: string[] = [];
  cubit.subscribe((code) => seen.push(code));
  return { cubit, provider, seen };
}

describe("LocaleCubit", () => {
  it("starts in English and publishes the saved language once read", async () => {
    const { cubit, seen } = make("ru");
    expect(cubit.state).toBe("en");
    await cubit.ready;
    expect(cubit.state).toBe("ru");
    expect(seen).toEqual(["ru"]);
  });

  it("stays in English without a saved language, and ignores a value it never writes", async () => {
    for (const saved of [undefined, "de"]) {
      // For `undefined` nothing is written, so a language left in storage by an earlier test would
      // otherwise be read here.
      localStorage.clear();
      const { cubit, seen } = make(saved);
      await cubit.ready;
      expect(cubit.state).toBe("en");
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
        // Gives way once before recording, so a cubit that did not wait for the store would
        // publish first and swap the two steps.
        await Promise.resolve();
        steps.push(`stored ${code}`);
      }
    }
    const cubit = new LocaleCubit(new RecordingProvider(Promise.resolve(new Preferences(localStorage))));
    cubit.subscribe((code) => steps.push(`published ${code}`));
    await cubit.setLocale("uz");
    expect(steps).toEqual(["stored uz", "published uz"]);
    await expect(cubit.setLocale("fr")).rejects.toThrow(TypeError);
    // The refused code was neither stored nor published.
    expect(steps).toHaveLength(2);
  });

  /** Catalogue loads the test settles by hand, in any order. */
  function manualCatalogues() {
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    // Keeps the settling functions by language code; a second load of the same code would replace
    // the first one's entry.
    const load = (code: string) =>
      new Promise<void>((resolve, reject) => {
        pending.set(code, { resolve, reject });
      });
    return { load, pending };
  }

  it("switches only once the language's texts are here, and the later choice wins over a slow one", async () => {
    const catalogues = manualCatalogues();
    const { cubit, seen } = make(undefined, catalogues.load);
    await cubit.ready;
    // Neither call is awaited, so both loads are open at once. The second is then finished first,
    // and the late "ru" must change neither the state nor the storage.
    const ru = cubit.setLocale("ru");
    const uz = cubit.setLocale("uz");
    await Promise.resolve();
    expect(cubit.state).toBe("en");
    catalogues.pending.get("uz")!.resolve();
    await uz;
    catalogues.pending.get("ru")!.resolve();
    // The overtaken call still resolves; losing to a later choice is no failure.
    await ru;
    expect(seen).toEqual(["uz"]);
    expect(localStorage.getItem("zemblo.locale")).toContain('"uz"');
  });

  it("keeps the language and the stored choice when the texts cannot be fetched", async () => {
    const catalogues = manualCatalogues();
    const { cubit, seen } = make("uz", catalogues.load);
    // The saved code is read asynchronously, so its load appears only some time after
    // construction.
    await vi.waitFor(() => expect(catalogues.pending.has("uz")).toBe(true));
    catalogues.pending.get("uz")!.reject(new Error("offline"));
    // `ready` resolves even though the texts failed to load; the cubit just stays in English.
    await cubit.ready;
    expect(cubit.state).toBe("en");
    const ru = cubit.setLocale("ru");
    // Looked up in the same tick as the call above, so `setLocale` has to ask for the texts before
    // its first wait.
    catalogues.pending.get("ru")!.reject(new Error("offline"));
    await expect(ru).rejects.toThrow("offline");
    expect(seen).toEqual([]);
    // Still "uz": the failed choice of "ru" must not reach storage, so the texts have to be loaded
    // before the code is stored.
    expect(localStorage.getItem("zemblo.locale")).toContain('"uz"');
  });

  it("leaves a saved language unpublished when a choice comes while its texts load", async () => {
    const catalogues = manualCatalogues();
    const { cubit, seen } = make("ru", catalogues.load);
    await vi.waitFor(() => expect(catalogues.pending.has("ru")).toBe(true));
    const en = cubit.setLocale("en");
    catalogues.pending.get("en")!.resolve();
    await en;
    // The saved language's texts arrive after the customer's choice and must be dropped, though
    // `ready` still resolves.
    catalogues.pending.get("ru")!.resolve();
    await cubit.ready;
    expect(cubit.state).toBe("en");
    // The chosen "en" is published even though the cubit was already in that state.
    expect(seen).toEqual(["en"]);
  });

  it("never loads nor publishes a stored value it never writes, even where a catalogue would come", async () => {
    const loaded: string[] = [];
    const { cubit, seen } = make("de", async (code) => {
      loaded.push(code);
    });
    await cubit.ready;
    // The empty first list shows that the stored code is checked before a load is attempted, not
    // after it.
    expect([loaded, seen, cubit.state]).toEqual([[], [], "en"]);
  });

  it("a choice made while the previous one is being stored is the only one published", async () => {
    let storing: (() => void)[] = [];
    class SlowStore extends SavedLocale {
      override async getLocale() {
        return null;
      }
      override setLocale(_code: string) {
        // Each store stays open until its resolver is called, and the resolvers are kept in call
        // order.
        return new Promise<void>((resolve) => storing.push(resolve));
      }
    }
    const cubit = new LocaleCubit(
      new SlowStore(Promise.resolve(new Preferences(localStorage))),
      async () => {},
    );
    const seen: string[] = [];
    cubit.subscribe((code) => seen.push(code));
    await cubit.ready;
    const ru = cubit.setLocale("ru");
    // Waits until "ru" has got as far as being stored, so the next choice overtakes it there and
    // not during its load.
    await vi.waitFor(() => expect(storing).toHaveLength(1));
    const uz = cubit.setLocale("uz");
    await vi.waitFor(() => expect(storing).toHaveLength(2));
    // Released in order, "ru" first. Its call must notice after storing that a newer choice
    // exists, or `seen` would hold both codes.
    for (const resolve of storing) resolve();
    storing = [];
    await Promise.all([ru, uz]);
    expect(seen).toEqual(["uz"]);
  });
});
