import { numberOrNull } from '../models/decode/json';

/** Between groups of three digits, as French writes "1 250 €". */
const GROUP_SEPARATOR = '\u202f';

/**
 * An amount in euros as a French reader writes it: "14,50 €", and a whole amount as it is, "16 €".
 * Written by hand: a browser's first number formatter loads its locale data, about 120 ms at a
 * slow phone's speed, in the frame that draws the results list. A text that is no number is shown
 * as sent, without a unit it may not be in.
 */
export function euros(amount: number | string): string {
  const value = numberOrNull(amount);
  return value === null ? String(amount).trim() : `${frenchNumber(value)} €`;
}

/** An hourly rate with its unit: "16 € / h". */
export function perHour(amount: number | string): string {
  const value = numberOrNull(amount);
  return value === null ? String(amount).trim() : `${frenchNumber(value)} € / h`;
}

/** To the cent, a decimal comma, and no decimals for a whole amount. */
function frenchNumber(value: number): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = String(Math.trunc(cents / 100)).replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR);
  const fraction = cents % 100 === 0 ? '' : `,${String(cents % 100).padStart(2, '0')}`;
  return `${value < 0 && cents > 0 ? '-' : ''}${whole}${fraction}`;
}
