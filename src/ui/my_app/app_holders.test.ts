/*
 * Checks the real holder list through a `HolderRegistry`: which holders exist as soon as the
 * registry is made, which wait for a first read, and that a second read gives the same object.
 */
import { describe, expect, it } from "vitest";
import { AddressHolder } from "../../domain/state/address_holder";
import { BasketHolder } from "../../domain/state/basket_holder";
import { ConnectionHolder } from "../../domain/state/connection_holder";
import { DeliverySettingsHolder } from "../../domain/state/delivery_settings_holder";
import { LocaleHolder } from "../../domain/state/locale_holder";
import { PaymeCardsHolder } from "../../domain/state/payme_cards_holder";
import { UserHolder } from "../../domain/state/user_holder";
import { HolderRegistry, type HolderType } from "../../platform/state/holder_registry";
import { appHolders } from "./app_holders";

describe("appHolders", () => {
  it("makes a registry the pages can read every holder from; the basket and the addresses wait for a first use", () => {
    const registry = new HolderRegistry(appHolders());
    const eager: HolderType<object>[] = [
      PaymeCardsHolder,
      UserHolder,
      ConnectionHolder,
      LocaleHolder,
      DeliverySettingsHolder,
    ];
    // Comparing a filtered list with an empty one makes a failure show which holders are not made.
    expect(eager.filter((type) => !registry.isMade(type))).toEqual([]);
    // Neither reads the stored basket nor asks for the addresses before a page needs them.
    expect([registry.isMade(BasketHolder), registry.isMade(AddressHolder)]).toEqual([false, false]);
    // The reads come last because a read makes a lazy holder, which would spoil the check above.
    for (const type of [...eager, BasketHolder, AddressHolder]) {
      const made = registry.read(type);
      expect(made).toBeInstanceOf(type);
      expect(registry.read(type)).toBe(made);
    }
  });
});
