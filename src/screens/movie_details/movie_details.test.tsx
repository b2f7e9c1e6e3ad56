/*
 * Drives the details page inside the rendered app, first against the reference backend and then
 * against a stub with scripted replies. A typical test prepares the stores and server, pushes the
 * page over the home page and presses buttons by their accessible names. It then checks the
 * screen, the navigation stack or the shared store, which matters because later pages read the
 * choices from there. The scripted half covers odd data, failed requests and replies that arrive
 * too late, which are held back with a gate.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startBackend, startStub, type StubHandler, type StubReply } from '../../../test/backend';
import { gate } from '../../../test/catalogue_fixtures';
import {
  CINEMA,
  FILM,
  demoShow,
  pushPage,
  watchReplies,
  type DemoShow,
} from '../../../test/booking_fixtures';
import { freshStores, renderApp, stackNames, type Store } from '../../../test/render';
import { serversPerTest, CUSTOMER_SESSION as SESSION } from '../../../test/screen_helpers';
import { MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { PrefKeys } from '../../storage/preferences';
import { navigationRef } from '../../routes';
import { moviee, selectedTime, selectTicket, selectTicket2, timee } from '../../state/atoms';
import { placeholder } from '../placeholders';
import { MSG_SELECT_CINEMA, MSG_SELECT_TIME_AND_TICKET, dateChipLabel } from './logic';

/**
 * Plain pages stand in for the neighbours, so a test can check the route name and parameters
 * without running those screens and their requests.
 */
const STAND_INS = {
  HomeScreen: placeholder('HomeScreen'),
  SeatMapScreen: placeholder('SeatMapScreen'),
  VideoPlayer: placeholder('VideoPlayer'),
  Login: placeholder('Login'),
};

/** The details page pushed over the home page, as a film tile opens it. */
async function openDetails(slug = FILM, cinema: string = CINEMA) {
  // The home page goes in first so that closing has somewhere to return to; the page's close does
  // nothing when the stack cannot go back.
  const view = renderApp({ initial: 'HomeScreen', overrides: STAND_INS });
  await pushPage('MovieDetailsScreen', { slug, cinema });
  return view;
}

/**
 * This looks at the screen as it is now and throws if the button is absent; findButton waits,
 * which is needed for anything that depends on a reply.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const findButton = (name: string | RegExp) => screen.findByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));

/** The four values the chain clears, as the seat map would read them. */
function choices(store: Store) {
  // ticketType is null when no list is held and 0 when a reply brought an empty one, so the two
  // cases stay apart.
  return {
    times: store.get(selectedTime).length,
    time: store.get(timee).code,
    ticketType: store.get(selectTicket).data?.tickets.length ?? null,
    ticket: store.get(selectTicket2).name,
  };
}
/**
 * The times are counted, so cleared means 0 there; the other values are null in their empty
 * models.
 */
const NOTHING_CHOSEN = { times: 0, time: null, ticketType: null, ticket: null };

const servers = serversPerTest();

describe('against the reference backend', () => {
  let show: DemoShow;
  beforeEach(async () => {
    await freshStores(SESSION);
    servers.backend = await startBackend();
    // The expected dates, times and codes are asked from the same backend the page will use, so
    // they need not be written into the tests.
    show = await demoShow(servers.backend.baseUrl);
  });

  const firstDate = () => dateChipLabel(show.dates.data![0]);
  const secondDate = () => dateChipLabel(show.dates.data![1]);
  // The chip's name puts the hall before the time, the reverse of the order in timeKey.
  const firstTime = () => `${show.time.hall} ${show.time.time}`;

  it('shows the film, then chains cinema, date, time and ticket type', async () => {
    const { store } = await openDetails();
    expect(await screen.findByRole('heading', { name: 'Lanterns over Lamu' })).toBeTruthy();
    expect(store.get(moviee).data?.slug).toBe(FILM);
    expect(button('Lakeside')).toBeSelected();
    expect(button('Meridian')).not.toBeSelected();

    // Finding the date has to wait for the dates reply. The time section can be checked right
    // after the press, because the times are part of the chosen date.
    fireEvent.press(await findButton(firstDate()));
    expect(button(firstDate())).toBeSelected();
    expect(screen.getByText('SELECT A TIME')).toBeTruthy();
    expect(screen.queryByText('SELECT TICKET TYPE')).toBeNull();

    press(firstTime());
    expect(button(firstTime())).toBeSelected();
    // The reference prices are stored times 100 and go out with markup 100.
    const adult = await findButton('STANDARD KES 700 Adult');
    expect(button('STANDARD + COMBO KES 1,000 Adult Combo')).toBeTruthy();
    // Having a ticket list is not enough for "Continue"; it appears once a ticket with a name is
    // chosen.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

    fireEvent.press(adult);
    expect(button('STANDARD KES 700 Adult')).toBeSelected();
    // The store must agree with the screen: all performances of the date, the code of the pressed
    // one, the full ticket list and the chosen ticket.
    expect(choices(store)).toEqual({
      times: show.dates.data![0].data!.length,
      time: show.time.code,
      ticketType: 4,
      ticket: 'Adult',
    });

    press('Continue');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SeatMapScreen'));
    // The parameters hold the cinema alone; the other choices reach the seat map through the
    // store.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cinema: CINEMA });
  });

  it('a new date clears the time and ticket choices; a cinema clears the date too', async () => {
    const { store } = await openDetails();
    fireEvent.press(await findButton(firstDate()));
    press(firstTime());
    fireEvent.press(await findButton(/ Adult$/));
    expect(button('Continue')).toBeTruthy();

    // The press on another date empties the ticket list in the same step, so the checks that
    // follow need no waiting.
    press(secondDate());
    expect(button(secondDate())).toBeSelected();
    expect(button(firstDate())).not.toBeSelected();
    expect(screen.queryByText('SELECT TICKET TYPE')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // Despite its name, `times` holds the selected buttons within the page, so a leftover mark on
    // a time or ticket chip would show up as an extra entry.
    const times = within(screen.getByTestId('movie-details')).queryAllByRole('button', {
      selected: true,
    });
    // Only the chosen cinema and the chosen date remain chosen.
    expect(times.map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)).toEqual([
      'Lakeside',
      secondDate(),
    ]);
    expect(store.get(timee).code).toBeNull();
    expect(store.get(selectTicket2).name).toBeNull();

    press('Meridian');
    expect(button('Meridian')).toBeSelected();
    expect(screen.queryByText('SELECT A TIME')).toBeNull();
    // Checked before the new dates are awaited: the shared values are cleared by the press itself,
    // not by the reply.
    expect(choices(store)).toEqual(NOTHING_CHOSEN);
    // Meridian's own dates come in; none is chosen.
    await waitFor(() => expect(screen.getByText('SELECT A DATE')).toBeTruthy());
    expect(
      screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Meridian']);
  });

  it('going back clears the four choices but keeps the film', async () => {
    const { store } = await openDetails();
    fireEvent.press(await findButton(firstDate()));
    press(firstTime());
    fireEvent.press(await findButton(/ Adult$/));

    press('Back');
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    expect(choices(store)).toEqual(NOTHING_CHOSEN);
    // The film is not among the choices that leaving clears, so it is still in the store.
    expect(store.get(moviee).data?.slug).toBe(FILM);
  });

  it('with no cinema asks for one and marks no cinema button', async () => {
    await openDetails(FILM, '');
    expect(await screen.findByText(MSG_SELECT_CINEMA)).toBeTruthy();
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    // Choosing a cinema by hand must load dates even though the page was opened without one.
    press('Hillcrest Mall');
    await waitFor(() => expect(screen.getByText('SELECT A DATE')).toBeTruthy());
  });

  it('opens the trailer with the film\u2019s video id and title', async () => {
    await openDetails();
    fireEvent.press(await findButton('Play trailer'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VideoPlayer'));
    // A film without a trailer gives '' here, the same fallback the page uses when it opens the
    // player.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      videoId: show.movie.data?.trailer ?? '',
      title: 'Lanterns over Lamu',
    });
  });

  it('folds and unfolds the synopsis', async () => {
    await openDetails();
    fireEvent.press(await findButton('Read more'));
    expect(button('Read less')).toBeTruthy();
    press('Read less');
    expect(button('Read more')).toBeTruthy();
  });
});

describe('scripted replies', () => {
  const film = { status: true, message: 'ok', data: { title: 'Stub Film', slug: 'stub' } };
  // The first date holds the awkward cases: P1 and P2 share hall and time, and the 22:00
  // performance has no code. The second date has no list of performances at all.
  const dates = {
    status: true,
    message: 'dates',
    data: [
      {
        date: '5th January 27',
        data: [
          { code: 'P1', hall: 'Hall 1', time: '19:30', date: '2027-01-05' },
          { code: 'P2', hall: 'Hall 1', time: '19:30', date: '2027-01-05' },
          { hall: 'Hall 9', time: '22:00' },
        ],
      },
      { date: '6th January 27' },
    ],
  };
  // `extra` is merged beside the tickets inside data, where the markup belongs, so one price of
  // 120000 can be tried with a markup of 100, 1, 0 or none.
  const tickets = (extra: Record<string, unknown> = {}) => ({
    status: true,
    message: 'Ticket types',
    data: { tickets: [{ name: 'Adult', price: '120000', seatDescription: 'Standard' }], ...extra },
  });

  beforeEach(async () => {
    await freshStores(SESSION);
  });

  // Spies would otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  // The handlers are spread last, so a test replaces a default reply by naming its path. The 300
  // ms limit is short so that a reply delayed by 2,000 ms runs into the time-out.
  const scripted = (handlers: Record<string, StubHandler>) =>
    startStub(
      { 'movie-details': { body: film }, 'show-dates': { body: dates }, ...handlers },
      { timeoutMs: 300 },
    );

  it('marks both twins of one time and hall, and prices by the markup', async () => {
    servers.stub = await scripted({ 'show-ticket-types': { body: tickets({ markup: 100 }) } });
    await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    // The second twin is pressed on purpose. Both chips light up because the mark is only time and
    // hall, yet the request must carry P2, the code of the one pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Hall 1 19:30' })[1]);
    const twins = screen.getAllByRole('button', { name: 'Hall 1 19:30' });
    expect(twins).toHaveLength(2);
    for (const twin of twins) expect(twin).toBeSelected();
    expect(await findButton('STANDARD KES 1,200 Adult')).toBeTruthy();
    const asked = servers.stub.requests.filter((r) => r.path === 'show-ticket-types');
    expect(asked.map((r) => r.body)).toEqual([{ cinema: CINEMA, performance: 'P2' }]);
  });

  // Without a markup 120000 is divided by 1 and shown in full. With 0 there is no quotient, so a
  // dash takes the place of the figure and the chip is still offered.
  it.each([
    ['no markup divides by 1', {}, 'KES 120,000'],
    ['markup 0 shows no figure', { markup: 0 }, 'KES \u2014'],
  ])('a ticket list with %s', async (_case, extra, price) => {
    servers.stub = await scripted({ 'show-ticket-types': { body: tickets(extra) } });
    await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Hall 1 19:30' })[0]);
    expect(await findButton(`STANDARD ${price} Adult`)).toBeTruthy();
  });

  // The missing list is taken as an empty one, which hides the whole time section, label included.
  it('a date without performances offers no time', async () => {
    servers.stub = await scripted({});
    await openDetails('stub');
    fireEvent.press(await findButton('06 Jan'));
    expect(screen.queryByText('SELECT A TIME')).toBeNull();
  });

  it('"Continue" with a time that has no code asks for a time and ticket type', async () => {
    servers.stub = await scripted({ 'show-ticket-types': { body: tickets({ markup: 100 }) } });
    await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    // This performance has no code. The ticket list still loads and a ticket can be chosen, so
    // "Continue" shows, but canContinue refuses and the page stays.
    press('Hall 9 22:00');
    fireEvent.press(await findButton(/ Adult$/));
    press('Continue');
    expect(await screen.findByText(MSG_SELECT_TIME_AND_TICKET)).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen', 'MovieDetailsScreen']);
  });

  // The list is empty, but the reply has a status and a message, so the area shows text instead of
  // staying blank as it does after clearing.
  it('a reply without ticket types shows its message', async () => {
    servers.stub = await scripted({
      'show-ticket-types': { body: { status: true, message: 'Sold out', data: { tickets: [] } } },
    });
    await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    press('Hall 9 22:00');
    expect(await screen.findByText('Sold out')).toBeTruthy();
  });

  // The page opens with a cinema here, so the reply's message is shown rather than the prompt to
  // select one.
  it('a dates reply without dates at a cinema shows its message', async () => {
    servers.stub = await scripted({
      'show-dates': { body: { status: true, message: 'No shows this week', data: [] } },
    });
    await openDetails('stub');
    expect(await screen.findByText('No shows this week')).toBeTruthy();
  });

  // A 201 counts as a failure here although it is in the success range, and its message is shown
  // like that of the 500. The time-out has no reply to quote, so the general connection text is
  // used.
  it.each<[string, StubReply, string]>([
    ['a 500', { status: 500, body: { message: 'Film service down' } }, 'Film service down'],
    ['a rejected 201', { status: 201, body: { message: 'Try later' } }, 'Try later'],
    ['a time-out', { delayMs: 2_000, body: film }, MSG_RETRY_CONNECTION],
  ])(
    'a failed film request (%s) shows its message and keeps the loader',
    async (_c, reply, text) => {
      servers.stub = await scripted({ 'movie-details': reply });
      await openDetails('stub');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // Unlike a failed dates request, a failed film request leaves the page on the stack.
      expect(stackNames()).toEqual(['HomeScreen', 'MovieDetailsScreen']);
    },
  );

  it('a film reply that does not decode keeps the loader, without a message', async () => {
    servers.stub = await scripted({
      'movie-details': { body: { status: true, data: { id: 'seven' } } },
    });
    await openDetails('stub');
    // There is no message to wait for, so the arrival of the dates request shows that the page has
    // started its work before the loader is checked.
    await waitFor(() =>
      expect(servers.stub!.requests.some((r) => r.path === 'show-dates')).toBe(true),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The failure leads to close, which only goes back; the choices are then cleared by the guard
  // that runs on leaving.
  it('a failed dates request closes the page and clears the choices', async () => {
    servers.stub = await scripted({
      'show-dates': { status: 500, body: { message: 'No schedule' } },
    });
    const { store } = await openDetails('stub');
    expect(await screen.findByText('No schedule')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    expect(choices(store)).toEqual(NOTHING_CHOSEN);
  });

  // A time-out is treated more gently than the 500 above: the page stays open and its dates still
  // count as loading, so the loader remains in place of a message area.
  it('a dates time-out keeps the page with its date loader', async () => {
    servers.stub = await scripted({ 'show-dates': { delayMs: 2_000, body: dates } });
    await openDetails('stub');
    expect(await screen.findByText(MSG_RETRY_CONNECTION)).toBeTruthy();
    expect(screen.getByTestId('dates-loader')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen', 'MovieDetailsScreen']);
  });

  // A date and a time are already in the store when this request fails, so the empty result proves
  // that they were cleared, not merely never set.
  it('a failed ticket request closes the page without leaving the choices behind', async () => {
    servers.stub = await scripted({
      'show-ticket-types': { status: 409, body: { message: 'Started' } },
    });
    const { store } = await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    press('Hall 9 22:00');
    expect(await screen.findByText('Started')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    expect(choices(store)).toEqual(NOTHING_CHOSEN);
  });

  it('a 401 ends the session and leaves only the login page', async () => {
    servers.stub = await scripted({
      'show-dates': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    // The stores are set up again because beforeEach does not keep the preferences, and this test
    // needs them to see that the token is gone.
    const prefs = await freshStores(SESSION);
    await openDetails('stub');
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    // The whole stack is replaced, so there is no way back from the login page to the film.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
  });

  // The reply is held until the page has been left. If it were still accepted, the next film
  // opened would start with the ticket types of this one.
  it('ignores a ticket list that comes after the page was left', async () => {
    const held = gate();
    servers.stub = await scripted({
      'show-ticket-types': held.reply({ body: tickets({ markup: 1 }) }),
    });
    const replies = watchReplies('getTicketType');
    const { store } = await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    // The wait is set up before the press, so the request cannot slip by unseen.
    const asked = servers.stub.nextRequest('show-ticket-types');
    press('Hall 9 22:00');
    await act(() => asked);
    press('Back');
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    held.open();
    // Waiting until the reply has really come in gives the next check its meaning; before that the
    // list would be empty anyway.
    await waitFor(() => expect(replies.received).toBe(1));
    expect(store.get(selectTicket).data).toBeNull();
    // A film opened afterwards shows no ticket types of the first.
    await pushPage('MovieDetailsScreen', { slug: 'stub', cinema: CINEMA });
    fireEvent.press(await findButton('05 Jan'));
    expect(screen.queryByText('SELECT TICKET TYPE')).toBeNull();
  });

  it('ignores the ticket list of a time that is no longer chosen', async () => {
    const first = gate();
    servers.stub = await scripted({
      'show-ticket-types': (req) =>
        (req.body as { performance: string }).performance === ''
          ? first.reply({ body: tickets({ markup: 1 }) })()
          : { body: { status: true, message: 'Sold out', data: { tickets: [] } } },
    });
    const replies = watchReplies('getTicketType');
    await openDetails('stub');
    fireEvent.press(await findButton('05 Jan'));
    press('Hall 9 22:00');
    fireEvent.press(screen.getAllByRole('button', { name: 'Hall 1 19:30' })[0]);
    expect(await screen.findByText('Sold out')).toBeTruthy();
    first.open();
    // Both replies must be in before the absence of "Adult" says anything. The older list has to
    // be dropped although the page is still open, so being on the page is not enough for a reply
    // to count.
    await waitFor(() => expect(replies.received).toBe(2));
    expect(screen.queryByRole('button', { name: / Adult$/ })).toBeNull();
    expect(screen.getByText('Sold out')).toBeTruthy();
  });
});
