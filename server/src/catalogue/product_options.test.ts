import { expect, it } from "vitest";
import { openDatabase } from "../db/database.ts";
import { seedCatalogue } from "../seed/index.ts";
import { cheapestPrice, optionsOf, requiredExtrasOfInstitution } from "./product_options.ts";

it("prices a whole menu at once as each product's own page prices it", () => {
  const db = openDatabase(":memory:");
  seedCatalogue(db, 0, 60);
  // The seed's required groups all start at no extra cost: give some products groups that do not, two of
  // them on one product, and an optional group that must not count.
  const products = db.prepare("SELECT id, institution_id, price FROM products ORDER BY id").all() as {
    id: number;
    institution_id: number;
    price: number;
  }[];
  const addOption = db.prepare(
    "INSERT INTO product_options (product_id, title_ru, title_uz, is_required, position) VALUES (?, 'x', 'x', ?, 9)",
  );
  const addItem = db.prepare(
    "INSERT INTO option_items (option_id, title_ru, title_uz, adding_price, is_default, position) VALUES (?, 'x', 'x', ?, 0, ?)",
  );
  const priced = (productId: number, required: boolean, prices: number[]) => {
    const optionId = Number(addOption.run(productId, required ? 1 : 0).lastInsertRowid);
    prices.forEach((price, position) => {
      addItem.run(optionId, price, position);
    });
  };
  for (const product of products.filter((_, i) => i % 7 === 0)) priced(product.id, true, [6000, 2500, 9000]);
  priced(products[7]!.id, true, [1000, 1500]);
  priced(products[14]!.id, false, [500]);
  // A required group without items adds nothing.
  priced(products[21]!.id, true, []);

  let dearer = 0;
  for (const institution of new Set(products.map((p) => p.institution_id))) {
    const extras = requiredExtrasOfInstitution(db, institution);
    for (const product of products.filter((p) => p.institution_id === institution)) {
      const own = cheapestPrice(product.price, optionsOf(db, product.id));
      expect(product.price + (extras.get(product.id) ?? 0)).toBe(own);
      if (own > product.price) dearer++;
    }
  }
  expect(dearer).toBeGreaterThan(10);
  db.close();
});
