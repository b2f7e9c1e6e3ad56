/**
 * Dates as the pages read and show them: the backend's day texts ("dd/MM/yyyy" on bookings,
 * "yyyy-MM-dd" on the usher's summary), the calendar date of an ISO 8601 time, the film page's
 * show dates ("5th January 26") and the date chips' form ("21 Mar").
 */
import { IsoDateTime } from '../models/iso_date_time';
import { MONTHS, MONTH_SHORT } from './months';

export type DayMonthYear = { day: number; month: number; year: number };

/** The two day texts the backend writes. */
export type DayPattern = 'dd/MM/yyyy' | 'yyyy-MM-dd';

const PATTERNS: Record<DayPattern, { form: RegExp; order: readonly [number, number, number] }> = {
  // Single digits are read too: "5/6/2024" is the same day as "05/06/2024".
  'dd/MM/yyyy': { form: /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, order: [1, 2, 3] },
  'yyyy-MM-dd': { form: /^(\d{4})-(\d{2})-(\d{2})$/, order: [3, 2, 1] },
};

/** A day text of the pattern as its parts, or null when it is not such a day (31/02 is not). */
export function parseDay(text: string, pattern: DayPattern = 'dd/MM/yyyy'): DayMonthYear | null {
  const { form, order } = PATTERNS[pattern];
  const match = form.exec(text);
  if (!match) return null;
  const [day, month, year] = order.map((group) => Number(match[group]));
  if (month < 1 || month > 12 || day < 1) return null;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, month, 0).getDate();
  return day > lastDay ? null : { day, month, year };
}

/** Local midnight at the start of the day. */
export function localMidnight({ day, month, year }: DayMonthYear): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * A day text of the pattern as "dd MMM yyyy" ("05/06/2023" → "05 Jun 2023"). A text that is not
 * such a day is returned as it came, so the page still says something, never a made-up date.
 */
export function dayWithMonthName(text: string, pattern: DayPattern): string {
  const parts = parseDay(text, pattern);
  if (!parts) return text;
  return `${formatDayMonth(localMidnight(parts))} ${String(parts.year).padStart(4, '0')}`;
}

/**
 * The calendar date of an ISO 8601 date-time as "dd/MM/yyyy": with a zone designator the moment is
 * read in UTC, without one as local time, and the date of that reading is taken as it stands.
 * Null when the text is not such a date-time.
 */
export function isoCalendarDate(text: string): string | null {
  const time = IsoDateTime.parse(text.trim());
  if (time === null) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.day)}/${two(time.month)}/${String(time.year).padStart(4, '0')}`;
}

/**
 * Reads a show date such as "5th January 26" as a calendar date (year 26, not 1926).
 * No match gives 1 January of year 0; an unknown month name is month 0 (December of the year before).
 */
export function convertToDate(text: string): Date {
  const match = /(\d+)[a-z]{2} ([a-zA-Z]+) (\d{2})/.exec(text);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  if (!match) {
    date.setFullYear(0, 0, 1);
    return date;
  }
  const day = Number(match[1]);
  const month = MONTHS[match[2]] ?? 0;
  const year = Number(match[3]);
  // setFullYear takes the year literally; the Date constructor would map 0–99 to 1900–1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The date chip form of a date: two-digit day, blank, three-letter month ("21 Mar"). */
export function formatDayMonth(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTH_SHORT[date.getMonth()]}`;
}
