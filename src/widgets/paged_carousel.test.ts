/*
 * Checks that pageAt rounds to the nearest page and clamps: 580 / 390 is about 1.49, page 1; 600 /
 * 390 about 1.54, page 2.
 */
import { pageAt } from './paged_carousel';

describe('the page a carousel rests on', () => {
  it.each([
    [0, 390, 3, 0],
    [390, 390, 3, 1],
    [580, 390, 3, 1],
    [600, 390, 3, 2],
    [5000, 390, 3, 2],
    [-40, 390, 3, 0],
    [100, 0, 3, 0],
    [100, 390, 0, 0],
  ])('offset %d of pages %d wide (%d pages) rests on page %d', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});
