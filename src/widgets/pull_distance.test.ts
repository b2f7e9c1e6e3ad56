/*
 * Checks the halved, capped drag and the refresh threshold: 111 / 2 = 55.5 stays below 56, 112 / 2
 * = 56 reaches it.
 */
import { pullDistance, pullReleases } from './pull_distance';

describe('pull to refresh on the web', () => {
  it.each([
    [-40, 0, false],
    [0, 0, false],
    [60, 30, false],
    [111, 55.5, false],
    [112, 56, true],
    [400, 96, true],
  ])('a drag of %i shows the spinner %i down; refreshes: %s', (dy, distance, releases) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(pullReleases(dy)).toBe(releases);
  });
});
