import type { ImageSourcePropType } from 'react-native';

export type Page = { title: string; text: string; image: ImageSourcePropType };

export const ONBOARDING_PAGES: readonly Page[] = [
  {
    title: 'Discover Movies',
    text: 'Explore a wide range of movies playing in our cinemas. Search by title, genre, or browse all available films.',
    image: require('../../../assets/images/homescreen/marvel.webp'),
  },
  {
    title: 'Choose Your Cinema',
    text: 'Select the cinema that suits your preferences. Whether you have a favorite branch or want to explore our locations, the choice is yours.',
    image: require('../../../assets/images/homescreen/snakes.webp'),
  },
  {
    title: 'Book Tickets with Ease',
    text: 'Pick your preferred cinema, day, and showtime. Select your seats and seamlessly purchase tickets through the app. Enjoy the show!',
    image: require('../../../assets/images/homescreen/aqua.webp'),
  },
];

/** Time between automatic advances, counted from the last page change. */
export const ADVANCE_MS = 5000;
export const PAGE_ANIMATION_MS = 500;
export const SETTLE_MS = 300;
export const LAST = ONBOARDING_PAGES.length - 1;

/** A page number kept between the first and the last page. */
export function clampPage(page: number): number {
  return Math.max(0, Math.min(LAST, page));
}

/**
 * The page the pager counts as reached at `position` (in pages). Once it is more than half way
 * over a page that page counts; while it is animated towards `target`, only the target does, so
 * the run from the last page back to the first does not stop at the middle one on its way.
 */
export function reachedPage(position: number, target: number | null, current: number): number {
  if (target === null) return clampPage(Math.round(position));
  return clampPage(Math.abs(position - target) < 0.5 ? target : current);
}

/** The pager's position while a finger drags it: past either end it gives way only a little. */
export function dragPosition(start: number, movedPx: number, width: number): number {
  const p = start - movedPx / width;
  if (p < 0) return p / 3;
  if (p > LAST) return LAST + (p - LAST) / 3;
  return p;
}

/**
 * Where the pager settles when the finger lifts: the nearest page, or the next one in the
 * swipe's direction after a short, quick flick (`velocity` in px/ms, negative to the left).
 */
export function settlePage(start: number, position: number, velocity: number): number {
  const from = Math.round(start);
  const moved = position - start;
  let to = Math.round(position);
  if (moved > 0.15 && velocity < -0.3) to = from + 1;
  if (moved < -0.15 && velocity > 0.3) to = from - 1;
  return clampPage(to);
}
