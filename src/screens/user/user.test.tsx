/*
 * Renders the profile page inside the real app against a stub backend, signed in and as a visitor.
 * Each test first fills the stores, then starts the stub, and only then opens the page, because
 * the page reads the session and asks for the banners as it opens. Results are checked on screen,
 * in the navigation stack, in the stored boxes and in the requests the stub received.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { startStub } from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import {
  serversPerTest,
  pressButton as press,
  textsSmallerThan,
} from '../../../test/screen_helpers';
import { ABOUT_US_URL } from '../../constants';
import { services } from '../../platform/services';
import { chooseRootScreen, initialRootFlags } from '../../root_screen';
import { session } from '../../state/session';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { snackBars } from '../../utils';
import { placeholder } from '../placeholders';

/**
 * Simple pages take the place of the real ones, so a test can check that navigation arrived
 * without needing what those pages load.
 */
const STAND_INS = {
  Login: placeholder('Login'),
  MyAccount: placeholder('MyAccount'),
  Wallet: placeholder('Wallet'),
};
const SESSION = {
  [PrefKeys.jwtToken]: 'token-1',
  [PrefKeys.user]: 'true',
  [PrefKeys.name]: 'Amani Otieno',
  [PrefKeys.email]: 'amani@velora.test',
};

/**
 * The reply body as the backend sends it. Ids and titles count from 1, so the second poster
 * becomes id 2, "Offer 2".
 */
const banners = (...posters: string[]) => ({
  status: true,
  message: 'Banners',
  data: posters.map((poster, i) => ({ id: i + 1, title: `Offer ${i + 1}`, poster })),
});

const servers = serversPerTest();

/**
 * Call this after freshStores and startStub, so that the page finds the session and a backend to
 * ask.
 */
const openProfile = () => renderApp({ initial: 'UserScreen', overrides: STAND_INS });

describe('signed in', () => {
  it('shows who is signed in and opens the account and wallet pages', async () => {
    await freshStores(SESSION);
    servers.stub = await startStub({ banners: { body: banners() } });
    openProfile();
    expect(screen.getByText('Amani Otieno')).toBeTruthy();
    expect(screen.getByText('amani@velora.test')).toBeTruthy();
    expect(screen.getByText('MY ACCOUNT')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    // The footer lines too: nothing under 12 px.
    expect(textsSmallerThan(12)).toEqual([]);
    press('My Account');
    await waitFor(() => expect(stackNames()).toEqual(['UserScreen', 'MyAccount']));
  });

  it('shows "n n" and "n" for a session without a name or e-mail', async () => {
    // Only the token is stored: it is enough for the signed-in page, and the header falls back for
    // both missing texts.
    await freshStores({ [PrefKeys.jwtToken]: 'token-1' });
    servers.stub = await startStub({ banners: { body: banners() } });
    openProfile();
    expect(screen.getByText('n n')).toBeTruthy();
    expect(screen.getByText('n')).toBeTruthy();
    press('Wallet');
    await waitFor(() => expect(stackNames()).toEqual(['UserScreen', 'Wallet']));
  });

  it.each([
    ['two banners show our own picture', banners('a.png', 'b.png'), null],
    ['three banners show the third one', banners('a.png', 'b.png', 'c.png'), 'c.png'],
  ])('%s', async (_case, body, poster) => {
    await freshStores(SESSION);
    servers.stub = await startStub({ banners: { body } });
    openProfile();
    const box = await Boxes.open(BoxNames.banners);
    // Our own picture also shows before any banners arrive, so the check for it would pass too
    // early. Waiting until the reply is in the box makes it a check of the two-banner case.
    await waitFor(() => expect(box.get('banners')).toEqual(body));
    if (poster === null) {
      expect(screen.getByTestId('promo-fallback')).toBeTruthy();
    } else {
      expect(await screen.findByTestId('promo-image')).toBeTruthy();
      // The source is compared as text, so the check needs only the poster's name to appear in it,
      // whatever shape the image component gives it.
      expect(JSON.stringify(screen.getByTestId('promo-image').props.source)).toContain(poster);
      expect(screen.queryByTestId('promo-fallback')).toBeNull();
    }
  });

  it('shows the message of a 401 on the banners and keeps the session', async () => {
    const prefs = await freshStores(SESSION);
    servers.stub = await startStub({
      banners: { status: 401, body: { message: 'Token expired' } },
    });
    openProfile();
    await waitFor(() => expect(snackBars.all.map((b) => b.message)).toContain('Token expired'));
    // A 401 on the banners is only reported: the token stays and the login page does not open.
    expect(prefs.getString(PrefKeys.jwtToken)).toBe('token-1');
    expect(stackNames()).toEqual(['UserScreen']);
  });

  it('opens the About Us page, and only reports an address that cannot be opened', async () => {
    await freshStores(SESSION);
    servers.stub = await startStub({ banners: { body: banners() } });
    const report = jest.spyOn(services.crashReporting, 'captureException');
    openProfile();
    press('About Us');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(ABOUT_US_URL));

    // Applies to the next call alone, so just the second press meets an address that cannot be
    // opened.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    // Forgets the call made by the first press; otherwise the check below that nothing was opened
    // would fail.
    (Linking.openURL as jest.Mock).mockClear();
    press('About Us');
    // The report is awaited first, because "not called" would also hold before the press had been
    // handled.
    await waitFor(() =>
      expect(report).toHaveBeenCalledWith(new Error(`Could not launch ${ABOUT_US_URL}`)),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(snackBars.all).toEqual([]);
    report.mockRestore();
  });

  it('logs out: the session and the film and ticket caches go, the banners stay', async () => {
    // A preference outside the session's own four is added to show that logging out clears every
    // preference.
    const prefs = await freshStores({ ...SESSION, [PrefKeys.selectSite]: 'true' });
    // Both boxes get content first, so that finding them empty later proves the wipe.
    await (await Boxes.open(BoxNames.movieList)).put('movies', { status: true });
    await (await Boxes.open(BoxNames.ticketList)).put('tickets', { status: true, data: [] });
    servers.stub = await startStub({ banners: { body: banners('a.png') } });
    openProfile();
    // The banners request has reached the stub before logout starts; the last check expects it to
    // remain the only one.
    await waitFor(() => expect(servers.stub!.requests).toHaveLength(1));

    press('Logout');
    expect(screen.getByText('Are you sure you want \nto logout?')).toBeTruthy();
    press('Cancel');
    // The dialog must be gone before "Logout" is pressed again, so the second round starts from a
    // closed one.
    await waitFor(() => expect(screen.queryByText('Yes, Logout')).toBeNull());

    press('Logout');
    press('Yes, Logout');
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // The login page and the cleared token are awaited separately, so the test does not depend on
    // which comes first.
    await waitFor(() => expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false));
    expect(prefs.containsKey(PrefKeys.selectSite)).toBe(false);
    expect((await Boxes.open(BoxNames.movieList)).isEmpty).toBe(true);
    expect((await Boxes.open(BoxNames.ticketList)).isEmpty).toBe(true);
    expect((await Boxes.open(BoxNames.banners)).get('banners')).toEqual(banners('a.png'));
    // Feeds what is left of the session into the choice made at app start: after a logout the next
    // start begins with onboarding.
    expect(chooseRootScreen({ ...initialRootFlags, ...(await session.read()) })).toBe(
      'OnboardingScreen',
    );
    // Nothing but the banners was asked of the backend.
    expect(servers.stub.requests.map((r) => r.path)).toEqual(['banners']);
  });
});

describe('a visitor', () => {
  it('is asked to log in, with the bottom bar', async () => {
    // Nothing is stored, so there is no token and the page takes its visitor form.
    await freshStores();
    servers.stub = await startStub({ banners: { body: banners() } });
    openProfile();
    expect(screen.getByText('Please login to view your account')).toBeTruthy();
    expect(screen.queryByText('MY ACCOUNT')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    press('Login');
    await waitFor(() => expect(stackNames()).toEqual(['UserScreen', 'Login']));
  });
});
