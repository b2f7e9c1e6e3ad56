/*
 * Pins the four-site table through the functions that read it: name and code lookups, card grid,
 * drop-down order and cache keys. Expected values are spelled out rather than taken from SITES, so
 * changing a name, code or position there fails here.
 */
import {
  catalogueCacheKey,
  cinemaCodeFor,
  DROPDOWN_SITE_NAMES,
  siteCardRows,
  siteNameFor,
} from './sites';

describe('site table', () => {
  it.each([
    ['Hillcrest', 'CINE_HILLCREST'],
    ['Meridian', 'CINE_MERIDIAN'],
    ['Lakeside', 'CINE_LAKESIDE'],
    ['Crossway', 'CINE_CROSSWAY'],
  ] as const)('%s is %s both ways', (name, code) => {
    expect(cinemaCodeFor(name)).toBe(code);
    expect(siteNameFor(code)).toBe(name);
  });

  // Lookup is by strict equality on the name field alone, with no trimming or case folding, so
  // near misses and even a valid code give null.
  it.each([
    ['no site chosen', ''],
    ['a different case', 'lakeside'],
    ['a name with a blank', 'Lakeside '],
    ['the details screen label', 'Crossway Mall'],
    ['a cinema code', 'CINE_LAKESIDE'],
  ])('has no code for %s', (_why, name) => {
    expect(cinemaCodeFor(name)).toBeNull();
  });

  it('lays the cards out Hillcrest | Meridian over Lakeside | Crossway', () => {
    expect(siteCardRows().map((row) => row.map((s) => s.name))).toEqual([
      ['Hillcrest', 'Meridian'],
      ['Lakeside', 'Crossway'],
    ]);
  });

  it('orders the drop-down Meridian, Crossway, Lakeside, Hillcrest', () => {
    expect(DROPDOWN_SITE_NAMES).toEqual(['Meridian', 'Crossway', 'Lakeside', 'Hillcrest']);
  });

  it.each([
    [null, 'movies'],
    ['CINE_LAKESIDE', 'movie CINE_LAKESIDE'],
    ['CINE_MERIDIAN', 'movie CINE_MERIDIAN'],
  ] as const)('caches the catalogue of %s under "%s"', (code, key) => {
    expect(catalogueCacheKey(code)).toBe(key);
  });
});
