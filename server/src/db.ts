import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how
// far a database file has come, so a file from an older server is upgraded in place.
const migrations: string[] = [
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
];

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
