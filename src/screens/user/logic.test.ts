/*
 * Checks three pieces of the profile page's logic without rendering it: the header's name and
 * e-mail, the poster picked for the promotion, and the caches emptied at logout. The first two run
 * from tables of inputs and expected results.
 */
import { BannersModel } from '../../models/banners';
import { headerTexts, promoPoster, WIPED_BOXES } from './logic';

/**
 * A key missing from the record reads as null, which is what leads to "n n" and "n".
 */
const prefs = (values: Record<string, string>) => ({
  getString: (key: string) => values[key] ?? null,
});

describe('profile tab', () => {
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
    expect(promoPoster(list)).toBe(poster);
  });

  it('wipes the film and ticket caches and never the banners', () => {
    expect([...WIPED_BOXES].sort()).toEqual(['movieList', 'ticketList']);
  });
});
