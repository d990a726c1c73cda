import { randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { Side } from './side.ts';
import {
  PICTURE_FIELDS,
  PICTURE_SLOTS,
  type PictureSlot,
} from '../../../src/models/codes/picture-slots.ts';

export interface AccountRow {
  id: number;
  side: Side;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  city: string;
  postal: string;
  photo: string;
  cin: string;
  b3: string;
  adresse: string;
  latitude: number;
  longitude: number;
  experience: string;
  care_type: string;
  /** JSON list of language codes. */
  languages: string;
  description: string;
  price: number;
  visible: number;
  blacklisted: number;
  cancellations: number;
  fcm_token: string | null;
  /** JSON object of the members of the app's record that the service does not know. */
  extra: string;
  created_at: number;
}

/** The columns a profile may set; the rest are the service's own. */
export type ProfileColumns = Partial<
  Pick<
    AccountRow,
    | 'email'
    | 'first_name'
    | 'last_name'
    | 'phone'
    | 'city'
    | 'postal'
    | 'photo'
    | 'cin'
    | 'b3'
    | 'adresse'
    | 'latitude'
    | 'longitude'
    | 'experience'
    | 'care_type'
    | 'languages'
    | 'description'
    | 'price'
    | 'visible'
    | 'extra'
  >
>;

const PROFILE_COLUMNS = [
  'email',
  'first_name',
  'last_name',
  'phone',
  'city',
  'postal',
  'photo',
  'cin',
  'b3',
  'adresse',
  'latitude',
  'longitude',
  'experience',
  'care_type',
  'languages',
  'description',
  'price',
  'visible',
  'extra',
] as const satisfies readonly (keyof ProfileColumns)[];

/** Up to 15 digits, below 2^48 (the widest range randomInt draws from). */
const newAccountId = () => randomInt(1, 2 ** 48);

/** The condition that one of the slots holds the file name bound as ?1. */
const naming = (slots: readonly PictureSlot[]) => slots.map((slot) => `${slot} = ?1`).join(' OR ');

export const emailKey = (email: string) => email.normalize('NFC').trim().toLowerCase();

export function createAccountRepository(db: DatabaseSync) {
  const byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM accounts WHERE side = ? AND email_key = ?');
  const clearFcm = db.prepare(
    'UPDATE accounts SET fcm_token = NULL WHERE side = ? AND fcm_token = ? AND id <> ?',
  );
  const pictureUse = db.prepare(`SELECT 1 FROM accounts WHERE ${naming(PICTURE_FIELDS)} LIMIT 1`);
  const identityPictureUse = db.prepare(
    `SELECT 1 FROM accounts WHERE ${naming(PICTURE_FIELDS.filter((slot) => PICTURE_SLOTS[slot].identity))} LIMIT 1`,
  );
  const setFcm = db.prepare('UPDATE accounts SET fcm_token = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const replacePassword = db.prepare(
    'UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const countCancellation = db.prepare(
    `UPDATE accounts SET cancellations = cancellations + 1,
       blacklisted = CASE WHEN cancellations + 1 > ? THEN 1 ELSE blacklisted END
     WHERE id = ?`,
  );

  return {
    findById(id: number): AccountRow | undefined {
      return byId.get(id) as AccountRow | undefined;
    },

    findByEmail(side: Side, email: string): AccountRow | undefined {
      return byEmail.get(side, emailKey(email)) as AccountRow | undefined;
    },

    /** A new account under a random id, so that ids of others cannot be walked. */
    create(side: Side, passwordHash: string, profile: ProfileColumns, createdAt: number): number {
      let id = newAccountId();
      while (byId.get(id) !== undefined) {
        id = newAccountId();
      }
      const columns = PROFILE_COLUMNS.filter((name) => profile[name] !== undefined);
      const names = ['id', 'side', 'email_key', 'password_hash', 'created_at', ...columns];
      const values = [id, side, emailKey(profile.email ?? ''), passwordHash, createdAt];
      const statement = db.prepare(
        `INSERT INTO accounts (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      );
      statement.run(...values, ...columns.map((name) => profile[name] ?? null));
      return id;
    },

    update(id: number, profile: ProfileColumns): void {
      const columns = PROFILE_COLUMNS.filter((name) => profile[name] !== undefined);
      if (columns.length === 0) {
        return;
      }
      const assignments = columns.map((name) => `${name} = ?`);
      const values: (string | number | null)[] = columns.map((name) => profile[name] ?? null);
      if (profile.email !== undefined) {
        assignments.push('email_key = ?');
        values.push(emailKey(profile.email));
      }
      db.prepare(`UPDATE accounts SET ${assignments.join(', ')} WHERE id = ?`).run(...values, id);
    },

    /** True when an account's photo, identity document or criminal record is this file. */
    refersToPicture(name: string): boolean {
      return pictureUse.get(name) !== undefined;
    },

    /** True for an identity document or a criminal record, never shown to another account. */
    isIdentityPicture(name: string): boolean {
      return identityPictureUse.get(name) !== undefined;
    },

    setPassword(id: number, passwordHash: string): void {
      setPassword.run(passwordHash, id);
    },

    /** Sets the hash only if the account still has `expected`; false when another replaced it. */
    replacePassword(id: number, expected: string, passwordHash: string): boolean {
      return replacePassword.run(passwordHash, id, expected).changes > 0;
    },

    /** Counts a nanny's cancellation; past the allowance she leaves the searches. */
    countCancellation(id: number, allowance: number): void {
      countCancellation.run(allowance, id);
    },

    /** A device's token belongs to the last account of that side that registered it. */
    setFcmToken(account: AccountRow, token: string): void {
      clearFcm.run(account.side, token, account.id);
      setFcm.run(token, account.id);
    },
  };
}

export type AccountRepository = ReturnType<typeof createAccountRepository>;
