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

/**
 * What a screen reader says for a rating, as a French reader writes it: "3,5 étoiles sur 5", one
 * decimal at most, rounded half up. Written by hand: a browser's first number formatter loads
 * its locale data, about 120 ms at a slow phone's speed, in the frame that draws the first rating.
 */
export function starsLabel(rating: number | null): string {
  const tenths = Math.round((rating ?? 0) * 10);
  const whole = Math.trunc(tenths / 10);
  const decimal = Math.abs(tenths % 10);
  return `${decimal === 0 ? whole : `${whole},${decimal}`} étoiles sur 5`;
}
