import creditCardType from 'credit-card-type';

/** What the number's first digits tell of a card: its brand and how its parts are written. */
export interface CardBrand {
  /** As the brand writes itself: "Visa", "Mastercard", "American Express". */
  readonly name: string;
  /** Where the number's groups end, in digits: [4, 8, 12] for most, [4, 10] for Amex. */
  readonly gaps: readonly number[];
  readonly lengths: readonly number[];
  readonly securityCodeLength: number;
}

/** The brand of a number, once its first digits leave a single one possible. */
export function cardBrand(digits: string): CardBrand | undefined {
  if (digits === '') {
    return undefined;
  }
  const [only, ...others] = creditCardType(digits);
  if (only === undefined || others.length > 0) {
    return undefined;
  }
  return {
    name: only.niceType,
    gaps: only.gaps,
    lengths: only.lengths,
    securityCodeLength: only.code.size,
  };
}
