CREATE TABLE bookings (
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
    state IN ('waiting', 'accepted', 'refused', 'cancelled', 'insufficient', 'finished', 'paid')
  ),
  payment_intent_id TEXT,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
CREATE INDEX bookings_client ON bookings (client_id, starts_at);
CREATE INDEX bookings_nanny ON bookings (nanny_id, starts_at);

-- One review per finished booking.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings (id) ON DELETE CASCADE,
  client_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  nanny_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  note INTEGER NOT NULL CHECK (note BETWEEN 0 AND 5),
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_nanny ON reviews (nanny_id);
