import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { pathToFileURL } from 'node:url';
import { ConfigError } from '../config.ts';

const MIGRATIONS = new URL('./migrations/', import.meta.url);

/** The numbered SQL files, in the order they apply. */
const MIGRATION_FILES = readdirSync(MIGRATIONS)
  .filter((name) => /^\d{3}-.+\.sql$/.test(name))
  .sort();

const versionOf = (file: string) => Number(file.slice(0, 3));

/** The schema this service writes; a database above it was written by a newer service. */
const LAST_VERSION = Math.max(0, ...MIGRATION_FILES.map(versionOf));

export interface OpenedDatabase {
  db: DatabaseSync;
  /** True when the file had no schema yet: the caller may seed it. */
  created: boolean;
}

export function openDatabase(location: string): OpenedDatabase {
  if (location !== ':memory:') {
    if (existsSync(location)) {
      refuseNewerSchema(location);
    }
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

/**
 * Read before anything else opens the file: a newer service's rows may mean what this one cannot
 * read, so it neither migrates nor even changes the journal mode. Opened as immutable, which
 * creates no journal file beside it, unless a journal was left over: its pages may hold the version.
 */
function refuseNewerSchema(location: string): void {
  const address = pathToFileURL(location);
  if (!existsSync(`${location}-wal`)) {
    address.searchParams.set('immutable', '1');
  }
  const db = new DatabaseSync(address, { readOnly: true });
  let version: number;
  try {
    version = schemaVersion(db);
  } finally {
    db.close();
  }
  if (version > LAST_VERSION) {
    throw new ConfigError(
      `La base de données ${location} est au schéma ${version}, plus récent que le dernier que ce service connaît (${LAST_VERSION}) : une version plus récente du service l'a écrite. Lancez celle-ci, ou donnez une autre base (DB). Rien n'y a été écrit.`,
    );
  }
}

function schemaVersion(db: DatabaseSync): number {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  return row.user_version;
}

/** Applies the numbered SQL files above the version recorded in the database, in order. */
function migrate(db: DatabaseSync): void {
  for (const file of MIGRATION_FILES) {
    const version = versionOf(file);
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
