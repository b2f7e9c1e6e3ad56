/*
 * Drives the used-tickets screen through the rendered app, with replies from a demo backend or
 * from a stub. The tests seed the stores first, then the server, and open the screen last, since
 * it reads both as it starts. Most checks compare the film names on screen with the reply or with
 * the cached body. The cache tests hold a reply back or change it between requests to see what the
 * usher sees in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startBackend, startStub } from '../../../../test/backend';
import { gate } from '../../../../test/catalogue_fixtures';
import { freshStores, renderApp } from '../../../../test/render';
import { serversPerTest } from '../../../../test/screen_helpers';
import { MSG_CHECK_CONNECTION } from '../../../api/outcome';
import { BoxNames, Boxes } from '../../../storage/boxes';
import { PrefKeys } from '../../../storage/preferences';
import { TICKETS_KEY } from '../../../flows/tickets/cache';
import { EMPTY_TEXT, SEARCH_HINT } from './logic';

/**
 * Preferences hold text only here, so the usher flag is the word 'true' and not a boolean.
 */
const SESSION = { [PrefKeys.jwtToken]: 'token-1', [PrefKeys.usher]: 'true' };

/**
 * The whole reply body, as it is both served by the stub and kept in the cache; one helper for
 * both lets a test compare them directly.
 */
const summary = (rows: Record<string, unknown>[]) => ({
  status: true,
  message: 'Scanned tickets',
  data: rows,
});

/**
 * Defaults come first and the extras are spread last, so a test can override a single field, even
 * with null.
 */
const row = (movie_name: string, extra: Record<string, unknown> = {}) => ({
  movie_name,
  poster: '',
  ticket_count: 2,
  total_sales: '3000.00',
  date: '2024-01-05',
  ...extra,
});

const openList = () => renderApp({ initial: 'ScannedTickets' });

/** The film names of the rows on screen, in order. */
const films = () =>
  screen.queryAllByTestId('scanned-row').map((r) => within(r).getAllByText(/./)[0].props.children);

/**
 * The field is found by its hint text, which therefore has to be its accessibility label as well.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), text);

/**
 * Must run after the stores are reset and before the screen opens. The box is returned so that a
 * test can look at it again later.
 */
async function seedTickets(body: unknown) {
  const box = await Boxes.open(BoxNames.ticketList);
  await box.put(TICKETS_KEY, body);
  return box;
}

const servers = serversPerTest();

it("lists the demo usher's check-ins film by film and caches the reply", async () => {
  servers.backend = await startBackend();
  const usher = await servers.backend.loginAs('usher');
  await freshStores({ [PrefKeys.jwtToken]: usher.token, [PrefKeys.usher]: 'true' });
  openList();
  await waitFor(() => expect(films().length).toBeGreaterThan(0));
  const box = await Boxes.open(BoxNames.ticketList);
  // The cached body keeps the backend's snake_case names, hence movie_name below. Comparing with
  // it avoids fixing the demo data in the test.
  const cached = box.get(TICKETS_KEY) as ReturnType<typeof summary>;
  expect(cached).toMatchObject({ status: true });
  expect(films()).toEqual(cached.data.map((r) => r.movie_name));
  expect(screen.getByRole('tab', { name: 'Used Tickets' })).toBeSelected();
});

describe('rows and search', () => {
  beforeEach(async () => {
    await freshStores(SESSION);
    servers.stub = await startStub({
      'my-bookings': {
        body: summary([
          row('Aquaman', { total_sales: '950.75', ticket_count: 7 }),
          row('Dune', { total_sales: '12500.5', date: '2023-12-31' }),
          row('AQUA BLUE', { total_sales: null, ticket_count: null }),
          row('The Lost Aqua'),
        ]),
      },
    });
  });

  // Sales lose their fraction and are not rounded: '950.75' shows as 950 and '12500.5' as 12,500.
  // Null sales read as 0, while a null count leaves the bare "x".
  it('shows each row with its sales, count and date', async () => {
    openList();
    await waitFor(() => expect(films()).toHaveLength(4));
    const [aquaman, dune, blue] = screen.getAllByTestId('scanned-row');
    expect(within(aquaman).getByText('KES 950')).toBeTruthy();
    expect(within(aquaman).getByText('x7')).toBeTruthy();
    expect(within(aquaman).getByText('05 Jan 2024')).toBeTruthy();
    expect(within(dune).getByText('KES 12,500')).toBeTruthy();
    expect(within(dune).getByText('31 Dec 2023')).toBeTruthy();
    expect(within(blue).getByText('KES 0')).toBeTruthy();
    expect(within(blue).getByText('x')).toBeTruthy();
  });

  // The rows are compared as a whole list, so the test also proves that filtering keeps the
  // reply's order and that clearing restores it.
  it('filters by film name in any letter case and shows all again when cleared', async () => {
    openList();
    await waitFor(() => expect(films()).toHaveLength(4));
    type('aqua');
    expect(films()).toEqual(['Aquaman', 'AQUA BLUE', 'The Lost Aqua']);
    type('DUNE');
    expect(films()).toEqual(['Dune']);
    type('');
    expect(films()).toEqual(['Aquaman', 'Dune', 'AQUA BLUE', 'The Lost Aqua']);
  });

  // The message quotes the text as typed, and it goes away as soon as a later text matches a row.
  it('says so when the search matches no film', async () => {
    openList();
    await waitFor(() => expect(films()).toHaveLength(4));
    type('zz');
    expect(films()).toEqual([]);
    expect(screen.getByText('No tickets match "zz"')).toBeTruthy();
    type('dun');
    expect(screen.queryByText(/No tickets match/)).toBeNull();
  });
});

it('shows "No scanned tickets yet" and no search field for a reply without rows', async () => {
  await freshStores(SESSION);
  servers.stub = await startStub({ 'my-bookings': { body: summary([]) } });
  openList();
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryByLabelText(SEARCH_HINT)).toBeNull();
});

describe('cache first', () => {
  beforeEach(async () => {
    await freshStores(SESSION);
  });

  it('shows the cached rows at once, then the fresh ones in full until the next keystroke', async () => {
    await seedTickets(summary([row('Cached Aqua'), row('Cached Dune')]));
    // The gate keeps the reply back until it is opened, which leaves time to type over the cached
    // rows.
    const held = gate();
    const fresh = summary([row('Fresh Aqua'), row('Fresh Dune')]);
    servers.stub = await startStub({ 'my-bookings': held.reply({ body: fresh }) });
    // Asked for before the screen opens, so that the request cannot slip by unnoticed.
    const asked = servers.stub.nextRequest('my-bookings');
    openList();
    await waitFor(() => expect(films()).toEqual(['Cached Aqua', 'Cached Dune']));
    // Waits until the refresh is under way, so the typing below surely happens between the cached
    // rows and the fresh ones.
    await act(() => asked);
    type('aqua');
    expect(films()).toEqual(['Cached Aqua']);

    held.open();
    // Both fresh rows show although the field still says "aqua": that search belonged to the
    // cached list. The next keystroke applies to the new one.
    await waitFor(() => expect(films()).toEqual(['Fresh Aqua', 'Fresh Dune']));
    expect(screen.getByLabelText(SEARCH_HINT).props.value).toBe('aqua');
    expect((await Boxes.open(BoxNames.ticketList)).get(TICKETS_KEY)).toEqual(fresh);
    type('aqu');
    expect(films()).toEqual(['Fresh Aqua']);
  });

  // A body with status false counts as a failure even though it arrived, so it must not replace
  // the cached body.
  it('keeps the cached rows and says why when the refresh is refused', async () => {
    const box = await seedTickets(summary([row('Cached Aqua')]));
    servers.stub = await startStub({ 'my-bookings': { body: { status: false } } });
    openList();
    expect(await screen.findByText(MSG_CHECK_CONNECTION)).toBeTruthy();
    expect(films()).toEqual(['Cached Aqua']);
    expect(box.get(TICKETS_KEY)).toEqual(summary([row('Cached Aqua')]));
  });

  it('with nothing cached, a failure leaves the loader with a way to try again', async () => {
    // The stub calls the function for each request, so assigning a new answer changes what the
    // retry receives.
    let answer: { status: number; body: unknown } = { status: 500, body: { message: 'Down' } };
    servers.stub = await startStub({ 'my-bookings': () => answer });
    openList();
    expect(await screen.findByText('Down')).toBeTruthy();
    // The loader stays beside the error text, as there are no rows to fall back on.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    answer = { status: 200, body: summary([row('Back Again')]) };
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(films()).toEqual(['Back Again']));
  });
});
