import { dishes } from "./dishes.ts";
import { restaurants } from "./restaurants.ts";
import type { SeedDish, SeedInstitution, SeedSection } from "./types.ts";

/**
 * `count` more restaurants for measuring long lists: branches of the seeded restaurants, with their
 * category, pictures and menu, open from 08:00 to 23:00 and spread a little around the original.
 */
export function generatedRestaurants(count: number): SeedInstitution[] {
  const bases = restaurants.filter((r) => r.isOpen !== false);
  return Array.from({ length: count }, (_, i) => {
    const base = bases[i % bases.length]!;
    const branch = Math.floor(i / bases.length) + 2;
    // Deterministic spread: the same setting gives the same places on every start.
    const step = ((i * 37) % 19) - 9;
    return {
      ...base,
      name: `${base.name} ${branch}-filial`,
      rating: base.rating === null ? null : Math.round(Math.max(3, base.rating - (i % 7) * 0.1) * 10) / 10,
      isOpen: true,
      start: "08:00:00",
      end: "23:00:00",
      phone: `+99866${String(2400000 + i).padStart(7, "0")}`,
      street: `${base.street} (${branch}-filial)`,
      latitude: base.latitude + step * 0.002,
      longitude: base.longitude - step * 0.0015,
    };
  });
}

export const LONG_MENU_NAME = "Katta Dasturxon";
const LONG_MENU_SECTION = 20;

/**
 * One restaurant with a menu of `products` dishes (the seed's dishes over and over, numbered from their second
 * round), twenty to a section, for measuring long menus; rated best and open round the clock, so it heads the
 * list. None when `products` is 0.
 */
export function longMenuRestaurant(products: number): SeedInstitution[] {
  if (products <= 0) return [];
  const base = restaurants.find((r) => r.isOpen !== false)!;
  const all: SeedDish[] = Object.values(dishes);
  const menu = Array.from({ length: products }, (_, i) => {
    const dish = all[i % all.length]!;
    const round = Math.floor(i / all.length);
    const suffix = round === 0 ? "" : ` ${round + 1}`;
    return { ...dish, ru: dish.ru + suffix, uz: dish.uz + suffix, en: dish.en + suffix };
  });
  const sections: SeedSection[] = [];
  for (let start = 0; start < menu.length; start += LONG_MENU_SECTION) {
    const n = start / LONG_MENU_SECTION + 1;
    sections.push({
      ru: `Раздел ${n}`,
      uz: `${n}-bo'lim`,
      dishes: menu.slice(start, start + LONG_MENU_SECTION),
    });
  }
  return [
    {
      ...base,
      name: LONG_MENU_NAME,
      rating: 5,
      isOpen: true,
      start: "00:00:00",
      end: "00:00:00",
      phone: "+998662399999",
      street: "Dasturxon ko'chasi, 1",
      sections,
    },
  ];
}
