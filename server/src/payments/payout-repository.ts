import type { DatabaseSync } from 'node:sqlite';
import { newIdentifier } from '../security/tokens.ts';

export interface BankAccountToken {
  holder: string;
  bank_code: string;
  last4: string;
}

export interface AccountToken {
  first_name: string;
  last_name: string;
  street: string;
  city: string;
  state: string;
  zip_code: string;
  birth_year: number;
  birth_month: number;
  birth_day: number;
}

interface TokenPayloads {
  bank_account: BankAccountToken;
  account: AccountToken;
}

export type PayoutAccountRow = AccountToken & {
  nanny_id: number;
  bank_code: string;
  last4: string;
};

/** The tokens of the card library stand-in and the nannies' payout accounts made from them. */
export function createPayoutRepository(db: DatabaseSync) {
  const insertToken = db.prepare(
    'INSERT INTO card_tokens (id, kind, payload, created_at) VALUES (?, ?, ?, ?)',
  );
  const takeToken = db.prepare(
    'UPDATE card_tokens SET used = 1 WHERE id = ? AND kind = ? AND used = 0 RETURNING payload',
  );
  const upsertAccount = db.prepare(
    `INSERT INTO payout_accounts (nanny_id, first_name, last_name, street, city, state, zip_code,
       birth_year, birth_month, birth_day, bank_code, last4, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (nanny_id) DO UPDATE SET
       first_name = excluded.first_name, last_name = excluded.last_name, street = excluded.street,
       city = excluded.city, state = excluded.state, zip_code = excluded.zip_code,
       birth_year = excluded.birth_year, birth_month = excluded.birth_month,
       birth_day = excluded.birth_day, bank_code = excluded.bank_code, last4 = excluded.last4`,
  );
  const accountOf = db.prepare('SELECT * FROM payout_accounts WHERE nanny_id = ?');

  return {
    makeToken<K extends keyof TokenPayloads>(
      kind: K,
      payload: TokenPayloads[K],
      now: Date,
    ): string {
      const id = newIdentifier(kind === 'bank_account' ? 'btok' : 'ct');
      insertToken.run(id, kind, JSON.stringify(payload), now.getTime());
      return id;
    },

    /** A token works once; undefined when it is unknown, of the other kind or already used. */
    takeToken<K extends keyof TokenPayloads>(kind: K, id: string): TokenPayloads[K] | undefined {
      const row = takeToken.get(id, kind) as { payload: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.payload) as TokenPayloads[K]);
    },

    saveAccount(nannyId: number, account: AccountToken, bank: BankAccountToken, now: Date): void {
      const a = account;
      upsertAccount.run(
        nannyId,
        a.first_name,
        a.last_name,
        a.street,
        a.city,
        a.state,
        a.zip_code,
        a.birth_year,
        a.birth_month,
        a.birth_day,
        bank.bank_code,
        bank.last4,
        now.getTime(),
      );
    },

    accountOf(nannyId: number): PayoutAccountRow | undefined {
      return accountOf.get(nannyId) as PayoutAccountRow | undefined;
    },
  };
}

export type PayoutRepository = ReturnType<typeof createPayoutRepository>;
