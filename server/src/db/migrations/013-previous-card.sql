-- The card a client had on file before the current one, which comes back when the current one
-- fails the first authentication it is asked for.
ALTER TABLE cards_on_file ADD COLUMN previous_payment_method_id TEXT
  REFERENCES payment_methods (id) ON DELETE SET NULL;
