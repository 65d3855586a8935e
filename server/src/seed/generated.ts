import { restaurants } from "./restaurants.ts";
import type { SeedInstitution } from "./types.ts";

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
