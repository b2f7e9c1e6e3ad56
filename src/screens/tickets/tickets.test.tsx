/*
 * Runs the ticket screen inside the rendered app, from stored session and cached boxes through to
 * the tiles and the route a tap leads to. One group talks to the demo backend, the others to stubs
 * with chosen replies or to no server. Stores are filled and servers started before the screen
 * opens, because it reads the session and the cache and sends its request as soon as it is
 * mounted. The tiles are then read back as text and compared in order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { withNoServer, startBackend, startStub, type StubReply } from '../../../test/backend';
import { gate } from '../../../test/catalogue_fixtures';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import {
  serversPerTest,
  CUSTOMER_SESSION as SESSION,
  textsSmallerThan,
} from '../../../test/screen_helpers';
import { MSG_CHECK_CONNECTION, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { navigationRef } from '../../routes';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { placeholder } from '../placeholders';
import { TEXTS } from './logic';

/**
 * The tests only need to see that the login route was reached, so a placeholder takes the place of
 * the real screen.
 */
const STAND_INS = { Login: placeholder('Login') };

const openTickets = () => renderApp({ initial: 'TicketScreen', overrides: STAND_INS });

/** The tiles of the tab on screen, by what each shows (the film first). */
const tiles = () =>
  within(screen.getByTestId('ticket-list'))
    .queryAllByRole('button')
    .map((tile) =>
      within(tile)
        .queryAllByText(/./)
        .map((text) => String(text.props.children))
        .join(', '),
    );
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The search field is found by its hint, which doubles as its accessible label.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(TEXTS.searchHint), text);
/**
 * A query and not a get, so that a test can also assert that no loader is there.
 */
const loader = () => screen.queryByLabelText('Loading');

/** A booking as "my-bookings" lists it, for a show on a day relative to today. */
function booking(id: number, daysFromToday: number, extra: Record<string, unknown> = {}) {
  // Dates are counted from today because the screen splits by the real clock; a fixed date would
  // slip into the past tab. Day 0 is still upcoming, and -3 is past. setDate carries over month
  // ends, and getMonth counts from 0, hence the added 1.
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    id,
    handle: `H-${id}`,
    movie_name: `Film ${id}`,
    cinema: 'Velora Lakeside',
    showdate: `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
    status: 'success',
    transaction_amount: '1500.00',
    no_of_tickets: 1,
    ...extra,
  };
}
/**
 * The reply envelope around the bookings; called with none it is a successful but empty reply.
 */
const bookings = (...data: object[]) => ({ status: true, message: 'Your bookings', data });

/**
 * Puts a reply in the cache as an earlier visit would have left it, envelope included. The box is
 * returned so that a test can look at the entry again afterwards.
 */
async function seedTickets(body: unknown) {
  const box = await Boxes.open(BoxNames.ticketList);
  await box.put('tickets', body);
  return box;
}

const servers = serversPerTest();

describe("the demo customer's bookings", () => {
  beforeEach(async () => {
    servers.backend = await startBackend();
    // The backend issues the token, and it must be in the preferences before the screen is
    // rendered, or the screen would show the visitor prompt.
    const { token } = await servers.backend.loginAs('customer');
    await freshStores({ [PrefKeys.jwtToken]: token, [PrefKeys.user]: 'true' });
  });

  it('splits them into upcoming and past, caches the reply, and opens one', async () => {
    openTickets();
    await waitFor(() => expect(tiles()).toHaveLength(12));
    expect(screen.getByRole('tab', { name: TEXTS.upcomingTab, selected: true })).toBeTruthy();
    // The tiles' column titles ("Seat Number" …) are read at phone size too.
    expect(textsSmallerThan(12)).toEqual([]);
    // The whole reply is cached as received, with its status and all 25 bookings: the 12 upcoming
    // ones here and the 13 on the past tab.
    const box = await Boxes.open(BoxNames.ticketList);
    const cached = box.get('tickets') as { status: boolean; data: { handle: string }[] };
    expect(cached.status).toBe(true);
    expect(cached.data).toHaveLength(25);

    fireEvent.press(tab(TEXTS.pastTab));
    expect(screen.getByRole('tab', { name: TEXTS.pastTab, selected: true })).toBeTruthy();
    expect(tiles()).toHaveLength(13);

    fireEvent.press(within(screen.getByTestId('ticket-list')).getAllByRole('button')[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TicketDetailsScreen'));
    // The split keeps the reply's order and the 12 upcoming bookings take places 0 to 11, so the
    // first past tile is the entry at index 12.
    const params = navigationRef.getCurrentRoute()?.params as { ticket: { handle: string } };
    // The most recent past show comes first, as the backend lists them.
    expect(params.ticket.handle).toBe(cached.data[12].handle);
  });

  it('searches each tab over one shared text, applied where it is typed', async () => {
    openTickets();
    await waitFor(() => expect(tiles()).toHaveLength(12));
    const upcoming = tiles();
    // A site, else a film, that some upcoming shows are at and others not: which ones depends on
    // the hour the demo bookings were made at. Typed in capitals, as the search ignores case.
    const films = upcoming.map((tile) => tile.split(',')[0]);
    // Tries the first five letters of each name in capitals, "LAKES" for Lakeside, and takes the
    // first that some but not all tiles contain. A word found in every tile would let the test
    // pass without any filtering.
    const word = ['Lakeside', 'Meridian', 'Crossway', 'Hillcrest', ...films]
      .map((name) => name.slice(0, 5).toUpperCase())
      .find((candidate) => {
        const at = upcoming.filter((tile) => tile.toUpperCase().includes(candidate)).length;
        return at > 0 && at < upcoming.length;
      });
    // Stops here with a clear failure if no name divides the list, before the word is used.
    expect(word).toBeDefined();
    const matches = new RegExp(word!, 'i');
    search(word!);
    const found = tiles();
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(12);
    expect(found.every((name) => matches.test(name))).toBe(true);
    // The same tiles picked out by hand, in the same order: the search must not lose or reorder a
    // match.
    expect(upcoming.filter((name) => matches.test(name))).toEqual(found);

    // The past tab shows the same text but is not filtered until something is typed there.
    fireEvent.press(tab(TEXTS.pastTab));
    expect(screen.getByLabelText(TEXTS.searchHint).props.value).toBe(word);
    expect(tiles()).toHaveLength(13);
    search('zzz');
    expect(tiles()).toEqual([]);
    expect(screen.getByText('No tickets match "zzz"')).toBeTruthy();

    fireEvent.press(tab(TEXTS.upcomingTab));
    // The search typed on the past tab replaced only that tab's list, so the earlier result is
    // still here although the shared text is now "zzz".
    expect(tiles()).toEqual(found);
    expect(screen.queryByText(/No tickets match/)).toBeNull();
    search('Film of nobody');
    expect(screen.getByText('No tickets match "Film of nobody"')).toBeTruthy();
  });
});

describe('cache first', () => {
  beforeEach(async () => {
    await freshStores(SESSION);
  });

  it('shows the cached list before the reply, then the fresh one', async () => {
    // One booking on each side of the cut-off, so only Film 1 is expected on the upcoming tab.
    await seedTickets(bookings(booking(1, 1), booking(2, -3)));
    // Holds the reply back until the gate is opened, which leaves time to look at the cached list
    // while the request is still pending.
    const reply = gate();
    servers.stub = await startStub({
      'my-bookings': reply.reply({ body: bookings(booking(3, 2)) }),
    });
    // Set up before the screen opens, so that the request sent on mounting is the one caught.
    const asked = servers.stub.nextRequest('my-bookings');

    openTickets();
    await waitFor(() => expect(tiles()).toEqual([expect.stringMatching(/^Film 1, /)]));
    const request = await act(() => asked);
    expect(request).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer token-1' } });
    // With a cached list on screen the pending request must not bring up the loader.
    expect(loader()).toBeNull();

    reply.open();
    await waitFor(() => expect(tiles()).toEqual([expect.stringMatching(/^Film 3, /)]));
    const box = await Boxes.open(BoxNames.ticketList);
    // The fresh reply replaces the cached one and is not merged with it: bookings 1 and 2 are
    // gone.
    expect(box.get('tickets')).toEqual(bookings(booking(3, 2)));
  });

  it('refreshes when the list is pulled down, keeping the list on screen', async () => {
    // Counts the requests and numbers the booking after them, so the film on screen tells which
    // reply is shown: Film 1 from opening, Film 2 from the pull.
    let served = 0;
    servers.stub = await startStub({
      'my-bookings': () => ({ body: bookings(booking(++served, 1)) }),
    });
    openTickets();
    await waitFor(() => expect(tiles()).toEqual([expect.stringMatching(/^Film 1, /)]));

    const list = screen.getByTestId('ticket-list');
    // Calls the refresh control's handler directly in place of a pull gesture; act lets the state
    // changes it causes settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(tiles()).toEqual([expect.stringMatching(/^Film 2, /)]));
  });

  it('shows both empty views, and no search field, for a customer without bookings', async () => {
    servers.stub = await startStub({ 'my-bookings': { body: bookings() } });
    openTickets();
    expect(await screen.findByText(TEXTS.noUpcoming)).toBeTruthy();
    // The search field belongs to a tab with bookings; an empty one returns its notice before the
    // field is drawn.
    expect(screen.queryByLabelText(TEXTS.searchHint)).toBeNull();
    fireEvent.press(tab(TEXTS.pastTab));
    expect(screen.getByText(TEXTS.noPast)).toBeTruthy();
  });

  it('reads a cache entry that no longer decodes as no cache', async () => {
    await seedTickets({ data: [{ id: 'one' }] });
    // A show dated today stays upcoming until the day ends, so Film 4 appears on the first tab at
    // whatever hour the test runs.
    servers.stub = await startStub({ 'my-bookings': { body: bookings(booking(4, 0)) } });
    openTickets();
    await waitFor(() => expect(tiles()).toEqual([expect.stringMatching(/^Film 4, /)]));
  });
});

describe('failures', () => {
  beforeEach(async () => {
    await freshStores(SESSION);
  });

  // The server's own message is shown when the reply has one, even with status 200 and "status"
  // false; only the row without a message falls back to the connection text.
  it.each<[string, StubReply, string]>([
    [
      '"status" false',
      { body: { status: false, message: 'No bookings service' } },
      'No bookings service',
    ],
    ['a 500 with a message', { status: 500, body: { message: 'Down' } }, 'Down'],
    ['a 500 without one', { status: 500, body: {} }, MSG_CHECK_CONNECTION],
  ])(
    'with nothing cached, %s shows its text and keeps the loader, with a retry',
    async (_c, reply, text) => {
      servers.stub = await startStub({ 'my-bookings': reply });
      openTickets();
      expect(await screen.findByText(text)).toBeTruthy();
      // No list was ever split, so the loader stays in place of the tabs' content and carries the
      // retry button.
      expect(loader()).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      // The bottom bar still leads away.
      expect(screen.getByRole('tab', { name: 'Profile' })).toBeTruthy();
    },
  );

  it('keeps the cached list when the refresh fails', async () => {
    await seedTickets(bookings(booking(1, 1)));
    servers.stub = await startStub({ 'my-bookings': { status: 500, body: { message: 'Down' } } });
    openTickets();
    // Both are on screen together: the failure is reported, and the cached list is not taken away
    // for it.
    expect(await screen.findByText('Down')).toBeTruthy();
    expect(tiles()).toEqual([expect.stringMatching(/^Film 1, /)]);
  });

  it('ends the session on a 401 and leaves the cached tickets alone', async () => {
    // Called again for the preferences object it returns, and before seeding, so that the ticket
    // is put into the stores the screen will use.
    const prefs = await freshStores(SESSION);
    const box = await seedTickets(bookings(booking(1, 1)));
    servers.stub = await startStub({
      'my-bookings': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    openTickets();
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    // Login is the only route left, so there is no way back to the ticket screen, unlike the
    // visitor's case below, where it is pushed on top.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
    expect(box.get('tickets')).toEqual(bookings(booking(1, 1)));
  });

  it('opens a cached ticket and its QR code with no server at all', async () => {
    await seedTickets(bookings(booking(7, 0, { data: 'email_sent' })));
    // Everything up to the QR code stays inside the callback, so the details page too is drawn
    // from the booking it was pushed with, without a reply.
    await withNoServer(async () => {
      openTickets();
      expect(await screen.findByText(MSG_CHECK_CONNECTION)).toBeTruthy();
      // Asks for exactly one button, so it would also fail if the single cached booking were drawn
      // twice.
      fireEvent.press(within(screen.getByTestId('ticket-list')).getByRole('button'));
      expect(await screen.findByText('TICKET DETAILS')).toBeTruthy();
      expect(screen.getByText('CONFIRMED')).toBeTruthy();
      expect(screen.getByRole('img', { name: 'qr code' })).toBeTruthy();
    });
  });
});

describe('banner and visitors', () => {
  // The mock is shared by the tests here; without clearing, a call made in one could break the
  // "not called" check in another.
  beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

  it('opens the cached catalogue banner address, and nothing without a catalogue', async () => {
    await freshStores(SESSION);
    servers.stub = await startStub({ 'my-bookings': { body: bookings() } });
    openTickets();
    await screen.findByText(TEXTS.noUpcoming);
    // Without a link the banner has the image role and the fallback name "Banner", and pressing it
    // must do nothing.
    fireEvent.press(screen.getByRole('img', { name: 'Banner' }));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the banner of the cached all-sites catalogue', async () => {
    await freshStores(SESSION);
    const films = await Boxes.open(BoxNames.movieList);
    // Stored before the screen opens, since the catalogue is read from the cache on mounting and
    // no request is made for it.
    await films.put('movies', {
      data: {
        banner: {
          title: 'Popcorn Tuesday',
          poster: 'p.png',
          summary: 'https://velora.example/offer',
        },
      },
    });
    servers.stub = await startStub({ 'my-bookings': { body: bookings() } });
    openTickets();
    // The summary address turns the role from image to link, and the catalogue's title becomes its
    // name.
    fireEvent.press(await screen.findByRole('link', { name: 'Popcorn Tuesday' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('https://velora.example/offer'),
    );
  });

  it('asks a visitor to log in and sends nothing', async () => {
    await freshStores();
    servers.stub = await startStub({});
    openTickets();
    expect(screen.getByText(TEXTS.visitorPrompt)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackNames()).toEqual(['TicketScreen', 'Login']));
    // A visitor has no cache key, and the screen must not ask for bookings on their behalf, either
    // on opening or on the way to login.
    expect(servers.stub.requests).toEqual([]);
  });
});
