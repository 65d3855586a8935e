/*
 * Writes the starting catalogue in one transaction: default delivery settings, categories,
 * institutions with their menus, then couriers. Seeded, generated and long-menu restaurants share
 * the SeedInstitution shape with the shops, so insertInstitution handles them alike. Parents go in
 * before children because each insert's row id is passed on to the rows below it. The map from
 * category key to row id links the two functions and must be filled before the first institution.
 */
import type { Db } from "../db/database.ts";
import { categories } from "./categories.ts";
import { generatedRestaurants, longMenuRestaurant } from "./generated.ts";
import { couriers, deliverySettings } from "./people.ts";
import { restaurants } from "./restaurants.ts";
import { shops } from "./shops.ts";
import type { SeedInstitution } from "./types.ts";

/**
 * Fills an empty catalogue, with `extraRestaurants` generated ones beside the seeded (long-list
 * measurements) and, when `longMenu` is above 0, one restaurant with that many products (long-menu
 * measurements); a database that already has one is left alone.
 */
export function seedCatalogue(db: Db, extraRestaurants = 0, longMenu = 0): void {
  // Institutions alone decide whether the catalogue counts as filled. On a database that has one,
  // the two count arguments have no effect.
  const seeded = db.prepare("SELECT COUNT(*) AS n FROM institutions").get() as { n: number };
  if (seeded.n > 0) return;
  db.transaction(() => {
    // This row gets the fixed id 1, while settings belonging to a single institution are inserted
    // later without naming an id.
    db.prepare(
      "INSERT INTO delivery_settings (id, min_distance, min_delivery_price, price_per_km) VALUES (1, ?, ?, ?)",
    ).run(deliverySettings.minDistance, deliverySettings.minPrice, deliverySettings.perKm);

    const categoryIds = new Map<string, number>();
    const addCategory = db.prepare(
      "INSERT INTO categories (title_ru, title_uz, title_en, icon, position) VALUES (?, ?, ?, ?, ?)",
    );
    // The position is the entry's index in the categories object, so reordering that object
    // reorders the stored categories.
    Object.entries(categories).forEach(([key, c], position) => {
      categoryIds.set(key, Number(addCategory.run(c.ru, c.uz, c.en, c.icon, position).lastInsertRowid));
    });

    // Array order is insertion order. With both counts at 0 the middle two lists are empty and
    // just the seeded restaurants and shops remain.
    const all = [
      ...restaurants,
      ...generatedRestaurants(extraRestaurants),
      ...longMenuRestaurant(longMenu),
      ...shops,
    ];
    for (const institution of all) insertInstitution(db, institution, categoryIds);

    const addCourier = db.prepare("INSERT INTO couriers (name, phone_number) VALUES (?, ?)");
    for (const courier of couriers) addCourier.run(courier.name, courier.phone);
  })();
}

/**
 * Inserts one institution and its tree of sections, products, options and option items. It opens
 * no transaction itself and relies on the one in seedCatalogue to keep a half-written menu from
 * staying behind.
 */
function insertInstitution(db: Db, s: SeedInstitution, categoryIds: Map<string, number>): void {
  // Stays null when the institution brings no delivery terms, so no settings row of its own is
  // made or linked.
  let settingsId: number | null = null;
  if (s.delivery) {
    settingsId = Number(
      db
        .prepare(
          "INSERT INTO delivery_settings (min_distance, min_delivery_price, price_per_km) VALUES (?, ?, ?)",
        )
        .run(s.delivery.minDistance, s.delivery.minPrice, s.delivery.perKm).lastInsertRowid,
    );
  }
  // An isOpen left out counts as open, since just an explicit false stores 0. Coordinates become
  // text with six decimals, 39.65 turning into "39.650000".
  const institutionId = Number(
    db
      .prepare(
        `INSERT INTO institutions (kind, category_id, name, logo, image, rating, is_open, min_order_sum, phone_number,
           start_time, end_time, min_delivery_time, max_delivery_time, description_ru, description_uz, street,
           delivery_by_own, delivery_settings_id, latitude, longitude)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.kind,
        categoryIds.get(s.category) ?? null,
        s.name,
        s.logo,
        s.cover,
        s.rating,
        s.isOpen === false ? 0 : 1,
        s.minOrderSum,
        s.phone,
        s.start,
        s.end,
        s.deliveryMinutes[0],
        s.deliveryMinutes[1],
        s.descriptionRu,
        s.descriptionUz,
        s.street,
        s.deliveryByOwn ? 1 : 0,
        settingsId,
        s.latitude.toFixed(6),
        s.longitude.toFixed(6),
      ).lastInsertRowid,
  );

  // The four statements are prepared once per institution and reused in the nested loops below,
  // rather than being prepared again for each dish or option item.
  const addSection = db.prepare(
    "INSERT INTO menu_sections (institution_id, name_ru, name_uz, position) VALUES (?, ?, ?, ?)",
  );
  const addProduct = db.prepare(
    `INSERT INTO products (institution_id, section_id, name_ru, name_uz, name_en, image, price, description_ru,
       description_uz, status, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'available', ?)`,
  );
  const addOption = db.prepare(
    "INSERT INTO product_options (product_id, title_ru, title_uz, is_required, position) VALUES (?, ?, ?, ?, ?)",
  );
  const addItem = db.prepare(
    `INSERT INTO option_items (option_id, title_ru, title_uz, adding_price, is_default, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const factor = s.priceFactor ?? 1;
  // Scaled prices round to the nearest 500: 32000 at a factor of 1.1 is 35200, or 70.4 steps, and
  // becomes 35000. A factor of 1 skips the rounding, so prices off that grid stay as written.
  // Option surcharges pass through here too, and one that scales to less than 250 becomes 0.
  const scale = (price: number) => (factor === 1 ? price : Math.round((price * factor) / 500) * 500);

  // Positions restart at 0 within each parent, so they order siblings and are not unique across
  // the menu.
  s.sections.forEach((section, sectionPosition) => {
    const sectionId = Number(
      addSection.run(institutionId, section.ru, section.uz, sectionPosition).lastInsertRowid,
    );
    section.dishes.forEach((dish, position) => {
      const productId = Number(
        addProduct.run(
          institutionId,
          sectionId,
          dish.ru,
          dish.uz,
          dish.en,
          dish.picture,
          scale(dish.price),
          dish.descriptionRu ?? null,
          dish.descriptionUz ?? null,
          position,
        ).lastInsertRowid,
      );
      // Dishes without options simply add no rows here.
      (dish.options ?? []).forEach((option, optionPosition) => {
        const optionId = Number(
          addOption.run(productId, option.ru, option.uz, option.required ? 1 : 0, optionPosition)
            .lastInsertRowid,
        );
        option.items.forEach((item, itemPosition) => {
          addItem.run(optionId, item.ru, item.uz, scale(item.price), item.isDefault ? 1 : 0, itemPosition);
        });
      });
    });
  });
}
