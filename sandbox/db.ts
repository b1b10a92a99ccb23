import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Money is kept in minor units (fils, baisa, halala...) as integers.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  currency TEXT NOT NULL,
  name TEXT NOT NULL,
  decimals INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS centres (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  weekday_days TEXT NOT NULL,
  weekday_hours TEXT NOT NULL,
  weekend_days TEXT NOT NULL,
  weekend_hours TEXT NOT NULL,
  related TEXT NOT NULL,            -- JSON list of { id, name }
  lat REAL NOT NULL,
  long REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS centre_images (
  centre_id INTEGER NOT NULL REFERENCES centres(id),
  position INTEGER NOT NULL,
  picture TEXT NOT NULL REFERENCES pictures(name),
  PRIMARY KEY (centre_id, position)
);
CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,            -- served as /media/<name>.png
  colour_a TEXT NOT NULL,
  colour_b TEXT NOT NULL,
  pattern INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  product_type TEXT NOT NULL,
  price_minor INTEGER NOT NULL,     -- VAT included
  free_games INTEGER NOT NULL,
  play_bonus INTEGER NOT NULL,
  etickets INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  title TEXT NOT NULL,
  picture TEXT REFERENCES pictures(name),
  link TEXT NOT NULL,
  button TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  picture TEXT REFERENCES pictures(name),
  starts TEXT NOT NULL,
  ends TEXT NOT NULL,
  locations TEXT NOT NULL,
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS announcement (
  slot INTEGER PRIMARY KEY CHECK (slot = 1),
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  picture_url TEXT NOT NULL,
  content TEXT NOT NULL,
  link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,       -- canonical form (auth/emails.ts); a placeholder once deleted
  deleted_at INTEGER,
  duplicate_of INTEGER,             -- an older account holds the same address; this one cannot sign in
  phone TEXT,
  country_id INTEGER REFERENCES countries(id),
  password_hash TEXT,
  public_token TEXT NOT NULL,
  social_provider TEXT,
  social_pending_until INTEGER,     -- a social account can be completed until then
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,      -- SHA-256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_codes_user ON otp_codes (user_id);
CREATE INDEX IF NOT EXISTS otp_codes_expiry ON otp_codes (expires_at);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_tokens_expiry ON reset_tokens (expires_at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  otp TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS powercards (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  free_games INTEGER NOT NULL,
  play_bonus INTEGER NOT NULL,
  etickets INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id),
  name TEXT,
  linked_at INTEGER
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  percent_off INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_lines (
  user_id INTEGER NOT NULL REFERENCES users(id),
  id TEXT NOT NULL,                 -- the line id made by the app
  seq INTEGER NOT NULL,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  card_id INTEGER NOT NULL REFERENCES powercards(id),
  quantity INTEGER NOT NULL,
  PRIMARY KEY (user_id, id)
);
CREATE TABLE IF NOT EXISTS cart_coupons (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code TEXT NOT NULL REFERENCES coupons(code)
);
CREATE TABLE IF NOT EXISTS saved_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_name TEXT NOT NULL,
  masked_number TEXT NOT NULL,
  expiry TEXT NOT NULL,             -- MM/YY
  holder TEXT NOT NULL,
  brand TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_requests (
  merchant_reference TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  masked_number TEXT NOT NULL,
  holder TEXT NOT NULL,
  status TEXT NOT NULL,             -- pending, saved, failed
  message TEXT,
  saved_card_id INTEGER REFERENCES saved_cards(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL UNIQUE,
  merchant_reference TEXT NOT NULL UNIQUE,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  currency TEXT NOT NULL,
  gross_minor INTEGER NOT NULL,     -- before the coupon
  discount_minor INTEGER NOT NULL,
  amount_minor INTEGER NOT NULL,    -- charged, VAT included
  vat_minor INTEGER NOT NULL,
  coupon_code TEXT,
  saved_card_id INTEGER REFERENCES saved_cards(id),
  status TEXT NOT NULL,             -- pending, paid, failed, void (its cart was paid by another order)
  message TEXT,
  fort_id TEXT,
  card_last4 TEXT,
  card_brand TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user_status ON orders (user_id, status);
CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  cart_line_id TEXT NOT NULL,
  package_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  card_id INTEGER NOT NULL,
  card_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price_minor INTEGER NOT NULL,
  free_games INTEGER NOT NULL,
  play_bonus INTEGER NOT NULL,
  etickets INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE IF NOT EXISTS throttle_events (
  action TEXT NOT NULL,             -- what is counted: a code sent, a wrong password...
  subject TEXT NOT NULL,            -- for whom: an e-mail, a client address, a card number
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_subject ON throttle_events (action, subject, at);
CREATE INDEX IF NOT EXISTS throttle_events_age ON throttle_events (action, at);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  expo_token TEXT,
  created_at INTEGER NOT NULL
);
`;

/** Tables in an order in which their rows can be deleted without breaking references. */
export const BACKEND_TABLES = [
  'throttle_events', 'devices', 'order_lines', 'orders', 'card_requests', 'saved_cards', 'cart_coupons', 'cart_lines',
  'coupons', 'powercards', 'outbox', 'reset_tokens', 'otp_codes', 'sessions', 'users', 'announcement',
  'promotions', 'slides', 'packages', 'centre_images', 'centres', 'cities', 'countries', 'pictures',
];

/** Databases made before deleted and duplicate accounts were marked by columns of their own. */
function addAccountMarks(db: DB) {
  const columns = new Set((db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name));
  if (!columns.has('duplicate_of')) db.exec('ALTER TABLE users ADD COLUMN duplicate_of INTEGER');
  if (columns.has('deleted_at')) return;
  db.exec('ALTER TABLE users ADD COLUMN deleted_at INTEGER');
  // Deleted accounts were told by their placeholder address, which holds no "@".
  db.exec("UPDATE users SET deleted_at = created_at WHERE email LIKE 'deleted:%' AND instr(email, '@') = 0");
}

/** What a write meets when the disk (or the database's size limit) is full. */
export function isStorageFull(err: unknown): boolean {
  return err instanceof Database.SqliteError && err.code === 'SQLITE_FULL';
}

export const STORAGE_FULL = 'The sandbox cannot store anything right now because its disk is full; nothing was changed. Please try again later.';

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addAccountMarks(db);
  return db;
}
