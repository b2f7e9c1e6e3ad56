import { tryDecode } from '../../models/decode';
import { ComingSoon } from '../../models/movie_list';

/** The page reads its film from the pushed JSON form; anything unreadable shows an empty film. */
export function comingSoonFrom(json: unknown): ComingSoon {
  return tryDecode(ComingSoon, json ?? {}) ?? ComingSoon.fromJson({});
}

/** What the trailer page is opened with: the film's video id and title, "" when missing. */
export function trailerParams(movie: ComingSoon): { videoId: string; title: string } {
  return { videoId: movie.trailer ?? '', title: movie.title ?? '' };
}

/** The header's height when collapsed: the pinned bar under the status area. */
export const PINNED_BAR = 56;

/** The header's heights: 30 % of the page when open, the pinned bar when scrolled away. */
export function headerHeights(pageHeight: number, topInset: number) {
  const collapsed = PINNED_BAR + topInset;
  return { expanded: Math.max(pageHeight * 0.3, collapsed), collapsed };
}
