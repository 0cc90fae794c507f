/*
 * Opens the SQLite database in a data folder, creates its tables and fills them once from seed
 * content. Every start runs the whole schema script and then looks for the 'seeded' row in meta;
 * only if that row is absent is the seed function called and its content written, in one
 * transaction that ends by adding the row. Seeding also writes ticket attachments into the uploads
 * folder, so rows of ticket_files and files on disk belong together. The connection is returned
 * open, and nothing here closes it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { DemoAttachment, DemoEvent, DemoMemberSeed } from './contentTypes';
import { newStoredName } from './uploads';

export type Db = Database.Database;

/**
 * Runs on every start, so each statement must bear repetition: IF NOT EXISTS leaves an existing
 * table and its rows alone, which also means that a column changed here does not reach a database
 * that already has the table. INTEGER PRIMARY KEY makes id the rowid itself, which is why seeding
 * can use lastInsertRowid as a foreign key. UNIQUE columns accept many NULLs, so several accounts
 * may lack a phone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,                -- last ten digits, without leading zeros
  state TEXT NOT NULL,              -- approved | restricted | customer | pending
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  balance REAL NOT NULL DEFAULT 0,
  abilities TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,            -- sha256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,            -- login | signup
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
DROP TABLE IF EXISTS otp_limits;
DROP TABLE IF EXISTS otp_addresses;
CREATE TABLE IF NOT EXISTS otp_hits (
  scope TEXT NOT NULL,              -- send | wrong (key: a number) | request (key: a client)
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_hits_key ON otp_hits (scope, key, at);
CREATE INDEX IF NOT EXISTS otp_hits_at ON otp_hits (at);
CREATE TABLE IF NOT EXISTS signup_verified (phone TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  date TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  unit TEXT NOT NULL,
  status TEXT NOT NULL,
  modified_date TEXT NOT NULL,
  modified_seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  position INTEGER NOT NULL,        -- 0 for the first message of the thread
  sender TEXT NOT NULL,             -- user | admin
  text TEXT NOT NULL,
  date TEXT NOT NULL,
  files_expected INTEGER NOT NULL DEFAULT 0,
  UNIQUE (ticket_id, position)
);
CREATE TABLE IF NOT EXISTS ticket_files (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES ticket_messages(id),
  stored_name TEXT NOT NULL UNIQUE, -- chosen by the server
  original_name TEXT NOT NULL,      -- for display only
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,               -- event | debt | other
  event_id INTEGER,
  status TEXT NOT NULL,
  total REAL NOT NULL,
  currency TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  title TEXT NOT NULL,
  price REAL NOT NULL,
  variation_id INTEGER
);
CREATE TABLE IF NOT EXISTS balance_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL,
  description TEXT NOT NULL
);
DROP TABLE IF EXISTS gateway_keys;
CREATE TABLE IF NOT EXISTS gateway_spent_keys (
  hash TEXT PRIMARY KEY,            -- sha256 of a gateway page's key that has been answered
  expires_at INTEGER NOT NULL       -- the key's own expiry: past it the key is refused anyway
);
CREATE TABLE IF NOT EXISTS stock (variation_id INTEGER PRIMARY KEY, remaining INTEGER, in_stock INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS device_reports (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  os_name TEXT, os_version TEXT, ram TEXT, brand TEXT, manufacturer TEXT, model_name TEXT
);
`;

/**
 * Only what ends up in tables: members with everything that belongs to them, and events for the
 * stock of their variations.
 */
export type SeedContent = { members: DemoMemberSeed[]; events: DemoEvent[] };

/** The address that a sign-up with this number would get: a site account may already hold it. */
export function memberEmail(phone: string): string {
  return `${phone}@members.avandis.example`;
}

/** A site account without a phone number that holds the address a sign-up of 09120000009 would get. */
export const EMAIL_TAKEN_PHONE = '9120000009';

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Opens (and on first start creates and seeds) the database under the data folder. */
export function openDatabase(dataDir: string, seed: () => SeedContent, options: { reset?: boolean } = {}): Db {
  // Takes database and uploads away together, so the seeding below starts from nothing. It has to
  // come before the database is opened; force keeps a folder that does not exist from being an
  // error.
  if (options.reset) fs.rmSync(dataDir, { recursive: true, force: true });
  // Creates the data folder on the way to uploads. SQLite makes a missing file but not a missing
  // folder, so this precedes the opening.
  fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
  const db = new Database(path.join(dataDir, 'demo.sqlite'));
  db.pragma('journal_mode = WAL');
  // Enforcement is a setting of the connection, not of the file, so it is made at each opening.
  // With it on, a parent row must be inserted before its children, the order that seeding follows.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    const content = seed();
    // The marker commits with the rows or not at all: if an insert throws, everything rolls back
    // and the next start seeds again. The rollback covers rows only, not attachment files already
    // written.
    db.transaction(() => {
      seedDatabase(db, dataDir, content);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

function storeSeedFile(db: Db, dataDir: string, messageId: number | bigint, file: DemoAttachment) {
  const stored = newStoredName();
  // Text becomes bytes before its length is taken, because size counts bytes: 'متن' has 3
  // characters but 6 bytes in UTF-8.
  const bytes = typeof file.content === 'string' ? Buffer.from(file.content, 'utf8') : file.content;
  fs.writeFileSync(path.join(uploadsDir(dataDir), stored), bytes);
  db.prepare('INSERT INTO ticket_files (message_id, stored_name, original_name, size) VALUES (?, ?, ?, ?)').run(
    messageId,
    stored,
    file.name,
    bytes.length,
  );
}

// Seed lists come newest first (as the site lists them); they are inserted oldest first so ids grow with time.
function seedDatabase(db: Db, dataDir: string, content: SeedContent) {
  const insertUser = db.prepare(
    `INSERT INTO users (phone, state, first_name, last_name, email, description, image, balance, abilities)
     VALUES (@phone, @state, @firstName, @lastName, @email, @description, @image, @balance, @abilities)`,
  );
  for (const member of content.members) {
    // Leading zeros are cut to match the form that the phone column holds: 09120000001 is stored
    // as 9120000001.
    const user = insertUser.run({
      phone: member.phone.replace(/^0+/, ''),
      state: member.state,
      firstName: member.firstName,
      lastName: member.lastName,
      email: member.email || memberEmail(member.phone),
      description: member.description,
      image: member.image,
      balance: member.balance,
      abilities: JSON.stringify(member.abilities),
    });
    const userId = user.lastInsertRowid;
    // The spread copies the list first, since reverse() works in place and would turn round the
    // caller's seed content.
    for (const m of [...member.messages].reverse()) {
      db.prepare('INSERT INTO messages (user_id, title, body, date, read) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        m.Title,
        m.Message,
        m.Date,
        m.Read ? 1 : 0,
      );
    }
    // seq restarts at 0 for each member: of three tickets the oldest gets 0 and the newest 2, so a
    // higher modified_seq means a later change even between equal dates.
    [...member.tickets].reverse().forEach((t, seq) => {
      const ticket = db
        .prepare(
          'INSERT INTO tickets (user_id, title, category, unit, status, modified_date, modified_seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(userId, t.Title, t.Category, t.Unit, t.Status, t.ModifiedDate, seq);
      // Messages are not reversed: their index becomes the position, 0 for the first.
      // files_expected equals the number of files stored just below, so a seeded message is
      // complete.
      t.messages.forEach((m, position) => {
        const message = db
          .prepare(
            'INSERT INTO ticket_messages (ticket_id, position, sender, text, date, files_expected) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(ticket.lastInsertRowid, position, m.sender, m.text, m.date, m.files.length);
        for (const file of m.files) storeSeedFile(db, dataDir, message.lastInsertRowid, file);
      });
    });
    for (const o of [...member.orders].reverse()) {
      const total = o.Products.reduce((sum, p) => sum + p.RegularPrice, 0);
      // An order with eventID 202 gets kind 'event' and event_id 202; one without the field gets
      // 'other' and NULL. Seeding makes no 'debt' orders.
      const order = db
        .prepare(
          'INSERT INTO orders (user_id, kind, event_id, status, total, currency, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          userId,
          o.eventID === undefined ? 'other' : 'event',
          o.eventID ?? null,
          o.Status,
          total,
          o.Currency,
          o.Date,
        );
      for (const p of o.Products) {
        db.prepare('INSERT INTO order_items (order_id, title, price) VALUES (?, ?, ?)').run(
          order.lastInsertRowid,
          p.Title,
          p.RegularPrice,
        );
      }
    }
    for (const l of [...member.balanceLogs].reverse()) {
      db.prepare('INSERT INTO balance_logs (user_id, date, type, amount, description) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        l.Date,
        l.Type,
        l.Amount,
        l.Description,
      );
    }
  }
  // A site account (not a member, no phone) holding the address that a sign-up of EMAIL_TAKEN_PHONE would get.
  insertUser.run({
    phone: null,
    state: 'customer',
    firstName: 'مشتری',
    lastName: 'فروشگاه',
    email: memberEmail(EMAIL_TAKEN_PHONE),
    description: '',
    image: '',
    balance: 0,
    abilities: '[]',
  });
  for (const event of content.events) {
    for (const v of event.Variations) {
      // NULL stands for places without a count, which is not the same as 0. An undefined or empty
      // max_qty gives NULL, '2' gives 2, and text that does not begin with a number parses to NaN
      // and is stored as NULL too.
      const remaining = v.max_qty === undefined || v.max_qty === '' ? null : Number.parseInt(String(v.max_qty), 10);
      // variation_id is the primary key, so a variation listed under two events would make the
      // insert throw and undo the whole seeding.
      db.prepare('INSERT INTO stock (variation_id, remaining, in_stock) VALUES (?, ?, ?)').run(
        Number(v.variation_id),
        Number.isNaN(remaining) ? null : remaining,
        v.is_in_stock ? 1 : 0,
      );
    }
  }
}
