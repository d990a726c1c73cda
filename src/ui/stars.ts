/** How one of the five stars of a rating is drawn. */
export type Star = 'full' | 'half' | 'empty';

const POSITIONS = [1, 2, 3, 4, 5] as const;

/**
 * The star rule of every rating: full up to the rating, a half star only where the rating lies
 * exactly one half above a whole number, empty otherwise. No rating draws five empty stars.
 */
export function getValStars(rating: number | null): Star[] {
  return POSITIONS.map((position) => {
    if (rating === null) {
      return 'empty';
    }
    if (position <= rating) {
      return 'full';
    }
    return position - 0.5 === rating ? 'half' : 'empty';
  });
}

/** Made once: a list of a thousand ratings would otherwise build a formatter for each. */
const FRENCH_RATING = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

/** What a screen reader says for a rating, as a French reader writes it: "3,5 étoiles sur 5". */
export function starsLabel(rating: number | null): string {
  return `${FRENCH_RATING.format(rating ?? 0)} étoiles sur 5`;
}
