import type { Datum } from '../../../models/scanned_ticket_list';
import { refactorDate as showDate } from '../../tickets/logic';

export const SEARCH_HINT = 'SEARCH BY MOVIE';
export const EMPTY_TEXT = 'No scanned tickets yet';

/** The entry of the "ticketList" box the usher's summary is kept under (the customer's too). */
export const TICKETS_KEY = 'tickets';

/**
 * A "yyyy-MM-dd" date as "dd MMM yyyy" (2024-01-05 → 05 Jan 2024). A text of any other form, or
 * a day that does not exist, is shown as it came rather than as a made-up date.
 */
export function refactorDate(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  const asShowDate = `${match[3]}/${match[2]}/${match[1]}`;
  const shown = showDate(asShowDate);
  return shown === asShowDate ? text : shown;
}

/** Substring match in any letter case, no trimming; a row without a film name never matches. */
export function rowMatches(row: Datum, text: string): boolean {
  const name = row.movieName;
  return name !== null && name.toLowerCase().includes(text.toLowerCase());
}

/** The rows of the full list, in order, whose film name contains the search text. */
export function filterRows(rows: readonly Datum[], text: string): Datum[] {
  return rows.filter((row) => rowMatches(row, text));
}
