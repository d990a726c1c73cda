import { cardBrand } from './card-brand';
import { passesLuhn } from '../../models/codes/card-number';

/** How far a part of the development card field is filled in. */
export type PartState = 'empty' | 'incomplete' | 'invalid' | 'complete';

/** "12 / 29", "12/29", or "1229" as the digits alone. */
const EXPIRY = /^(\d{1,2})\s*(?:\/\s*(\d{0,2}))?$|^(\d{2})(\d{1,2})$/;

function expiryParts(text: string): { month: string; year: string } | undefined {
  const [, month, year = '', digitsMonth, digitsYear] = EXPIRY.exec(text.trim()) ?? [];
  if (digitsMonth !== undefined) {
    return { month: digitsMonth, year: digitsYear ?? '' };
  }
  return month === undefined ? undefined : { month, year };
}

/**
 * A number of one of its brand's lengths (16 to 19 digits when the brand is not known), checked
 * with Luhn's sum.
 */
export function cardNumberState(text: string): PartState {
  const digits = text.replace(/\s/g, '');
  if (digits === '') {
    return 'empty';
  }
  const lengths = cardBrand(digits)?.lengths ?? [16, 17, 18, 19];
  if (/\D/.test(digits)) {
    return 'invalid';
  }
  if (!lengths.includes(digits.length)) {
    return digits.length < Math.max(...lengths) ? 'incomplete' : 'invalid';
  }
  return passesLuhn(digits) ? 'complete' : 'invalid';
}

/** "MM / AA", not before the month of `today`. */
export function expiryState(text: string, today: Date): PartState {
  const trimmed = text.trim();
  if (trimmed === '') {
    return 'empty';
  }
  const parts = expiryParts(trimmed);
  if (parts === undefined) {
    return 'invalid';
  }
  const { month, year } = parts;
  if (month.length === 2 && (Number(month) < 1 || Number(month) > 12)) {
    return 'invalid';
  }
  if (month.length < 2 || year.length < 2) {
    return 'incomplete';
  }
  const expires = (2000 + Number(year)) * 12 + Number(month);
  const now = today.getFullYear() * 12 + today.getMonth() + 1;
  return expires < now ? 'invalid' : 'complete';
}

/** The brand's length of code for a number of a known brand, otherwise 3 or 4 digits. */
export function securityCodeState(text: string, number = ''): PartState {
  const code = text.trim();
  if (code === '') {
    return 'empty';
  }
  const length = cardBrand(number.replace(/\s/g, ''))?.securityCodeLength;
  if (/\D/.test(code) || code.length > (length ?? 4)) {
    return 'invalid';
  }
  return code.length < (length ?? 3) ? 'incomplete' : 'complete';
}

/** The month and the four-digit year of a complete expiry. */
export function expiryOf(text: string): { month: number; year: number } {
  const { month = '0', year = '0' } = expiryParts(text) ?? {};
  return { month: Number(month), year: 2000 + Number(year) };
}
