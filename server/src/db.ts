/*
 * Opens the shop's SQLite file, brings its schema up to date and hands out connections to it.
 * `openDatabase` sets up the connection and then runs `migrate`, which applies the entries of
 * `migrations` the file has not had yet. `openReader` adds read-only connections and leaves the
 * schema alone, so the file must have gone through `openDatabase` first. Triggers in the schema
 * keep each product's main category, the product counts and both search tables in step with
 * `products`, so code that writes products does not maintain them itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { normalizeEmail } from './security';

/**
 * The connection type the other modules take from here. Its calls are synchronous: a query returns
 * its rows directly and holds up the thread it runs on until it is done.
 */
export type DB = Database.Database;

/** The distinct pieces of one and two characters of the folded name of a trigger's row. */
const gramsOf = (row: 'new' | 'old') => `
  WITH RECURSIVE at (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM at WHERE n < length(${row}.name))
  SELECT DISTINCT substr(lower(${row}.name), n, width) AS gram
    FROM at, (SELECT 1 AS width UNION ALL SELECT 2)
   WHERE n + width - 1 <= length(${row}.name)`;

// Each entry moves the schema one version up; PRAGMA user_version records how
// far a database file has come, so a file from an older server is upgraded in place.
export const migrations: string[] = [
  `
  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    level TEXT NOT NULL CHECK (level IN ('province', 'regency', 'district', 'village')),
    parent_id INTEGER REFERENCES areas(id),
    name TEXT NOT NULL
  );
  CREATE INDEX areas_parent ON areas(level, parent_id);

  CREATE TABLE branches (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT,
    province_id INTEGER REFERENCES areas(id)
  );

  CREATE TABLE workareas (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    number TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE INDEX workareas_branch ON workareas(branch_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    icon_name TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    price REAL NOT NULL,
    -- When set, the price is answered as this text instead of a number.
    price_text TEXT,
    soldout INTEGER NOT NULL DEFAULT 0,
    sold INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_branch ON products(branch_id, category_id);

  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    file TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX product_images_product ON product_images(product_id, position);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    title TEXT NOT NULL,
    file TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    branch_id INTEGER REFERENCES branches(id),
    workarea_id INTEGER REFERENCES workareas(id),
    picture TEXT,
    phone TEXT,
    street TEXT,
    province_id INTEGER REFERENCES areas(id),
    regency_id INTEGER REFERENCES areas(id),
    district_id INTEGER REFERENCES areas(id),
    village_id INTEGER REFERENCES areas(id),
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    branch_id INTEGER NOT NULL REFERENCES branches(id),
    code TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    note TEXT,
    total REAL NOT NULL,
    address TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, branch_id);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id INTEGER REFERENCES products(id),
    product_name TEXT NOT NULL,
    product_thumb TEXT,
    price REAL NOT NULL,
    qty REAL NOT NULL,
    note TEXT
  );
  CREATE INDEX order_lines_order ON order_lines(order_id, position);

  -- How to draw each generated catalogue picture; the file is drawn on its first request.
  CREATE TABLE catalog_pictures (
    file TEXT PRIMARY KEY,
    recipe TEXT NOT NULL
  );

  CREATE TABLE reset_pins (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    pin_salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX reset_pins_user ON reset_pins(user_id, created_at);
  `,
  `
  -- The first answer to each Idempotency-Key of POST /order, per account, replayed to its repeats.
  CREATE TABLE order_keys (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX order_keys_user_key ON order_keys(user_id, key);
  CREATE INDEX order_keys_created ON order_keys(created_at);
  `,
  `
  -- The top-level category of each product, so that a main category's list
  -- (its own products and those of its sub-categories) is one index range.
  ALTER TABLE products ADD COLUMN main_category_id INTEGER REFERENCES categories(id);
  UPDATE products SET main_category_id =
    (SELECT COALESCE(c.parent_id, c.id) FROM categories c WHERE c.id = products.category_id);
  CREATE TRIGGER products_main_category_insert AFTER INSERT ON products
    WHEN new.main_category_id IS NOT
      (SELECT COALESCE(parent_id, id) FROM categories WHERE id = new.category_id)
  BEGIN
    UPDATE products SET main_category_id =
      (SELECT COALESCE(parent_id, id) FROM categories WHERE id = new.category_id)
     WHERE id = new.id;
  END;
  CREATE TRIGGER products_main_category_update AFTER UPDATE OF category_id, main_category_id ON products
    WHEN new.main_category_id IS NOT
      (SELECT COALESCE(parent_id, id) FROM categories WHERE id = new.category_id)
  BEGIN
    UPDATE products SET main_category_id =
      (SELECT COALESCE(parent_id, id) FROM categories WHERE id = new.category_id)
     WHERE id = new.id;
  END;
  CREATE TRIGGER categories_parent_update AFTER UPDATE OF parent_id ON categories BEGIN
    UPDATE products SET main_category_id = COALESCE(new.parent_id, new.id)
     WHERE category_id = new.id;
  END;

  -- One index per filter and sort of the product list, each ending in the rowid,
  -- so a page is read in order straight from the index.
  CREATE INDEX products_branch_id ON products(branch_id);
  CREATE INDEX products_branch_sold ON products(branch_id, sold);
  CREATE INDEX products_branch_price ON products(branch_id, price);
  CREATE INDEX products_branch_name ON products(branch_id, name);
  CREATE INDEX products_category_sold ON products(branch_id, category_id, sold);
  CREATE INDEX products_category_price ON products(branch_id, category_id, price);
  CREATE INDEX products_category_name ON products(branch_id, category_id, name);
  CREATE INDEX products_main_category_id ON products(branch_id, main_category_id);
  CREATE INDEX products_main_category_sold ON products(branch_id, main_category_id, sold);
  CREATE INDEX products_main_category_price ON products(branch_id, main_category_id, price);
  CREATE INDEX products_main_category_name ON products(branch_id, main_category_id, name);

  -- Products per branch and category, so a page's total is a sum of a few rows.
  CREATE TABLE product_counts (
    branch_id INTEGER NOT NULL,
    category_id INTEGER NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (branch_id, category_id)
  ) WITHOUT ROWID;
  INSERT INTO product_counts (branch_id, category_id, n)
    SELECT branch_id, category_id, COUNT(*) FROM products GROUP BY branch_id, category_id;
  CREATE TRIGGER product_counts_insert AFTER INSERT ON products BEGIN
    INSERT INTO product_counts (branch_id, category_id, n) VALUES (new.branch_id, new.category_id, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER product_counts_delete AFTER DELETE ON products BEGIN
    UPDATE product_counts SET n = n - 1
     WHERE branch_id = old.branch_id AND category_id = old.category_id;
  END;
  CREATE TRIGGER product_counts_update AFTER UPDATE OF branch_id, category_id ON products BEGIN
    UPDATE product_counts SET n = n - 1
     WHERE branch_id = old.branch_id AND category_id = old.category_id;
    INSERT INTO product_counts (branch_id, category_id, n) VALUES (new.branch_id, new.category_id, 1)
      ON CONFLICT DO UPDATE SET n = n + 1;
  END;

  -- Substring search of product names. lower() folds only ASCII letters, as LIKE
  -- does, and the trigram index is case-sensitive, so a match here is exactly a
  -- LIKE '%text%' match.
  CREATE VIRTUAL TABLE products_search USING fts5(
    name, content='', tokenize='trigram case_sensitive 1'
  );
  INSERT INTO products_search (rowid, name) SELECT id, lower(name) FROM products;
  CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_search (rowid, name) VALUES (new.id, lower(new.name));
  END;
  CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
    INSERT INTO products_search (products_search, rowid, name)
      VALUES ('delete', old.id, lower(old.name));
  END;
  CREATE TRIGGER products_search_update AFTER UPDATE OF id, name ON products BEGIN
    INSERT INTO products_search (products_search, rowid, name)
      VALUES ('delete', old.id, lower(old.name));
    INSERT INTO products_search (rowid, name) VALUES (new.id, lower(new.name));
  END;
  `,
  `
  -- Attempts counted per hashed key (log-ins per client address and per account,
  -- PIN requests and wrong PINs per e-mail), kept across restarts.
  CREATE TABLE throttle_attempts (
    id INTEGER PRIMARY KEY,
    bucket TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX throttle_attempts_bucket ON throttle_attempts(bucket, expires_at);
  CREATE INDEX throttle_attempts_expiry ON throttle_attempts(expires_at);
  -- Wrong PINs are counted per e-mail instead, whether or not a PIN exists.
  ALTER TABLE reset_pins DROP COLUMN attempts;

  -- An account without any address starts in its branch's province, like a new registration.
  UPDATE users SET province_id = (SELECT province_id FROM branches WHERE id = users.branch_id)
   WHERE province_id IS NULL AND regency_id IS NULL AND district_id IS NULL AND village_id IS NULL;
  -- Where two stored addresses turn out to be one, the first keeps it.
  UPDATE OR IGNORE users SET email = normalize_email(email);
  `,
  `
  -- Every piece of one and of two characters of each product name, per branch,
  -- for the searches too short for the trigram index. Names are folded as there
  -- (lower() folds only ASCII letters, as LIKE does), so a name holds a piece
  -- exactly when it matches LIKE '%piece%'. The last key column is the product,
  -- so a piece's products in a branch come out newest first without sorting.
  CREATE TABLE product_grams (
    gram TEXT NOT NULL,
    branch_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    PRIMARY KEY (gram, branch_id, product_id)
  ) WITHOUT ROWID;
  INSERT OR IGNORE INTO product_grams (gram, branch_id, product_id)
    WITH RECURSIVE at (id, branch_id, name, n) AS (
      SELECT id, branch_id, lower(name), 1 FROM products
      UNION ALL SELECT id, branch_id, name, n + 1 FROM at WHERE n < length(name)
    )
    SELECT substr(name, n, width), branch_id, id
      FROM at, (SELECT 1 AS width UNION ALL SELECT 2)
     WHERE n + width - 1 <= length(name);
  CREATE TRIGGER product_grams_insert AFTER INSERT ON products BEGIN
    INSERT INTO product_grams (gram, branch_id, product_id)
      SELECT gram, new.branch_id, new.id FROM (${gramsOf('new')});
  END;
  CREATE TRIGGER product_grams_delete AFTER DELETE ON products BEGIN
    DELETE FROM product_grams
     WHERE branch_id = old.branch_id AND product_id = old.id AND gram IN (${gramsOf('old')});
  END;
  CREATE TRIGGER product_grams_update AFTER UPDATE OF id, branch_id, name ON products BEGIN
    DELETE FROM product_grams
     WHERE branch_id = old.branch_id AND product_id = old.id AND gram IN (${gramsOf('old')});
    INSERT INTO product_grams (gram, branch_id, product_id)
      SELECT gram, new.branch_id, new.id FROM (${gramsOf('new')});
  END;

  -- The name in a branch's best-selling and price orders too (its name order holds
  -- it already), so that a search walking them tests each name without reading its row.
  DROP INDEX products_branch_sold;
  DROP INDEX products_branch_price;
  CREATE INDEX products_branch_sold ON products(branch_id, sold, id, name);
  CREATE INDEX products_branch_price ON products(branch_id, price, id, name);
  `,
];

/**
 * Runs the entries of `migrations` from the file's own version to the end of the list. A new file
 * stands at 0 and gets all five; a file at 3 gets the entries at index 3 and 4 and ends at 5. An
 * entry is known by its position alone, so new ones go at the end: one inserted earlier or
 * reordered would shift the rest, and an edit to an entry does not reach files that are already
 * past it.
 */
export function migrate(db: DB): void {
  // The fourth entry calls `normalize_email` in its SQL, so the function has to exist before the
  // loop. SQLite keeps such functions per connection, not in the file, which is why it is
  // registered on every run, also when no entry is due.
  db.function('normalize_email', { deterministic: true }, (text) => normalizeEmail(String(text)));
  const current = db.pragma('user_version', { simple: true }) as number;
  // `version` is both the version the file is at and the index of the entry that takes it one
  // further. A file already at the list's length, or beyond it, passes through unchanged.
  for (let version = current; version < migrations.length; version++) {
    // One transaction per entry: table changes roll back in SQLite like any other write, so a
    // failing entry leaves the file at the version before it, with the entries that succeeded
    // earlier kept. The next start resumes from there.
    db.transaction(() => {
      // `exec` because an entry holds many statements, and a prepared statement takes just one.
      // Entries also fill new tables from rows already stored, so their time grows with the
      // catalogue: the fifth turns a product named "Topi" into seven rows, t, o, p, i, to, op and
      // pi.
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Settings that last only as long as the connection and are not stored in the file, so
 * `openDatabase` and `openReader` both apply them. A negative `cache_size` counts KiB, so -32768
 * is 32 MiB, and each connection has that much for itself: further readers add to the memory used.
 */
function tune(db: DB): DB {
  // Milliseconds: a statement that finds the database locked by another connection retries for up
  // to five seconds before it fails as busy.
  db.pragma('busy_timeout = 5000');
  // Room for the product indexes of a large catalogue (the default is 2 MB).
  db.pragma('cache_size = -32768');
  return db;
}

/** A database file that cannot be opened or brought up to date; the message names it. */
export class DatabaseError extends Error {
  /**
   * Without this the name inherited from `Error` would be "Error", and logs that print the name
   * could not tell this failure apart.
   */
  override name = 'DatabaseError';
}

/**
 * Gives a connection that is ready for reading and writing, with the newest schema. Whatever goes
 * wrong on the way, from creating the folder to the last migration, comes out as a
 * `DatabaseError`. The caller owns the connection and closes it; `buildApp` does so on shutdown
 * only for a database it opened itself.
 */
export function openDatabase(file: string, options?: Database.Options): DB {
  // Declared outside the `try` so that the `catch` can close it; it is still undefined when the
  // folder or the connection could not be made.
  let db: DB | undefined;
  try {
    // better-sqlite3 creates a missing file but not a missing folder. With `recursive`, parents
    // are made too and a folder that exists is no error. ":memory:" is a name SQLite reserves, not
    // a path, so there is nothing to create for it.
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    // SQLite reads the file's content only when it is first used, so a file that is no database
    // usually passes here and fails at one of the statements below. They share the `try` for that
    // reason.
    db = new Database(file, options);
    // With a write-ahead log, readers go on while a write is under way, which the connections of
    // `openReader` benefit from. The mode is stored in the file, so they need not set it. It
    // cannot be changed inside a transaction, so it comes before `migrate`.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Ahead of `migrate`, so that the migrations already wait for locks and build their indexes
    // with the larger cache.
    tune(db);
    migrate(db);
    return db;
  } catch (error) {
    // Releases the file before the error leaves, since the caller never receives the connection
    // and could not close it.
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    // The resolved path shows which file was meant when a relative one was given: "data/shop.db"
    // started from /srv/app is reported as /srv/app/data/shop.db. `cause` keeps the original error
    // with its code and stack.
    throw new DatabaseError(`Database ${path.resolve(file)} cannot be opened: ${reason}`, {
      cause: error,
    });
  }
}

/** A read-only connection to a database file that `openDatabase` has opened. */
export function openReader(file: string, options?: Database.Options): DB {
  // `readonly` and `fileMustExist` come after the spread, so `options` cannot switch them off, and
  // a wrong path fails instead of leaving an empty database behind. `migrate` is not run, so
  // `normalize_email` is not available to SQL on this connection. Errors come through as
  // better-sqlite3 throws them, not as `DatabaseError`. A ":memory:" database belongs to the
  // connection that made it and cannot be read this way.
  return tune(new Database(file, { ...options, readonly: true, fileMustExist: true }));
}
