export type CardBehaviour = 'succeeds' | 'authentication' | 'declined' | 'insufficient_funds';

/** The card side's well-known test numbers; any other valid number pays like 4242…. */
const BEHAVIOURS: Record<string, CardBehaviour> = {
  '4000002760003184': 'authentication',
  '4000000000000002': 'declined',
  '4000000000009995': 'insufficient_funds',
};

export const cardDigits = (number: string) => number.replace(/[\s-]/g, '');

export function behaviourOf(digits: string): CardBehaviour {
  return BEHAVIOURS[digits] ?? 'succeeds';
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) {
    return false;
  }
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
