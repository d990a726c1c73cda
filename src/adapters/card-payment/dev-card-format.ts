import { CardBrand } from './card-brand';

const DEFAULT_GAPS = [4, 8, 12, 16];
export const MAX_CARD_DIGITS = 19;

/** The number's digits in the brand's groups ("4242 4242 4242 4242"), cut at its longest length. */
export function formatCardNumber(text: string, brand: CardBrand | undefined): string {
  const longest = brand ? Math.max(...brand.lengths) : MAX_CARD_DIGITS;
  const digits = text.replace(/\D/g, '').slice(0, longest);
  const gaps = brand?.gaps ?? DEFAULT_GAPS;
  let formatted = '';
  for (const [i, digit] of [...digits].entries()) {
    formatted += (gaps.includes(i) ? ' ' : '') + digit;
  }
  return formatted;
}

/**
 * "MM / AA" as it is typed: "1229" gives "12 / 29", "4" gives "04 / " and "1/" gives "01 / ".
 * While deleting, a separator left with no year after it goes too, so that one more backspace
 * reaches the month.
 */
export function formatExpiry(text: string, deleting: boolean): string {
  const split = /^\s*(\d{1,2})\s*\/\s*(\d*)/.exec(text);
  if (split !== null) {
    const [, month = '', year = ''] = split;
    return year === '' && deleting ? month : `${month.padStart(2, '0')} / ${year.slice(0, 2)}`;
  }
  const digits = text.replace(/\D/g, '').slice(0, 4);
  if (digits.length === 1 && digits > '1' && !deleting) {
    return `0${digits} / `;
  }
  if (digits.length === 2 && !deleting) {
    return `${digits} / `;
  }
  return digits.length > 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

/** Digits only, at most the brand's length, or four for a number of no known brand. */
export function formatSecurityCode(text: string, brand: CardBrand | undefined): string {
  return text.replace(/\D/g, '').slice(0, brand?.securityCodeLength ?? 4);
}

/** Where the caret goes in `formatted` to stay after the `digitsBefore`th digit. */
export function caretAfterDigits(formatted: string, digitsBefore: number): number {
  if (digitsBefore === 0) {
    return 0;
  }
  let seen = 0;
  for (const [i, sign] of [...formatted].entries()) {
    if (/\d/.test(sign) && ++seen === digitsBefore) {
      return i + 1;
    }
  }
  return formatted.length;
}
