/*
 * Exercises the account page and the edit page through the rendered app, from stored preferences
 * to the navigation stack. Each test fills fresh stores, opens a page through `openAccount` or
 * `openEdit`, and then checks the fields, snack bars, stack and stored values. The stores must be
 * filled before the page opens, because the account page reads them at mount. Server replies come
 * from a stub with canned answers or from the reference backend, and one test runs with no server
 * at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withNoServer, startBackend, startStub } from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import {
  serversPerTest,
  typeInto as type,
  pressButton as press,
  bars,
} from '../../../test/screen_helpers';
import { MSG_CHECK_CONNECTION } from '../../api/outcome';
import { navigationRef } from '../../routes';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { Utils } from '../../utils';
import { jsonText } from '../../flows/account/profile';
import { placeholder } from '../placeholders';

/**
 * Placeholders for the routes around the account pages, so these tests do not depend on the real
 * login and profile screens.
 */
const STAND_INS = { Login: placeholder('Login'), UserScreen: placeholder('Profile') };

/**
 * A signed-in user as the preferences hold it: every value is text, so a missing gender or cinema
 * is the word "null" and not an absent key.
 */
const PROFILE = {
  [PrefKeys.jwtToken]: 'token-1',
  [PrefKeys.user]: 'true',
  [PrefKeys.userID]: '7',
  [PrefKeys.name]: 'Amani Otieno',
  [PrefKeys.phoneNumber]: '0712345678',
  [PrefKeys.email]: 'amani@velora.test',
  [PrefKeys.gender]: 'null',
  [PrefKeys.cinema]: 'null',
};

/**
 * Holds the stub or backend that a test starts.
 */
const servers = serversPerTest();

/**
 * Labels match exactly, case included: "NAME" is the account page's field and "Name" the edit
 * page's.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

/** The profile tab with the account page pushed on it, as the menu opens it. */
async function openAccount() {
  renderApp({ initial: 'UserScreen', overrides: STAND_INS });
  // The push below goes through the navigation ref, which has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => Utils.push('MyAccount'));
  await screen.findByText('MY ACCOUNT');
}

/**
 * Goes through the account page's own button, so the stack under the edit page is the one a user
 * would have.
 */
async function openEdit() {
  await openAccount();
  press('Edit Account');
  await screen.findByText('EDIT ACCOUNT');
}

describe('the account page', () => {
  // A stored "null" must not reach the screen as that word.
  it('shows the stored profile, a stored "null" gender and cinema as phrases', async () => {
    await freshStores(PROFILE);
    await openAccount();
    expect(valueOf('NAME')).toBe('Amani Otieno');
    expect(valueOf('PHONE NUMBER')).toBe('0712345678');
    expect(valueOf('EMAIL')).toBe('amani@velora.test');
    expect(valueOf('GENDER')).toBe('No Gender set');
    expect(valueOf('PREFERRED CINEMA')).toBe('No preferred cinema');
  });

  it('deletes the account on this device alone, with no network at all', async () => {
    const prefs = await freshStores(PROFILE);
    // Three boxes are filled so that the end of the test can tell the wiped ones from the one that
    // is kept.
    const films = await Boxes.open(BoxNames.movieList);
    await films.put('movies', { status: true });
    await (await Boxes.open(BoxNames.ticketList)).put('tickets', { status: true, data: [] });
    await (await Boxes.open(BoxNames.banners)).put('banners', { data: [] });
    // Without a server, a deletion that depended on a reply could not get through these steps.
    await withNoServer(async () => {
      await openAccount();
      press('Delete Account');
      expect(screen.getByText('Are you sure you want to \n delete your account?')).toBeTruthy();
      // Cancelling comes first, to show that opening the sheet and backing out leaves the stack as
      // it was.
      press('Cancel');
      await waitFor(() => expect(screen.queryByText('Yes, Delete')).toBeNull());
      expect(stackNames()).toEqual(['UserScreen', 'MyAccount']);

      press('Delete Account');
      press('Yes, Delete');
      // The whole stack is replaced, so going back cannot reopen the deleted account.
      await waitFor(() => expect(stackNames()).toEqual(['Login']));
      expect(bars()).toContain('Account deleted successfully');
      // Waited for, because the page starts the sign-out without awaiting it and the login page
      // can appear first.
      await waitFor(() => expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false));
      expect(prefs.containsKey(PrefKeys.user)).toBe(false);
      expect((await Boxes.open(BoxNames.movieList)).isEmpty).toBe(true);
      expect((await Boxes.open(BoxNames.ticketList)).isEmpty).toBe(true);
      // The banners survive: they are not among the boxes wiped on deletion.
      expect((await Boxes.open(BoxNames.banners)).get('banners')).toEqual({ data: [] });
    });
  });
});

describe('the edit page', () => {
  // Unlike the account page, the edit page shows its prompts for a stored "null", so the field
  // counts as unfilled and saving is refused.
  it('starts with an empty gender for a stored "null" and refuses to save without one', async () => {
    await freshStores(PROFILE);
    // A stub with no routes still records requests, so the empty list at the end shows that
    // validation stopped the save before the network.
    servers.stub = await startStub({});
    await openEdit();
    expect(valueOf('Name')).toBe('Amani Otieno');
    expect(screen.getByText('Select your gender')).toBeTruthy();
    expect(screen.getByText('Select your preferred cinema')).toBeTruthy();
    press('Save Details');
    expect(await screen.findByText('Please enter your Gender')).toBeTruthy();
    expect(screen.getByText('Please enter your preferred cinema')).toBeTruthy();
    expect(servers.stub.requests).toEqual([]);
  });

  // Each name gets one check further: "Al" fails as a name, "Ann" passes that but is a single
  // word, and "Ann Li" has two words but fails on the second.
  it.each([
    ['Al', 'Please enter a valid name'],
    ['Ann', 'Please enter two or more names'],
    ['Ann Li', 'Please enter a valid second name'],
  ])('refuses the name %j with %j', async (name, error) => {
    // Gender and cinema are filled in so that the name is the only field left to refuse.
    await freshStores({
      ...PROFILE,
      [PrefKeys.gender]: 'Female',
      [PrefKeys.cinema]: 'Velora Lakeside',
    });
    servers.stub = await startStub({});
    await openEdit();
    type('Name', name);
    press('Save Details');
    expect(await screen.findByText(error)).toBeTruthy();
    expect(servers.stub.requests).toEqual([]);
  });

  it('saves against the reference backend and replaces the account page with the fresh values', async () => {
    servers.backend = await startBackend();
    const { token, user } = await servers.backend.loginAs('customer');
    // The preferences are built from the backend's own user, turned into text as the app stores
    // it, so the token and the profile belong together.
    const prefs = await freshStores({
      [PrefKeys.jwtToken]: token,
      [PrefKeys.user]: 'true',
      [PrefKeys.userID]: jsonText(user.id),
      [PrefKeys.name]: jsonText(user.name),
      [PrefKeys.phoneNumber]: jsonText(user.phone_number),
      [PrefKeys.email]: jsonText(user.email),
      [PrefKeys.gender]: jsonText(user.gender),
      [PrefKeys.cinema]: jsonText(user.cinema),
    });
    await openEdit();
    type('Name', 'amani wanjiru otieno');
    // The field capitalises each word as it is typed, before anything is saved.
    expect(valueOf('Name')).toBe('Amani Wanjiru Otieno');
    type('Phone number', '0722000111');
    // Opens a dropdown, then picks an item. The field is found by pattern, so its button may carry
    // more text than the label, while the item must match in full.
    const choose = (field: RegExp, item: string) => {
      fireEvent.press(screen.getByRole('button', { name: field }));
      fireEvent.press(screen.getByRole('menuitem', { name: item }));
    };
    choose(/Gender/, 'Female');
    choose(/Preferred location/, 'Velora Hillcrest');
    press('Save Details');

    // Exactly one account page remains and the edit page is gone. Since the account page reads its
    // values only at mount, the new values below also show that it is a new instance.
    await waitFor(() => expect(stackNames()).toEqual(['UserScreen', 'MyAccount']));
    await screen.findByText('MY ACCOUNT');
    expect(valueOf('NAME')).toBe('Amani Wanjiru Otieno');
    expect(valueOf('PHONE NUMBER')).toBe('0722000111');
    expect(valueOf('GENDER')).toBe('Female');
    expect(valueOf('PREFERRED CINEMA')).toBe('Velora Hillcrest');
    // Saving must leave the signed-in flag as it was.
    expect(prefs.getString(PrefKeys.user)).toBe('true');
  });

  it('sends the body in order and lists the backend refusals joined by a comma', async () => {
    await freshStores({
      ...PROFILE,
      [PrefKeys.gender]: 'Male',
      [PrefKeys.cinema]: 'Velora Crossway',
    });
    // A 202 counts as success by its status alone, yet the errors in its body must still be
    // treated as a refusal.
    servers.stub = await startStub({
      'user/edit': {
        status: 202,
        body: { errors: ['Name is taken', 'Phone is taken'] },
      },
    });
    await openEdit();
    // Set up before the press, so the request cannot slip by unobserved.
    const sent = servers.stub.nextRequest('user/edit');
    press('Save Details');
    // Compared as text because an object comparison would ignore the order of the keys. The user
    // id is sent as a string, as it is stored.
    expect(JSON.stringify((await sent).body)).toBe(
      '{"user_id":"7","name":"Amani Otieno","phone_number":"0712345678","preferred_location":"Velora Crossway","email":"amani@velora.test","gender":"Male"}',
    );
    await waitFor(() => expect(bars()).toContain('Name is taken, Phone is taken'));
    // A refusal keeps the edit page open with its save button back, so the user can correct the
    // details and try again.
    expect(stackNames()).toEqual(['UserScreen', 'MyAccount', 'EditAccount']);
    expect(screen.getByRole('button', { name: 'Save Details' })).toBeTruthy();
  });

  // Errors under a 422 are joined by a blank, not by the comma used for a 202. With neither errors
  // nor a message, the text falls back to the connection hint.
  it.each([
    [
      'a 422 lists its errors joined by a blank',
      { status: 422, body: { errors: ['A', 'B'] } },
      'A B',
    ],
    [
      'a 401 is like any failure',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['a 500 without errors or message', { status: 500, body: {} }, MSG_CHECK_CONNECTION],
  ])('after a failure, %s, and keeps the session', async (_case, reply, text) => {
    const prefs = await freshStores({
      ...PROFILE,
      [PrefKeys.gender]: 'Male',
      [PrefKeys.cinema]: 'Velora Crossway',
    });
    servers.stub = await startStub({ 'user/edit': reply });
    await openEdit();
    press('Save Details');
    await waitFor(() => expect(bars()).toContain(text));
    // Even a 401 leaves the token in place and the edit page on top; a failed save does not sign
    // the user out.
    expect(prefs.getString(PrefKeys.jwtToken)).toBe('token-1');
    expect(stackNames()).toEqual(['UserScreen', 'MyAccount', 'EditAccount']);
  });
});
