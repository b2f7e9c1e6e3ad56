/*
 * Drives the whole login page through the rendered app, with requests answered either by a
 * reference backend or by a stub with scripted replies. Each test starts a server, then fresh
 * stores, then the app, in that order. Results are read from the screen, the navigation stack and
 * the stored preferences. The request methods are wrapped so that calls can be counted and awaited
 * before the server closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  DEMO_LOGINS,
  DEMO_PASSWORD,
  startBackend,
  startStub,
  type Backend,
  type Stub,
  type StubHandler,
} from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { closeAll, typeInto as type, pressButton as press } from '../../../test/screen_helpers';
import { PostRequest } from '../../api/post';
import { locator } from '../../locator';
import { navigationRef } from '../../routes';
import { services } from '../../platform/services';
import { Boxes } from '../../storage/boxes';

/**
 * Renders nothing; it replaces the pages a login leads to, so that the tests look at the stack
 * alone and those pages start no requests.
 */
const Probe = () => null;

/** Every request the screen starts, so a test can let them finish before its server closes. */
let inFlight: Promise<unknown>[] = [];
/**
 * An operation has to be listed here for its requests to be awaited at the end and for its calls
 * to be counted.
 */
const ops = ['banners', 'login', 'register'] as const;

beforeEach(() => {
  inFlight = [];
  for (const op of ops) {
    // Taken before the spy is installed; read afterwards, it would be the spy and call itself.
    const original = PostRequest[op] as (...args: never[]) => Promise<unknown>;
    jest.spyOn(PostRequest, op).mockImplementation(((...args: never[]) => {
      const request = original(...args);
      // The list keeps a copy that cannot reject, so an expected failure does not break the
      // clean-up. The page still gets the request itself and sees the failure.
      inFlight.push(request.catch(() => undefined));
      return request;
    }) as never);
  }
});

let server: { close(): Promise<void> } | null = null;
afterEach(async () => {
  // Requests finish first, then the server closes, and only then are the real methods put back.
  // The next beforeEach must find those, or it would wrap a spy in a spy.
  await Promise.all(inFlight);
  [server] = await closeAll(server);
  jest.restoreAllMocks();
});

async function backend(): Promise<Backend> {
  const b = await startBackend();
  server = b;
  return b;
}

/**
 * The id also shows up in the title and summary, which tells the banners of one list apart.
 */
const banner = (id: number, poster: string) => ({
  id,
  title: `Offer ${id}`,
  summary: `https://velora.example/offers/${id}`,
  poster,
  featured: 1,
  created_at: '',
  updated_at: '',
});
/**
 * Ids count from 1 in the order given, so the third poster passed in is the one the login page
 * shows. Without arguments the list is empty, which leaves the page with its local picture.
 */
const bannerList = (...posters: string[]) => ({
  status: true,
  message: 'Banners',
  data: posters.map((p, i) => banner(i + 1, p)),
});

/** A stub that answers "banners" with an empty list unless told otherwise. */
async function stub(handlers: Record<string, StubHandler>, timeoutMs?: number): Promise<Stub> {
  // The test's handlers are spread last, so a "banners" entry of its own replaces the empty
  // default.
  const s = await startStub({ banners: { body: bannerList() }, ...handlers }, { timeoutMs });
  server = s;
  return s;
}

/**
 * Needs the server and the stores in place already, because the page asks for its banners when it
 * opens.
 */
function openLogin() {
  return renderApp({
    initial: 'Login',
    overrides: { ChooseSite: Probe, UsherHomeScreen: Probe, ForgotPassword: Probe },
  });
}

/** The login page on fresh stores, over a stub that answers "banners" alone. */
async function openLoginOverStub() {
  await stub({});
  await freshStores();
  openLogin();
}

const openTab = (name: 'LOGIN' | 'SIGN UP') => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Fills in a form that passes every rule unless a field is given. An empty text counts as given,
 * since only undefined falls back to the default; the phone case with '' depends on that.
 */
function fillSignUp(fields: Partial<Record<'name' | 'phone' | 'email' | 'password', string>> = {}) {
  openTab('SIGN UP');
  type('Name', fields.name ?? 'Amina Otieno');
  type('Phone number', fields.phone ?? '0712345678');
  type('Email', fields.email ?? 'amina@velora.test');
  // The cinema is picked, not typed: its menu has to be opened before the item can be found.
  press('Select your preferred cinema, Preferred location');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Velora Lakeside' }));
  type('Password', fields.password ?? 'secret-pass');
  // Repeats the same password, so a changed one does not also trip the rule that both must match.
  type('Confirm password', fields.password ?? 'secret-pass');
}

/**
 * A function, so that each use reads the store the locator holds at that moment and not one from
 * before freshStores.
 */
const prefs = () => locator.prefs;
const stored = (...keys: string[]) => keys.map((k) => prefs().getString(k));

describe('Login: signing in against the reference backend', () => {
  // The columns are the account, the expected stack, the role key to be written, the role key to
  // be gone and the number of analytics events. Only a customer's login is logged, hence 1 and 0.
  it.each([
    ['customer', ['ChooseSite'], 'user', 'usher', 1],
    ['usher', ['UsherHomeScreen'], 'usher', 'user', 0],
  ] as const)(
    'the %s is stored with its role and lands alone on %j',
    async (role, stack, roleKey, otherKey, events) => {
      const b = await backend();
      // Signs in directly first, to learn the profile the backend holds; the stored texts are
      // compared with it further down.
      const expected = await b.loginAs(role);
      // A stale key of the other role must not survive (both keys send the next start to onboarding).
      await freshStores({ [otherKey]: 'true' });
      const logLogin = jest.spyOn(services.analytics, 'logLogin');
      openLogin();

      type('Email', DEMO_LOGINS[role]);
      type('Password', DEMO_PASSWORD);
      press('Login');

      // The page sends its request in the background, so the move to the next page is awaited
      // before the stores are read.
      await waitFor(() => expect(stackNames()).toEqual(stack));
      const { user } = expected;
      // Checked by shape, at least 20 characters without a blank, not by value.
      expect(prefs().getString('jwtToken')).toMatch(/\S{20,}/);
      // Mirrors how a session is written: null becomes the text "null" and a number its digits.
      expect(stored('userID', 'name', 'email', 'phone_number', 'cinema', 'gender')).toEqual(
        [user.id, user.name, user.email, user.phone_number, user.cinema, user.gender].map((v) =>
          v === null ? 'null' : String(v),
        ),
      );
      expect(prefs().getString(roleKey)).toBe('true');
      expect(prefs().containsKey(otherKey)).toBe(false);

      expect(logLogin).toHaveBeenCalledTimes(events);
      if (events) expect(logLogin).toHaveBeenCalledWith('email', { email: DEMO_LOGINS[role] });
      // Searches all recorded calls as one text, so the password would be found in any argument or
      // nested field.
      expect(JSON.stringify(logLogin.mock.calls)).not.toContain(DEMO_PASSWORD);
    },
  );

  // Scripted so that one profile value is certain to be null; the numeric id 7 has to come out as
  // the text "7" as well.
  it('stores a JSON null profile value as the text "null"', async () => {
    const user = {
      id: 7,
      name: 'Amina Otieno',
      email: 'amina@velora.test',
      phone_number: '0712345678',
      cinema: 'Velora Lakeside',
      gender: null,
      user_type: 'user',
    };
    await stub({ 'auth/login': { body: { status: true, token: 'tok-7', user } } });
    await freshStores();
    openLogin();
    type('Email', user.email);
    type('Password', 'whatever');
    press('Login');
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    expect(stored('jwtToken', 'userID', 'cinema', 'gender')).toEqual([
      'tok-7',
      '7',
      'Velora Lakeside',
      'null',
    ]);
  });

  it('a wrong password shows the backend message and stays, typed texts kept', async () => {
    await backend();
    // The site choice is seeded as a marker: if the refused login cleared the preferences, it
    // would be gone.
    await freshStores({ select_site: 'true' });
    openLogin();
    type('Email', DEMO_LOGINS.customer);
    type('Password', 'not-the-password');
    press('Login');

    expect(await screen.findByText('These credentials do not match our records')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(prefs().containsKey('jwtToken')).toBe(false);
    // A 401 here is not an expired session: nothing is wiped.
    expect(prefs().getString('select_site')).toBe('true');
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_LOGINS.customer);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});

describe('Login: form rules', () => {
  // Two rounds on one form: first both fields empty, then both filled but wrong. The address lacks
  // a dot in its domain, and "12345" is one character short of the minimum of 6. The texts are
  // read without waiting, because the rules run on the press itself.
  it('an empty form shows its texts and sends nothing', async () => {
    await openLoginOverStub();
    press('Login');
    expect(screen.getByText('Please enter an email address')).toBeTruthy();
    expect(screen.getByText('Please enter a password')).toBeTruthy();

    type('Email', 'amina@velora');
    type('Password', '12345');
    press('Login');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters long')).toBeTruthy();
    expect(PostRequest.login).not.toHaveBeenCalled();
  });

  // A valid number has 10 digits. The cases are none, 9, 11, and two of the right length with a
  // blank or the letter "l" in place of a digit.
  it.each([
    ['', 'Please enter a phone number'],
    ['071234567', 'Please enter a valid phone number'],
    ['07123456789', 'Please enter a valid phone number'],
    ['07123 5678', 'Please enter a valid phone number'],
    ['07l2345678', 'Please enter a valid phone number'],
  ])('phone %j fails with %j', async (phone, text) => {
    await openLoginOverStub();
    fillSignUp({ phone });
    press('Sign Up');
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Five rules fail together: a single name, three fields left untouched and a confirmation that
  // differs only in its capital S. The list proves that the first failure does not hide the rest.
  it('sign-up shows every failing field at once and sends nothing', async () => {
    await openLoginOverStub();
    openTab('SIGN UP');
    type('Name', 'Amina');
    type('Password', 'secret-pass');
    type('Confirm password', 'Secret-pass');
    press('Sign Up');
    for (const text of [
      'Please enter two or more names',
      'Please enter a phone number',
      'Please enter an email address',
      'Please enter your preferred cinema',
      'Passwords do not match',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(PostRequest.register).not.toHaveBeenCalled();
  });

  // The address is the control: a capitalising keyboard rule applied to both fields would change
  // it too.
  it('capitalises the name as typed but leaves the e-mail alone', async () => {
    await openLoginOverStub();
    openTab('SIGN UP');
    type('Name', 'amina otieno');
    type('Email', 'amina@velora.test');
    expect(screen.getByLabelText('Name').props.value).toBe('Amina Otieno');
    expect(screen.getByLabelText('Email').props.value).toBe('amina@velora.test');
  });
});

describe('Login: failures through the scripted stub', () => {
  // A message in the reply wins whatever the status. Without one the text depends on the status:
  // 401 speaks of the session, 500 of the connection. A 201 counts as a refusal here although it
  // is a success code.
  it.each([
    [
      'a 401 with a message',
      { status: 401, body: { message: 'Account suspended' } },
      'Account suspended',
    ],
    [
      'a 401 without a message',
      { status: 401, body: {} },
      'Your session has expired, Please login again',
    ],
    [
      'a 201 (not accepted)',
      { status: 201, body: { message: 'Verify your e-mail first' } },
      'Verify your e-mail first',
    ],
    ['a 500 without a message', { status: 500, body: {} }, 'Check your internet connection'],
  ])('%s shows %j and stays', async (_case, reply, text) => {
    await stub({ 'auth/login': reply });
    await freshStores({ select_site: 'true' });
    openLogin();
    type('Email', 'amina@velora.test');
    type('Password', 'secret-pass');
    press('Login');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    // Even the 401 cases leave the stored site alone, unlike an expired session.
    expect(prefs().getString('select_site')).toBe('true');
    expect(prefs().containsKey('jwtToken')).toBe(false);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('a time-out asks to check the connection; the busy button sends nothing more', async () => {
    // The reply takes 1500 ms and the client gives up after 150, so the time-out is certain to
    // come first.
    const s = await stub({ 'auth/login': { delayMs: 1500, body: {} } }, 150);
    await freshStores();
    openLogin();
    type('Email', 'amina@velora.test');
    type('Password', 'secret-pass');
    press('Login');

    // While the request runs the button is named "Loading"; this second press falls into that
    // time.
    fireEvent.press(screen.getByRole('button', { name: 'Loading' }));
    expect(
      await screen.findByText('Please check your internet connection and try again'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // Counted on both sides: one call from the page and one request received, so a repeat at
    // either level would show.
    expect(PostRequest.login).toHaveBeenCalledTimes(1);
    expect(s.requests.filter((r) => r.path === 'auth/login')).toHaveLength(1);
  });

  it('a 200 without a token stores nothing and stays', async () => {
    await stub({ 'auth/login': { body: { status: true, message: 'ok' } } });
    await freshStores();
    openLogin();
    type('Email', 'amina@velora.test');
    type('Password', 'secret-pass');
    press('Login');
    // This reply puts no text on the screen to wait for. The button getting its name "Login" back
    // is the sign that the request has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy());
    expect(stackNames()).toEqual(['Login']);
    expect(prefs().containsKey('jwtToken')).toBe(false);
  });
});

describe('Login: registration', () => {
  // The comparison of the body is exact, so an extra field such as the confirmation would fail it.
  // The reply's user_type is "user", yet neither role key may be written: registration stores the
  // entries with a null role.
  it('sends the sign-up texts (not the confirmation) and signs in without a role', async () => {
    const s = await stub({
      'auth/register': {
        body: {
          status: true,
          token: 'tok-new',
          user: {
            id: 41,
            name: 'Amina Otieno',
            email: 'amina@velora.test',
            phone_number: '0712345678',
            cinema: 'Velora Lakeside',
            gender: null,
            user_type: 'user',
          },
        },
      },
    });
    await freshStores();
    openLogin();
    fillSignUp();
    press('Sign Up');

    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    const sent = s.requests.find((r) => r.path === 'auth/register');
    expect(sent?.body).toEqual({
      name: 'Amina Otieno',
      phone_number: '0712345678',
      preferred_location: 'Velora Lakeside',
      email: 'amina@velora.test',
      password: 'secret-pass',
    });
    expect(stored('jwtToken', 'userID', 'gender')).toEqual(['tok-new', '41', 'null']);
    expect(prefs().containsKey('user')).toBe(false);
    expect(prefs().containsKey('usher')).toBe(false);
  });

  // Uses an address of its own, since those of the demo accounts are already registered.
  it('registers a new customer on the reference backend', async () => {
    await backend();
    await freshStores();
    openLogin();
    fillSignUp({ email: 'new.customer@velora.test' });
    press('Sign Up');
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    expect(stored('email', 'cinema')).toEqual(['new.customer@velora.test', 'Velora Lakeside']);
    expect(prefs().getString('jwtToken')).toMatch(/\S{20,}/);
  });

  it('a taken e-mail on the reference backend shows its reason and stays', async () => {
    await backend();
    await freshStores();
    openLogin();
    fillSignUp({ email: DEMO_LOGINS.customer });
    press('Sign Up');
    expect(
      await screen.findByText('An account with this email address already exists'),
    ).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    // The form keeps its texts, so only the address has to be changed for another try.
    expect(screen.getByLabelText('Name').props.value).toBe('Amina Otieno');
  });

  // Here a list of errors comes before the message, and its separator depends on the status: 422
  // joins "Name taken" and "Phone taken" with a blank, 201 with a comma and a blank. With neither
  // list nor message the connection text is shown.
  it.each([
    [
      '422: one blank',
      { status: 422, body: { errors: ['Name taken', 'Phone taken'] } },
      'Name taken Phone taken',
    ],
    [
      '201: comma and blank',
      { status: 201, body: { errors: ['Name taken', 'Phone taken'] } },
      'Name taken, Phone taken',
    ],
    ['401 is no session matter', { status: 401, body: { errors: ['Try later'] } }, 'Try later'],
    [
      '500 without errors: its message',
      { status: 500, body: { message: 'Server busy' } },
      'Server busy',
    ],
    ['422 with neither', { status: 422, body: {} }, 'Check your internet connection'],
  ])('%s', async (_case, reply, text) => {
    await stub({ 'auth/register': reply });
    await freshStores();
    openLogin();
    fillSignUp();
    press('Sign Up');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(prefs().containsKey('jwtToken')).toBe(false);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it('a registration time-out asks to check the connection', async () => {
    await stub({ 'auth/register': { delayMs: 1500, body: {} } }, 150);
    await freshStores();
    openLogin();
    fillSignUp();
    press('Sign Up');
    expect(
      await screen.findByText('Please check your internet connection and try again'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });
});

describe('Login: tabs and links', () => {
  // Both tabs have a field labelled "Email", and getByLabelText fails on two matches. Finding just
  // one therefore shows that the other tab is hidden, and its empty value that it is the sign-up
  // field.
  it('each tab keeps what was typed; only the current tab is exposed', async () => {
    await openLoginOverStub();
    type('Email', 'amina@velora.test');
    openTab('SIGN UP');
    expect(screen.getByRole('tab', { name: 'SIGN UP' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'LOGIN' })).not.toBeSelected();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    type('Name', 'Amina Otieno');
    openTab('LOGIN');
    expect(screen.getByLabelText('Email').props.value).toBe('amina@velora.test');
    openTab('SIGN UP');
    expect(screen.getByLabelText('Name').props.value).toBe('Amina Otieno');
  });

  // A password manager tells the two uses apart by these values: a saved password for signing in,
  // a newly made one for both sign-up fields.
  it('lets the browser or phone fill the sign-in password, and offer a new one on sign-up', async () => {
    await openLoginOverStub();
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    openTab('SIGN UP');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('new-password');
    expect(screen.getByLabelText('Confirm password').props.autoComplete).toBe('new-password');
  });

  it('a sideways swipe changes the tab', async () => {
    await openLoginOverStub();
    // No layout event is sent in this test, so the page still works with the window's width and
    // one page is exactly that wide.
    const { width } = Dimensions.get('window');
    const swipeTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('login-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    // A page passing by does not count; the page it comes to rest on does.
    swipeTo(width * 0.8);
    expect(screen.getByRole('tab', { name: 'LOGIN' })).toBeSelected();
    swipeTo(width);
    expect(screen.getByRole('tab', { name: 'SIGN UP' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    swipeTo(0);
    expect(screen.getByRole('tab', { name: 'LOGIN' })).toBeSelected();
    // After a tap on the current tab, swipes still count.
    openTab('LOGIN');
    swipeTo(width);
    expect(screen.getByRole('tab', { name: 'SIGN UP' })).toBeSelected();
  });

  it('keeps each tab as tall as the pager, so a long form scrolls within it', async () => {
    await openLoginOverStub();
    // Nothing is measured under test, so the size is handed in by an event; 320 by 430 must reach
    // both forms.
    fireEvent(screen.getByTestId('login-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 430 } },
    });
    // A string type marks a host element; without that check the components wrapping it would
    // match as well and the count would exceed 2. The search starts at the root because one of the
    // tabs is hidden from the normal queries.
    const pages = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'tabpanel',
    );
    expect(pages).toHaveLength(2);
    for (const page of pages)
      expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: 320, height: 430 });
  });

  it('"Skip" goes to the site selection alone; "Forgot Password?" opens on top', async () => {
    await openLoginOverStub();
    press('Forgot Password?');
    await waitFor(() => expect(stackNames()).toEqual(['Login', 'ForgotPassword']));
    // Back on the login page first, so that "Skip" is shown to replace the whole stack and not to
    // add to it.
    act(() => navigationRef.goBack());
    press('Skip');
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    expect(prefs().containsKey('jwtToken')).toBe(false);
  });
});

describe('Login: banner', () => {
  // The picture's source is a list; the optional access gives undefined when it is empty, so
  // waitFor can simply try again.
  const imageUri = () => screen.getByTestId('login-banner-image').props.source[0]?.uri;

  it('shows the cached third banner, then the fresh one, and caches the reply', async () => {
    // Holds the stub's reply back until the test calls it, which makes the time with only the
    // cached banner long enough to check. The empty function is replaced at once, as a promise
    // runs its executor immediately.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const fresh = bannerList('http://x/a.png', 'http://x/b.png', 'http://x/fresh.png');
    const s = await stub({
      banners: async () => {
        await answered;
        return { body: fresh };
      },
    });
    await freshStores();
    const box = await Boxes.open('banners');
    // Put in the box before the page opens, which is when the cached list is read.
    await box.put('banners', bannerList('http://x/1.png', 'http://x/2.png', 'http://x/cached.png'));
    // Set up before opening the page, so the request can't slip by unnoticed.
    const asked = s.nextRequest('banners');
    openLogin();

    await waitFor(() => expect(imageUri()).toBe('http://x/cached.png'));
    await asked;
    // The request has arrived but is unanswered: asking for a fresh list must not blank the cached
    // picture.
    expect(imageUri()).toBe('http://x/cached.png');
    answer();
    await waitFor(() => expect(imageUri()).toBe('http://x/fresh.png'));
    // The whole reply is cached, not just the banner on show.
    expect(box.get('banners')).toEqual(fresh);
  });

  it('the reference backend has a third banner to show', async () => {
    await backend();
    await freshStores();
    openLogin();
    // The port differs from run to run, so only the start of the loopback address is matched.
    await waitFor(() => expect(imageUri()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//));
  });

  // Both leave the page without a third banner: one list is too short, the other request is
  // refused. Only the refusal has a text to show.
  it.each([
    ['two banners', { body: bannerList('http://x/a.png', 'http://x/b.png') }, null],
    ['a 401', { status: 401, body: { message: 'Banners are resting' } }, 'Banners are resting'],
  ])('%s leave the local picture', async (_case, reply, text) => {
    await stub({ banners: reply });
    // The token is seeded to prove that a 401 on the banners does not sign anyone out.
    await freshStores({ jwtToken: 'kept' });
    openLogin();
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    // The local picture is there from the start, so checking at once would prove nothing. The
    // request has to begin and then end, inside act so that its state changes are applied, before
    // the picture is looked at.
    await waitFor(() => expect(inFlight).toHaveLength(1));
    await act(async () => {
      await Promise.all(inFlight);
    });
    expect(screen.getByTestId('login-banner-local')).toBeTruthy();
    expect(screen.queryByTestId('login-banner-image')).toBeNull();
    expect(prefs().getString('jwtToken')).toBe('kept');
  });

  it('holds a shimmer until the picture loads, then takes its proportions', async () => {
    await stub({ banners: { body: bannerList('http://x/a', 'http://x/b', 'http://x/wide') } });
    await freshStores();
    openLogin();
    await waitFor(() => expect(imageUri()).toBe('http://x/wide'));
    // The shimmer is hidden from accessibility, so the query has to ask for hidden elements or it
    // would find nothing in either state.
    const shimmer = () =>
      screen.queryByTestId('login-banner-shimmer', { includeHiddenElements: true });
    expect(shimmer()).toBeTruthy();
    // The load event carries the picture's real size: 1200 by 400 gives the expected ratio of 3.
    fireEvent(screen.getByTestId('login-banner-image'), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'http://x/wide', width: 1200, height: 400 },
      },
    });
    expect(shimmer()).toBeNull();
    expect(screen.getByTestId('login-banner')).toHaveStyle({ aspectRatio: 3 });
  });

  it('a picture that cannot be loaded falls back to the local one', async () => {
    await stub({ banners: { body: bannerList('http://x/a', 'http://x/b', 'http://x/broken') } });
    await freshStores();
    openLogin();
    await waitFor(() => expect(imageUri()).toBe('http://x/broken'));
    // Shows that the page was still waiting for the picture, so the local one below is the result
    // of the error event.
    expect(
      screen.getByTestId('login-banner-shimmer', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent(screen.getByTestId('login-banner-image'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('login-banner-local')).toBeTruthy();
  });
});
