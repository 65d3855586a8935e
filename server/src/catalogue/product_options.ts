import type { Db } from "../db/database.ts";
import type { ItemRow, OptionRow } from "./rows.ts";

export type ProductOptions = { option: OptionRow; items: ItemRow[] }[];

/** The cheapest way to order a product: its price plus the cheapest item of every required group. */
export function cheapestPrice(price: number, options: ProductOptions): number {
  let total = price;
  for (const { option, items } of options) {
    if (option.is_required === 1 && items.length > 0) total += Math.min(...items.map((i) => i.adding_price));
  }
  return total;
}

/**
 * What the required groups add at the least to each product of an institution that has any (`cheapestPrice`
 * less the price), in one query.
 */
export function requiredExtrasOfInstitution(db: Db, institutionId: number): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT product_id, SUM(cheapest) AS extra FROM (
         SELECT product_options.product_id AS product_id, MIN(option_items.adding_price) AS cheapest
         FROM products
         JOIN product_options ON product_options.product_id = products.id AND product_options.is_required = 1
         JOIN option_items ON option_items.option_id = product_options.id
         WHERE products.institution_id = ?
         GROUP BY product_options.id)
       GROUP BY product_id`,
    )
    .all(institutionId) as { product_id: number; extra: number }[];
  return new Map(rows.map((row) => [row.product_id, row.extra]));
}

export function optionsOf(db: Db, productId: number): ProductOptions {
  const options = db
    .prepare("SELECT * FROM product_options WHERE product_id = ? ORDER BY position, id")
    .all(productId) as OptionRow[];
  const items = db
    .prepare(
      `SELECT option_items.* FROM option_items JOIN product_options ON product_options.id = option_items.option_id
       WHERE product_options.product_id = ? ORDER BY option_items.position, option_items.id`,
    )
    .all(productId) as ItemRow[];
  return options.map((option) => ({ option, items: items.filter((i) => i.option_id === option.id) }));
}
