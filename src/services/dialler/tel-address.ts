const SEPARATORS = /[\s.\-()]/g;
const DIALLABLE = /^[0-9+*#]+$/;

/**
 * The `tel:` address of a telephone number taken from an account, or null when it is not a number:
 * the text must never add parameters or another scheme to the address.
 */
export function telAddress(number: string): string | null {
  const digits = number.replace(SEPARATORS, '');
  return DIALLABLE.test(digits) ? `tel:${digits.replaceAll('#', '%23')}` : null;
}
