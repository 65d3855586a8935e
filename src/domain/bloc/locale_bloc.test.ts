import { describe, expect, it } from "vitest";
import { Preferences } from "../../platform/storage/preferences";
import { LocaleDataProvider } from "../data_provider/locale_data_provider";
import { LocaleCubit } from "./locale_bloc";

function make(saved?: string) {
  if (saved !== undefined) localStorage.setItem("zemblo.locale", JSON.stringify({ t: "s", v: saved }));
  const provider = new LocaleDataProvider(Promise.resolve(new Preferences(localStorage)));
  const cubit = new LocaleCubit(provider);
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
      localStorage.clear();
      const { cubit, seen } = make(saved);
      await cubit.ready;
      expect(cubit.state).toBe("en");
      expect(seen).toEqual([]);
    }
  });

  it("stores the language before publishing it", async () => {
    const steps: string[] = [];
    class RecordingProvider extends LocaleDataProvider {
      override async getlocale() {
        return null;
      }
      override async setLocale(code: string) {
        await Promise.resolve();
        steps.push(`stored ${code}`);
      }
    }
    const cubit = new LocaleCubit(new RecordingProvider(Promise.resolve(new Preferences(localStorage))));
    cubit.subscribe((code) => steps.push(`published ${code}`));
    await cubit.setLocale("uz");
    expect(steps).toEqual(["stored uz", "published uz"]);
    await expect(cubit.setLocale("fr")).rejects.toThrow(TypeError);
    expect(steps).toHaveLength(2);
  });
});
