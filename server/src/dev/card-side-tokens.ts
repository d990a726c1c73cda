import { bankCodeOf, compactIban, isValidIban } from '../payments/iban.ts';
import type { AccountToken, BankAccountToken } from '../payments/payout-repository.ts';

type Reading<T> = T | { message: string };

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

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
