import type { Datum } from '../../../models/scanned_ticket_list';

export const SEARCH_HINT = 'SEARCH BY MOVIE';
export const EMPTY_TEXT = 'No scanned tickets yet';

/** Substring match in any letter case, no trimming; a row without a film name never matches. */
export function rowMatches(row: Datum, text: string): boolean {
  const name = row.movieName;
  return name !== null && name.toLowerCase().includes(text.toLowerCase());
}

/** The rows of the full list, in order, whose film name contains the search text. */
export function filterRows(rows: readonly Datum[], text: string): Datum[] {
  return rows.filter((row) => rowMatches(row, text));
}
