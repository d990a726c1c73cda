import { chmodSync, closeSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

const MIGRATIONS = new URL('./migrations/', import.meta.url);

export interface OpenedDatabase {
  db: DatabaseSync;
  /** True when the file had no schema yet: the caller may seed it. */
  created: boolean;
}

export function openDatabase(location: string): OpenedDatabase {
  if (location !== ':memory:') {
    keepToOwner(location);
  }
  const db = new DatabaseSync(location);
  db.exec('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000;');
  const before = schemaVersion(db);
  // Off while migrating, as SQLite asks for a table rebuilt in place: dropping the old table would
  // otherwise delete the rows that refer to it. The keys are checked once the schema is current.
  db.exec('PRAGMA foreign_keys = OFF');
  migrate(db);
  if (db.prepare('PRAGMA foreign_key_check').all().length > 0) {
    throw new Error(`The database ${location} has rows that refer to missing ones.`);
  }
  db.exec('PRAGMA foreign_keys = ON');
  return { db, created: before === 0 };
}

/**
 * The database holds password hashes and tokens' digests: readable by its owner only. SQLite
 * gives its journal files the database file's permissions.
 */
function keepToOwner(location: string): void {
  mkdirSync(dirname(location), { recursive: true, mode: 0o700 });
  closeSync(openSync(location, 'a', 0o600));
  chmodSync(location, 0o600);
}

function schemaVersion(db: DatabaseSync): number {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  return row.user_version;
}

/** Applies the numbered SQL files above the version recorded in the database, in order. */
function migrate(db: DatabaseSync): void {
  const files = readdirSync(MIGRATIONS)
    .filter((name) => /^\d{3}-.+\.sql$/.test(name))
    .sort();
  for (const file of files) {
    const version = Number(file.slice(0, 3));
    if (version <= schemaVersion(db)) {
      continue;
    }
    const sql = readFileSync(new URL(file, MIGRATIONS), 'utf8');
    transaction(db, () => {
      db.exec(sql);
      db.exec(`PRAGMA user_version = ${version}`);
    });
  }
}

export function transaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Empties every table, keeping the schema, so the service starts over without a restart. */
export function emptyDatabase(db: DatabaseSync): void {
  const tables = db
    .prepare(
      `SELECT name, sql FROM sqlite_master
        WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
    )
    .all() as { name: string; sql: string }[];
  const virtual = tables.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql)).map((t) => t.name);
  const isShadow = (name: string) => virtual.some((v) => name.startsWith(`${v}_`));
  transaction(db, () => {
    db.exec('PRAGMA defer_foreign_keys = ON');
    for (const { name } of tables) {
      if (!isShadow(name)) {
        db.exec(`DELETE FROM "${name}"`);
      }
    }
    const sequences = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'");
    if (sequences.get() !== undefined) {
      db.exec('DELETE FROM sqlite_sequence');
    }
  });
}
