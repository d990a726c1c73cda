const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** Read at the booking's day, whatever the phone's time zone: the day as typed, at noon UTC. */
const FRENCH_DAY = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "2027-01-05" written out in French: "mardi 5 janvier 2027"; an unreadable day as it was typed. */
export function frenchDay(date: string): string {
  const parts = DAY.exec(date);
  if (parts === null) {
    return date;
  }
  const day = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 12));
  return Number.isNaN(day.getTime()) ? date : FRENCH_DAY.format(day);
}

/** "14:30" as French writes a time of day: "14 h 30", and "09:00" as "9 h". */
export function frenchTime(time: string): string {
  const parts = TIME.exec(time);
  if (parts === null) {
    return time;
  }
  const minutes = parts[2] === '00' ? '' : ` ${parts[2]}`;
  return `${Number(parts[1])} h${minutes}`;
}

/** "1 heure", "3 heures". */
export function hoursText(hours: string | number): string {
  const count = String(hours).trim();
  return `${count} ${count === '1' ? 'heure' : 'heures'}`;
}
