/** A card works until the last day of its expiry month. */
export function hasExpired(card: { exp_month: number; exp_year: number }, now: Date): boolean {
  return Date.UTC(card.exp_year, card.exp_month, 1) <= now.getTime();
}
