import { describe, expect, it } from "vitest";
import { AddressCubit } from "../../domain/bloc/address_cubit";
import { BasketCubit } from "../../domain/bloc/basket_cubet";
import { ConnectionBloc } from "../../domain/bloc/connection_bloc";
import { DelicverySettingsCubit } from "../../domain/bloc/delivery_settings_bloc";
import { LocaleCubit } from "../../domain/bloc/locale_bloc";
import { PaymeCardsCubit } from "../../domain/bloc/payme_cards_bloc";
import { UserCubit } from "../../domain/bloc/user_bloc";
import { HolderRegistry, type HolderType } from "../../platform/state/holder_registry";
import { appHolders } from "./app_holders";

describe("appHolders", () => {
  it("makes a registry the pages can read every holder from; the basket and the addresses wait for a first use", () => {
    const registry = new HolderRegistry(appHolders());
    const eager: HolderType<object>[] = [
      PaymeCardsCubit,
      UserCubit,
      ConnectionBloc,
      LocaleCubit,
      DelicverySettingsCubit,
    ];
    expect(eager.filter((type) => !registry.isMade(type))).toEqual([]);
    // Neither reads the stored basket nor asks for the addresses before a page needs them.
    expect([registry.isMade(BasketCubit), registry.isMade(AddressCubit)]).toEqual([false, false]);
    for (const type of [...eager, BasketCubit, AddressCubit]) {
      const made = registry.read(type);
      expect(made).toBeInstanceOf(type);
      expect(registry.read(type)).toBe(made);
    }
  });
});
