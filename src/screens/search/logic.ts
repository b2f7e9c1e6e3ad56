import { cinemaCodeFor, type CinemaCode, type SiteName } from '../../sites';
import { MovieData, MovieListModel, type ImaxFeature } from '../../models/movie_list';

/** The filter value that loads every site's films. */
export const ALL = 'All';

export type SearchFilter = typeof ALL | CinemaCode;

/** The filter row in the order the buttons are drawn (not the order of the site table). */
const FILTER_ORDER: readonly SiteName[] = ['Meridian', 'Lakeside', 'Crossway', 'Hillcrest'];

export const SEARCH_FILTERS: readonly { label: string; value: SearchFilter }[] = [
  { label: ALL, value: ALL },
  ...FILTER_ORDER.map((name) => ({ label: name, value: cinemaCodeFor(name) as CinemaCode })),
];

export const SEARCH_HINT = 'SEARCH FOR MOVIES';

/** The cinema code a filter loads; null for every site. */
export function filterCode(filter: SearchFilter): CinemaCode | null {
  return filter === ALL ? null : filter;
}

/** Substring match in any letter case, no trimming; a film without a title never matches. */
export function titleMatches(title: string | null | undefined, text: string): boolean {
  if (title === null || title === undefined) return false;
  return title.toLowerCase().includes(text.toLowerCase());
}

/**
 * A search result: the catalogue's now-showing films whose title contains the text, in order, and
 * nothing else (no other lists, no banner). Always computed from the full catalogue.
 */
export function searchCatalogue(catalogue: MovieListModel, text: string): MovieListModel {
  const films = catalogue.data?.nowShowing ?? [];
  return new MovieListModel({
    status: catalogue.status,
    message: catalogue.message,
    data: new MovieData({ nowShowing: films.filter((film) => titleMatches(film.title, text)) }),
  });
}

/**
 * What the page shows for a catalogue and the text in the search field. An empty field shows the
 * catalogue itself; any other text is applied to every catalogue that arrives, so the grid never
 * disagrees with the field after a filter switch or a fresh reply.
 */
export function shownCatalogue(
  catalogue: MovieListModel | null,
  text: string,
): MovieListModel | null {
  if (catalogue === null) return null;
  return text === '' ? catalogue : searchCatalogue(catalogue, text);
}

/** The films of the grid. */
export function shownFilms(shown: MovieListModel | null): readonly ImaxFeature[] {
  return shown?.data?.nowShowing ?? [];
}

/**
 * The banner above the filters: the shown catalogue's own poster and link, or the default image
 * (with no link) when it has none, as for every search result.
 */
export function searchBanner(
  shown: MovieListModel | null,
  defaultImage: string,
): { poster: string; link: string | null } {
  const banner = shown?.data?.banner ?? null;
  const poster = banner?.poster ?? '';
  if (banner === null || poster.trim() === '') return { poster: defaultImage, link: null };
  const link = banner.summary ?? '';
  return { poster, link: link.trim() === '' ? null : link };
}

// ---------------------------------------------------------------------------------------------
// Staggered two-column grid: each tile goes under the shorter column, and only the tiles near the
// visible part of the page are mounted.

export type Placement = { index: number; column: 0 | 1; top: number; height: number };

export type MasonryLayout = { placements: Placement[]; height: number };

/** Places tiles of the given heights in two columns, each under the shorter one (left on a tie). */
export function masonryLayout(heights: readonly number[], gap: number): MasonryLayout {
  // The top at which each column's next tile would start.
  const next: [number, number] = [0, 0];
  const placements: Placement[] = [];
  heights.forEach((height, index) => {
    const column: 0 | 1 = next[1] < next[0] ? 1 : 0;
    const top = next[column];
    placements.push({ index, column, top, height });
    next[column] = top + height + gap;
  });
  const height = heights.length === 0 ? 0 : Math.max(...next) - gap;
  return { placements, height };
}

/** The placements that overlap the band from `top` to `bottom` (grid coordinates). */
export function placementsInWindow(
  placements: readonly Placement[],
  top: number,
  bottom: number,
): Placement[] {
  return placements.filter((p) => p.top < bottom && p.top + p.height > top);
}

/**
 * A first guess at a tile's height before it has been measured: the poster, the runtime row, the
 * title wrapped at the column width (at most two lines, as the tile draws it), and one line of
 * distributor.
 */
export function estimateTileHeight(
  title: string | null,
  columnWidth: number,
  posterHeight: number,
): number {
  const charsPerLine = Math.max(1, Math.floor((columnWidth - 4) / 8.5));
  const titleLines = Math.min(2, Math.max(1, Math.ceil((title ?? '').length / charsPerLine)));
  return Math.round(posterHeight + 60 + titleLines * 21);
}

/** Stable, unique keys for the grid's tiles (a film keeps its key when a search moves it). */
export function tileKeys(films: readonly ImaxFeature[]): string[] {
  const seen = new Set<string>();
  return films.map((film, index) => {
    const key = `${film.id ?? ''}:${film.slug ?? ''}:${film.title ?? ''}`;
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}
