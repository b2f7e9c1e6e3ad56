/*
 * Drives door mode through the rendered app: codes are fed to the camera as scan events, and the
 * tests look at the verdict, the counters, the requests sent and the stored queue. One group runs
 * against the reference backend; the others use a stub that can answer, refuse, delay or drop the
 * connection. Stores and servers are set up before the door opens, because opening it loads the
 * stored state and asks for the door list. Moving Date.now stands for time passing between two
 * reads of one code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { startBackend, startStub, type StubRequest } from '../../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../../test/render';
import { serversPerTest } from '../../../../test/screen_helpers';
import { doorListRow, unusedTickets } from '../../../../test/ticket_fixtures';
import { MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../../api/outcome';
import { locator } from '../../../locator';
import { QueuedCheckIn } from '../../../models/door_list';
import { MSG_CAMERA_REFUSED } from '../../../platform/scanner_logic';
import { Boxes } from '../../../storage/boxes';
import { doorStore } from '../../../storage/door_store';
import { PrefKeys } from '../../../storage/preferences';
import { placeholder } from '../../placeholders';
import { DOOR_MODE_LABEL } from '../../../flows/tickets/usher_labels';
import { TEXTS } from './logic';

// Everything but the permission hook stays real, so each test decides what the camera permission
// is.
jest.mock('expo-camera', () => ({
  ...jest.requireActual('expo-camera'),
  useCameraPermissions: jest.fn(),
}));

const permissions = useCameraPermissions as jest.Mock;
const granted = { granted: true, canAskAgain: true, status: 'granted' };

/**
 * The token signs the user in and the usher flag marks the session as an usher's.
 */
const USHER_SESSION = { [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' };
const STAND_INS = { Login: placeholder('Login') };

/** The usher home, then "Door Mode": the camera is open. */
async function openDoor() {
  // Waits for the camera before returning, since read() needs the element to send its event to.
  const rendered = renderApp({ initial: 'UsherHomeScreen', overrides: STAND_INS });
  fireEvent.press(screen.getByRole('button', { name: DOOR_MODE_LABEL }));
  await screen.findByTestId('scanner-camera');
  return rendered;
}

/**
 * Grows with every read and is not reset between tests, so no two frames share a position: the
 * first has x 1, the next x 2.
 */
let frame = 0;
/** The camera reads `text` once, in a frame of its own (the camera drops repeats of one frame). */
const read = (text: string) =>
  act(() => {
    fireEvent(screen.getByTestId('scanner-camera'), 'barcodeScanned', {
      nativeEvent: { data: text, type: 'qr', bounds: { origin: { x: ++frame, y: 0 } } },
    });
  });

const verdict = () => screen.getByTestId('door-verdict');
/**
 * The bodies sent to one path, in the order the stub lists its requests.
 */
const sent = (requests: StubRequest[], path = 'checkin') =>
  requests.filter((r) => r.path === path).map((r) => r.body);

const servers = serversPerTest();

// The permission is granted by default; the refused-camera test overrides this before it opens the
// door.
beforeEach(() => permissions.mockReturnValue([granted, jest.fn(), jest.fn()]));

describe('at the door, against the reference backend', () => {
  let tickets: Record<string, unknown>[];

  beforeEach(async () => {
    servers.backend = await startBackend();
    // These tests check tickets in for good, so they need ones that are still unused on this
    // backend.
    tickets = await unusedTickets(servers.backend);
    // The session needs a token the reference backend accepts, so the stores can be filled only
    // after the login.
    const usher = await servers.backend.loginAs('usher');
    await freshStores({ [PrefKeys.jwtToken]: usher.token, [PrefKeys.usher]: 'true' });
  });

  it('checks in code after code, refuses a used one with the backend’s text, and counts', async () => {
    await openDoor();
    expect(await screen.findByText(/^Door list: \d+ tickets, updated \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('0 checked in')).toBeTruthy();
    expect(screen.queryAllByText(/refused$/).length).toBe(0);

    const [first, second] = tickets;
    await read(first.handle as string);
    // The pattern is tied to the start of the text: the verdict's title must come first, before
    // film and seats.
    await waitFor(() => expect(verdict()).toHaveTextContent(/^Checked in/));
    expect(verdict()).toHaveTextContent(
      `${first.movie_name} · ${first.showtime} · ${first.seats}`,
      { exact: false },
    );
    expect(screen.getByText('1 checked in')).toBeTruthy();

    await read(second.handle as string);
    await waitFor(() => expect(screen.getByText('2 checked in')).toBeTruthy());
    expect(verdict()).toHaveTextContent(String(second.seats), { exact: false });

    // The first ticket again, 5 s later: the backend refuses it, in its own words.
    const now = Date.now();
    // Six seconds on, the code is past the 5-second rule and counts as a new read. Without the
    // jump it would be dropped on the phone and the backend would not be asked.
    jest.spyOn(Date, 'now').mockReturnValue(now + 6_000);
    await read(first.handle as string);
    await waitFor(() => expect(screen.getByText('1 refused')).toBeTruthy());
    expect(verdict()).toHaveTextContent(/^This ticket was already checked in on /);
    // The refusal adds to its own counter and leaves the two admissions as they were.
    expect(screen.getByText('2 checked in')).toBeTruthy();
    expect(verdict().props['aria-live']).toBe('assertive');
  });

  // Puts the real clock back even when a test fails halfway, so a frozen time cannot leak into the
  // next one.
  afterEach(() => jest.restoreAllMocks());
});

/**
 * The rows are built with this salt and the list carries the same one. They have to agree for a
 * scanned code to be found in its row.
 */
const SALT = '0123456789abcdef0123456789abcdef';
const row = (handle: string, checkedIn: boolean, seats: string) =>
  doorListRow(SALT, handle, checkedIn, seats);
/**
 * Two tickets are still free and one, "h-used", is already checked in. "h-free" and "h-late" also
 * appear as queued check-ins below.
 */
const DOOR_LIST = {
  status: true,
  message: 'Door list',
  salt: SALT,
  generated_at: new Date().toISOString(),
  data: [row('h-free', false, 'F5'), row('h-used', true, 'G1'), row('h-late', false, 'H3')],
};
/**
 * The argument ends up as the seats, so checkedIn('h-free') answers with seats "h-free". Film and
 * showtime are the same in each reply.
 */
const checkedIn = (ticket: string) => ({
  status: 200,
  body: {
    status: true,
    message: 'checked in',
    data: { movie_name: 'The River', showtime: '18:30', seats: ticket },
  },
});
/** The app waits this long for a reply here; the stub's "no reply" answers only much later. */
const NO_REPLY_MS = 1_500;
/**
 * Much longer than the 1.5 s the app waits, so the request times out on the phone first.
 */
const NO_REPLY = { delayMs: 6_000, body: {} };
/** The connection drops before any reply. */
const LOST = { hangUp: true };
/**
 * The text of this refusal is what the usher must later see beside the ticket.
 */
const ALREADY = {
  status: 409,
  body: { status: false, message: 'This ticket was already checked in on 05/01/2027 at 18:02' },
};

describe('with no reply from the backend', () => {
  beforeEach(async () => {
    await freshStores(USHER_SESSION);
  });

  it('admits from the stored list, refuses a used and an unknown code, and keeps the queue', async () => {
    // The list loads normally while each check-in loses its connection, so the verdicts must come
    // from the phone.
    servers.stub = await startStub(
      { 'door-list': { body: DOOR_LIST }, checkin: LOST },
      { timeoutMs: NO_REPLY_MS },
    );
    const { unmount } = await openDoor();
    // Reading before the list is there would test the case without a list instead.
    expect(await screen.findByText(/^Door list: 3 tickets, updated /)).toBeTruthy();

    await read('h-free');
    await waitFor(() => expect(verdict()).toHaveTextContent(/^Admitted offline/));
    // No reply brought these details: film, showtime and seats come from the ticket's row in the
    // stored list.
    expect(verdict()).toHaveTextContent('The River · 18:30 · F5', { exact: false });
    expect(screen.getByText(TEXTS.offline)).toBeTruthy();
    expect(screen.getByText('1 waiting to sync')).toBeTruthy();

    await read('h-used');
    await waitFor(() => expect(verdict()).toHaveTextContent(/^Already checked in/));
    await read('not-a-ticket');
    await waitFor(() => expect(verdict()).toHaveTextContent(TEXTS.notOnList, { exact: false }));
    // One admitted, "h-free", and two refused, "h-used" and "not-a-ticket". An unknown code counts
    // as a refusal too.
    expect(screen.getByText('1 checked in')).toBeTruthy();
    expect(screen.getByText('2 refused')).toBeTruthy();

    // Admitted offline before: the same ticket at this door later is refused.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6_000);
    // The list still has this ticket as free. It is refused because the phone remembers having
    // admitted it.
    await read('h-free');
    await waitFor(() => expect(screen.getByText('3 refused')).toBeTruthy());
    expect(verdict()).toHaveTextContent(/^Already checked in/);
    // The real time is needed again for the check of the scan time at the end.
    jest.restoreAllMocks();

    // Every code went to the backend first, as the single scan sends it.
    expect(sent(servers.stub.requests)).toEqual([
      { ticket_id: 'h-free' },
      { ticket_id: 'h-used' },
      { ticket_id: 'not-a-ticket' },
      { ticket_id: 'h-free' },
    ]);

    // A restart: the queue was kept on the phone.
    unmount();
    Boxes.resetForTests();
    // Loading right after the reset means the entry must come from storage, not from the closed
    // page.
    const [kept] = (await doorStore.load()).queue;
    expect(kept.toJson()).toMatchObject({
      ticket_id: 'h-free',
      movie_name: 'The River',
      seats: 'F5',
    });
    // The entry holds the time of the read, because it may reach the backend much later.
    expect(Date.parse(kept.scannedAt!)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('sends the queue oldest first once a request gets a reply, and sets a refused one aside', async () => {
    // Builds a stored check-in with the details the attention list shows if the backend refuses
    // it.
    const entry = (ticket: string, seats: string, at: string) =>
      QueuedCheckIn.fromJson({
        ticket_id: ticket,
        scanned_at: at,
        movie_name: 'The River',
        showtime: '18:30',
        seats,
      });
    // Saved a minute apart with the older one first, which is the order expected in the requests
    // below.
    await doorStore.saveQueue([
      entry('h-free', 'F5', '2026-12-21T10:00:00.000Z'),
      entry('h-late', 'H3', '2026-12-21T10:01:00.000Z'),
    ]);
    // The handlers look at this for each request, so changing it brings the backend back while the
    // door stays open.
    let online = false;
    servers.stub = await startStub(
      {
        'door-list': () => (online ? { body: DOOR_LIST } : LOST),
        checkin: (req) => {
          if (!online) return LOST;
          const body = req.body as { ticket_id: string };
          if (body.ticket_id === 'h-late') return ALREADY;
          return checkedIn(body.ticket_id);
        },
      },
      { timeoutMs: NO_REPLY_MS },
    );
    Boxes.resetForTests();
    await openDoor();
    expect(await screen.findByText('2 waiting to sync')).toBeTruthy();
    // The lost door-list request is enough to show the offline mark; no ticket has been read yet.
    await waitFor(() => expect(screen.getByText(TEXTS.offline)).toBeTruthy());

    // A new ticket gets a reply: the backend is back, and the queue goes.
    online = true;
    await read('h-new');
    // The reply to "h-new" starts the sync. Both old entries must leave the queue, although one is
    // accepted and the other refused.
    await waitFor(() => expect(screen.queryAllByText(/waiting to sync/).length).toBe(0));
    expect(screen.queryAllByText(TEXTS.offline).length).toBe(0);
    // Only queued check-ins carry a scan time, which separates them from the direct one for
    // "h-new".
    const queued = sent(servers.stub.requests).filter(
      (b) => (b as { scanned_at?: string }).scanned_at,
    );
    expect(queued).toEqual([
      { ticket_id: 'h-free', scanned_at: '2026-12-21T10:00:00.000Z' },
      { ticket_id: 'h-late', scanned_at: '2026-12-21T10:01:00.000Z' },
    ]);

    // The one another door let in first waits for the usher, with its film, seats and message.
    expect(screen.getByRole('heading', { name: TEXTS.needsAttention })).toBeTruthy();
    const [attention] = screen.getAllByTestId('door-attention');
    // Film, showtime and seats come from the queued entry, since the 409 brings nothing but its
    // message.
    expect(attention).toHaveTextContent(/The River · 18:30 · H3/);
    expect(attention).toHaveTextContent(/This ticket was already checked in on 05\/01\/2027/);
    expect((await doorStore.load()).attention).toHaveLength(1);
    // A refused entry moves to the attention list and does not stay queued, so it is not sent over
    // and over.
    expect(await doorStore.waiting()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: TEXTS.clearAttention }));
    // The heading goes as soon as the button is pressed; the stored list is awaited because it is
    // written in the background.
    expect(screen.queryAllByText(TEXTS.needsAttention).length).toBe(0);
    await waitFor(async () => expect((await doorStore.load()).attention).toEqual([]));
  });

  it('keeps a queued check-in that still gets no reply, and tries again', async () => {
    await doorStore.saveQueue([
      QueuedCheckIn.fromJson({ ticket_id: 'h-free', scanned_at: '2026-12-21T10:00:00.000Z' }),
    ]);
    let calls = 0;
    servers.stub = await startStub(
      {
        'door-list': { body: DOOR_LIST },
        // Only the first request is dropped, and only if it is a queued one. The calls run: 1 the
        // queued ticket, lost; 2 "h-new", accepted; 3 the queued ticket again, accepted.
        checkin: (req) => {
          calls++;
          const body = req.body as { scanned_at?: string };
          return body.scanned_at && calls === 1 ? LOST : checkedIn('F5');
        },
      },
      { timeoutMs: NO_REPLY_MS },
    );
    Boxes.resetForTests();
    await openDoor();
    // The list's reply lets the queue go; its first try gets no reply, so the ticket stays.
    await waitFor(() => expect(calls).toBe(1));
    await waitFor(() => expect(screen.getByText(TEXTS.offline)).toBeTruthy());
    // A lost reply says nothing about the ticket, so the entry has to remain.
    expect(screen.getByText('1 waiting to sync')).toBeTruthy();
    // The next reply (a new ticket) sends it again.
    await read('h-new');
    await waitFor(() => expect(screen.queryAllByText(/waiting to sync/).length).toBe(0));
    // The lost try and the accepted one.
    expect(
      sent(servers.stub.requests).filter((b) => (b as { scanned_at?: string }).scanned_at),
    ).toHaveLength(2);
  });
  it('keeps what the backend decided on a queued check-in when door mode closed meanwhile', async () => {
    await doorStore.saveQueue([
      QueuedCheckIn.fromJson({ ticket_id: 'h-free', scanned_at: '2026-12-21T10:00:00.000Z' }),
    ]);
    // The test holds the reply back until it calls this. It must do so within the app's 1.5 s
    // wait, or the request would count as unanswered.
    let answer: (() => void) | null = null;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    servers.stub = await startStub(
      {
        'door-list': { body: DOOR_LIST },
        checkin: async () => {
          await answered;
          return checkedIn('F5');
        },
      },
      { timeoutMs: NO_REPLY_MS },
    );
    Boxes.resetForTests();
    await openDoor();
    // The check-in must have reached the backend before the page closes; otherwise the test would
    // not cover a reply that is still due.
    await servers.stub.nextRequest('checkin');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(stackNames()).toEqual(['UsherHomeScreen']));
    answer!();
    // The accepted entry has to leave the stored queue with no page open. If it stayed, the next
    // visit would send it again and get a refusal.
    await waitFor(async () => expect(await doorStore.waiting()).toBe(0));
    expect((await doorStore.load()).attention).toEqual([]);
  });
});

describe('a backend without the door list', () => {
  beforeEach(async () => {
    await freshStores(USHER_SESSION);
  });

  it('says so and works online only', async () => {
    // An older list with "h-free" as a free ticket is already stored, to show that it is dropped
    // once the backend turns out to have none.
    await doorStore.saveList(DOOR_LIST);
    let online = true;
    // There is no door-list route here, which stands for a backend that does not know the list.
    servers.stub = await startStub(
      { checkin: () => (online ? checkedIn('F5') : NO_REPLY) },
      { timeoutMs: NO_REPLY_MS },
    );
    Boxes.resetForTests();
    await openDoor();
    // Once this text shows, the old list is out of use, so the reads below cannot be judged by it.
    expect(await screen.findByText(TEXTS.noDoorList)).toBeTruthy();
    await read('h-1');
    await waitFor(() => expect(verdict()).toHaveTextContent(/^Checked in/));

    // No reply, and no list to judge by (the old one is not used): nothing is admitted.
    online = false;
    // This code is chosen because the old list would admit it: a refusal shows that the list is
    // really gone.
    await read('h-free');
    // The app gives up only after 1.5 s, which is longer than waitFor's default of one second, so
    // the limit is raised to 4.5 s.
    await waitFor(
      () => expect(verdict()).toHaveTextContent(MSG_RETRY_CONNECTION, { exact: false }),
      { timeout: 3 * NO_REPLY_MS },
    );
    expect(screen.getByText('1 refused')).toBeTruthy();
    // A ticket that was not admitted must not be queued either.
    expect(await doorStore.waiting()).toBe(0);
  });
});

describe('the session and the camera', () => {
  beforeEach(async () => {
    await freshStores(USHER_SESSION);
  });

  it('an expired session is wiped and leaves only the login screen', async () => {
    servers.stub = await startStub({
      'door-list': { body: DOOR_LIST },
      checkin: { status: 401, body: { message: 'Unauthenticated.' } },
    });
    // The list itself loads, so the 401 is met by the first check-in.
    await openDoor();
    await read('h-1');
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    // The whole stack is replaced, so going back cannot return to the door.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(locator.prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
  });

  it('a refused camera says why, as the single scan does, and closes door mode', async () => {
    servers.stub = await startStub({ 'door-list': { body: DOOR_LIST } });
    const state = { granted: false, canAskAgain: false, status: 'denied' };
    // Denied for good: canAskAgain is false, so asking once more would not help.
    permissions.mockReturnValue([state, jest.fn(), jest.fn()]);
    // openDoor() cannot be used, because it waits for a camera that does not appear here.
    renderApp({ initial: 'UsherHomeScreen', overrides: STAND_INS });
    fireEvent.press(screen.getByRole('button', { name: DOOR_MODE_LABEL }));
    expect(await screen.findByText(MSG_CAMERA_REFUSED)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['UsherHomeScreen']));
    expect(sent(servers.stub.requests)).toEqual([]);
  });

  it('"Done" closes door mode', async () => {
    servers.stub = await startStub({ 'door-list': { body: DOOR_LIST } });
    await openDoor();
    expect(stackNames()).toEqual(['UsherHomeScreen', 'DoorMode']);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(stackNames()).toEqual(['UsherHomeScreen']));
  });
});

describe('the 5-second rule at the door', () => {
  beforeEach(async () => {
    await freshStores(USHER_SESSION);
  });

  it('a code held in front of the camera sends one request and changes nothing', async () => {
    servers.stub = await startStub({
      'door-list': { body: DOOR_LIST },
      checkin: checkedIn('F5'),
    });
    await openDoor();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    // Reads at 0 to 7 s, one second apart. The rule counts from the latest sighting: counted from
    // the first, the read at 5 s would send a second request.
    for (let s = 0; s < 8; s++) {
      clock.mockReturnValue(start + s * 1000);
      await read('h-held');
    }
    await waitFor(() => expect(screen.getByText('1 checked in')).toBeTruthy());
    expect(sent(servers.stub.requests)).toEqual([{ ticket_id: 'h-held' }]);
    // Gone from the camera for 5 s, then back: a new read.
    clock.mockReturnValue(start + 13_000);
    await read('h-held');
    await waitFor(() => expect(screen.getByText('2 checked in')).toBeTruthy());
    expect(sent(servers.stub.requests)).toHaveLength(2);
    clock.mockRestore();
  });
});
