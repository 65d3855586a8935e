import Database from "better-sqlite3";

/** Each entry moves the schema one version on; entries are never edited once released, only appended. */
const migrations: readonly string[] = [
  `
  CREATE TABLE delivery_settings (
    id INTEGER PRIMARY KEY,
    min_distance INTEGER NOT NULL,
    min_delivery_price INTEGER NOT NULL,
    price_per_km INTEGER NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    title_ru TEXT NOT NULL,
    title_uz TEXT NOT NULL,
    title_en TEXT,
    icon TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE institutions (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('restaurants', 'shops')),
    category_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    logo TEXT,
    image TEXT,
    rating REAL,
    is_open INTEGER NOT NULL,
    min_order_sum INTEGER,
    phone_number TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    min_delivery_time INTEGER,
    max_delivery_time INTEGER,
    description_ru TEXT,
    description_uz TEXT,
    street TEXT NOT NULL,
    delivery_by_own INTEGER NOT NULL,
    delivery_settings_id INTEGER REFERENCES delivery_settings(id),
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL
  );
  CREATE TABLE menu_sections (
    id INTEGER PRIMARY KEY,
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    name_ru TEXT NOT NULL,
    name_uz TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    section_id INTEGER NOT NULL REFERENCES menu_sections(id),
    name_ru TEXT NOT NULL,
    name_uz TEXT NOT NULL,
    name_en TEXT,
    image TEXT NOT NULL,
    price INTEGER NOT NULL,
    description_ru TEXT,
    description_uz TEXT,
    status TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX products_institution ON products(institution_id);
  CREATE TABLE product_options (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    title_ru TEXT NOT NULL,
    title_uz TEXT NOT NULL,
    is_required INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE option_items (
    id INTEGER PRIMARY KEY,
    option_id INTEGER NOT NULL REFERENCES product_options(id),
    title_ru TEXT NOT NULL,
    title_uz TEXT NOT NULL,
    adding_price INTEGER NOT NULL,
    is_default INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE couriers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone_number TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  -- Only a digest of each token is kept, so a copy of the database signs nobody in.
  CREATE TABLE tokens (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sms_codes (
    phone_number TEXT PRIMARY KEY,
    code INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL
  );
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    region INTEGER NOT NULL,
    street TEXT NOT NULL,
    flat_number TEXT,
    longitude TEXT NOT NULL,
    latitude TEXT NOT NULL,
    reference_point TEXT,
    floor INTEGER
  );
  CREATE TABLE favourite_institutions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    PRIMARY KEY (user_id, institution_id)
  );
  CREATE TABLE favourite_products (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    PRIMARY KEY (user_id, product_id)
  );
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    hidden_number TEXT NOT NULL,
    token TEXT NOT NULL,
    expires TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (user_id, token)
  );
  -- An order keeps a copy of its delivery address: the customer may delete the address later.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    customer INTEGER NOT NULL,
    note TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    address_id INTEGER,
    address_json TEXT NOT NULL,
    status TEXT NOT NULL,
    is_paid INTEGER NOT NULL,
    products_sum INTEGER NOT NULL,
    delivering_sum INTEGER NOT NULL,
    total_sum INTEGER NOT NULL,
    courier_id INTEGER REFERENCES couriers(id),
    device_registration_id TEXT,
    device_type TEXT,
    language TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id);
  CREATE TABLE order_groups (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    products_sum INTEGER NOT NULL,
    delivering_sum INTEGER NOT NULL,
    total_sum INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES order_groups(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    count INTEGER NOT NULL,
    options_json TEXT NOT NULL,
    total_sum INTEGER NOT NULL,
    product_name_ru TEXT NOT NULL,
    product_name_uz TEXT NOT NULL
  );
  `,
  `
  -- The order each customer's idempotency key first placed, so a resent order is not placed twice.
  CREATE TABLE order_keys (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  `,
  // Menus read every product's option groups and each group's items, and an institution's products in
  // menu order.
  `
  CREATE INDEX product_options_product ON product_options(product_id);
  CREATE INDEX option_items_option ON option_items(option_id);
  CREATE INDEX products_menu ON products(institution_id, position, id);
  `,
  `
  -- Whatever grows with customers and orders is found through an index, never read row by row.
  CREATE INDEX order_groups_order ON order_groups(order_id);
  CREATE INDEX order_items_group ON order_items(group_id);
  CREATE INDEX addresses_user ON addresses(user_id);
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE INDEX orders_shipped ON orders(courier_id) WHERE status = 'shipped';
  CREATE INDEX orders_running ON orders(id) WHERE status NOT IN ('closed', 'rejected');
  -- Sliding windows of attempts (codes asked for, wrong codes) and the locks they lead to.
  CREATE TABLE limit_events (key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX limit_events_key ON limit_events(key, at);
  CREATE INDEX limit_events_at ON limit_events(at);
  CREATE TABLE limit_locks (key TEXT PRIMARY KEY, until INTEGER NOT NULL);
  -- Where a card order's money is: cash, waiting, paid, refunded, expired (never paid in time),
  -- cancelled (before it was paid).
  ALTER TABLE orders ADD COLUMN payment_status TEXT NOT NULL DEFAULT 'cash';
  UPDATE orders SET payment_status = 'paid' WHERE payment_method = 'payme' AND is_paid = 1;
  CREATE INDEX orders_waiting ON orders(created_at) WHERE payment_status = 'waiting';
  -- A card token once saved and removed never comes back: a new binding (and code) gives a new token.
  CREATE TABLE retired_card_tokens (token TEXT PRIMARY KEY, retired_at TEXT NOT NULL);
  CREATE INDEX cards_token ON cards(token);
  `,
  `
  -- A resent order's key is held against what it first placed: the same key with another order is refused.
  ALTER TABLE order_keys ADD COLUMN body_digest TEXT;
  -- A customer's history is their newest orders, found without sorting them all.
  CREATE INDEX orders_user_newest ON orders(user_id, created_at DESC, id DESC);
  `,
];

export type Db = Database.Database;

/**
 * With five entries this is 5: the entry at index 0 leads to version 1, the last one to the list's
 * length. Appending an entry is all it takes to raise it.
 */
export const latestSchemaVersion = migrations.length;

/** Opens the database and brings its schema up to date; safe to run on every start. */
export function openDatabase(file: string): Db {
  // A missing file is created, so a first start begins with an empty database that `migrate` takes
  // up from version 0.
  const db = new Database(file);
  // Has to come before anything is prepared on this connection; a statement made earlier would
  // stay outside the cache.
  cacheStatements(db);
  // With a write-ahead log readers can go on while another connection writes. A database in memory
  // has no file to keep such a log beside, so it is left in its own mode.
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

/**
 * Each SQL text is prepared once per database and its statement reused: preparing costs more than running
 * most of our queries. A reused statement comes back in its default mode, whatever mode (`pluck`, `raw`,
 * `expand`) its last caller put it in; it must not be iterated while another caller may run it.
 */
function cacheStatements(db: Db): void {
  // Taken before `db.prepare` is replaced below, or the replacement would call itself without end;
  // bound because the method needs its connection as `this`.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact text, so two spellings that differ only in white space are two statements.
  // Nothing is evicted: the map grows by one entry for each distinct text, which stays small as
  // long as values are passed as parameters and not written into the SQL.
  const statements = new Map<string, Database.Statement>();
  // Set on this one object, where it hides the prototype's method, so other connections keep their
  // own `prepare`. The cast restores the library's generic signature, which this plain function
  // does not have.
  db.prepare = ((source: string) => {
    const statement = statements.get(source);
    if (!statement) {
      // SQL that does not compile throws here, before the map is touched, so a failed text leaves
      // no entry and is tried afresh next time.
      const made = prepare(source);
      statements.set(source, made);
      return made;
    }
    // The three mode switches throw on a statement that returns no rows, hence the check of
    // `reader`. A caller that wants plucked or raw rows must therefore ask for them after each
    // `prepare`, as in `db.prepare(sql).pluck().get(1)`, and not count on an earlier call.
    if (statement.reader) statement.pluck(false).raw(false).expand(false);
    return statement;
  }) as Db["prepare"];
}

/** Brings the schema to `upTo` (the latest by default); tests stop earlier to check an upgrade. */
export function migrate(db: Db, upTo = migrations.length): void {
  // Runs at each start, so it must tolerate the table being there already. The table stands
  // outside the migrations because they are counted in it.
  db.exec("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
  const row = db.prepare("SELECT version FROM schema_version").get() as { version: number } | undefined;
  // No row means a new database, on which no entry has run yet.
  let version = row?.version ?? 0;
  // The row has to exist before the loop: `bump` is an UPDATE, which would change nothing in an
  // empty table, and the next start would then run the first entry again on tables that exist.
  if (!row) db.prepare("INSERT INTO schema_version (version) VALUES (0)").run();
  // Needs no WHERE, since the table holds a single row.
  const bump = db.prepare("UPDATE schema_version SET version = ?");
  // A database at version 3 with `upTo` 5 runs the entries at index 3 and 4 and stores 4, then 5.
  // One already at `upTo` or past it is left alone; there is no way back down.
  for (; version < upTo; version++) {
    const next = version + 1;
    // The entry and its new version commit together. If any statement of the entry throws, both
    // are rolled back, the error ends the start, and the next start tries the same entry again
    // from a whole schema; the entries before it stay applied. `transaction` only wraps the
    // function, so the trailing call is what runs it.
    db.transaction(() => {
      // `exec` because an entry holds many statements, where `prepare` takes one.
      db.exec(migrations[version]!);
      bump.run(next);
    })();
  }
}
