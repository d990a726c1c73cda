import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/database.ts';

const MIGRATIONS = new URL('../src/db/migrations/', import.meta.url);

/** A database file as the service left it before the given version, foreign keys on. */
function databaseBefore(file: string, version: number): void {
  const db = new DatabaseSync(file);
  db.exec('PRAGMA foreign_keys = ON');
  for (const name of readdirSync(MIGRATIONS)
    .filter((n) => /^\d{3}-/.test(n))
    .sort()) {
    if (Number(name.slice(0, 3)) < version) {
      db.exec(readFileSync(new URL(name, MIGRATIONS), 'utf8'));
      db.exec(`PRAGMA user_version = ${Number(name.slice(0, 3))}`);
    }
  }
  db.exec(`
    INSERT INTO accounts (id, side, email, email_key, password_hash, created_at)
      VALUES (1, 'client', 'c@exemple.fr', 'c@exemple.fr', 'x', 0),
             (2, 'partenaire', 'n@exemple.fr', 'n@exemple.fr', 'x', 0);
    INSERT INTO bookings (id, client_id, nanny_id, start_date, start_time, starts_at, hours,
        address, care_type, hourly_price, total, state, created_at, finished_at)
      VALUES (7, 1, 2, '2030-01-15', '14:00', 0, 3, 'Lyon', 'enf', 10, 30, 'finished', 0, 0);
    INSERT INTO reviews (booking_id, client_id, nanny_id, note, title, created_at)
      VALUES (7, 1, 2, 4, 'Très bien', 0);
  `);
  db.close();
}

test('rebuilding the bookings for the expired state keeps every booking and review', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-migration-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'dev.sqlite');
  databaseBefore(file, 12);

  const { db, created } = openDatabase(file);
  t.after(() => db.close());
  assert.equal(created, false);
  assert.deepEqual(
    db
      .prepare('SELECT booking_id, note FROM reviews')
      .all()
      .map((row) => ({ ...row })),
    [{ booking_id: 7, note: 4 }],
  );
  const rating = db.prepare('SELECT review_count FROM nanny_ratings WHERE nanny_id = 2').get();
  assert.deepEqual({ ...rating }, { review_count: 1 });
  db.prepare("UPDATE bookings SET state = 'expired' WHERE id = 7").run();
  assert.equal(
    (db.prepare('PRAGMA foreign_keys').get() as { foreign_keys: number }).foreign_keys,
    1,
  );
  db.prepare('DELETE FROM bookings WHERE id = 7').run();
  assert.equal(
    db.prepare('SELECT * FROM reviews').all().length,
    0,
    'reviews still follow their booking',
  );
});

/** Each file of the folder with its mode and a digest of its bytes, to see that nothing was written. */
function snapshot(folder: string) {
  return readdirSync(folder)
    .sort()
    .map((name) => {
      const path = join(folder, name);
      const digest = createHash('sha256').update(readFileSync(path)).digest('hex');
      return { name, mode: statSync(path).mode, digest };
    });
}

test('the service refuses to start on a database of a newer schema, and writes nothing to it', (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-newer-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const file = join(folder, 'dev.sqlite');
  const opened = openDatabase(file);
  const known = (opened.db.prepare('PRAGMA user_version').get() as { user_version: number })
    .user_version;
  opened.db.exec(`PRAGMA user_version = ${known + 1}`);
  opened.db.close();
  const before = snapshot(folder);

  const started = spawnSync(
    process.execPath,
    [fileURLToPath(new URL('../src/server.ts', import.meta.url))],
    {
      env: { ...process.env, DB: file, PORT: '0', UPLOAD_DIR: join(folder, 'uploads') },
      encoding: 'utf8',
      timeout: 10_000,
      killSignal: 'SIGKILL',
    },
  );
  assert.equal(started.signal, null, `still running after 10 s: ${started.stdout}`);
  assert.notEqual(started.status, 0);
  assert.equal(
    started.stderr.trim(),
    `La base de données ${file} est au schéma ${known + 1}, plus récent que le dernier que ce service connaît (${known}) : une version plus récente du service l'a écrite. Lancez celle-ci, ou donnez une autre base (DB). Rien n'y a été écrit.`,
  );
  assert.deepEqual(snapshot(folder), before);
});
