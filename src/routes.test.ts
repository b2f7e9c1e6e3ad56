/*
 * Checks the page table and what is derived from it: addresses, request rule sets, loaders and the
 * pages that can come first. Addresses are tested both ways, from stack state to path and from
 * path back to page name. The remaining tests compare the table with the outcome rules and both
 * platforms' loaders, so a page added in one place only is caught.
 */
import { getStateFromPath } from '@react-navigation/native';

import { OUTCOME_RULES } from './api/outcome';
import { ROOT_SCREENS } from './root_screen';
import { linking, PAGES, ROUTE_NAMES, ROUTE_PATHS, type RouteName } from './routes';

/** The address of a stack whose top page is `name` with `params`. */
function addressOf(name: RouteName, params?: object): string {
  // The path is built from the focused route, so index 1 selects the tested page above HomeScreen.
  const state = { index: 1, routes: [{ name: 'HomeScreen' }, { name, params }] };
  return linking.getPathFromState!(state as never, linking.config as never);
}

describe('web addresses of the pages', () => {
  it('gives every page its own address, the splash the root', () => {
    const paths = Object.values(ROUTE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
    expect(ROUTE_PATHS.Splash).toBe('');
  });

  it.each<[string, RouteName, object | undefined, string]>([
    ['a tab page, without its tab marker', 'SearchScreen', { tabSwitch: true }, '/search'],
    [
      'a film by its slug and cinema',
      'MovieDetailsScreen',
      { slug: 'dune', cinema: 'CINE_MERIDIAN' },
      '/film?slug=dune&cinema=CINE_MERIDIAN',
    ],
    [
      'a coming film, without its record',
      'ComingSoonScreen',
      { movie: { title: 'X' } },
      '/coming-soon',
    ],
    [
      'a ticket, without the booking',
      'TicketDetailsScreen',
      { ticket: { id: 1 } },
      '/tickets/ticket',
    ],
    [
      'a password change, without the e-mail address',
      'PasswordChange',
      { email: 'a@b.c' },
      '/password/change',
    ],
    [
      'a trailer by its video id',
      'VideoPlayer',
      { videoId: 'abc', title: 'Dune' },
      '/trailer?videoId=abc',
    ],
  ])('%s', (_case, name, params, path) => {
    expect(addressOf(name, params)).toBe(path);
  });

  it('reads every address back as its page', () => {
    for (const [name, path] of Object.entries(ROUTE_PATHS)) {
      // The library's parser is used here because linking's own getStateFromPath answers undefined
      // until navigation is ready.
      const state = getStateFromPath(`/${path}`, linking.config as never);
      expect(state?.routes.at(-1)?.name).toBe(name);
    }
  });

  it('starts at the splash whatever the address of the first load', () => {
    // No navigation container is mounted, so the ref is not ready and the call counts as the first
    // read.
    expect(linking.getStateFromPath!('/wallet', linking.config as never)).toBeUndefined();
  });
});

describe('the page table', () => {
  it('gives every request rule set exactly one page', () => {
    const owners = new Map<string, string[]>();
    for (const name of ROUTE_NAMES) {
      for (const set of Object.keys((PAGES[name] as { requests?: object }).requests ?? {})) {
        owners.set(set, [...(owners.get(set) ?? []), name]);
      }
    }
    // Two owners would pass the compile-time check, since a union of names drops duplicates, and
    // the later page's bars would silently replace the earlier one's. A set without an owner is
    // caught by the key comparison that follows.
    expect([...owners].filter(([, pages]) => pages.length !== 1)).toEqual([]);
    expect([...owners.keys()].sort()).toEqual(Object.keys(OUTCOME_RULES).sort());
  });

  it('has a loader for every page but the splash, on the web and on phones; four can come first', () => {
    const web = jest.requireActual<{ pageLoaders: Record<string, unknown> }>('./pages.web');
    const phones = jest.requireActual<{ pageLoaders: Record<string, unknown> }>('./pages');
    const pages = ROUTE_NAMES.filter((name) => name !== 'Splash');
    expect(Object.keys(web.pageLoaders)).toEqual(expect.arrayContaining(pages));
    // arrayContaining allows extra loaders; the equal length rules them out.
    expect(Object.keys(web.pageLoaders)).toHaveLength(pages.length);
    expect(Object.keys(phones.pageLoaders).sort()).toEqual([...pages].sort());
    // The order matters too: ROOT_SCREENS follows the order of PAGES.
    expect(ROOT_SCREENS).toEqual([
      'NotSupported',
      'OnboardingScreen',
      'ChooseSite',
      'UsherHomeScreen',
    ]);
  });
});
