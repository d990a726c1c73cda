/** How far a part of the development card field is filled in. */
export type PartState = 'empty' | 'incomplete' | 'invalid' | 'complete';

const EXPIRY = /^(\d{1,2})\s*(?:\/\s*(\d{0,2}))?$/;

/** The 16-to-19-digit numbers of the card service's test cards, checked with Luhn's sum. */
export function cardNumberState(text: string): PartState {
  const digits = text.replace(/\s/g, '');
  if (digits === '') {
    return 'empty';
  }
  if (/\D/.test(digits) || digits.length > 19) {
    return 'invalid';
  }
  if (digits.length < 16) {
    return 'incomplete';
  }
  return luhnValid(digits) ? 'complete' : 'invalid';
}

/** "MM / AA", not before the month of `today`. */
export function expiryState(text: string, today: Date): PartState {
  const trimmed = text.trim();
  if (trimmed === '') {
    return 'empty';
  }
  const [, month = '', year = ''] = EXPIRY.exec(trimmed) ?? [];
  if (month === '') {
    return 'invalid';
  }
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

export function securityCodeState(text: string): PartState {
  const code = text.trim();
  if (code === '') {
    return 'empty';
  }
  if (/\D/.test(code) || code.length > 4) {
    return 'invalid';
  }
  return code.length < 3 ? 'incomplete' : 'complete';
}

/** The month and the four-digit year of a complete expiry. */
export function expiryOf(text: string): { month: number; year: number } {
  const [, month = '0', year = '0'] = EXPIRY.exec(text.trim()) ?? [];
  return { month: Number(month), year: 2000 + Number(year) };
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}
