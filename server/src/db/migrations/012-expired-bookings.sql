-- A waiting booking whose start passes unanswered becomes 'expired'. SQLite cannot change a CHECK
-- in place: the table is rebuilt with its rows and indexes (foreign keys are off while migrating).
CREATE TABLE bookings_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  nanny_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  -- The date and time as ordered (Europe/Paris wall time) and the instant they stand for.
  start_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  hours REAL NOT NULL,
  address TEXT NOT NULL,
  care_type TEXT NOT NULL,
  hourly_price REAL NOT NULL,
  total REAL NOT NULL,
  state TEXT NOT NULL CHECK (
    state IN (
      'waiting', 'accepted', 'refused', 'cancelled', 'insufficient', 'finished', 'paid', 'expired'
    )
  ),
  payment_intent_id TEXT,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
INSERT INTO bookings_new SELECT * FROM bookings;
DROP TABLE bookings;
ALTER TABLE bookings_new RENAME TO bookings;
CREATE INDEX bookings_client ON bookings (client_id, starts_at);
CREATE INDEX bookings_nanny ON bookings (nanny_id, starts_at);
-- The bookings still waiting, by start, for the sweep that expires them.
CREATE INDEX bookings_waiting ON bookings (starts_at) WHERE state = 'waiting';
