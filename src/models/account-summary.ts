import { JsonRecord, member, record, text } from './decode/json';

/**
 * Who an answer's account is, as every list and profile shows it (a nanny's, or the client a
 * nanny's list shows), read the same way wherever it comes.
 */
export interface AccountSummary {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Stored picture name; empty for none. */
  readonly photo: string;
  /** Kind of care as sent: a code in a profile, display text in the lists. */
  readonly type: string;
}

export function accountSummaryOf(from: JsonRecord): AccountSummary {
  return {
    id: text(member(from, 'id')),
    firstName: text(member(from, 'firstName')),
    lastName: text(member(from, 'lastName')),
    photo: text(member(from, 'photo')),
    type: text(member(from, 'type')),
  };
}

/** An address sent as its text, or as a record that holds it under "adresse". */
export function addressText(value: unknown): string {
  return typeof value === 'string' ? value : text(member(record(value), 'adresse'));
}
