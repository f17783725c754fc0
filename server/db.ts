/*
 * Opens the server's SQLite file and brings it to the current schema before anyone uses it. Each
 * start runs the same path: create what is absent, add columns that older files lack, then seed
 * activities and versions. The order matters, because the column step needs the tables and the
 * seeds need both. The caller owns the returned connection and must close it.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { seedActivities, seedVersions } from './seed';

export type Db = Database.Database;

/**
 * Runs on every open, so each statement must be harmless when repeated. Deleting a user removes
 * their tokens and collections, but feedback and uploads stay with a null user_id. The failure and
 * send tables have no unique key, so several events at the same moment each keep a row. An index
 * on a column from ADDED_COLUMNS cannot go here: on an old table the column does not exist yet.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  header_image TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, id);
CREATE TABLE IF NOT EXISTS sms_sends (
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_client ON sms_sends(client, at);
CREATE INDEX IF NOT EXISTS sms_sends_at ON sms_sends(at);
CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  collection_id TEXT NOT NULL,
  collection_name TEXT NOT NULL,
  image_path TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, type, collection_id)
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  release_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_type ON activities(type, release_time);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  image_path TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  scope TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS versions (
  version_int INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL,
  notes TEXT NOT NULL,
  released_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  phone TEXT NOT NULL,
  at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS login_failures_phone ON login_failures(phone, at);
CREATE INDEX IF NOT EXISTS login_failures_at ON login_failures(at);
CREATE TABLE IF NOT EXISTS login_client_failures (
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_client_failures_client ON login_client_failures(client, at);
CREATE INDEX IF NOT EXISTS login_client_failures_at ON login_client_failures(at);
CREATE TABLE IF NOT EXISTS code_failures (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_phone ON code_failures(phone, at);
CREATE INDEX IF NOT EXISTS code_failures_client ON code_failures(client, at);
CREATE INDEX IF NOT EXISTS code_failures_at ON code_failures(at);
CREATE TABLE IF NOT EXISTS login_locks (
  phone TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Columns added since a data folder was first made; CREATE TABLE IF NOT EXISTS keeps old tables.
const ADDED_COLUMNS = [
  { table: 'login_failures', column: 'client', type: "TEXT NOT NULL DEFAULT ''" },
];

/**
 * Checks the table's actual columns rather than a stored schema version, so a second run changes
 * nothing.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, type } of ADDED_COLUMNS) {
    const has = db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column);
    // SQLite cannot bind identifiers as parameters, so names are spliced in; they must come from
    // the constant list above. A NOT NULL column needs a non-null default here, which existing
    // rows then take.
    if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export function openDatabase(dataDir: string, now: number): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'ferrow.sqlite'));
  // In WAL mode readers and a writer do not block each other. Recent writes may sit in the "-wal"
  // file beside the database, so copying the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, and the schema's ON DELETE rules act only while it
  // is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  // Called on every start, not just for a new file, so the seeds may meet tables that already hold
  // rows.
  seedActivities(db, now);
  seedVersions(db, now);
  return db;
}
