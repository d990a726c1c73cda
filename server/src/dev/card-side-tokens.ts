import { bankCodeOf, compactIban, isValidIban } from '../payments/iban.ts';
import type { AccountToken, BankAccountToken } from '../payments/payout-repository.ts';

type Reading<T> = T | { message: string };

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The card side's own limits on an identity, which the nanny's bank-account form stays within. */
const MAX_IDENTITY_LENGTH = {
  first_name: 100,
  last_name: 100,
  street: 300,
  city: 100,
  state: 100,
  zip_code: 20,
} as const;
const MAX_HOLDER_LENGTH = 100;

/** Only the bank code and the last four characters are kept, never the whole IBAN. */
export function readBankAccountToken(input: unknown): Reading<{ bank: BankAccountToken }> {
  const bank = record(input);
  const iban = typeof bank['account_number'] === 'string' ? bank['account_number'] : '';
  if (!isValidIban(iban)) {
    return { message: "L'IBAN est invalide." };
  }
  const holder = filled(bank['account_holder_name']);
  if (holder === undefined) {
    return { message: 'Le nom du titulaire du compte est requis.' };
  }
  if (holder.length > MAX_HOLDER_LENGTH) {
    return { message: `Le nom du titulaire du compte dépasse ${MAX_HOLDER_LENGTH} caractères.` };
  }
  return { bank: { holder, bank_code: bankCodeOf(iban), last4: compactIban(iban).slice(-4) } };
}

function birthDate(dob: Record<string, unknown>, now: Date) {
  const [day, month, year] = [dob['day'], dob['month'], dob['year']].map(Number);
  if (![day, month, year].every(Number.isInteger)) {
    return undefined;
  }
  const date = new Date(Date.UTC(year as number, (month as number) - 1, day));
  const real = date.getUTCDate() === day && date.getUTCMonth() === (month as number) - 1;
  return real && date.getTime() < now.getTime()
    ? { year: year as number, month: month as number, day: day as number }
    : undefined;
}

export function readAccountToken(input: unknown, now: Date): Reading<{ account: AccountToken }> {
  const account = record(input);
  const individual = record(account['individual']);
  const address = record(individual['address']);
  const fields = {
    first_name: filled(individual['first_name']),
    last_name: filled(individual['last_name']),
    street: filled(address['line1']),
    city: filled(address['city']),
    state: filled(address['state']),
    zip_code: filled(address['postal_code']),
  };
  const missing = Object.entries(fields).find(([, value]) => value === undefined);
  if (missing !== undefined) {
    return { message: `Information d'identité manquante : ${missing[0]}.` };
  }
  const long = (Object.keys(fields) as (keyof typeof fields)[]).find(
    (name) => (fields[name]?.length ?? 0) > MAX_IDENTITY_LENGTH[name],
  );
  if (long !== undefined) {
    return {
      message: `Information d'identité trop longue : ${long} dépasse ${MAX_IDENTITY_LENGTH[long]} caractères.`,
    };
  }
  const birth = birthDate(record(individual['dob']), now);
  if (birth === undefined) {
    return { message: 'La date de naissance est invalide.' };
  }
  if (account['tos_shown_and_accepted'] !== true) {
    return { message: "Les conditions d'utilisation doivent être acceptées." };
  }
  return {
    account: {
      ...(fields as Record<keyof typeof fields, string>),
      birth_year: birth.year,
      birth_month: birth.month,
      birth_day: birth.day,
    },
  };
}
