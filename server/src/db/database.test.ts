import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { seedDemoCustomer } from "../seed/demo.ts";
import { seedCatalogue } from "../seed/index.ts";
import { openDatabase } from "./database.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it("migrates and seeds a database file once, however often the server starts", () => {
  const dir = mkdtempSync(join(tmpdir(), "zemblo-db-"));
  dirs.push(dir);
  const file = join(dir, "zemblo.db");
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
  expect(first).toMatchObject({ version: 2, versions: 1, users: 1, orders: 4 });
  expect(counts()).toEqual(first);
});
