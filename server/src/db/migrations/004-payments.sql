-- The simulated card side. No card number or IBAN is kept: only what the app is shown.
CREATE TABLE setup_intents (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  payment_method_id TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE payment_methods (
  id TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  behaviour TEXT NOT NULL
    CHECK (behaviour IN ('succeeds', 'authentication', 'declined', 'insufficient_funds')),
  created_at INTEGER NOT NULL
);

-- The card a client pays with; registering another replaces it.
CREATE TABLE cards_on_file (
  client_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  payment_method_id TEXT NOT NULL REFERENCES payment_methods (id) ON DELETE CASCADE
);

CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  payment_method_id TEXT NOT NULL REFERENCES payment_methods (id) ON DELETE CASCADE,
  amount REAL NOT NULL,
  status TEXT NOT NULL CHECK (
    status IN ('requires_action', 'requires_confirmation', 'requires_capture', 'succeeded',
               'canceled', 'refunded')
  ),
  -- The order this payment was made for, so that its confirmation books that order only.
  order_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Tokens made by the card library stand-in, each usable once.
CREATE TABLE card_tokens (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('bank_account', 'account')),
  payload TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE payout_accounts (
  nanny_id INTEGER PRIMARY KEY REFERENCES accounts (id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  birth_year INTEGER NOT NULL,
  birth_month INTEGER NOT NULL,
  birth_day INTEGER NOT NULL,
  bank_code TEXT NOT NULL,
  last4 TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
