const PARIS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** Paris wall time minus UTC at that instant, in milliseconds (one or two hours). */
function parisOffset(instant: number): number {
  const parts = Object.fromEntries(PARIS.formatToParts(instant).map((p) => [p.type, p.value]));
  const wall = Date.UTC(
    Number(parts['year']),
    Number(parts['month']) - 1,
    Number(parts['day']),
    Number(parts['hour']),
    Number(parts['minute']),
  );
  return wall - Math.floor(instant / 60000) * 60000;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The instant of a date (YYYY-MM-DD) and time (HH:MM) read as Europe/Paris wall time, or
 * undefined when either is not a real date or time. A time skipped by the spring change is
 * read with the winter offset, so it lands just after the change.
 */
export function parisInstant(date: string, time: string): number | undefined {
  const d = DATE.exec(date);
  const t = TIME.exec(time);
  if (d === null || t === null) {
    return undefined;
  }
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const wall = Date.UTC(year, month - 1, day, Number(t[1]), Number(t[2]));
  const check = new Date(wall);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  const first = wall - parisOffset(wall);
  const second = wall - parisOffset(first);
  return parisOffset(second) === wall - second ? second : Math.max(first, second);
}
