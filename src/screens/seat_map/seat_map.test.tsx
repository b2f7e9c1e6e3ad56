/*
 * Drives the seat map screen through its rendered controls and checks what the customer sees, what
 * is written to the store, what is sent to the server and where navigation ends up. One group runs
 * against a started backend, the other two against a stub with fixed replies. For each test the
 * stores are reset, a store is seeded with a chosen show and ticket, and a server is started. The
 * screen is opened last, because it asks for its plan on opening. The server in use is kept on the
 * shared `servers` object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startBackend, startStub, type StubReply } from '../../../test/backend';
import {
  CINEMA,
  backendPost,
  bookingStore,
  demoShow,
  freeSeats,
  watchReplies,
  type DemoShow,
  openSeatMapOverDetails,
} from '../../../test/booking_fixtures';
import { gate } from '../../../test/catalogue_fixtures';
import { freshStores, stackNames, type Store } from '../../../test/render';
import { serversPerTest, CUSTOMER_SESSION as SESSION } from '../../../test/screen_helpers';
import { MSG_RESERVE_FAILED, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { SeapMap } from '../../models/seat_map';
import { IndividualMovie } from '../../models/individual_movie';
import { Data, ShowDates } from '../../models/show_dates';
import { TicketType, Ticket } from '../../models/ticket_type';
import { navigationRef } from '../../routes';
import {
  dataSeat,
  moviee,
  seats,
  selectedTime,
  selectTicket,
  selectTicket2,
  timee,
} from '../../state/atoms';
import { placeholder } from '../placeholders';

/**
 * Simple pages for the routes around the seat map. The tests look at route names and params, so
 * these pages need no content of their own.
 */
const STAND_INS = {
  MovieDetailsScreen: placeholder('MovieDetailsScreen'),
  PaymentScreen: placeholder('PaymentScreen'),
  Login: placeholder('Login'),
};

/** The seat map pushed over the details page, with the details page's choices in the store. */
const openSeatMap = (store: Store) => openSeatMapOverDetails(store, STAND_INS);

/**
 * A seat's accessible name carries its state, so a seat must be looked up by the state it has now:
 * after a tap "A1, available" is found as "A1, selected". The lookup throws when nothing matches,
 * which makes it an assertion too.
 */
const seat = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => fireEvent.press(seat(name));
/**
 * Reads the text's `children` prop directly, so the line has to be rendered as one string, not as
 * several pieces. Gives undefined while no summary is shown.
 */
const summary = () =>
  screen.queryByText(/^Seats Selected : /)?.props.children as string | undefined;
const total = () => screen.queryByText(/^Total : /)?.props.children as string | undefined;

const servers = serversPerTest();

describe('against the reference backend', () => {
  let show: DemoShow;
  let store: Store;
  // The order matters: the demo show is read from the running backend's address, and the store is
  // then seeded from that show.
  beforeEach(async () => {
    await freshStores(SESSION);
    servers.backend = await startBackend();
    show = await demoShow(servers.backend.baseUrl);
    store = bookingStore(show);
  });

  // The tests count on a longer list starting with the shorter one: `labels(3)[2]` is the free
  // seat after the two that `labels(2)` gives.
  const labels = (count: number) => freeSeats(show.plan, count).map((s) => s.label);

  it('draws the plan with every seat named by its label and state, and no gap announced', async () => {
    await openSeatMap(store);
    const [first] = labels(1);
    expect(await screen.findByRole('button', { name: `${first}, available` })).toBeTruthy();
    const cells = show.plan.data!.seats.flat();
    // In the plan's data 1 is a free seat, 0 a taken one and 2 a gap, so leaving out the 2s gives
    // the number of buttons to expect.
    const seatsOnly = cells.filter((s) => s.available !== 2);
    expect(
      screen.getAllByRole('button', { name: /, (available|unavailable|selected)$/ }),
    ).toHaveLength(seatsOnly.length);
    // Needs a demo plan with at least one taken seat; without one the next line fails on
    // undefined.
    const taken = cells.find((s) => s.available === 0)!;
    expect(seat(`${taken.label}, unavailable`)).toBeDisabled();
    // Gaps keep their place but are hidden from assistive technology.
    expect(screen.queryAllByTestId(/^seat-gap-/)).toEqual([]);
    expect(screen.getAllByTestId(/^seat-gap-/, { includeHiddenElements: true })).toHaveLength(
      cells.length - seatsOnly.length,
    );
    // The fetched plan is also published to the shared atom, where other pages can read it.
    expect(store.get(dataSeat).data?.code).toBe(show.time.code);
    expect(screen.getByText('SCREEN')).toBeTruthy();
    for (const text of ['Available', 'Unavailable', 'Selected']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('toggles free seats in tap order, with the summary and the total', async () => {
    await openSeatMap(store);
    const [a, b] = labels(2);
    await screen.findByRole('button', { name: `${a}, available` });
    expect(summary()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

    // Tapped against the plan's order, b before a, so that a summary sorted by position would fail
    // the check below.
    tap(`${b}, available`);
    tap(`${a}, available`);
    expect(seat(`${a}, selected`)).toBeTruthy();
    // The chosen state is a state of the control, not only words in its name.
    expect(seat(`${a}, selected`)).toBeSelected();
    expect(seat(`${labels(3)[2]}, available`)).not.toBeSelected();
    await waitFor(() => expect(summary()).toBe(`Seats Selected : ${b}, ${a}`));
    // 70000 over the markup of 100, times two seats.
    await waitFor(() => expect(total()).toBe('Total : KES 1,400'));
    expect(store.get(seats).map((s) => s.label)).toEqual([b, a]);

    // Removing the first tapped seat must leave the other in place and bring the total down to one
    // seat: 70000 / 100 = 700.
    tap(`${b}, selected`);
    await waitFor(() => expect(summary()).toBe(`Seats Selected : ${a}`));
    await waitFor(() => expect(total()).toBe('Total : KES 700'));

    const taken = show.plan.data!.seats.flat().find((s) => s.available === 0)!;
    // Pressing a taken seat must not add it, so the summary still names a alone.
    tap(`${taken.label}, unavailable`);
    await waitFor(() => expect(summary()).toBe(`Seats Selected : ${a}`));

    // Taking out the last seat returns the screen to its first state: no summary, no Continue
    // button, and an empty list in the store.
    tap(`${a}, selected`);
    await waitFor(() => expect(summary()).toBeUndefined());
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(store.get(seats)).toEqual([]);
  });

  it('reserves the seats and opens the payment page with what the backend held', async () => {
    await openSeatMap(store);
    const [a, b] = labels(2);
    fireEvent.press(await screen.findByRole('button', { name: `${a}, available` }));
    tap(`${b}, available`);
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentScreen'));
    // The payment page is pushed on top, so the seat map stays beneath it in the stack.
    expect(stackNames()).toEqual(['MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen']);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    const ids = freeSeats(show.plan, 2).map((s) => s.id);
    // The labels are joined with a comma and a space, the ids with a comma alone. The handle is
    // made by the backend and can't be predicted, so the next line checks just its type.
    expect(params).toMatchObject({ seatString: `${a}, ${b}`, combo: 0, seatIds: ids.join(',') });
    expect(typeof params.handle).toBe('string');
    // Reserving does not clear the selection; the chosen seats are still in the store once the
    // payment page is open.
    expect(store.get(seats).map((s) => s.label)).toEqual([a, b]);
  });

  it('keeps the selection when the backend refuses a seat that someone else took', async () => {
    await openSeatMap(store);
    const [a] = labels(1);
    fireEvent.press(await screen.findByRole('button', { name: `${a}, available` }));
    // The same seat as `a`, since both are the first free seat of the plan; the id is needed here
    // as well as the label.
    const [held] = freeSeats(show.plan, 1);
    // Reserves the seat behind the screen's back, after the plan was drawn and the seat chosen.
    // Done before opening, the seat would already be drawn as unavailable and could not be picked.
    await backendPost(servers.backend!.baseUrl, 'reserve-seats', {
      cinema: CINEMA,
      seats: [`${held.id}-${held.label}`],
      code: show.time.code,
      hall: show.time.hall,
      date: show.time.date,
      seat_code: show.ticket.seatCode,
      total_seats: 1,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(new RegExp(`Sorry, ${a} is no longer available`))).toBeTruthy();
    expect(stackNames()).toEqual(['MovieDetailsScreen', 'SeatMapScreen']);
    expect(seat(`${a}, selected`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('going back leaves the details page with nothing chosen', async () => {
    await openSeatMap(store);
    const [a] = labels(1);
    fireEvent.press(await screen.findByRole('button', { name: `${a}, available` }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
    // Leaving clears the seats, the show time and both ticket atoms. The atoms have different
    // empty forms: an empty list, null `data` and a null `name`.
    expect(store.get(seats)).toEqual([]);
    expect(store.get(selectedTime)).toEqual([]);
    expect(store.get(selectTicket).data).toBeNull();
    expect(store.get(selectTicket2).name).toBeNull();
    // The film and the plan stay for whoever reads them next.
    expect(store.get(moviee).data?.title).toBe('Lanterns over Lamu');
    expect(store.get(dataSeat).data).not.toBeNull();
  });
});

describe('scripted replies', () => {
  // Builds one row of plan cells. The label is split after its first character, so "A1" gives col
  // "A" and row "1". A null state leaves the `available` key out altogether, which is how a seat
  // of undefined state is made.
  const row = (...cells: [string, string, number | null][]) =>
    cells.map(([id, label, available]) => ({
      id,
      col: label.slice(0, 1),
      row: label.slice(1),
      ...(available === null ? {} : { available }),
    }));
  // The first row has one cell of each kind: free, taken, gap and no state. The null row in the
  // middle must not stop the rows after it from being drawn, as the tests go on to tap C7.
  const plan = {
    status: true,
    message: 'Seat map',
    data: {
      code: 'P1',
      seats: [
        row(['1', 'A1', 1], ['2', 'A2', 0], ['3', 'A3', 2], ['4', 'A4', null]),
        null,
        row(['7', 'C7', 1]),
      ],
    },
  };
  const reserved = {
    status: true,
    message: 'held',
    data: { handle: 'h1', seat_string: 'C7, A1', combo: 300, seat_ids: '7,1' },
  };

  const time = Data.fromJson({
    code: 'P1',
    hall: 'Hall 1',
    time: '19:30',
    reserved: '0',
    date: 'd',
  });
  // The key order matters here: a test below compares the request as a JSON string, with this
  // object inside it.
  const ticketJson = {
    name: 'Adult',
    ticketCode: 'T1',
    seatCode: 'S1',
    seatDescription: 'Standard',
    seatQuantity: '1',
    price: '1000',
  };
  const ticket = Ticket.fromJson(ticketJson);
  let store: Store;
  afterEach(() => jest.restoreAllMocks());
  // The store starts with an empty plan, so what is drawn has to come from the stub. A price of
  // 1000 over a markup of 2 makes each seat cost 500.
  beforeEach(async () => {
    await freshStores(SESSION);
    store = bookingStore({
      movie: IndividualMovie.fromJson({ data: { title: 'Stub Film' } }),
      dates: ShowDates.fromJson({
        data: [{ date: 'd', data: [time.toJson()] }],
      }),
      time,
      ticketType: TicketType.fromJson({ data: { tickets: [ticket.toJson()], markup: 2 } }),
      ticket,
      plan: SeapMap.empty(),
    });
  });

  // The given handlers are spread last, so a test replaces just the reply it cares about and keeps
  // the working defaults for the other.
  const scripted = (handlers: Record<string, StubReply | (() => Promise<StubReply>)>) =>
    startStub(
      { seatmap: { body: plan }, 'reserve-seats': { body: reserved }, ...handlers },
      {
        timeoutMs: 300,
      },
    );

  it('asks for the plan of the chosen show and ticket, keys in order', async () => {
    servers.stub = await scripted({});
    // Starts waiting before the screen opens; the plan is requested on opening, and a later call
    // could miss it.
    const asked = servers.stub.nextRequest('seatmap');
    await openSeatMap(store);
    const request = await act(() => asked);
    // Compared as strings because `toEqual` ignores the order of keys, and the order is part of
    // what is checked.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        time: { code: 'P1', hall: 'Hall 1', time: '19:30', reserved: '0', date: 'd' },
        ticket: ticketJson,
        date: 'd',
        cinema: CINEMA,
      }),
    );
    // The plan is asked for without credentials, even though the test begins with a customer
    // session.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('toggles a seat of an undefined state, ignores a gap, and totals with a real division', async () => {
    servers.stub = await scripted({});
    await openSeatMap(store);
    // A4 came without a state. It is announced as unavailable, yet unlike a seat marked 0 it can
    // be tapped and chosen.
    fireEvent.press(await screen.findByRole('button', { name: 'A4, unavailable' }));
    expect(seat('A4, selected')).toBeTruthy();
    // The test id is row and column counted from zero, so 0:2 is A3, the gap. It is hidden from
    // accessibility queries and has to be asked for explicitly. Were the press to count, the total
    // below would be for four seats.
    fireEvent.press(screen.getByTestId('seat-gap-0:2', { includeHiddenElements: true }));
    tap('C7, available');
    tap('A1, available');
    // 1000 over markup 2, times three seats.
    await waitFor(() => expect(total()).toBe('Total : KES 1,500'));
    await waitFor(() => expect(summary()).toBe('Seats Selected : A4, C7, A1'));
  });

  it('sends the seats in tap order as id-label and their count', async () => {
    servers.stub = await scripted({});
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'C7, available' }));
    tap('A1, available');
    const asked = servers.stub.nextRequest('reserve-seats');
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    const request = await act(() => asked);
    // Each seat is sent as its id, a dash and its label, so seat 7 labelled C7 becomes "7-C7". C7
    // comes first because it was tapped first, though A1 stands before it in the plan.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        cinema: CINEMA,
        seats: ['7-C7', '1-A1'],
        code: 'P1',
        hall: 'Hall 1',
        date: 'd',
        seat_code: 'S1',
        total_seats: 2,
      }),
    );
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentScreen'));
    // The params come from the reply, with its snake_case keys renamed (`seat_string` becomes
    // `seatString`). `toEqual` also rejects extra defined params.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      handle: 'h1',
      seatString: 'C7, A1',
      combo: 300,
      seatIds: '7,1',
    });
  });

  it('shows a busy button while reserving, so a second tap sends nothing', async () => {
    // Holds the reply back until `open()`, which keeps the reservation under way while the button
    // is examined.
    const held = gate();
    servers.stub = await scripted({ 'reserve-seats': held.reply({ body: reserved }) });
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'C7, available' }));
    const asked = servers.stub.nextRequest('reserve-seats');
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    // Once the request has reached the stub the reservation is surely in progress, so the busy
    // state can be checked without a race.
    await act(() => asked);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Loading' }));
    held.open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentScreen'));
    // Counted after the payment page has opened, so a request sent by the second tap would have
    // had time to arrive.
    expect(servers.stub.requests.filter((r) => r.path === 'reserve-seats')).toHaveLength(1);
  });

  // Three ways to fail: a successful HTTP reply with status false, an error with a message, and an
  // error without one, which falls back to the app's own text. After each the Continue button is
  // back, so the customer can try again.
  it.each<[string, StubReply, string]>([
    ['a refusal', { body: { status: false, message: 'Too many seats' } }, 'Too many seats'],
    ['a failure with a message', { status: 422, body: { message: 'Bad seat' } }, 'Bad seat'],
    ['a failure without a message', { status: 500, body: {} }, MSG_RESERVE_FAILED],
  ])('after %s shows its text and keeps the selection', async (_case, reply, text) => {
    servers.stub = await scripted({ 'reserve-seats': reply });
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'C7, available' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(seat('C7, selected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(stackNames()).toEqual(['MovieDetailsScreen', 'SeatMapScreen']);
  });

  it('stays without a message when an accepted reservation lacks a value', async () => {
    // Accepted by its status, but `seat_ids` is missing and `combo` is not a number, so the
    // payment page can't be given its params and must not open.
    const incomplete = { status: true, data: { handle: 'h1', seat_string: 'C7', combo: 'x' } };
    servers.stub = await scripted({ 'reserve-seats': { body: incomplete } });
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'C7, available' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy());
    expect(stackNames()).toEqual(['MovieDetailsScreen', 'SeatMapScreen']);
  });

  it('a 401 on reserving ends the session', async () => {
    servers.stub = await scripted({
      'reserve-seats': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'C7, available' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    // Login is the whole stack, not a page on top of it, so there is no way back to the seat map
    // without a session.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });

  it('shows only the message of a reply without a plan, with no back button', async () => {
    servers.stub = await scripted({
      seatmap: {
        body: { status: true, message: 'This show has no seat plan', data: { seats: [] } },
      },
    });
    await openSeatMap(store);
    expect(await screen.findByText('This show has no seat plan')).toBeTruthy();
    expect(screen.queryByTestId('seat-grid')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // A null text means that no message is expected, so that check is skipped. In the second case
  // `seats` is a string where a list belongs, and the reply fails to decode.
  it.each<[string, StubReply, string | null]>([
    ['a failure', { status: 500, body: { message: 'Plans are down' } }, 'Plans are down'],
    ['a reply that does not decode', { body: { data: { seats: 'none' } } }, null],
  ])('after %s keeps the loader', async (_case, reply, text) => {
    servers.stub = await scripted({ seatmap: reply });
    // Has to be in place before the screen opens, or the reply could go uncounted.
    const replies = watchReplies('getSeatMap');
    await openSeatMap(store);
    // The loader is also shown before any reply, so the checks below mean something only once the
    // reply has been received.
    await waitFor(() => expect(replies.received).toBe(1));
    if (text !== null) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(store.get(dataSeat).data).toBeNull();
    // The failure leaves the chosen show time in the store as it was.
    expect(store.get(timee).code).toBe('P1');
  });
});

describe('Best Seats', () => {
  // Five rows, the ideal one is C (round(0.6 × 4) = 2). C has no three free together (a taken
  // seat and an aisle); of the others D has a block right in its middle.
  const F = 1;
  const T = 0;
  const _ = 2;
  // C's free runs are C1, C3 to C4 and C6 to C7, so two seats fit but three don't. E is full, yet
  // it counts as a row when the ideal one is worked out. With seven cells to a row, no block of
  // eight can exist.
  const rows = {
    A: [F, F, F, F, F, F, F],
    B: [F, F, F, T, F, F, F],
    C: [F, T, F, F, _, F, F],
    D: [F, F, F, F, F, F, F],
    E: [T, T, T, T, T, T, T],
  };
  // Ids are built from the letter and the position, so a seat's id equals its label. The aisle
  // uses up a number: the seat after it is C6, not C5.
  const plan = {
    status: true,
    message: 'Seat map',
    data: {
      code: 'P1',
      seats: Object.entries(rows).map(([letter, states]) =>
        states.map((available, i) => ({
          id: `${letter}${i + 1}`,
          col: available === _ ? '' : letter,
          row: available === _ ? '' : String(i + 1),
          available,
        })),
      ),
    },
  };
  const ticket = Ticket.fromJson({ name: 'Adult', seatCode: 'S1', price: '1000' });
  const time = Data.fromJson({ code: 'P1', hall: 'Hall 1', time: '19:30', date: 'd' });
  let store: Store;
  beforeEach(async () => {
    await freshStores(SESSION);
    store = bookingStore({
      movie: IndividualMovie.fromJson({ data: { title: 'Stub Film' } }),
      dates: ShowDates.fromJson({ data: [{ date: 'd', data: [time.toJson()] }] }),
      time,
      ticketType: TicketType.fromJson({ data: { tickets: [ticket.toJson()], markup: 2 } }),
      ticket,
      plan: SeapMap.empty(),
    });
    servers.stub = await startStub({ seatmap: { body: plan } });
  });

  const spin = () => screen.getByRole('spinbutton', { name: 'Number of seats' });
  const value = () => spin().props['aria-valuenow'] as number;
  // The two buttons are hidden from accessibility, where the spin button stands for the whole
  // control, so they are found by test id with hidden elements included.
  const step = (way: 'up' | 'down') =>
    fireEvent.press(screen.getByTestId(`seat-count-${way}`, { includeHiddenElements: true }));
  const best = () => fireEvent.press(screen.getByRole('button', { name: 'Best Seats' }));

  it('counts from 2 within 1 to 10, by its buttons and by a screen reader\u2019s swipes', async () => {
    await openSeatMap(store);
    await screen.findByRole('button', { name: 'Best Seats' });
    expect(value()).toBe(2);
    expect(spin().props).toMatchObject({ 'aria-valuemin': 1, 'aria-valuemax': 10 });
    step('down');
    expect(value()).toBe(1);
    step('down');
    expect(value()).toBe(1);
    // Twelve steps from 1 would reach 13; the count has to stop at 10.
    for (let i = 0; i < 12; i++) {
      fireEvent(spin(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    expect(value()).toBe(10);
    step('up');
    expect(value()).toBe(10);
    // One step down gives 9 at once, so the steps beyond the limit were dropped and not stored up.
    fireEvent(spin(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(value()).toBe(9);
  });

  it('replaces the selection by the best block, which the customer can still change', async () => {
    await openSeatMap(store);
    // A seat picked by hand first, to show that Best Seats replaces the selection and doesn't add
    // to it.
    fireEvent.press(await screen.findByRole('button', { name: 'A1, available' }));
    // Raises the count from 2 to 3, which rules out row C. B and D are equally near to it, but the
    // taken B4 pushes B's blocks to the sides, while D3 to D5 is centred on the middle seat, D4.
    step('up');
    best();
    for (const label of ['D3', 'D4', 'D5']) expect(seat(`${label}, selected`)).toBeSelected();
    expect(seat('A1, available')).not.toBeSelected();
    await waitFor(() => expect(summary()).toBe('Seats Selected : D3, D4, D5'));
    // 1000 over markup 2, times three seats.
    expect(total()).toBe('Total : KES 1,500');
    expect(store.get(seats).map((s) => s.id)).toEqual(['D3', 'D4', 'D5']);

    // The block is an ordinary selection afterwards: a seat can be taken out of its middle,
    // leaving two that aren't adjacent.
    tap('D4, selected');
    await waitFor(() => expect(summary()).toBe('Seats Selected : D3, D5'));

    // Two fit in the ideal row itself, on the left of its aisle.
    step('down');
    // With two seats row C qualifies again. C3 and C4 centre on 3.5, close to the row's middle at
    // 4, while C6 and C7 centre on 6.5. The edited D seats are replaced.
    best();
    await waitFor(() => expect(summary()).toBe('Seats Selected : C3, C4'));
  });

  it('says so when no row has that many together, and leaves the selection as it was', async () => {
    await openSeatMap(store);
    fireEvent.press(await screen.findByRole('button', { name: 'B2, available' }));
    // Six steps from the starting 2 give 8, one more than the longest row holds.
    for (let i = 0; i < 6; i++) step('up');
    expect(value()).toBe(8);
    best();
    expect(await screen.findByText('No 8 seats together, pick them on the map')).toBeTruthy();
    // A failed search must not clear anything: the seat chosen by hand stays selected on the map,
    // in the summary and in the store.
    expect(seat('B2, selected')).toBeTruthy();
    await waitFor(() => expect(summary()).toBe('Seats Selected : B2'));
    expect(store.get(seats).map((s) => s.id)).toEqual(['B2']);
  });
});
