import { MovieType } from '../../enum';
import { MovieListModel } from '../../models/movie_list';
import type { Advertising, RemoteConfig } from '../../platform/services';
import {
  AD_FAILED_PREFIX,
  bannerLink,
  bookTarget,
  catalogueTarget,
  checkForUpdate,
  extractBuildNumber,
  gridFilms,
  loadAdvert,
  MSG_LOGIN_FIRST,
  nowShowingLabel,
  notificationPromptNeeded,
  showImaxDots,
  shownDialog,
  storePageUrl,
  updateRequired,
} from './logic';

/**
 * For "Dune" this gives one film now showing, with slug "dune-slug", and two coming soon, "Dune
 * II" and "Dune III". The extra fields are spread last, so they can replace either list.
 */
const catalogue = (title: string, extra: Record<string, unknown> = {}) => ({
  status: true,
  message: 'ok',
  data: {
    nowShowing: [{ title, slug: `${title.toLowerCase()}-slug`, cinema: 'CINE_LAKESIDE' }],
    comingSoon: [{ title: `${title} II` }, { title: `${title} III` }],
    ...extra,
  },
});

describe('labels and targets', () => {
  // With no site the label keeps its trailing space, and the comparison is exact.
  it.each([
    ['', 'Now Showing '],
    ['Meridian', 'Now Showing at Meridian'],
    ['Lakeside', 'Now Showing at Lakeside'],
  ])('the first chip for site %j reads %j', (site, label) => {
    expect(nowShowingLabel(site)).toBe(label);
  });

  // No site and "All Cinemas" both mean a null code and share one cache entry; a single cinema has
  // its code in the key, so catalogues do not overwrite each other.
  it.each([
    ['', null, 'movies'],
    ['All Cinemas', null, 'movies'],
    ['Meridian', 'CINE_MERIDIAN', 'movie CINE_MERIDIAN'],
    ['Hillcrest', 'CINE_HILLCREST', 'movie CINE_HILLCREST'],
  ])('site %j loads code %j cached under %j', (site, code, key) => {
    expect(catalogueTarget(site)).toEqual({ code, key });
  });

  it('the grid follows the kind, in the order received', () => {
    const model = MovieListModel.fromJson(catalogue('Dune'));
    expect(gridFilms(model, MovieType.nowShowing).map((f) => f.title)).toEqual(['Dune']);
    expect(gridFilms(model, MovieType.comingSoon).map((f) => f.title)).toEqual([
      'Dune II',
      'Dune III',
    ]);
    // No catalogue and a catalogue without data both give an empty list, so the grid needs no null
    // check.
    expect(gridFilms(null, MovieType.nowShowing)).toEqual([]);
    expect(gridFilms(MovieListModel.fromJson({ status: true }), MovieType.comingSoon)).toEqual([]);
  });

  // One film is the edge: a single page has nowhere to move to, so dots start at two.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('%i IMAX films: dots %s', (count, shown) => {
    expect(showImaxDots(count)).toBe(shown);
  });

  // A summary of blanks counts as no link, as does a missing summary or banner.
  it.each([
    [{ banner: { summary: 'https://velora.example/offer' } }, 'https://velora.example/offer'],
    [{ banner: { summary: '  ' } }, null],
    [{ banner: { poster: 'p.jpg' } }, null],
    [{}, null],
  ])('banner %j links to %j', (data, link) => {
    expect(bannerLink(MovieListModel.fromJson({ data }))).toBe(link);
  });

  it('"Book" goes to the details when signed in, else to the login with the message', () => {
    expect(bookTarget(true, { slug: 'dune', cinema: 'CINE_MERIDIAN' })).toEqual({
      route: 'MovieDetailsScreen',
      params: { slug: 'dune', cinema: 'CINE_MERIDIAN' },
    });
    // Missing film fields become empty strings, because the details route is given text for both.
    expect(bookTarget(true, { slug: null, cinema: null })).toEqual({
      route: 'MovieDetailsScreen',
      params: { slug: '', cinema: '' },
    });
    expect(bookTarget(false, { slug: 'dune', cinema: 'CINE_MERIDIAN' })).toEqual({
      route: 'Login',
      message: MSG_LOGIN_FIRST,
    });
  });
});

describe('notification prompt', () => {
  // Columns are the stored answer, the permission status, whether permission is asked for, and
  // whether the prompt is due. Only a stored false skips the asking; a stored true is asked again,
  // since permission may have been withdrawn in the settings.
  it.each([
    ['never answered, permission undetermined', null, 'undetermined', true, true],
    ['never answered, permission denied', null, 'denied', true, true],
    ['never answered, permission granted', null, 'granted', true, false],
    ['allowed before but denied since', true, 'denied', true, true],
    ['declined before', false, 'denied', false, false],
    ['no notification service', null, new Error('unavailable'), true, false],
  ])('%s: asked %s, prompt %s', async (_why, stored, answer, asked, prompt) => {
    // An Error in the table is thrown rather than returned, which plays a platform where the
    // request fails; the result must then be false, not a rejection.
    const ask = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(notificationPromptNeeded(stored, ask)).resolves.toBe(prompt);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('one dialog at a time', () => {
  // All four combinations; when both are due the update dialog wins.
  it.each([
    [false, false, null],
    [false, true, 'notification'],
    [true, false, 'update'],
    [true, true, 'update'],
  ])('update %s, notification prompt %s: %s is up', (update, notification, shown) => {
    expect(shownDialog({ update, notification })).toBe(shown);
  });
});

describe('update check', () => {
  // The last plus sign counts, so "1.0+2+31" gives 31. Without one the whole text must be a whole
  // number: "30" passes and "2.0.0" does not.
  it.each([
    ['1.17.0+28', 28],
    ['1.16.0+27', 27],
    ['2.0.0', null],
    ['30', 30],
    ['', null],
    ['1.0+2+31', 31],
    ['1.0+', null],
    ['1.0+abc', null],
  ])('build number of %j is %j', (version, build) => {
    expect(extractBuildNumber(version)).toBe(build);
  });

  // Only build numbers are compared: 28 is above 27, so an update is required, while "2.0.0" has
  // no build number and asks for nothing, however high it looks.
  it.each([
    ['1.16.0+27', false],
    ['1.16.1+28', true],
    ['1.15.0+26', false],
    ['2.0.0', false],
    ['', false],
    ['99', true],
  ])('remote %j against 1.16.0+27: update %s', (remote, required) => {
    expect(updateRequired(remote, '1.16.0+27')).toBe(required);
  });

  // The marker is joined with "&" when the address already has a query and with "?" when it has
  // none; an address that already carries it comes back unchanged.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=ke.velora.app',
      'https://play.google.com/store/apps/details?id=ke.velora.app&pcampaignid=web_share',
    ],
    [
      'https://play.google.com/store/apps/details?id=x&pcampaignid=web_share',
      'https://play.google.com/store/apps/details?id=x&pcampaignid=web_share',
    ],
    ['https://store.example/app', 'https://store.example/app?pcampaignid=web_share'],
  ])('store page %s opens as %s', (base, url) => {
    expect(storePageUrl(base)).toBe(url);
  });

  const config = (fetch: () => Promise<boolean>, version: string): RemoteConfig => ({
    fetchAndActivate: fetch,
    // Answers the one key that checkForUpdate reads.
    getString: (key) => (key === 'version' ? version : ''),
  });

  it('a failed fetch still compares the last activated value', async () => {
    // The app's own version is left at its default here, so the expected true depends on
    // APP_VERSION having a build number below 28.
    const failing = config(() => Promise.reject(new Error('offline')), '1.16.1+28');
    await expect(checkForUpdate(failing)).resolves.toBe(true);
  });

  it('a fetch that never answers gives up after the time-out', async () => {
    // The fetch never settles, so the 5 ms timer ends the wait. The stored value is still compared
    // afterwards: 27 is not greater than 27, hence false.
    const hanging = config(() => new Promise<boolean>(() => undefined), '1.16.0+27');
    await expect(checkForUpdate(hanging, '1.16.0+27', 5)).resolves.toBe(false);
  });
});

describe('advertising banner', () => {
  it('a failed load writes the debug line and leaves the area empty', async () => {
    // The spy both records the line and keeps it out of the test output. The line is written only
    // when __DEV__ is true, so this test needs a development build setting.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ads: Advertising = {
      initialize: async () => undefined,
      loadBanner: async () => {
        throw new Error('no fill');
      },
    };
    await expect(loadAdvert(ads, 'unit')).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith(`${AD_FAILED_PREFIX}Error: no fill`);
    // Puts the real console.debug back for the tests that follow.
    debug.mockRestore();
  });

  // The size reported by the service is passed on unchanged.
  it('a loaded banner gives its size', async () => {
    const ads: Advertising = {
      initialize: async () => undefined,
      loadBanner: async () => ({ width: 728, height: 90 }),
    };
    await expect(loadAdvert(ads, 'unit')).resolves.toEqual({ width: 728, height: 90 });
  });
});
