// The sandbox's tables. Times are ISO 8601 texts in UTC; money is whole or decimal naira as text.
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Runs once, on a database without tables: the plain CREATE TABLE statements would fail on a
 * second run. A change here therefore reaches new files only, and kept ones need their own step,
 * as addTokenExpiry does for expires_at. products.default_variety_id is nullable and has no
 * foreign key, since a variety refers to its product and so the product row comes first.
 * product_search keeps its own copy of the text and no trigger fills it, so whoever writes
 * products must write it too.
 */
const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  sex TEXT NOT NULL,
  zeltocode TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  is_svm INTEGER NOT NULL DEFAULT 0,
  loyalty_member INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  mobile_token TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE vendors (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  business_name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  second_phone TEXT,
  address TEXT NOT NULL,
  state TEXT NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  cover_image TEXT NOT NULL,
  default_variety_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- Narrow index so paging by id skips over entries instead of whole product rows.
CREATE INDEX products_paging ON products(id, default_variety_id);
CREATE TABLE product_files (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  path TEXT NOT NULL
);
CREATE INDEX product_files_product ON product_files(product_id);
CREATE TABLE varieties (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX varieties_product ON varieties(product_id);
CREATE TABLE discounts (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  discount_amount TEXT NOT NULL,
  count_down_date TEXT NOT NULL,
  min_qty INTEGER NOT NULL,
  slot_left INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX discounts_product ON discounts(product_id);
CREATE TABLE price_checks (
  id INTEGER PRIMARY KEY,
  variety_id INTEGER NOT NULL REFERENCES varieties(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  price TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX price_checks_variety ON price_checks(variety_id);
CREATE INDEX price_checks_status ON price_checks(status);
CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  variety_id INTEGER NOT NULL REFERENCES varieties(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL,
  discount_id INTEGER REFERENCES discounts(id) ON DELETE SET NULL,
  discount_amount TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX cart_lines_cart ON cart_lines(cart_id);
CREATE TABLE product_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  location TEXT NOT NULL,
  platform TEXT NOT NULL,
  image_path TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT NOT NULL, country_id INTEGER NOT NULL REFERENCES countries(id));
CREATE TABLE shipping_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  state_id INTEGER NOT NULL REFERENCES states(id)
);
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX purchases_user ON purchases(user_id, created_at);
CREATE TABLE loyalty_answers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  categories_id TEXT NOT NULL,
  affordable_per_month TEXT NOT NULL,
  receive_update TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE VIRTUAL TABLE product_search USING fts5(title, summary, category, vendor, tokenize = 'unicode61 remove_diacritics 2');
`;

/** Opens (creating when needed) a database file and makes sure the tables exist. */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  // Readers can go on while a write is under way. Recent commits may sit in the -wal file beside
  // the database, so copying the main file alone from a running server can miss them.
  db.pragma('journal_mode = WAL');
  // With WAL this syncs at checkpoints rather than at each commit: a power cut may lose the last
  // commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // SQLite holds this setting per connection, not in the file, so it is set on each open. The ON
  // DELETE clauses in the schema act only while it is on.
  db.pragma('foreign_keys = ON');
  // The users table stands for the whole schema: get() returns undefined on a new file and a row
  // on a kept one.
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  // A new database gets expires_at from the schema itself, so only a kept one goes through the
  // upgrade.
  if (!exists) db.exec(schema);
  else addTokenExpiry(db);
  // Handed over open; the caller owns the connection and must close it, as buildServer does in its
  // onClose hook.
  return db;
}

// A database kept from before tokens expired: its tokens get the default lifetime from their creation.
function addTokenExpiry(db: Db): void {
  // SQLite has no ADD COLUMN IF NOT EXISTS, so the column list is read first, one row per column.
  const columns = db.prepare('PRAGMA table_info(auth_tokens)').all() as Array<{ name: string }>;
  // Makes the upgrade safe to repeat: on later starts it stops here, and expiry times already
  // stored are not worked out again.
  if (columns.some((column) => column.name === 'expires_at')) return;
  // SQLite adds a NOT NULL column only with a non-null default, so the column gets one and the
  // UPDATE then fills in the real times. A token created on 1 March expires on 30 May at the same
  // time of day. The format string writes milliseconds and a Z, the form toISOString gives, so the
  // texts sort and compare as times.
  db.exec(`ALTER TABLE auth_tokens ADD COLUMN expires_at TEXT NOT NULL DEFAULT '';
    UPDATE auth_tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+90 days');
    CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);`);
}
