import { randomInt } from 'node:crypto';

/**
 * Letters and digits only, so that the app's own password rule takes it and a double click selects
 * it whole; without the look-alikes 0, O, 1, l and I, for those who type it. 16 of these 57 signs
 * make about 93 bits.
 */
const SIGNS = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 16;

/** A demo password set by hand: plain letters and digits, within the app's sign-up bounds. */
export const DEMO_PASSWORD_RULE = /^[A-Za-z0-9]{8,30}$/;

export function newDemoPassword(): string {
  return Array.from({ length: LENGTH }, () => SIGNS[randomInt(SIGNS.length)]).join('');
}
