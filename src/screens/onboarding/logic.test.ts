/*
 * Checks the pager's arithmetic on plain numbers, without rendering anything. Pages and positions
 * run from 0 to 2, and velocities to the left are negative.
 */
import { dragPosition, reachedPage, settlePage } from './logic';

describe('the page the pager counts as reached', () => {
  it.each([
    ['at rest on a page', 1, null, 0, 1],
    ['just over half way, dragged', 0.51, null, 0, 1],
    ['under half way, dragged', 0.49, null, 0, 0],
    ['past the end while dragged', 2.3, null, 2, 2],
    ['animated back to the first page, passing the middle', 1.2, 0, 2, 2],
    ['animated back, close to the first page', 0.4, 0, 2, 0],
  ])('%s', (_case, position, target, current, page) => {
    expect(reachedPage(position, target, current)).toBe(page);
  });
});

describe('a drag', () => {
  // Past either end only a third of the drag counts: 195 px right of page 0 would be -0.5 and
  // gives -0.5 / 3.
  it.each([
    ['half a page to the left', 0, 195, 390, -0.5 / 3],
    ['a page to the right', 1, -390, 390, 2],
    ['beyond the last page', 2, -390, 390, 2 + 1 / 3],
    ['a little', 1, 39, 390, 0.9],
  ])('%s', (_case, start, moved, width, position) => {
    expect(dragPosition(start, moved, width)).toBeCloseTo(position, 5);
  });

  // A flick needs more than 0.15 page and 0.3 px/ms. From page 2 it asks for page 3, which is
  // clamped to 2.
  it.each([
    ['comes back from a short slow drag', 0, 0.3, -0.1, 0],
    ['goes on after a short quick flick left', 0, 0.2, -0.5, 1],
    ['goes back after a short quick flick right', 1, 0.8, 0.5, 0],
    ['settles on the nearest page after a long drag', 0, 0.7, 0, 1],
    ['never past the last page', 2, 2.3, -1, 2],
  ])('%s', (_case, start, position, velocity, page) => {
    expect(settlePage(start, position, velocity)).toBe(page);
  });
});
