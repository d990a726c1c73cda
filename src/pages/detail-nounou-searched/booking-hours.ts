/** Shown in the booking form while its number of hours is not a whole number from 1 to 24. */
export const HOURS_RULE = "Merci de saisir un nombre d'heures entier, de 1 à 24.";

const MIN_HOURS = 1;
const MAX_HOURS = 24;

/** Whole hours from 1 to 24, as the phone's number field hands them over; the web service agrees. */
export function isBookableHours(hours: string): boolean {
  if (!/^\d{1,2}$/.test(hours.trim())) {
    return false;
  }
  const count = Number(hours);
  return count >= MIN_HOURS && count <= MAX_HOURS;
}
