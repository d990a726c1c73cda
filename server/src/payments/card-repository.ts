import type { DatabaseSync } from 'node:sqlite';
import { newIdentifier, tokenDigest } from '../security/tokens.ts';
import type { CardBehaviour } from './test-cards.ts';

export interface PaymentMethodRow {
  id: string;
  client_id: number;
  last4: string;
  exp_month: number;
  exp_year: number;
  behaviour: CardBehaviour;
}

export type PaymentStatus =
  | 'requires_action'
  | 'requires_confirmation'
  | 'requires_capture'
  | 'succeeded'
  | 'canceled'
  | 'refunded';

export interface PaymentIntentRow {
  id: string;
  client_id: number;
  payment_method_id: string;
  amount: number;
  status: PaymentStatus;
  order_key: string;
}

export interface SetupIntentRow {
  id: string;
  client_id: number;
  payment_method_id: string | null;
}

/** A secret that only its holder can present; kept as a digest like access tokens. */
function newSecret(id: string) {
  const secret = `${id}_secret_${newIdentifier('s').slice(2)}`;
  return { secret, digest: tokenDigest(secret) };
}

/** Setup intents, payment methods, the card on file and payment intents of the card side. */
export function createCardRepository(db: DatabaseSync) {
  const insertSetup = db.prepare(
    'INSERT INTO setup_intents (id, secret_hash, client_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const setupBySecret = db.prepare('SELECT * FROM setup_intents WHERE secret_hash = ?');
  const completeSetup = db.prepare(
    'UPDATE setup_intents SET payment_method_id = ? WHERE id = ? AND payment_method_id IS NULL',
  );
  const insertMethod = db.prepare(
    `INSERT INTO payment_methods (id, client_id, last4, exp_month, exp_year, behaviour, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const methodById = db.prepare('SELECT * FROM payment_methods WHERE id = ?');
  const putOnFile = db.prepare(
    `INSERT INTO cards_on_file (client_id, payment_method_id) VALUES (?, ?)
     ON CONFLICT (client_id) DO UPDATE SET
       previous_payment_method_id = CASE
         WHEN payment_method_id = excluded.payment_method_id THEN previous_payment_method_id
         ELSE payment_method_id END,
       payment_method_id = excluded.payment_method_id`,
  );
  // A card is proven once a payment with it got past its authentication.
  const unprovenOnFile = db.prepare(
    `SELECT c.previous_payment_method_id AS previous FROM cards_on_file c
      WHERE c.client_id = ? AND c.payment_method_id = ? AND NOT EXISTS (
        SELECT 1 FROM payment_intents i WHERE i.payment_method_id = c.payment_method_id
           AND i.status NOT IN ('requires_action', 'canceled'))`,
  );
  const restorePrevious = db.prepare(
    `UPDATE cards_on_file SET payment_method_id = previous_payment_method_id,
       previous_payment_method_id = NULL WHERE client_id = ?`,
  );
  const dropFromFile = db.prepare('DELETE FROM cards_on_file WHERE client_id = ?');
  const cardOnFile = db.prepare(
    `SELECT m.* FROM cards_on_file c JOIN payment_methods m ON m.id = c.payment_method_id
      WHERE c.client_id = ?`,
  );
  const insertIntent = db.prepare(
    `INSERT INTO payment_intents (id, secret_hash, client_id, payment_method_id, amount, status,
       order_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const intentById = db.prepare('SELECT * FROM payment_intents WHERE id = ?');
  const intentBySecret = db.prepare('SELECT * FROM payment_intents WHERE secret_hash = ?');
  const setIntentStatus = db.prepare('UPDATE payment_intents SET status = ? WHERE id = ?');

  return {
    openSetup(clientId: number, now: Date): { id: string; secret: string } {
      const id = newIdentifier('seti');
      const { secret, digest } = newSecret(id);
      insertSetup.run(id, digest, clientId, now.getTime());
      return { id, secret };
    },

    setupOfSecret(secret: string): SetupIntentRow | undefined {
      return setupBySecret.get(tokenDigest(secret)) as SetupIntentRow | undefined;
    },

    /** Records the card a setup produced; false when that setup already produced one. */
    completeSetup(
      setup: SetupIntentRow,
      card: Omit<PaymentMethodRow, 'id' | 'client_id'>,
      now: Date,
    ) {
      const id = newIdentifier('pm');
      if (completeSetup.run(id, setup.id).changes !== 1) {
        return undefined;
      }
      const { last4, exp_month, exp_year, behaviour } = card;
      insertMethod.run(id, setup.client_id, last4, exp_month, exp_year, behaviour, now.getTime());
      return id;
    },

    paymentMethod(id: string): PaymentMethodRow | undefined {
      return methodById.get(id) as PaymentMethodRow | undefined;
    },

    putOnFile(clientId: number, paymentMethodId: string): void {
      putOnFile.run(clientId, paymentMethodId);
    },

    /**
     * A card whose first authentication failed leaves the file, and the card on file before it
     * comes back; a card proven by an earlier payment stays.
     */
    authenticationFailed(clientId: number, paymentMethodId: string): void {
      const unproven = unprovenOnFile.get(clientId, paymentMethodId) as
        { previous: string | null } | undefined;
      if (unproven === undefined) {
        return;
      }
      if (unproven.previous === null) {
        dropFromFile.run(clientId);
      } else {
        restorePrevious.run(clientId);
      }
    },

    cardOnFile(clientId: number): PaymentMethodRow | undefined {
      return cardOnFile.get(clientId) as PaymentMethodRow | undefined;
    },

    openIntent(
      intent: Omit<PaymentIntentRow, 'id'>,
      now: Date,
    ): { intent: PaymentIntentRow; secret: string } {
      const id = newIdentifier('pi');
      const { secret, digest } = newSecret(id);
      const { client_id, payment_method_id, amount, status, order_key } = intent;
      insertIntent.run(
        id,
        digest,
        client_id,
        payment_method_id,
        amount,
        status,
        order_key,
        now.getTime(),
      );
      return { intent: { id, ...intent }, secret };
    },

    intent(id: string): PaymentIntentRow | undefined {
      return intentById.get(id) as PaymentIntentRow | undefined;
    },

    intentOfSecret(secret: string): PaymentIntentRow | undefined {
      return intentBySecret.get(tokenDigest(secret)) as PaymentIntentRow | undefined;
    },

    setIntentStatus(id: string, status: PaymentStatus): void {
      setIntentStatus.run(status, id);
    },
  };
}

export type CardRepository = ReturnType<typeof createCardRepository>;
