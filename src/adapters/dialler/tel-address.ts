const NOT_DIALLED = /[^0-9*#]/g;

/**
 * The `tel:` address of a telephone number as an account wrote it ("06/12/34/56/78",
 * "Tel: 0612345678", "06 12 34 56 78 (bureau)"): its digits, "*" and "#", after a leading "+".
 * Null when no digit remains. Nothing else reaches the address, so the text can never add
 * parameters or another scheme to it.
 */
export function telAddress(number: string): string | null {
  const international = /^[^0-9]*\+/.test(number) ? '+' : '';
  const dialled = number.replace(NOT_DIALLED, '');
  return /[0-9]/.test(dialled) ? `tel:${international}${dialled.replaceAll('#', '%23')}` : null;
}
