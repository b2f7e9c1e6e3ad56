/*
 * Checks the search page's pure functions on plain model objects, with no rendering and no server.
 * The fixtures build a catalogue from a list of titles, and most title checks read the result back
 * through `titlesOf`, the same path the grid uses. The cases follow the data through the page: a
 * filter becomes a cache key, a cached or received body is decoded, the text narrows the
 * catalogue, and the result yields a banner and tile positions. The layout cases work with plain
 * numbers, so each expected position can be recomputed by hand.
 */
import { tryDecode } from '../../models/decode';
import { catalogueCacheKey } from '../../sites';
import { Banner, MovieData, MovieListModel, ImaxFeature } from '../../models/movie_list';
import {
  ALL,
  SEARCH_FILTERS,
  filterCode,
  estimateTileHeight,
  masonryLayout,
  placementsInWindow,
  searchBanner,
  searchCatalogue,
  shownCatalogue,
  shownFilms,
  tileKeys,
  titleMatches,
} from './logic';

const film = (title: string | null, id = 0) => new ImaxFeature({ id, title });

/**
 * Each film's id is its index in `titles`. The banner and the IMAX film are there so that a search
 * has something to drop; without them the checks for a missing banner and empty lists would prove
 * nothing.
 */
const catalogue = (titles: (string | null)[]) =>
  new MovieListModel({
    status: true,
    message: 'ok',
    data: new MovieData({
      banner: new Banner({ poster: 'https://img/banner.png', summary: 'https://promo' }),
      nowShowing: titles.map((t, i) => film(t, i)),
      comingSoon: [],
      imaxFeatures: [film('Imax One', 99)],
    }),
  });

/**
 * Goes through `shownFilms`, so a null catalogue or one without data reads as an empty list
 * instead of throwing.
 */
const titlesOf = (shown: MovieListModel | null) => shownFilms(shown).map((f) => f.title);

describe('filter row', () => {
  it('lists All then the four sites in button order with their cinema codes', () => {
    expect(SEARCH_FILTERS).toEqual([
      { label: 'All', value: 'All' },
      { label: 'Meridian', value: 'CINE_MERIDIAN' },
      { label: 'Lakeside', value: 'CINE_LAKESIDE' },
      { label: 'Crossway', value: 'CINE_CROSSWAY' },
      { label: 'Hillcrest', value: 'CINE_HILLCREST' },
    ]);
  });

  it.each([
    [ALL, 'movies'],
    ['CINE_LAKESIDE', 'movie CINE_LAKESIDE'],
    ['CINE_HILLCREST', 'movie CINE_HILLCREST'],
  ] as const)('caches %s under %j, the key the home screen uses too', (filter, key) => {
    // `filterCode` turns 'All' into null, and null gives the bare key 'movies'; a site code is
    // appended after 'movie '. A different key here would stop the two screens from sharing cached
    // catalogues.
    expect(catalogueCacheKey(filterCode(filter))).toBe(key);
  });
});

describe('title search', () => {
  it.each([
    ['lower text, capitalised title', 'Dune: Part Two', 'dune', true],
    ['capital text, mixed title', 'The Batman', 'BATMAN', true],
    ['mixed text inside a word', 'Oppenheimer', 'pPeNh', true],
    ['accented letters fold too', 'Été Indien', 'été', true],
    ['empty text matches any title', 'Wonka', '', true],
    ['no trimming: a trailing blank must be in the title', 'Wonka', 'wonka ', false],
    ['inner blank kept', 'Inside Out 2', 'de ou', true],
    ['not contained', 'Wonka', 'wonkas', false],
    ['missing title never matches', null, 'a', false],
    ['missing title never matches, even empty text', null, '', false],
  ])('%s', (_case, title, text, expected) => {
    // The last row depends on the null check coming first: `''.includes('')` is true, so treating
    // a missing title as empty text would make it match.
    expect(titleMatches(title, text)).toBe(expected);
  });

  it('keeps the matching now-showing films in order and drops every other list and the banner', () => {
    const full = catalogue(['The Batman', 'Wonka', 'Batman Begins', null, 'Robin']);
    const result = searchCatalogue(full, 'BAT');
    // 'BAT' is folded to 'bat', which is found in 'the batman' and 'batman begins'. The null title
    // is dropped without an error.
    expect(titlesOf(result)).toEqual(['The Batman', 'Batman Begins']);
    expect(result.data?.banner).toBeNull();
    expect(result.data?.imaxFeatures).toEqual([]);
    expect(result.data?.comingSoon).toEqual([]);
    // The full catalogue is untouched, so the next search starts from all films again.
    expect(titlesOf(full)).toHaveLength(5);
  });

  it('starts every search from the full catalogue, not from the previous result', () => {
    const full = catalogue(['The Batman', 'Wonka']);
    expect(titlesOf(shownCatalogue(full, 'bat'))).toEqual(['The Batman']);
    // Searching the previous result, which held only 'The Batman', would find nothing for 'wo'.
    expect(titlesOf(shownCatalogue(full, 'wo'))).toEqual(['Wonka']);
  });

  it('shows the catalogue itself, banner included, when the field is empty', () => {
    const full = catalogue(['The Batman', null]);
    // `toBe` asks for the same object, not an equal copy. Running the search with empty text would
    // lose the banner and also the film whose title is null.
    expect(shownCatalogue(full, '')).toBe(full);
    expect(shownCatalogue(null, 'bat')).toBeNull();
  });

  it('gives an empty grid for a catalogue without data', () => {
    expect(titlesOf(searchCatalogue(new MovieListModel(), 'x'))).toEqual([]);
  });
});

describe('banner', () => {
  const fallback = 'https://img/default-banner.png';

  it('uses the catalogue banner and its link', () => {
    expect(searchBanner(catalogue(['A']), fallback)).toEqual({
      poster: 'https://img/banner.png',
      link: 'https://promo',
    });
  });

  it.each([
    ['a search result', searchCatalogue(catalogue(['A']), 'a')],
    ['no catalogue yet', null],
    [
      'a banner without poster',
      new MovieListModel({ data: new MovieData({ banner: new Banner({ summary: 'x' }) }) }),
    ],
  ])('falls back to the default image with no link for %s', (_case, shown) => {
    // The third case has a summary but no poster. Its link is dropped as well, so the default
    // image never carries a link.
    expect(searchBanner(shown, fallback)).toEqual({ poster: fallback, link: null });
  });

  it('has no link when the summary is empty', () => {
    const shown = new MovieListModel({
      data: new MovieData({ banner: new Banner({ poster: 'p', summary: '' }) }),
    });
    expect(searchBanner(shown, fallback)).toEqual({ poster: 'p', link: null });
  });
});

describe('a cached or received catalogue', () => {
  it.each([
    ['nothing cached', undefined],
    ['null', null],
    ['a wrong type inside', { data: { nowShowing: [{ title: 7 }] } }],
    ['not an object', 'movies'],
  ])('gives none for %s', (_case, json) => {
    // A single wrong type deep in the list, the number 7 as a title, rejects the whole catalogue:
    // the result is null, neither an exception nor a partly filled model.
    expect(tryDecode(MovieListModel, json)).toBeNull();
  });

  it('reads a cached encoder map and a raw reply body alike', () => {
    const model = MovieListModel.fromJson(catalogue(['Wonka']).toJson());
    // A decoded model must survive another trip through `toJson` unchanged. The body below has no
    // status, message or banner, so those fields may be absent.
    expect(tryDecode(MovieListModel, model.toJson())).toEqual(model);
    expect(
      titlesOf(tryDecode(MovieListModel, { data: { nowShowing: [{ title: 'Wonka' }] } })),
    ).toEqual(['Wonka']);
  });
});

describe('staggered layout', () => {
  it('puts each tile under the shorter column, left on a tie', () => {
    const { placements, height } = masonryLayout([100, 150, 60, 40, 80], 10);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 110], // left ends at 100, right at 150
      [1, 160], // left now ends at 170, right at 150
      [0, 180], // left 170, right 200
    ]);
    // The columns' next tops end at 270 and 210. The larger one includes a gap after its last
    // tile, which is taken off again: 270 - 10 = 260.
    expect(height).toBe(260); // the left column's last tile ends at 180 + 80
  });

  it('is empty for no tiles and as tall as a single tile', () => {
    // No tiles is a case of its own: taking the trailing gap off two columns at 0 would give a
    // height of -10.
    expect(masonryLayout([], 10)).toEqual({ placements: [], height: 0 });
    expect(masonryLayout([300], 10).height).toBe(300);
  });

  it('mounts only tiles overlapping the window', () => {
    const { placements } = masonryLayout(Array<number>(100).fill(300), 10);
    // Equal heights alternate left and right, so row r holds indexes 2r and 2r + 1. Row 3 starts
    // at 930 and gives 6 and 7; row 6 starts at 1860 and gives 12 and 13.
    const shown = placementsInWindow(placements, 1000, 1900);
    // Rows start every 310: the rows from 930 to 1860 overlap 1000..1900.
    expect(shown.map((p) => p.index)).toEqual([6, 7, 8, 9, 10, 11, 12, 13]);
    // The comparison is strict: a tile whose top is 0 does not overlap a window that ends at 0.
    expect(placementsInWindow(placements, -500, 0)).toEqual([]);
  });

  it('guesses taller tiles for titles that wrap', () => {
    // A width of 170 gives floor(166 / 8.5) = 19 characters a line. 'Up' takes one line, so 240 +
    // 60 + 21 = 321. The long title has 45 characters, needs three lines and is capped at two,
    // giving 342.
    const short = estimateTileHeight('Up', 170, 240);
    const long = estimateTileHeight('The Lord of the Rings: The Return of the King', 170, 240);
    expect(short).toBeGreaterThan(240);
    expect(long).toBeGreaterThan(short);
    // A missing title still counts as one line.
    expect(estimateTileHeight(null, 170, 240)).toBe(short);
    // The tile cuts titles at two lines.
    expect(estimateTileHeight('x'.repeat(400), 170, 240)).toBe(long);
  });

  it('keys tiles by film, and keeps keys unique when the backend repeats a film', () => {
    const a = new ImaxFeature({ id: 1, slug: 'a', title: 'A' });
    const b = new ImaxFeature({ id: 2, slug: 'b', title: 'B' });
    // The second `a` gets its index as a suffix, '1:a:A#2', while the first keeps the plain key.
    // The key of `b` does not depend on its position, as the last check shows.
    const keys = tileKeys([a, b, a]);
    expect(new Set(keys).size).toBe(3);
    expect(tileKeys([b])[0]).toBe(keys[1]);
  });
});
