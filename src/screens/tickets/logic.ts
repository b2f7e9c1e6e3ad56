/**
 * Pure pieces of the tickets tab: the upcoming/past split, the per-tab search, the banner and the
 * booking as the details page is pushed with it. The clock is always passed in.
 */
import { localMidnight, parseDay } from '../../format/dates';
import type { MovieListModel } from '../../models/movie_list';
import { Datum, TicketList } from '../../models/ticket_list';

export const TEXTS = {
  upcomingTab: 'UPCOMING TICKETS',
  pastTab: 'PAST TICKETS',
  searchHint: 'SEARCH BY MOVIE OR CINEMA',
  noUpcoming: 'No upcoming tickets yet',
  noPast: 'No passed tickets yet',
  visitorPrompt: 'Please login to view your tickets',
} as const;

/** A booking without a show date counts as this day, long past. */
export const MISSING_SHOWDATE = '12/12/2022';

const DAY_MS = 86_400_000;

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
    const parts = parseDay(booking.showdate ?? MISSING_SHOWDATE, 'dd/MM/yyyy');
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
