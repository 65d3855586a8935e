import { describe, expect, it } from "vitest";
import { appHolders } from "./app_holders";

describe("appHolders", () => {
  it("lists the holders in the shell's order, the basket and the addresses made on first use", () => {
    expect(appHolders().map((entry) => [entry.type.name, entry.lazy])).toEqual([
      ["BasketCubit", true],
      ["AddressCubit", true],
      ["PaymeCardsCubit", false],
      ["UserCubit", false],
      ["ConnectionBloc", false],
      ["LocaleCubit", false],
      ["DelicverySettingsCubit", false],
    ]);
  });
});
