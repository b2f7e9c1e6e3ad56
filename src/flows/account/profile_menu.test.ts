/*
 * Checks the profile menu's header texts, poster choice and wipe list as plain values, without
 * rendering. The poster choice runs on lists built by `BannersModel` and again on bare objects,
 * which shows it needs only `data` and `poster`.
 */
import { BannersModel } from '../../models/banners';
import { bannerPoster, headerTexts, WIPED_BOXES } from './profile_menu';

const prefs = (values: Record<string, string>) => ({
  getString: (key: string) => values[key] ?? null,
});

describe('profile tab', () => {
  // Only an absent value gets the placeholder; a stored empty name stays empty.
  it.each([
    [{}, { name: 'n n', email: 'n' }],
    [{ name: 'Amina Otieno' }, { name: 'Amina Otieno', email: 'n' }],
    [
      { name: '', email: 'a@b.co' },
      { name: '', email: 'a@b.co' },
    ],
  ])('header for %j', (stored, header) => {
    expect(headerTexts(prefs(stored))).toEqual(header);
  });

  const banners = (...posters: (string | null)[]) =>
    BannersModel.fromJson({ data: posters.map((poster, id) => ({ id, poster })) });

  it.each([
    ['no list', null, null],
    ['two banners', banners('a.png', 'b.png'), null],
    ['three banners', banners('a.png', 'b.png', 'c.png'), 'c.png'],
    ['a third banner without a poster', banners('a.png', 'b.png', null), null],
  ])('promotion with %s', (_case, list, poster) => {
    expect(bannerPoster(list)).toBe(poster);
  });

  it('wipes the film and ticket caches and never the banners', () => {
    // The list is copied first because `sort` works in place and would reorder the shared
    // constant.
    expect([...WIPED_BOXES].sort()).toEqual(['movieList', 'ticketList']);
  });
});

describe('bannerPoster', () => {
  const banner = (poster: string | null) => ({ poster });
  // The pick is index 2, not the last entry: four banners still give "c". A blank poster trims to
  // nothing and counts as none.
  it.each([
    ['no list yet', null, null],
    ['two banners', { data: [banner('a'), banner('b')] }, null],
    ['three banners', { data: [banner('a'), banner('b'), banner('c')] }, 'c'],
    ['four banners', { data: [banner('a'), banner('b'), banner('c'), banner('d')] }, 'c'],
    ['third without poster', { data: [banner('a'), banner('b'), banner(null)] }, null],
    ['third with blank poster', { data: [banner('a'), banner('b'), banner(' ')] }, null],
  ])('%s', (_case, list, expected) => {
    expect(bannerPoster(list)).toBe(expected);
  });
});
