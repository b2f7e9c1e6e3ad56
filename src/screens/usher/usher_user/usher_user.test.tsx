/*
 * Runs the usher's profile screen inside the app against a stub backend: the header and menu, the
 * account page, the logout with its warning, a failing banner request and a visitor. Each test
 * fills the stores first and renders afterwards, because the header is read once on mount and the
 * unsent check-ins are counted on focus. Logout tests look at the navigation stack, the
 * preferences and the storage boxes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { startStub } from '../../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../../test/render';
import { serversPerTest } from '../../../../test/screen_helpers';
import { locator } from '../../../locator';
import { QueuedCheckIn } from '../../../models/door_list';
import { BoxNames, Boxes } from '../../../storage/boxes';
import { doorStore } from '../../../storage/door_store';
import { PrefKeys } from '../../../storage/preferences';
import { placeholder } from '../../placeholders';
import { ABOUT_US_URL } from '../../../constants';

/**
 * Preferences hold text, so the flag is the string "true" and the gender is the literal word
 * "null", which the account page has to treat as no gender.
 */
const USHER = {
  [PrefKeys.jwtToken]: 'token-1',
  [PrefKeys.usher]: 'true',
  [PrefKeys.name]: 'Baraka Mwangi',
  [PrefKeys.email]: 'usher@velora.test',
  [PrefKeys.phoneNumber]: '0722000111',
  [PrefKeys.gender]: 'null',
  [PrefKeys.cinema]: 'Velora Meridian',
};

/**
 * Ids and titles follow the position in the list: one poster gives id 0 and title B0, and an empty
 * list gives a valid reply without banners.
 */
const banners = (posters: string[]) => ({
  status: true,
  message: 'Banners',
  data: posters.map((poster, id) => ({ id, title: `B${id}`, poster })),
});

const openProfile = () =>
  renderApp({ initial: 'UsherUserScreen', overrides: { Login: placeholder('Login') } });

const servers = serversPerTest();

// Starts each test with an empty banner list; a test that needs another reply closes this stub and
// puts its own in the same holder.
beforeEach(async () => {
  servers.stub = await startStub({ banners: { body: banners([]) } });
});

it('shows who is signed in and the menu without a wallet', async () => {
  await freshStores(USHER);
  openProfile();
  expect(screen.getByText('Baraka Mwangi')).toBeTruthy();
  expect(screen.getByText('usher@velora.test')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'MY ACCOUNT' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ABOUT US' })).toBeTruthy();
  expect(screen.queryByText('WALLET')).toBeNull();
  expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'ABOUT US' }));
  // The link is opened asynchronously after the press, so the call is waited for.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(ABOUT_US_URL));
});

it('shows n n and n when no name or e-mail is stored', async () => {
  await freshStores({ [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' });
  openProfile();
  // A missing name reads "n n" and a missing e-mail "n". Texts are matched whole, so the second
  // query does not also find the first.
  expect(screen.getByText('n n')).toBeTruthy();
  expect(screen.getByText('n')).toBeTruthy();
});

it('opens the read-only account page, where a stored "null" gender reads No Gender', async () => {
  await freshStores(USHER);
  openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'MY ACCOUNT' }));
  expect(await screen.findByText('MY ACCOUNT')).toBeTruthy();
  // The details sit in input fields, so they are read from the value prop found by label, not as
  // text on the page.
  const field = (label: string) => screen.getByLabelText(label).props.value;
  expect(field('NAME')).toBe('Baraka Mwangi');
  expect(field('PHONE NUMBER')).toBe('0722000111');
  expect(field('EMAIL')).toBe('usher@velora.test');
  expect(field('GENDER')).toBe('No Gender');
  expect(field('CINEMA')).toBe('Velora Meridian');
  expect(screen.getByLabelText('NAME').props.editable).toBe(false);
});

it('logs out after asking: the session and the scanned tickets go, the film cache stays', async () => {
  const prefs = await freshStores(USHER);
  // Both boxes are filled beforehand; otherwise an empty ticket box would prove no wipe, and the
  // film box could not show that it survived.
  const tickets = await Boxes.open(BoxNames.ticketList);
  await tickets.put('tickets', { status: true, data: [] });
  const films = await Boxes.open(BoxNames.movieList);
  await films.put('movies', { status: true });
  openProfile();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(await screen.findByText('Are you sure you want \nto logout?')).toBeTruthy();
  // Cancelling comes first, to show that the sheet closes and the usher stays on the profile
  // before the same logout is confirmed.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Yes, Logout')).toBeNull();
  expect(stackNames()).toEqual(['UsherUserScreen']);

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Yes, Logout' }));
  await waitFor(() => expect(stackNames()).toEqual(['Login']));
  // Waited for apart from the stack, because the screen moves on without waiting for the sign-out
  // to finish.
  await waitFor(() => expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false));
  expect(prefs.containsKey(PrefKeys.name)).toBe(false);
  expect((await Boxes.open(BoxNames.ticketList)).isEmpty).toBe(true);
  expect((await Boxes.open(BoxNames.movieList)).get('movies')).toEqual({ status: true });
  // The banner request of the screen is the whole traffic, so the logout itself told the backend
  // nothing.
  expect(servers.stub!.requests.map((r) => r.path)).toEqual(['banners']);
});

it('with door check-ins not yet sent, says so before the logout, which wipes the door list and queue', async () => {
  await freshStores(USHER);
  // Builds a stored check-in from a number, for example h-1 in seat F1.
  const entry = (n: number) => ({
    ticket_id: `h-${n}`,
    scanned_at: '2026-12-21T10:00:00.000Z',
    movie_name: 'The River',
    showtime: '18:30',
    seats: `F${n}`,
  });
  // Saved before the screen opens, since the count is taken when it gains focus; two entries lead
  // to the "2 check-ins" line.
  await doorStore.saveQueue([QueuedCheckIn.fromJson(entry(1)), QueuedCheckIn.fromJson(entry(2))]);
  await doorStore.saveList({ status: true, message: 'Door list', salt: 's', data: [] });
  openProfile();

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(await screen.findByText('2 check-ins have not been sent yet')).toBeTruthy();
  expect(screen.getByText('Are you sure you want \nto logout?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Yes, Logout' }));
  await waitFor(() => expect(stackNames()).toEqual(['Login']));
  // The wipe runs on after the login screen has appeared, so the box is opened and checked
  // repeatedly until it is empty.
  await waitFor(async () => expect((await Boxes.open(BoxNames.doorList)).isEmpty).toBe(true));
  expect((await Boxes.open(BoxNames.doorQueue)).isEmpty).toBe(true);
  expect(await doorStore.waiting()).toBe(0);
});

it('asks without a word on door check-ins when none wait', async () => {
  await freshStores(USHER);
  openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(await screen.findByText('Are you sure you want \nto logout?')).toBeTruthy();
  // Looked for only once the sheet is open, so the absence means that a count of 0 gives no
  // warning line.
  expect(screen.queryByText(/check-ins have not been sent yet/)).toBeNull();
});

it('a 401 on the banners shows its message and keeps the session', async () => {
  // The stub from the setup hook is closed first, as its place in the holder is about to be taken.
  await servers.stub!.close();
  servers.stub = await startStub({ banners: { status: 401, body: { message: 'Token expired' } } });
  await freshStores(USHER);
  openProfile();
  expect(await screen.findByText('Token expired')).toBeTruthy();
  // Unlike the 401 on a check-in, which wipes the session, a 401 on the banners only shows the
  // backend's message and leaves the usher signed in.
  expect(locator.prefs.containsKey(PrefKeys.jwtToken)).toBe(true);
  expect(stackNames()).toEqual(['UsherUserScreen']);
});

it('asks a visitor to log in', async () => {
  await freshStores();
  openProfile();
  expect(screen.getByText('Please login to view your account')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // Login is pushed on top of the profile, so the visitor can go back; after a logout it is the
  // sole screen in the stack.
  await waitFor(() => expect(stackNames()).toEqual(['UsherUserScreen', 'Login']));
});
