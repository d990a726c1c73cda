/** Averages are shown as stars, so they are rounded to the nearest half. */
export function roundToHalf(average: number): number {
  return Math.round(average * 2) / 2;
}
