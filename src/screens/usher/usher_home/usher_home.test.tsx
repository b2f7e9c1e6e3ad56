/*
 * Drives the usher home screen through the whole rendered app: a test taps a scan button, feeds
 * text to the camera double, then looks at the message, the full-screen confirmation or the
 * navigation stack. The first group logs in to a reference backend and uses a real booking, while
 * the later groups store a made-up session and, where a reply matters, script it on a stub that
 * records its requests. Stores and servers have to be ready before the screen is rendered, because
 * it reads the session and name at once. Camera permission is reset to granted before each test,
 * and a test that needs another answer sets it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { startBackend, startStub } from '../../../../test/backend';
import { gate } from '../../../../test/catalogue_fixtures';
import { freshStores, renderApp, stackNames } from '../../../../test/render';
import { serversPerTest } from '../../../../test/screen_helpers';
import { MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../../api/outcome';
import * as outcome from '../../../feedback/request';
import { locator } from '../../../locator';
import { MSG_SCAN_CANCELLED } from '../../../platform/scanner_logic';
import { navigationRef } from '../../../routes';
import { PrefKeys } from '../../../storage/preferences';
import { placeholder } from '../../placeholders';
import { CHECK_IN_LABEL, CONFIRMATION_TITLE, MSG_CAMERA_REFUSED, TICKET_LABEL } from './logic';

// The camera itself is the library's test double; only the permission hook is scripted here.
jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  useCameraPermissions: jest.fn(),
}));

/**
 * Jest hoists the mock above the imports, so this import is already the jest.fn() and the cast
 * only tells TypeScript so.
 */
const permissions = useCameraPermissions as jest.Mock;
const granted = { granted: true, canAskAgain: true, status: 'granted' };

/**
 * Tests that reach these two routes check the route names in the stack, so the real screens need
 * not render or load anything.
 */
const STAND_INS = { Login: placeholder('Login'), ScannedTickets: placeholder('ScannedTickets') };

const openHome = () => renderApp({ initial: 'UsherHomeScreen', overrides: STAND_INS });

/** Taps an action and lets the camera read `text`. */
async function scan(action: string, text: string) {
  fireEvent.press(screen.getByRole('button', { name: action }));
  // The camera appears some time after the tap, so it has to be waited for. The helper returns as
  // soon as the barcode event is fired, not when the app has dealt with it, so callers must await
  // the outcome themselves.
  const camera = await screen.findByTestId('scanner-camera');
  fireEvent(camera, 'barcodeScanned', { nativeEvent: { data: text, type: 'qr' } });
}

/**
 * Waits for the text anywhere on the screen; neither its colour nor its place is checked.
 */
const bar = (text: string | RegExp) => screen.findByText(text);

const servers = serversPerTest();

// This outer hook runs before the hooks of the groups and before the test body, so a
// mockReturnValue inside a test replaces the granted answer for that test.
beforeEach(() => permissions.mockReturnValue([granted, jest.fn(), jest.fn()]));

describe('at the door, against the reference backend', () => {
  /** A paid, unused booking of the demo customer, as "my-bookings" lists it. */
  let ticket: Record<string, unknown>;

  beforeEach(async () => {
    servers.backend = await startBackend();
    // The customer's login serves only to read a booking from the backend; the app under test gets
    // the usher's token further down.
    const customer = await servers.backend.loginAs('customer');
    const res = await fetch(`${servers.backend.baseUrl}my-bookings`, {
      method: 'POST',
      headers: { accept: 'application/json', authorization: `Bearer ${customer.token}` },
    });
    const bookings = (await res.json()).data as Record<string, unknown>[];
    // The "!" only quiets TypeScript. If the demo data held no paid and unused booking, ticket
    // would be undefined and the tests would stop at ticket.handle.
    ticket = bookings.find((b) => b.status === 'success' && b.ticket_status === 'unused')!;
    const usher = await servers.backend.loginAs('usher');
    await freshStores({
      [PrefKeys.jwtToken]: usher.token,
      [PrefKeys.usher]: 'true',
      [PrefKeys.name]: 'Baraka Mwangi',
    });
  });

  it('checks the holder in, confirms it full screen, and refuses the same ticket again', async () => {
    openHome();
    // Read without waiting, so the stored name has to be there on the first render.
    expect(screen.getByText('Baraka Mwangi')).toBeTruthy();

    await scan(CHECK_IN_LABEL, ticket.handle as string);
    expect(await screen.findByText(CONFIRMATION_TITLE)).toBeTruthy();
    // The expected sentence is built from the customer's own booking list, so the check-in reply
    // has to agree with what "my-bookings" said about the same ticket.
    expect(
      screen.getByText(
        `Hi, ${ticket.name}, you have successfully checked in to the ${ticket.cinema}. ` +
          `You are watching ${ticket.movie_name} at ${ticket.showtime} on ${ticket.showdate}. ` +
          `Your seat number is ${ticket.seats}. Enjoy the movie!`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(CONFIRMATION_TITLE)).toBeNull();

    // The backend's own refusal, in the red bar; no second confirmation.
    await scan(CHECK_IN_LABEL, ticket.handle as string);
    // Only the start of the message is matched, because the moment of the first check-in follows
    // it.
    expect(await bar(/^This ticket was already checked in on /)).toBeTruthy();
    expect(screen.queryByText(CONFIRMATION_TITLE)).toBeNull();
    expect(screen.getByRole('button', { name: CHECK_IN_LABEL })).toBeTruthy();
  });

  it('looks a ticket up and opens its details', async () => {
    openHome();
    await scan(TICKET_LABEL, ticket.handle as string);
    // The page opens only after the backend has answered, hence the polling.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UsherTicketDetails'));
    expect(await screen.findByText('TICKET DETAILS')).toBeTruthy();
    expect(screen.getByText(`#${ticket.id}`)).toBeTruthy();
    expect(screen.getByText('UNUSED')).toBeTruthy();
    expect(screen.getByLabelText('qr code')).toBeTruthy();
  });

  it('shows the refusal of a code that is no ticket', async () => {
    openHome();
    await scan(TICKET_LABEL, 'not-a-ticket');
    expect(await bar('This ticket was not found')).toBeTruthy();
    // A refused look-up must leave the stack as it was, with no details page pushed.
    expect(stackNames()).toEqual(['UsherHomeScreen']);
  });
});

describe('scans that send nothing', () => {
  beforeEach(async () => {
    await freshStores({ [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' });
    // The stub has no scripted replies; it is here so that its request list can be shown to stay
    // empty.
    servers.stub = await startStub({});
  });

  it('greets an usher without a stored name as Usher', () => {
    openHome();
    expect(screen.getByText('Usher')).toBeTruthy();
  });

  it.each([CHECK_IN_LABEL, TICKET_LABEL])('cancelling the %s scan says so', async (action) => {
    openHome();
    fireEvent.press(screen.getByRole('button', { name: action }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await bar(MSG_SCAN_CANCELLED)).toBeTruthy();
    expect(screen.queryByTestId('scanner')).toBeNull();
    // Both rows look for the check-in button, whichever scan was cancelled, as the sign that the
    // home actions are back.
    expect(screen.getByRole('button', { name: CHECK_IN_LABEL })).toBeTruthy();
    expect(servers.stub!.requests).toEqual([]);
  });

  // canAskAgain decides the path. With true the app asks once and is refused; with false asking is
  // pointless, so the hook's request function must not be called, which gives the expected counts
  // of 1 and 0.
  it.each([
    ['refused now', { granted: false, canAskAgain: true, status: 'undetermined' }, false],
    ['refused before', { granted: false, canAskAgain: false, status: 'denied' }, true],
  ])('a camera permission %s shows why and sends nothing', async (_when, state, final) => {
    // Refuses whatever the starting state, so the first row ends without permission even after the
    // question.
    const ask = jest.fn(async () => ({ ...state, granted: false, canAskAgain: false }));
    permissions.mockReturnValue([state, ask, jest.fn()]);
    openHome();
    fireEvent.press(screen.getByRole('button', { name: CHECK_IN_LABEL }));
    expect(await bar(MSG_CAMERA_REFUSED)).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(final ? 0 : 1);
    expect(screen.queryByTestId('scanner')).toBeNull();
    expect(servers.stub!.requests).toEqual([]);
  });
});

describe('failures', () => {
  beforeEach(async () => {
    await freshStores({ [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' });
  });

  it('a look-up that times out asks to check the connection and brings the buttons back', async () => {
    // The reply takes 2,000 ms but the client gives up after 100 ms, so the look-up ends as a
    // timeout and the body is never used.
    servers.stub = await startStub(
      { 'ticket-details': { delayMs: 2_000, body: {} } },
      { timeoutMs: 100 },
    );
    openHome();
    await scan(TICKET_LABEL, 'h-1');
    // The loading sign is on view only until the timeout, so it has to be looked for before the
    // message.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await bar(MSG_RETRY_CONNECTION)).toBeTruthy();
    expect(await screen.findByRole('button', { name: TICKET_LABEL })).toBeTruthy();
  });

  it('sends the scanned text unchanged and shows a refusal with a true-looking status code', async () => {
    // HTTP 200 with status false in the body: the refusal has to be read from the body, not from
    // the HTTP code.
    servers.stub = await startStub({
      checkin: {
        status: 200,
        body: { status: false, message: 'This ticket is for Velora Hillcrest' },
      },
    });
    openHome();
    await scan(CHECK_IN_LABEL, ' h-1 ');
    expect(await bar('This ticket is for Velora Hillcrest')).toBeTruthy();
    // The spaces around h-1 would vanish if the text were trimmed on the way. Comparing the whole
    // list also proves that a single request was sent.
    expect(servers.stub.requests.map((r) => [r.path, r.body])).toEqual([
      ['checkin', { ticket_id: ' h-1 ' }],
    ]);
    expect(screen.queryByText(CONFIRMATION_TITLE)).toBeNull();
  });

  it('an expired session wipes it and leaves only the login screen', async () => {
    servers.stub = await startStub({
      checkin: { status: 401, body: { message: 'Unauthenticated.' } },
    });
    openHome();
    await scan(CHECK_IN_LABEL, 'h-1');
    expect(await bar(MSG_SESSION_EXPIRED)).toBeTruthy();
    // The stack must hold Login alone, so going back cannot return to the usher's home.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(locator.prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
  });

  it('a look-up that comes once the usher went on to Used Tickets does not open the ticket', async () => {
    // Holds the reply back until open() is called, which lets the test leave the screen while the
    // look-up is still under way.
    const held = gate();
    servers.stub = await startStub({
      'ticket-details': held.reply({ body: { status: true, data: { handle: 'h-1' } } }),
    });
    // Set up before the scan, so that results[0] is the promise of the look-up itself.
    const requests = jest.spyOn(outcome, 'runAs');
    openHome();
    // Registered before the scan, so the wait is already in place when the request comes in;
    // awaiting it later proves that the look-up had been sent before the tab was pressed.
    const sent = servers.stub.nextRequest('ticket-details');
    await scan(TICKET_LABEL, 'h-1');
    await act(() => sent);
    fireEvent.press(screen.getByRole('tab', { name: 'Used Tickets' }));
    await waitFor(() => expect(stackNames()).toEqual(['UsherHomeScreen', 'ScannedTickets']));
    held.open();
    // Waits for the held look-up to finish inside act, so that the state changes it causes are
    // applied.
    await act(() => requests.mock.results[0].value);
    // One more turn lets whatever follows the finished look-up run; without it the stack could be
    // checked before a late push had its chance.
    await act(async () => undefined);
    expect(stackNames()).toEqual(['UsherHomeScreen', 'ScannedTickets']);
    requests.mockRestore();
  });

  it('confirms a check-in whose reply lacks some texts, leaving them empty', async () => {
    // The cinema, film, time and date are absent and seats is null; both kinds of gap become empty
    // text in the sentence instead of "undefined" or "null".
    servers.stub = await startStub({
      checkin: { body: { status: true, message: 'ok', data: { name: 'Jane Doe', seats: null } } },
    });
    openHome();
    await scan(CHECK_IN_LABEL, 'h-1');
    expect(
      await screen.findByText(
        'Hi, Jane Doe, you have successfully checked in to the . You are watching  at  on . ' +
          'Your seat number is . Enjoy the movie!',
      ),
    ).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  beforeEach(async () => {
    await freshStores({ [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' });
  });

  it('stays on Home and pushes Used Tickets on top', async () => {
    openHome();
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(home).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Used Tickets' })).not.toBeSelected();
    // Pressing the tab that is already selected must not push a second home.
    fireEvent.press(home);
    expect(stackNames()).toEqual(['UsherHomeScreen']);
    fireEvent.press(screen.getByRole('tab', { name: 'Used Tickets' }));
    await waitFor(() => expect(stackNames()).toEqual(['UsherHomeScreen', 'ScannedTickets']));
    // Navigation is driven from outside the rendered tree here, so act is needed for the change to
    // be applied before the next line reads the stack.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['UsherHomeScreen']);
  });
});
