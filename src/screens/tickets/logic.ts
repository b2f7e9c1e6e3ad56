/**
 * Pure pieces of the tickets tab: the upcoming/past split, the per-tab search, and the texts of a
 * ticket tile (amount, show date, purchase date). The clock is always passed in.
 */
import type { MovieListModel } from '../../models/movie_list';
import { Datum, TicketList } from '../../models/ticket_list';
import { formatDayMonth, formatPrice } from '../../utils';

export const TEXTS = {
  upcomingTab: 'UPCOMING TICKETS',
  pastTab: 'PAST TICKETS',
  searchHint: 'SEARCH BY MOVIE OR CINEMA',
  noUpcoming: 'No upcoming tickets yet',
  noPast: 'No passed tickets yet',
  visitorPrompt: 'Please login to view your tickets',
  login: 'Login',
  seatNumber: 'Seat Number',
  noOfTickets: 'No. of Tickets',
  datePurchased: 'Date Purchased',
} as const;

/** A booking without a show date counts as this day, long past. */
export const MISSING_SHOWDATE = '12/12/2022';

/** Read in place of a missing "updated_at". */
export const MISSING_UPDATED_AT = '2023-06-09T09:15:58.000000Z';

const DAY_MS = 86_400_000;

/** The integer grouped in thousands with commas, no decimals ("#,###"; 0 gives "0"). */
export function formatNumber(n: number): string {
  return formatPrice(String(Math.trunc(n)));
}

type DayMonthYear = { day: number; month: number; year: number };

/** A "dd/MM/yyyy" text as its parts, or null when it is not such a date. */
export function parseShowDate(text: string): DayMonthYear | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, month, 0).getDate();
  return day > lastDay ? null : { day, month, year };
}

/** Local midnight at the start of the day. */
function localMidnight({ day, month, year }: DayMonthYear): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * "dd/MM/yyyy" as "dd MMM yyyy" ("05/06/2023" → "05 Jun 2023"). A text that is not such a date is
 * returned as it came, so the tile still says something.
 */
export function refactorDate(text: string): string {
  const parts = parseShowDate(text);
  if (!parts) return text;
  return `${formatDayMonth(localMidnight(parts))} ${String(parts.year).padStart(4, '0')}`;
}

export type TicketSplit = { upcoming: TicketList; past: TicketList };

/**
 * Splits the bookings, in the reply's order, by the local midnight starting their show day
 * against a cut-off 24 hours before `now`: strictly after is upcoming, strictly before is past,
 * and exactly at the cut-off is neither. So a booking stays upcoming until the end of its show
 * day, whatever its show time. Null when a show date is not a "dd/MM/yyyy" date: the list cannot
 * be split.
 */
export function splitTickets(list: TicketList, now: Date): TicketSplit | null {
  const cutOff = now.getTime() - DAY_MS;
  const upcoming: Datum[] = [];
  const past: Datum[] = [];
  for (const booking of list.data) {
    const parts = parseShowDate(booking.showdate ?? MISSING_SHOWDATE);
    if (!parts) return null;
    const moment = localMidnight(parts).getTime();
    if (moment > cutOff) upcoming.push(booking);
    else if (moment < cutOff) past.push(booking);
  }
  return { upcoming: new TicketList({ data: upcoming }), past: new TicketList({ data: past }) };
}

/** One tab's search: film or cinema contains the text, in any letter case, no trimming. */
export function filterTickets(list: TicketList, text: string): TicketList {
  const needle = text.toLowerCase();
  const has = (value: string | null) => (value ?? '').toLowerCase().includes(needle);
  return new TicketList({ data: list.data.filter((b) => has(b.movieName) || has(b.cinema)) });
}

/**
 * "KES " and the amount paid, truncated to whole shillings and grouped. An amount that is not a
 * number is shown as received.
 */
export function amountText(transactionAmount: string | null): string {
  const text = transactionAmount ?? '0.0';
  const value = text.trim() === '' ? NaN : Number(text);
  return `KES ${Number.isFinite(value) ? formatNumber(value) : text}`;
}

/** The show date of a tile or the details page: "" when the booking has none. */
export function showDateText(showdate: string | null): string {
  return showdate === null ? '' : refactorDate(showdate);
}

// An ISO 8601 date-time: date, optional time (T or blank) with optional fraction, optional zone.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar date of an ISO 8601 date-time as "dd/MM/yyyy": with a zone designator the moment is
 * read in UTC, without one as local time, and the date of that reading is taken as it stands.
 * Null when the text is not such a date-time.
 */
export function isoCalendarDate(text: string): string | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let y: number;
  let mo: number;
  let d: number;
  if (zone === undefined) {
    // Local time: the written date, after the usual roll-over of a day past the month's end.
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    [y, mo, d] = [local.getFullYear(), local.getMonth() + 1, local.getDate()];
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
    [y, mo, d] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d)}/${two(mo)}/${String(y).padStart(4, '0')}`;
}

/** The tile's "Date Purchased": the calendar date of "updated_at" as "dd MMM yyyy". */
export function purchaseDateText(updatedAt: string | null): string {
  const date = isoCalendarDate(updatedAt ?? MISSING_UPDATED_AT);
  return date === null ? '' : refactorDate(date);
}

/** "x" and the number of tickets; "x" alone when it is missing. */
export function ticketCountText(noOfTickets: number | null): string {
  return `x${noOfTickets ?? ''}`;
}

/** The texts of one ticket tile, top to bottom. */
export function tileTexts(booking: Datum) {
  return {
    movie: booking.movieName ?? '',
    amount: amountText(booking.transactionAmount),
    cinema: booking.cinema ?? '',
    showDate: showDateText(booking.showdate),
    seats: booking.seats ?? '',
    count: ticketCountText(booking.noOfTickets),
    purchased: purchaseDateText(booking.updatedAt),
  };
}

/**
 * The band above the tabs: the all-sites catalogue's banner picture (the default picture when
 * there is no catalogue or no banner poster) and the banner's "summary" address that a tap opens
 * (none without a banner or a summary).
 */
export function ticketBanner(
  catalogue: MovieListModel | null,
  defaultImage: string,
): { poster: string; link: string | null } {
  const banner = catalogue?.data?.banner ?? null;
  const poster = banner?.poster ?? '';
  const link = banner?.summary ?? '';
  return {
    poster: poster.trim() === '' ? defaultImage : poster,
    link: link.trim() === '' ? null : link,
  };
}

/**
 * A booking in its JSON form, as the details page is pushed with it: every key the decoder reads,
 * with the value it read (null for a missing one), so decoding it again gives the same booking.
 */
export function bookingJson(booking: Datum): Record<string, unknown> {
  const values = booking as unknown as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(Datum.fields)) json[field.key] = values[name];
  return json;
}
