/*
 * Walks the forgotten-password path from Login through the e-mail page to the code page. The first
 * group runs against the reference backend and follows the code from the outbox to a working
 * login. The second uses a stub with set replies, to check what is sent and how refusals, odd
 * bodies and late replies are handled. A test starts its server first, then opens the path, and
 * judges the result by the navigation stack, the message bars, the stored keys or the requests
 * received.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  DEMO_LOGINS,
  DEMO_PASSWORD,
  startBackend,
  startStub,
  type Backend,
} from '../../../test/backend';
import { gate } from '../../../test/catalogue_fixtures';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import {
  serversPerTest,
  typeInto as type,
  pressButton as press,
  bars,
} from '../../../test/screen_helpers';
import { MSG_SESSION_EXPIRED } from '../../api/outcome';
import * as outcome from '../../feedback/request';
import { navigationRef } from '../../routes';
import { PrefKeys } from '../../storage/preferences';
import { Utils } from '../../utils';
import { placeholder } from '../placeholders';

/**
 * Only the two ends of the path are placeholders; the e-mail page and the code page are the real
 * ones.
 */
const STAND_INS = { Login: placeholder('Login'), HomeScreen: placeholder('Home') };
/**
 * Must differ from DEMO_PASSWORD, since the first test expects the old password to be refused
 * afterwards.
 */
const NEW_PASSWORD = 'lanterns-2024';

const servers = serversPerTest();

/** The six-digit code of the newest reset e-mail to `to`, from the demo backend's outbox. */
async function resetCode(server: Backend, to: string): Promise<string> {
  // Takes the first match, so the newest code is found only if the outbox lists the newest mail
  // first.
  const mail = (await server.mailsTo(to)).find((m) => /reset code/i.test(m.subject));
  // The word boundaries keep six digits from being cut out of a longer number: 1234567 does not
  // match.
  const code = mail && /\b(\d{6})\b/.exec(mail.body)?.[1];
  if (!code) throw new Error(`no reset code for ${to}`);
  return code;
}

/**
 * Asks the backend directly, past the app, so the answer does not depend on what the app has
 * stored. `baseUrl` must end in a slash.
 */
async function login(baseUrl: string, password: string): Promise<number> {
  const res = await fetch(`${baseUrl}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_LOGINS.customer, password }),
  });
  return res.status;
}

async function openReset() {
  renderApp({ initial: 'Login', overrides: STAND_INS });
  // The push below goes through the navigator, so it has to be ready first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => Utils.push('ForgotPassword'));
  await screen.findByText('FORGOT PASSWORD');
}

describe('a forgotten password, against the reference backend', () => {
  it('is reset with the e-mailed code; the person is signed in on the home screen alone', async () => {
    servers.backend = await startBackend();
    // A customer who had signed in on this device before keeps the role key.
    const prefs = await freshStores({ [PrefKeys.user]: 'true' });
    await openReset();

    type('Email', DEMO_LOGINS.customer);
    press('Send Email');
    expect(await screen.findByText(/we have sent a 6-digit code/)).toBeTruthy();
    await screen.findByText('PASSWORD CHANGE');
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'PasswordChange']);
    // The address typed on the page before has come along as the route's parameter.
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_LOGINS.customer);

    type('Code', await resetCode(servers.backend, DEMO_LOGINS.customer));
    type('Password', NEW_PASSWORD);
    type('Confirm password', NEW_PASSWORD);
    press('Change Password');
    // Login and both reset pages must be gone, not merely covered.
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));

    expect(prefs.getString(PrefKeys.jwtToken)).toEqual(expect.any(String));
    expect(prefs.getString(PrefKeys.email)).toBe(DEMO_LOGINS.customer);
    expect(prefs.getString(PrefKeys.gender)).not.toBeNull();
    // The change stores the token and the profile but no user id, and the role key set beforehand
    // keeps its value.
    expect(prefs.containsKey(PrefKeys.userID)).toBe(false);
    expect(prefs.getString(PrefKeys.user)).toBe('true');
    // The new password must work and the old one must not: the first check alone would miss a
    // backend that accepts both.
    expect(await login(servers.backend.baseUrl, NEW_PASSWORD)).toBe(200);
    expect(await login(servers.backend.baseUrl, DEMO_PASSWORD)).toBe(401);
  });

  it('refuses a wrong code with the reply message and lets the person try again', async () => {
    servers.backend = await startBackend();
    const prefs = await freshStores();
    await openReset();
    type('Email', DEMO_LOGINS.customer);
    press('Send Email');
    await screen.findByText('PASSWORD CHANGE');
    // Not empty, so it passes the form's rule and the refusal comes from the backend.
    type('Code', '000000');
    type('Password', NEW_PASSWORD);
    type('Confirm password', NEW_PASSWORD);
    press('Change Password');
    await waitFor(() =>
      expect(bars()).toContainEqual(expect.stringMatching(/This code is not valid/)),
    );
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
    expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
    // Back keeps the e-mail typed on the first page.
    press('Back');
    await screen.findByText('FORGOT PASSWORD');
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_LOGINS.customer);
  });
});

describe('form rules and refusals', () => {
  beforeEach(async () => {
    await freshStores();
  });

  it('sends nothing for an address that is not valid, or an empty code', async () => {
    // The stub would accept a reset, so the empty request list further down shows that the form
    // held the press back.
    servers.stub = await startStub({ 'auth/password/reset': { body: { message: 'Sent' } } });
    await openReset();
    type('Email', 'amani@velora');
    press('Send Email');
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    type('Email', '');
    press('Send Email');
    expect(await screen.findByText('Please enter an email address')).toBeTruthy();
    expect(servers.stub.requests).toEqual([]);

    type('Email', 'amani@velora.test');
    press('Send Email');
    await screen.findByText('PASSWORD CHANGE');
    press('Change Password');
    expect(await screen.findByText('Please enter a valid code')).toBeTruthy();
    // One message from the password field and one from its confirmation; the address was filled in
    // by the page before.
    expect(screen.getAllByText('Please enter a password')).toHaveLength(2);
    // Still only the earlier reset: pressing "Change Password" has added no request.
    expect(servers.stub.requests.map((r) => r.path)).toEqual(['auth/password/reset']);
  });

  // The 404 shows the reply's own message; the 401 has none and shows the app's fixed session
  // text.
  it.each([
    [
      'a 404 with a message',
      { status: 404, body: { message: 'We do not know that address' } },
      'We do not know that address',
    ],
    ['a 401', { status: 401, body: {} }, MSG_SESSION_EXPIRED],
  ])('stays on the first page after %s', async (_case, reply, text) => {
    servers.stub = await startStub({ 'auth/password/reset': reply });
    await openReset();
    type('Email', 'amani@velora.test');
    press('Send Email');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'ForgotPassword']);
    expect(screen.getByRole('button', { name: 'Send Email' })).toBeTruthy();
  });

  // Neither body is an object with a message, and reading a field of null would throw, so
  // acceptance must not depend on the body.
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
  ])('goes on to the code after an accepted reset whose body is %s', async (_case, body) => {
    servers.stub = await startStub({ 'auth/password/reset': { body } });
    await openReset();
    type('Email', 'amani@velora.test');
    press('Send Email');
    expect(await screen.findByText('PASSWORD CHANGE')).toBeTruthy();
    expect(stackNames()).toEqual(['Login', 'ForgotPassword', 'PasswordChange']);
  });

  it('ignores a reset reply that comes after the person went back to Login', async () => {
    // Holds the reply back until `open` is called, which lets the test leave the page while the
    // request is under way.
    const held = gate();
    servers.stub = await startStub({
      'auth/password/reset': held.reply({ body: { message: 'Sent' } }),
    });
    // The spy still runs the real function. It gives the test the request's promise to wait for,
    // as an ignored reply leaves nothing on screen. It must be in place before the press.
    const requests = jest.spyOn(outcome, 'run');
    await openReset();
    type('Email', 'amani@velora.test');
    // Asked for before the press, so that the request cannot arrive unnoticed.
    const sent = servers.stub.nextRequest('auth/password/reset');
    press('Send Email');
    // Going back before the request has reached the stub would test a different case.
    await act(() => sent);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    held.open();
    // The page's request comes back as no reply: nothing is shown or opened.
    expect(await act(() => requests.mock.results[0].value)).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    expect(bars()).toEqual([]);
    requests.mockRestore();
  });

  it('shows the message of a 200 whose "status" is false and sends the code as typed', async () => {
    servers.stub = await startStub({
      'auth/password/reset': { body: { message: 'Sent' } },
      'auth/password/change': { body: { status: false, message: 'Code expired' } },
    });
    await openReset();
    type('Email', 'amani@velora.test');
    press('Send Email');
    await screen.findByText('PASSWORD CHANGE');
    type('Code', ' 123456');
    type('Password', NEW_PASSWORD);
    type('Confirm password', NEW_PASSWORD);
    const sent = servers.stub.nextRequest('auth/password/change');
    press('Change Password');
    // The leading space of the code must arrive untrimmed.
    expect((await sent).body).toEqual({
      email: 'amani@velora.test',
      token: ' 123456',
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    // Nobody is signed in after `freshStores`, and the header then carries the word "null" in
    // place of a token.
    expect((await sent).headers.authorization).toBe('Bearer null');
    // The HTTP status alone does not decide: a false "status" in the body counts as a refusal, so
    // the person stays here and can try again.
    await waitFor(() => expect(bars()).toContain('Code expired'));
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeTruthy();
  });
});
