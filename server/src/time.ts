/**
 * Calendar helpers. The chain's sites are all in Kenya, which keeps East Africa Time (UTC+3) the
 * whole year, so show dates and times are computed with that fixed offset rather than the host's zone.
 */
export const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A Date whose UTC fields read as the wall clock in Nairobi. */
function local(ms: number): Date {
  return new Date(ms + EAT_OFFSET_MS);
}

/** The instant of local midnight starting the day that contains `ms`. */
export function startOfLocalDay(ms: number): number {
  const d = local(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - EAT_OFFSET_MS;
}

/** The instant of a local wall-clock time on the day `dayStart` (from startOfLocalDay). */
export function atLocalTime(dayStart: number, hours: number, minutes: number): number {
  return dayStart + (hours * 60 + minutes) * 60 * 1000;
}

export function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "5th January 26": the show-date text the app reads back into a date. */
export function ordinalDate(ms: number): string {
  const d = local(ms);
  const day = d.getUTCDate();
  return `${day}${ordinalSuffix(day)} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCFullYear() % 100)}`;
}

/** "05/01/2026" */
export function dayMonthYear(ms: number): string {
  const d = local(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "2026-01-05" */
export function isoDay(ms: number): string {
  const d = local(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "20260105", for codes. */
export function compactDay(ms: number): string {
  return isoDay(ms).replace(/-/g, '');
}

/** "18:30" */
export function clockTime(ms: number): string {
  const d = local(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "Monday, 5 January 2026" */
export function longDate(ms: number): string {
  const d = local(ms);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "8 January 2027" */
export function dayMonthName(ms: number): string {
  const d = local(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Midnight starting a "yyyy-MM-dd" day, local. */
export function parseIsoDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y, m - 1, d) - EAT_OFFSET_MS;
}

/** UTC timestamp with microseconds, as the app's records carry them: 2026-01-05T15:30:00.000000Z */
export function isoMicro(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
