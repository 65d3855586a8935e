/*
 * Checks the migrations, the seeding and the statement cache against SQLite itself. The first test
 * needs a file in a temporary directory, because an in-memory database is gone once closed and
 * could not be opened a second time; the others run in memory. The upgrade test calls `migrate` on
 * a bare connection so that it can stop at an early version and put rows in, while the rest go
 * through `openDatabase` and so cover the cache it installs.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, expect, it } from "vitest";
import { seedDemoCustomer } from "../seed/demo.ts";
import { seedCatalogue } from "../seed/index.ts";
import { latestSchemaVersion, migrate, openDatabase } from "./database.ts";

/**
 * `splice(0)` empties the list as it hands the directories over, so none is removed twice by a
 * later test's clean-up.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it("migrates and seeds a database file once, however often the server starts", () => {
  const dir = mkdtempSync(join(tmpdir(), "zemblo-db-"));
  dirs.push(dir);
  const file = join(dir, "zemblo.db");
  // One call stands for one server start: open, migrate, seed, count, close.
  const counts = () => {
    const db = openDatabase(file);
    seedCatalogue(db);
    seedDemoCustomer(db, new Date());
    const row = db
      .prepare(
        `SELECT (SELECT version FROM schema_version) AS version, (SELECT COUNT(*) FROM schema_version) AS versions,
           (SELECT COUNT(*) FROM institutions) AS institutions, (SELECT COUNT(*) FROM products) AS products,
           (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM users) AS users`,
      )
      .get();
    db.close();
    return row;
  };
  const first = counts();
  // `versions: 1` holds `schema_version` to a single row, which the unconditional UPDATE in
  // `migrate` relies on.
  expect(first).toMatchObject({ version: latestSchemaVersion, versions: 1, users: 1, orders: 4 });
  expect(counts()).toEqual(first);
});

it("upgrades a database of the first schema without losing what its card orders were paid", () => {
  const db = new Database(":memory:");
  // Stops after the first entry, when `orders` has no `payment_status` column yet.
  migrate(db, 1);
  db.exec(`
    INSERT INTO users (id, phone_number, created_at) VALUES (1, '998901112233', '2026-01-01T00:00:00Z');
    INSERT INTO orders (user_id, customer, note, payment_method, address_json, status, is_paid, products_sum,
      delivering_sum, total_sum, language, created_at, updated_at)
    VALUES (1, 1, '', 'payme', '{}', 'closed', 1, 10, 1, 11, 'ru', '2026-01-01', '2026-01-01'),
           (1, 1, '', 'cash', '{}', 'closed', 1, 10, 1, 11, 'ru', '2026-01-01', '2026-01-01');
  `);
  migrate(db);
  // Both orders have `is_paid = 1`, so only the payment method separates them: the UPDATE in the
  // migration turns the first to paid, the second keeps the column's default.
  expect(db.prepare("SELECT payment_method, payment_status FROM orders ORDER BY id").all()).toEqual([
    { payment_method: "payme", payment_status: "paid" },
    { payment_method: "cash", payment_status: "cash" },
  ]);
  expect(db.prepare("SELECT version FROM schema_version").get()).toEqual({ version: latestSchemaVersion });
});

it("prepares each statement once and reuses it, with fresh parameters on every run", () => {
  const db = openDatabase(":memory:");
  seedCatalogue(db);
  const sql = "SELECT name FROM institutions WHERE id = ?";
  const statement = db.prepare(sql);
  expect(db.prepare(sql)).toBe(statement);
  const first = db.prepare(sql).get(1) as { name: string };
  const second = db.prepare(sql).get(2) as { name: string };
  expect(first.name).not.toBe(second.name);
  expect(db.prepare("SELECT COUNT(*) AS n FROM institutions")).not.toBe(statement);
  // A caller that plucks leaves no mode behind for the next.
  expect(db.prepare(sql).pluck().get(1)).toBe(first.name);
  // The line before left the shared statement plucking; without the reset in `prepare` this would
  // give the bare name instead of a row.
  expect(db.prepare(sql).get(1)).toEqual(first);
  expect(db.prepare(sql).raw().get(1)).toEqual([first.name]);
  expect(db.prepare(sql).all(1)).toEqual([first]);
  db.close();
});

it.each([
  ["SELECT * FROM product_options WHERE product_id = ?", "product_options_product"],
  ["SELECT * FROM option_items WHERE option_id = ?", "option_items_option"],
])("finds the rows of %s through an index", (sql, index) => {
  const db = openDatabase(":memory:");
  // EXPLAIN QUERY PLAN does not run the query, so the tables may stay empty here.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[];
  expect(plan.map((step) => step.detail).join("\n")).toContain(`USING INDEX ${index}`);
  db.close();
});
