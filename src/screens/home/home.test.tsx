/*
 * Exercises the home screen inside the rendered app: the catalogue painted from the cache and then
 * refreshed, the session and wallet rules, booking and browsing, and the advertising and dialogs
 * around them. Tests reset the stores first, then seed the cache or start a server, and open the
 * page last, since it begins its work on opening. Stub replies are held behind gates where the
 * order of events matters, and the reference backend serves where real data matters. Platform
 * services, `Linking` and the permission request are shared by the tests, so the hooks reset them
 * between runs.
 */
import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { gate, seedCache } from '../../../test/catalogue_fixtures';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { startBackend, startStub, type Backend, type Stub } from '../../../test/backend';
import { closeAll } from '../../../test/screen_helpers';
import * as outcome from '../../feedback/request';
import { MSG_CHECK_CONNECTION, MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { MovieListModel } from '../../models/movie_list';
import {
  installAdvertising,
  installRemoteConfig,
  services,
  type Advertising,
  type RemoteConfig,
} from '../../platform/services';
import { navigationRef } from '../../routes';
import { siteProvider } from '../../state/atoms';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys, type Preferences } from '../../storage/preferences';
import { snackBars, Utils } from '../../utils';
import { placeholder } from '../placeholders';
import {
  AD_FAILED_PREFIX,
  MSG_LOGIN_FIRST,
  NOTIFICATION_TITLE,
  UPDATE_BUTTON,
  UPDATE_TITLE,
} from './logic';

// Only the permission request is used on this screen.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
/**
 * The same mocked function, typed so that tests can change its answer. The default "granted"
 * leaves no notification prompt due.
 */
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;

/**
 * A signed-in customer with a chosen site. Its keys double as the list of entries that a 401 has
 * to wipe.
 */
const SESSION = {
  [PrefKeys.jwtToken]: 'token-1',
  [PrefKeys.user]: 'true',
  [PrefKeys.name]: 'Wanjiru Kamau',
  [PrefKeys.selectSite]: 'true',
};

/** Pages this screen leads to, as stand-ins that only name themselves. */
const STAND_INS = {
  Login: placeholder('Login'),
  MovieDetailsScreen: placeholder('MovieDetailsScreen'),
  VideoPlayer: placeholder('VideoPlayer'),
  ComingSoonScreen: placeholder('ComingSoonScreen'),
};

/** A small catalogue whose titles say where it came from. */
function catalogue(tag: string, extra: Record<string, unknown> = {}) {
  // `catalogue('Cached')` gives the films "Cached One" and "Cached Two", so a single text query
  // tells which reply is on screen. `extra` is spread last and replaces whole sections: a banner
  // passed there is not merged with the default one.
  return {
    status: true,
    message: 'Movies fetched',
    data: {
      banner: {
        id: 1,
        title: `${tag} offer`,
        summary: `https://velora.example/${tag}`,
        poster: '',
      },
      slider: [{ id: 1, title: `${tag} slide`, trailer: `${tag}-trailer`, poster: '' }],
      nowShowing: [
        { id: 1, title: `${tag} One`, slug: `${tag}-one`, cinema: 'CINE_LAKESIDE' },
        { id: 2, title: `${tag} Two`, slug: `${tag}-two`, cinema: 'CINE_LAKESIDE' },
      ],
      comingSoon: [{ id: 9, title: `${tag} Later`, release_date: '1 March 2027' }],
      imaxFeatures: [{ id: 3, title: `${tag} Imax`, slug: `${tag}-imax`, cinema: 'CINE_MERIDIAN' }],
      ...extra,
    },
  };
}

function openHome(site: string, initial: 'HomeScreen' | 'ChooseSite' = 'HomeScreen') {
  const store = createStore();
  // Set before rendering, so the first request already goes out for this site. An empty string
  // means that none is chosen.
  store.set(siteProvider, site);
  const view = renderApp({ initial, store, overrides: STAND_INS });
  return { ...view, store };
}

/**
 * The `query` form returns null instead of throwing, so the same helper can assert both presence
 * and absence.
 */
const loaderShown = () => screen.queryByLabelText('Loading') !== null;

let stub: Stub | null = null;
let backend: Backend | null = null;
/**
 * A copy taken while the module loads, before a test installs its own services; a plain reference
 * would follow the later changes.
 */
const offline = { ...services };

let debugLines: jest.SpyInstance;

beforeEach(() => {
  // The offline advertising service writes its failure line on every opening.
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  requestPermissions.mockClear();
  // `mockClear` forgets the recorded calls but keeps the implementation, so an answer set by the
  // previous test has to be replaced explicitly.
  requestPermissions.mockImplementation(async () => ({ status: 'granted' }));
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.canOpenURL as jest.Mock).mockClear();
  (Linking.openSettings as jest.Mock).mockClear();
});

afterEach(async () => {
  // Unmount first, so the page's pending frames and timers go with it.
  cleanup();
  debugLines.mockRestore();
  [stub, backend] = await closeAll(stub, backend);
  // Reinstalled after each test, whether or not it replaced them, so a fake banner or remote
  // version does not reach the next one.
  installAdvertising(offline.advertising);
  installRemoteConfig(offline.remoteConfig);
});

describe('catalogue, cache first', () => {
  it('paints the cached catalogue before the request leaves, then shows the fresh one', async () => {
    await freshStores({});
    // The cache key uses the cinema code, not the site name: "Lakeside" is stored under "movie
    // CINE_LAKESIDE". Seeding comes after `freshStores` and before the page opens.
    await seedCache({ 'movie CINE_LAKESIDE': catalogue('Cached') });
    // Holds the fresh reply back until `release.open()`, which leaves a stretch of time in which
    // only the cached films can be on screen.
    const release = gate();
    let cachedOnScreenWhenAsked = false;
    stub = await startStub({
      'movies-by-location': (req) => {
        // The screen is sampled at the moment the request reaches the stub, and the result is
        // asserted later in the test body, where a failure is reported properly.
        cachedOnScreenWhenAsked = screen.queryByText('Cached One') !== null;
        return release.reply({ body: catalogue('Fresh') })();
      },
    });
    // Registered before opening, so the page's first request is the one it catches.
    const asked = stub.nextRequest('movies-by-location');
    openHome('Lakeside');

    expect(await screen.findByText('Cached One')).toBeTruthy();
    expect((await act(() => asked)).body).toEqual({ cinema: 'CINE_LAKESIDE' });
    expect(cachedOnScreenWhenAsked).toBe(true);
    expect(screen.queryByText('Fresh One')).toBeNull();

    release.open();
    expect(await screen.findByText('Fresh One')).toBeTruthy();
    expect(screen.queryByText('Cached One')).toBeNull();
    const box = await Boxes.open(BoxNames.movieList);
    // The cache may be written after the new titles appear, so the box is polled instead of read
    // once.
    await waitFor(() =>
      expect(
        MovieListModel.fromJson(box.get('movie CINE_LAKESIDE')).data?.nowShowing[0]?.title,
      ).toBe('Fresh One'),
    );
  });

  it('without a cache shows the loader until the reply, for all sites when none is chosen', async () => {
    await freshStores({});
    backend = await startBackend();
    // The backend is asked directly first, so the expected titles and their number come from its
    // own list and need no fixed values here.
    const listed = (await (await fetch(`${backend.baseUrl}list-movies`)).json()) as {
      data: { nowShowing: { title: string }[] };
    };
    openHome('');
    // Checked right after rendering, before a reply has had a chance to arrive.
    expect(loaderShown()).toBe(true);

    expect(await screen.findByText('Now Showing ')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(screen.getByLabelText('Choose a site')).toBeTruthy();
    // A film may appear in more than one section, where `getByText` would throw on several
    // matches.
    expect(screen.getAllByText(listed.data.nowShowing[0].title).length).toBeGreaterThan(0);
    const box = await Boxes.open(BoxNames.movieList);
    // Without a chosen site the catalogue is cached under the plain key "movies".
    expect(MovieListModel.fromJson(box.get('movies')).data?.nowShowing.length).toBe(
      listed.data.nowShowing.length,
    );
  });

  it('switches sites: the loader for a site never loaded, the cache at once for one loaded before', async () => {
    await freshStores({});
    const meridian = gate();
    const lakesideAgain = gate();
    let lakesideCalls = 0;
    stub = await startStub({
      'movies-by-location': (req) => {
        const cinema = (req.body as { cinema: string }).cinema;
        if (cinema === 'CINE_MERIDIAN') return meridian.reply({ body: catalogue('Meridian') })();
        // The first Lakeside request is answered at once and fills the cache. The second waits
        // behind its own gate, so what shows meanwhile can only have come from that cache.
        lakesideCalls += 1;
        return lakesideCalls === 1
          ? { body: catalogue('Lakeside') }
          : lakesideAgain.reply({ body: catalogue('Lakeside fresh') })();
      },
    });
    const { store } = openHome('Lakeside');
    expect(await screen.findByText('Lakeside One')).toBeTruthy();
    expect(screen.getByText('Now Showing at Lakeside')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Lakeside, change site'));
    fireEvent.press(screen.getByLabelText('Meridian'));
    // The Meridian gate is still closed here, so the loader stays up long enough to be seen.
    await waitFor(() => expect(loaderShown()).toBe(true));
    expect(store.get(siteProvider)).toBe('Meridian');
    meridian.open();
    expect(await screen.findByText('Meridian One')).toBeTruthy();
    expect(screen.getByText('Now Showing at Meridian')).toBeTruthy();
    expect(screen.getByLabelText('Meridian, change site')).toBeTruthy();

    // Registered after the first Lakeside and Meridian requests are done and before the press, so
    // it resolves with the second Lakeside request.
    const again = stub.nextRequest('movies-by-location');
    fireEvent.press(screen.getByLabelText('Meridian, change site'));
    fireEvent.press(screen.getByLabelText('Lakeside'));
    expect(await screen.findByText('Lakeside One')).toBeTruthy();
    await again;
    // The cached catalogue is up while its request is still unanswered, and no loader came.
    expect(loaderShown()).toBe(false);
    lakesideAgain.open();
    expect(await screen.findByText('Lakeside fresh One')).toBeTruthy();
  });

  it.each([
    [
      'a 500 with a message',
      { status: 500, body: { message: 'Catalogue service is down' } },
      'Catalogue service is down',
    ],
    ['a 500 without a message', { status: 500, body: { error: 'boom' } }, MSG_CHECK_CONNECTION],
    ['a 201 reply', { status: 201, body: catalogue('Other') }, MSG_CHECK_CONNECTION],
  ])('%s keeps the cached catalogue and shows its message', async (_why, reply, message) => {
    await freshStores({});
    await seedCache({ 'movie CINE_CROSSWAY': catalogue('Cached') });
    stub = await startStub({ 'movies-by-location': reply });
    openHome('Crossway');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Cached One')).toBeTruthy();
    // This counts for the 201 row: its body is a complete catalogue titled "Other", and it still
    // must not be painted.
    expect(screen.queryByText('Other One')).toBeNull();
    expect(loaderShown()).toBe(false);
  });

  it('after a failure with nothing cached, "Retry" under the loader asks again', async () => {
    await freshStores({});
    let calls = 0;
    // `++calls` increments before it compares, so the first request sees 1 and fails, and later
    // ones succeed.
    stub = await startStub({
      'movies-by-location': () =>
        ++calls === 1
          ? { status: 500, body: { message: 'Catalogue service is down' } }
          : { body: catalogue('Back') },
    });
    openHome('Lakeside');
    expect(await screen.findByText('Catalogue service is down')).toBeTruthy();
    // With nothing cached there is no catalogue to fall back on, so the loader stays up beneath
    // the message.
    expect(loaderShown()).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back One')).toBeTruthy();
    // One request from opening and one from the press; a higher number would mean that the page
    // also retried by itself.
    expect(calls).toBe(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a time-out without a cache keeps the loader and asks to check the connection', async () => {
    await freshStores({});
    // The reply takes 2,000 ms against a limit of 150 ms, so the request runs out of time first.
    stub = await startStub(
      { 'list-movies': { body: catalogue('Late'), delayMs: 2_000 } },
      {
        timeoutMs: 150,
      },
    );
    openHome('');
    expect(await screen.findByText(MSG_RETRY_CONNECTION)).toBeTruthy();
    expect(loaderShown()).toBe(true);
  });
});

describe('session', () => {
  // In the second row the catalogue succeeds, so only the wallet's 401 can end the session.
  it.each([
    [
      'the catalogue',
      { 'movies-by-location': { status: 401, body: { message: 'Unauthenticated.' } } },
    ],
    [
      'the wallet',
      {
        'movies-by-location': { body: catalogue('Lakeside') },
        wallet: { status: 401, body: { message: 'Unauthenticated.' } },
      },
    ],
  ])('a 401 on %s wipes the session and leaves only the login screen', async (_why, handlers) => {
    const prefs = await freshStores(SESSION);
    stub = await startStub(handlers);
    // Home is pushed on top of another page, so a final stack of just "Login" proves that the
    // pages beneath were removed too.
    openHome('Lakeside', 'ChooseSite');
    await act(async () => Utils.push('HomeScreen'));
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    for (const key of Object.keys(SESSION)) expect(prefs.containsKey(key)).toBe(false);
  });

  /** Waits for the home screen's wallet request to be judged. */
  async function walletOutcome(runs: jest.SpyInstance) {
    await waitFor(() =>
      expect(runs.mock.calls.some(([, variant]) => variant.on409 === 'silent')).toBe(true),
    );
    // The wallet request is recognised by its variant, the one with a silent 409. A spy keeps
    // calls and results at matching indexes, so this index leads to the promise of that same run.
    const index = runs.mock.calls.findIndex(([, variant]) => variant.on409 === 'silent');
    // Awaited inside `act`, so state updates caused by the reply are applied before the caller
    // goes on.
    return act(() => runs.mock.results[index].value as Promise<unknown>);
  }

  it.each([
    ['a 409', { status: 409, body: { status: false, message: 'No wallet yet' } }, false],
    ['a rejected reply', { status: 200, body: { status: false, message: 'Not now' } }, false],
    [
      'an accepted reply',
      { status: 200, body: { status: true, data: { wallet_balance: 500 } } },
      true,
    ],
  ])('the wallet pre-load: %s shows no message', async (_why, reply, cached) => {
    await freshStores(SESSION);
    stub = await startStub({
      'movies-by-location': { body: catalogue('Lakeside') },
      wallet: reply,
    });
    // The spy still calls the real function and only records it. It has to be in place before the
    // page opens, or the wallet run would be missed.
    const runs = jest.spyOn(outcome, 'run');
    openHome('Lakeside');
    expect(await screen.findByText('Lakeside One')).toBeTruthy();
    // Without this wait the empty message list could pass merely because the reply had not been
    // judged yet.
    await walletOutcome(runs);
    runs.mockRestore();
    expect(snackBars.all).toEqual([]);
    const box = await Boxes.open(BoxNames.movieList);
    // Only an accepted reply is cached, as the whole body. After a 409 or a rejection the key
    // stays absent.
    expect(box.get('wallet')).toEqual(cached ? reply.body : undefined);
  });
});

describe('with the reference backend', () => {
  it('a visitor gets no wallet request, and "Book" leads to the login with its message', async () => {
    await freshStores({});
    backend = await startBackend();
    const fetched: string[] = [];
    const realFetch = globalThis.fetch;
    // Records each address and hands the call on to the real `fetch`, so the page still gets its
    // data from the backend.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      fetched.push(String(input));
      return realFetch(input, init);
    });
    openHome('Lakeside', 'ChooseSite');
    await act(async () => Utils.push('HomeScreen'));
    const books = await screen.findAllByRole('button', { name: 'Book' });
    fireEvent.press(books[0]);
    expect(await screen.findByText(MSG_LOGIN_FIRST)).toBeTruthy();
    expect(stackNames()).toEqual(['ChooseSite', 'HomeScreen', 'Login']);
    // Restored before the last check, so a failure of that check does not leave the patched
    // `fetch` in place.
    spy.mockRestore();
    expect(fetched.some((url) => url.endsWith('/wallet'))).toBe(false);
  });

  it('a customer\'s "Book" opens the film\'s details with its slug and cinema', async () => {
    await freshStores(SESSION);
    backend = await startBackend();
    const { token } = await backend.loginAs('customer');
    // The stores are filled a second time because the backend's token exists only after the login;
    // "token-1" is just the stub's value.
    const prefs = await freshStores({ ...SESSION, [PrefKeys.jwtToken]: token });
    openHome('Lakeside');
    const books = await screen.findAllByRole('button', { name: 'Book' });
    fireEvent.press(books[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MovieDetailsScreen'));
    const params = navigationRef.getCurrentRoute()?.params as { slug: string; cinema: string };
    // Which film comes first depends on the backend's data, so the test asks only that both values
    // were passed on.
    expect(params.slug).not.toBe('');
    expect(params.cinema).not.toBe('');
    // The wallet came too, and is cached for the payment and wallet screens.
    const box = await Boxes.open(BoxNames.movieList);
    // The wallet arrives independently of the press on "Book". While the entry is missing, reading
    // `status` throws, and `waitFor` takes that as a reason to try again.
    await waitFor(() => expect((box.get('wallet') as { status: boolean }).status).toBe(true));
    expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(true);
  });

  it('the chips switch the grid between now showing and coming soon', async () => {
    await freshStores({});
    backend = await startBackend();
    // Sends the request the page makes for Lakeside, to learn which titles and how many IMAX films
    // to expect.
    const reply = (await (
      await fetch(`${backend.baseUrl}movies-by-location`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ cinema: 'CINE_LAKESIDE' }),
      })
    ).json()) as { data: { comingSoon: { title: string }[]; imaxFeatures: unknown[] } };
    openHome('Lakeside');
    fireEvent.press(await screen.findByRole('button', { name: 'Coming Soon' }));
    const grid = screen.getByTestId('home-grid');
    // The search is limited to the grid, so the same title elsewhere on the page cannot satisfy
    // it.
    expect(
      await within(grid).findByRole('button', { name: reply.data.comingSoon[0].title }),
    ).toBeTruthy();
    // The IMAX carousel stays whatever the kind, with a dot per film, following the page.
    const count = reply.data.imaxFeatures.length;
    const imax = await screen.findByTestId('imax-carousel');
    const dots = within(imax).getByLabelText(`Page 1 of ${count}`);
    expect(within(dots).getAllByTestId(/^dot/)).toHaveLength(count);
    // An offset of 390 at a page width of 390 is index 1, which the label counts from one as "Page
    // 2".
    fireEvent.scroll(imax, {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        contentSize: { width: 390 * count, height: 600 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    const moved = await within(imax).findByLabelText(`Page 2 of ${count}`);
    // The second bar grows into the long yellow one.
    await waitFor(() => expect(within(moved).getAllByTestId(/^dot/)[1]).toHaveStyle({ width: 20 }));
  });
});

describe('around the catalogue', () => {
  /** Opens the home screen; a second opening in the same test gets the "Again" catalogue. */
  async function homeWithCatalogue(extra: Record<string, unknown> = {}): Promise<Preferences> {
    const prefs = await freshStores({});
    let calls = 0;
    stub = await startStub({
      'movies-by-location': () => ({
        body: catalogue(++calls === 1 ? 'Lakeside' : 'Again', extra),
      }),
    });
    openHome('Lakeside');
    // Returns once the first film is on screen, so tests built on this helper start from a loaded
    // page.
    await screen.findByText('Lakeside One');
    return prefs;
  }

  it('the banner opens its link; the slide opens its trailer', async () => {
    // This banner replaces the default one as a whole, giving it a known link and a poster address
    // that is not empty.
    await homeWithCatalogue({
      banner: {
        title: 'Offer',
        summary: 'https://velora.example/offer',
        poster: 'http://127.0.0.1:9/b.png',
      },
    });
    fireEvent.press(screen.getByRole('link', { name: 'Offer' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://velora.example/offer'),
    );
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://velora.example/offer');

    fireEvent.press(screen.getByLabelText('Play trailer of Lakeside slide'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoPlayer'));
    // The player's `videoId` is the slide's `trailer` value, not its numeric `id`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      videoId: 'Lakeside-trailer',
      title: 'Lakeside slide',
    });
  });

  it('one IMAX film has no dots', async () => {
    // The default catalogue holds a single IMAX film, so no `extra` is needed.
    await homeWithCatalogue();
    const imax = await screen.findByTestId('imax-carousel');
    expect(within(imax).getByText('Lakeside Imax')).toBeTruthy();
    expect(within(imax).queryByTestId('dot-current')).toBeNull();
  });

  it('refuses the back action', async () => {
    await freshStores({});
    stub = await startStub({ 'movies-by-location': { body: catalogue('Lakeside') } });
    // A page has to lie beneath home. With home alone on the stack there would be nothing to go
    // back to, and the unchanged stack would prove nothing.
    openHome('Lakeside', 'ChooseSite');
    await act(async () => Utils.push('HomeScreen'));
    await screen.findByText('Lakeside One');
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['ChooseSite', 'HomeScreen']);
  });

  it('the offline advertising service shows nothing and writes the debug line', async () => {
    await homeWithCatalogue();
    // The advertisement is loaded apart from the catalogue, so its line may come later than the
    // first film. Only the start of the line is compared.
    await waitFor(() =>
      expect(
        debugLines.mock.calls.some(([line]) => String(line).startsWith(AD_FAILED_PREFIX)),
      ).toBe(true),
    );
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('a loaded advertising banner takes its place, drawn by the installed service', async () => {
    // A fake service whose view prints the size it receives, so "728x90" on screen shows that the
    // result of `loadBanner` reached `BannerView`.
    const ads: Advertising = {
      initialize: async () => undefined,
      loadBanner: jest.fn(async () => ({ width: 728, height: 90 })),
      BannerView: ({ unitId, size }) => (
        <Text testID="ad-view">{`${unitId || 'no unit'} ${size.width}x${size.height}`}</Text>
      ),
    };
    // Installed before the page opens, because the page asks for its banner on opening.
    installAdvertising(ads);
    await homeWithCatalogue();
    const area = await screen.findByLabelText('Advertisement');
    // Anchored at the end only, since the text in front depends on the configured unit.
    expect(within(area).getByTestId('ad-view')).toHaveTextContent(/728x90$/);
  });

  it('"Cancel" on the notification prompt stores the refusal; it is not asked again', async () => {
    requestPermissions.mockImplementation(async () => ({ status: 'denied' }));
    const prefs = await homeWithCatalogue();
    expect(await screen.findByText(NOTIFICATION_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(NOTIFICATION_TITLE)).toBeNull());
    // The stored false is the refusal itself; an entry that was never written would read as null.
    expect(prefs.getBool(PrefKeys.notification)).toBe(false);

    // Forgets the request of the first opening, so the last check speaks for the second one alone.
    requestPermissions.mockClear();
    // `push` adds a second home screen on top of the first, where navigating by name could settle
    // for the existing one.
    await act(async () => navigationRef.dispatch(StackActions.push('HomeScreen')));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'HomeScreen']));
    // The "Again" titles belong to the second request, so they show that the new page has loaded
    // before the prompt's absence is checked.
    expect((await screen.findAllByText('Again One')).length).toBeGreaterThan(0);
    expect(screen.queryByText(NOTIFICATION_TITLE)).toBeNull();
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('"Allow" opens the settings page and stores nothing', async () => {
    requestPermissions.mockImplementation(async () => ({ status: 'undetermined' }));
    const prefs = await homeWithCatalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(screen.queryByText(NOTIFICATION_TITLE)).not.toBeOnTheScreen());
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // Null, unlike the false left by "Cancel", means that no refusal is on record.
    expect(prefs.getBool(PrefKeys.notification)).toBeNull();
  });

  it('the update dialog never opens on top of the notification prompt', async () => {
    // Both dialogs are due here: the permission is denied and the remote version is "1.16.1+28".
    // Only the update dialog may show.
    requestPermissions.mockImplementation(async () => ({ status: 'denied' }));
    installRemoteConfig({
      fetchAndActivate: async () => true,
      getString: (key) => (key === 'version' ? '1.16.1+28' : ''),
    });
    await homeWithCatalogue();
    expect(await screen.findByText(UPDATE_TITLE)).toBeTruthy();
    // An empty `act` lets pending promises and state updates finish, giving a second dialog its
    // chance to open before its absence is checked.
    await act(async () => undefined);
    expect(requestPermissions).toHaveBeenCalled();
    expect(screen.queryByText(NOTIFICATION_TITLE)).not.toBeOnTheScreen();
  });

  // The update dialog goes first when both are due: each case leaves only its own one due.
  it.each([
    ['the notification prompt', NOTIFICATION_TITLE, 'undetermined', '1.16.0+27'],
    ['the update dialog', UPDATE_TITLE, 'granted', '1.16.1+28'],
  ])(
    '%s whose check ends after the customer left home does not open',
    async (...[, title, status, remote]) => {
      // The resolvers are taken out of their promises, so the test decides when each check ends.
      let answer!: (status: string) => void;
      const answered = new Promise<{ status: string }>((resolve) => {
        answer = (status) => resolve({ status });
      });
      requestPermissions.mockImplementation(() => answered);
      let activate!: () => void;
      installRemoteConfig({
        // `activate` receives its value only when the page calls `fetchAndActivate`, so it can be
        // invoked only after the page has begun that check.
        fetchAndActivate: () => new Promise<boolean>((resolve) => (activate = () => resolve(true))),
        getString: (key) => (key === 'version' ? remote : ''),
      });
      await homeWithCatalogue();
      // The customer leaves while both answers are outstanding; home stays mounted beneath the
      // search page, so its checks are still running.
      await act(async () => navigationRef.dispatch(StackActions.push('SearchScreen')));
      await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'SearchScreen']));
      // Both checks are waiting for their answers now.
      await waitFor(() => expect(requestPermissions).toHaveBeenCalled());
      await act(async () => {
        answer(status);
        activate();
      });
      // Lets one animation frame pass, so a dialog opened on the next frame would be seen by the
      // check below.
      await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      expect(screen.queryByText(title)).not.toBeOnTheScreen();
      // Nor when the customer comes back: not on this opening.
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
      expect(screen.queryByText(title)).not.toBeOnTheScreen();
    },
  );

  it('a newer remote build shows the update dialog, which opens the store page and stays', async () => {
    const config: RemoteConfig = {
      fetchAndActivate: async () => true,
      // "1.16.1+28" counts as newer, while the table above uses "1.16.0+27" for the case in which
      // no update is due.
      getString: (key) => (key === 'version' ? '1.16.1+28' : ''),
    };
    installRemoteConfig(config);
    await homeWithCatalogue();
    expect(await screen.findByText(UPDATE_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: UPDATE_BUTTON }));
    // Opening the link is asynchronous, so the call is polled. A fragment is enough to recognise
    // the store page without fixing its whole address.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        expect.stringContaining('pcampaignid=web_share'),
      ),
    );
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
});
