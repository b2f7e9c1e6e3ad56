/**
 * The chain's four cinema sites. The display name is what a customer sees and what `siteProvider`
 * holds; the cinema code is what the backend expects.
 */
export type SiteName = 'Hillcrest' | 'Meridian' | 'Lakeside' | 'Crossway';
export type CinemaCode = 'CINE_HILLCREST' | 'CINE_MERIDIAN' | 'CINE_LAKESIDE' | 'CINE_CROSSWAY';

export type Site = {
  readonly name: SiteName;
  readonly code: CinemaCode;
  /** Where its card sits on the site selection: row and column, from 0. */
  readonly card: { readonly row: number; readonly column: number };
  /** Its place in the home screen's drop-down list, from 1. */
  readonly dropdownPosition: number;
};

/** The site table, in the reading order of the site selection cards. */
export const SITES: readonly Site[] = [
  { name: 'Hillcrest', code: 'CINE_HILLCREST', card: { row: 0, column: 0 }, dropdownPosition: 4 },
  { name: 'Meridian', code: 'CINE_MERIDIAN', card: { row: 0, column: 1 }, dropdownPosition: 1 },
  { name: 'Lakeside', code: 'CINE_LAKESIDE', card: { row: 1, column: 0 }, dropdownPosition: 3 },
  { name: 'Crossway', code: 'CINE_CROSSWAY', card: { row: 1, column: 1 }, dropdownPosition: 2 },
];

/** The cards of the site selection, two per row. */
export function siteCardRows(sites: readonly Site[] = SITES): Site[][] {
  const rows: Site[][] = [];
  for (const site of sites) {
    (rows[site.card.row] ??= [])[site.card.column] = site;
  }
  return rows;
}

/** The display names in the order of the home screen's drop-down list. */
export const DROPDOWN_SITE_NAMES: readonly SiteName[] = [...SITES]
  .sort((a, b) => a.dropdownPosition - b.dropdownPosition)
  .map((site) => site.name);

/** The cinema code of a display name; null for "" (no site chosen) or any other text. */
export function cinemaCodeFor(name: string): CinemaCode | null {
  return SITES.find((site) => site.name === name)?.code ?? null;
}

/** The display name of a cinema code; null when the code is not one of the four. */
export function siteNameFor(code: string): SiteName | null {
  return SITES.find((site) => site.code === code)?.name ?? null;
}

/** The "movieList" cache key of a catalogue: "movies" for all sites, else "movie " + the code. */
export function catalogueCacheKey(code: CinemaCode | null): string {
  return code === null ? 'movies' : `movie ${code}`;
}
