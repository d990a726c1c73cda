import { passesLuhn as luhnPasses } from '../../../src/models/codes/card-number.ts';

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

/** A number of 12 to 19 digits that passes the Luhn check. */
export function passesLuhn(digits: string): boolean {
  return /^\d{12,19}$/.test(digits) && luhnPasses(digits);
}
