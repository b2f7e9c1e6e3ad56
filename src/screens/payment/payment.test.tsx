/*
 * Drives the payment page through its rendered controls and then checks what is left: the
 * navigation stack, the booking store, the stored preferences and the snack bars. The first group
 * pays against a running reference backend with seats really reserved there; the second scripts
 * each reply through a stub, so refusals, late replies and chosen balances can be staged. Both
 * groups fill fresh stores before the page opens, because the page reads the buyer and the booking
 * from them. The running backend or stub is kept in a module variable so that one shared hook can
 * close it after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import {
  startBackend,
  startStub,
  type Backend,
  type Stub,
  type StubHandler,
} from '../../../test/backend';
import {
  bookingStore,
  demoShow,
  freeSeats,
  pushPage,
  reserve,
  watchReplies,
  type DemoShow,
  openSeatMapOverDetails,
} from '../../../test/booking_fixtures';
import { gate } from '../../../test/catalogue_fixtures';
import { freshStores, stackNames, type Store } from '../../../test/render';
import { closeAll } from '../../../test/screen_helpers';
import { MSG_SESSION_EXPIRED as MSG_LOGIN_EXPIRED } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { services } from '../../platform/services';
import { IndividualMovie } from '../../models/individual_movie';
import { SeapMap, Seat } from '../../models/seat_map';
import { Data, ShowDates } from '../../models/show_dates';
import { Ticket, TicketType } from '../../models/ticket_type';
import type { RootStackParamList } from '../../routes';
import { seats, selectedTime, selectTicket, selectTicket2 } from '../../state/atoms';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys, type Preferences } from '../../storage/preferences';
import { snackBars } from '../../utils';
import { placeholder } from '../placeholders';
import { MSG_SESSION_EXPIRED } from './logic';

/**
 * The pages around the payment only show their names, so a test can check where the customer lands
 * without those pages loading anything. PaymentScreen is left out because it is the page under
 * test.
 */
const STAND_INS = {
  MovieDetailsScreen: placeholder('MovieDetailsScreen'),
  SeatMapScreen: placeholder('SeatMapScreen'),
  ConfirmPayment: placeholder('ConfirmPayment'),
  ChooseSite: placeholder('ChooseSite'),
  TopUp: placeholder('TopUp'),
  Login: placeholder('Login'),
};

type Params = RootStackParamList['PaymentScreen'];

/** The payment page over the details page and the seat map, as a reservation leaves it. */
async function openPayment(store: Store, params: Params) {
  // The lower pages must be in place before the push, since leaving the payment is judged by which
  // of them remain. Waiting for the countdown text means the page has rendered before a test
  // queries it.
  const view = await openSeatMapOverDetails(store, STAND_INS);
  await pushPage('PaymentScreen', params);
  await screen.findByText(/to complete payment/);
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Returns the four amount lines in a fixed order. getByText throws when a pattern matches no text
 * or several, so a missing or doubled line fails here rather than in the comparison.
 */
const lineTexts = () =>
  [/^\d+ Seats x KES /, /^Convinience Fee: /, /^Combo: /, /^Total: KES /].map(
    (pattern) => screen.getByText(pattern).props.children as string,
  );
/**
 * Takes the number out of the countdown text, so "299 seconds" gives 299.
 */
const secondsShown = () =>
  Number(/^(\d+) seconds$/.exec(screen.getByText(/^\d+ seconds$/).props.children)?.[1]);
/**
 * Gathers the parts of the booking that must be emptied when the customer leaves the page, in a
 * shape that compares directly with CLEARED.
 */
const bookingCleared = (store: Store) => ({
  times: store.get(selectedTime).length,
  ticketType: store.get(selectTicket).data,
  ticket: store.get(selectTicket2).name,
  seats: store.get(seats).length,
});
const CLEARED = { times: 0, ticketType: null, ticket: null, seats: 0 };

let backend: Backend | null = null;
let stub: Stub | null = null;
afterEach(async () => {
  // Real timers come back before the awaited closing below, so that it does not have to run on the
  // fake clock of the countdown tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A test starts the backend or the stub, not both, so one of the two handles passed here is
  // null.
  [backend, stub] = await closeAll(backend, stub);
});

describe('against the reference backend', () => {
  let show: DemoShow;
  let prefs: Preferences;
  let token: string;
  beforeEach(async () => {
    // The order matters: the login needs a running backend, and its token has to be in the
    // preferences before the page opens and makes requests as this customer.
    backend = await startBackend();
    const login = await backend.loginAs('customer');
    token = login.token;
    prefs = await freshStores({
      [PrefKeys.jwtToken]: token,
      [PrefKeys.user]: 'true',
      [PrefKeys.name]: 'Amani Otieno',
      [PrefKeys.email]: 'customer@velora.test',
      [PrefKeys.phoneNumber]: '0712345678',
    });
    show = await demoShow(backend.baseUrl);
    // The mock is shared by the tests, and some of them assert that an address was not opened, so
    // calls recorded earlier must not count.
    (Linking.openURL as jest.Mock).mockClear();
  });

  /** Two seats held on the backend, and the page opened on them. */
  async function openOnTwoSeats() {
    // The same seats go into the backend reservation and into the store, so what the page shows
    // and what the backend holds agree.
    const chosen = freeSeats(show.plan, 2);
    const params = await reserve(backend!.baseUrl, show, chosen);
    const store = bookingStore(show, { seats: chosen, plan: show.plan });
    await openPayment(store, params);
    return { store, chosen };
  }

  const walletBalance = async () => {
    // Asks the backend directly instead of reading the page, so the wallet test checks the money
    // really taken. The path is joined straight onto baseUrl, which therefore has to end with a
    // slash.
    const res = await fetch(`${backend!.baseUrl}wallet`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    return ((await res.json()) as { data: { wallet_balance: number } }).data.wallet_balance;
  };

  it('shows the showing, the amounts and the buyer read from the session', async () => {
    await openOnTwoSeats();
    expect(screen.getByRole('heading', { name: 'Lanterns over Lamu' })).toBeTruthy();
    expect(screen.getByText('Velora Lakeside')).toBeTruthy();
    expect(screen.getByText(`${show.plan.data!.date} at ${show.plan.data!.time}`)).toBeTruthy();
    // 700 a seat: 600 for the seat, 100 fee, no combo.
    expect(lineTexts()).toEqual([
      '2 Seats x KES 600',
      'Convinience Fee: 2 Seats x KES 100',
      'Combo: 2 Seats x KES 0',
      'Total: KES 1,400',
    ]);
    // The buyer's details are filled in after the page first renders, hence the wait. The stored
    // name "Amani Otieno" is split at the space into first and last name.
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    expect(field('LAST NAME').props.value).toBe('Otieno');
    expect(field('EMAIL').props.value).toBe('customer@velora.test');
    expect(field('MPESA PHONE NUMBER').props.value).toBe('0712345678');
    expect(button('M-Pesa')).toBeSelected();
    expect(button('Card')).not.toBeSelected();
    expect(secondsShown()).toBe(300);
  });

  it('pays by M-Pesa: stores the code and leaves only the confirmation page', async () => {
    const { store } = await openOnTwoSeats();
    // An empty name fails validation, so pressing PAY before the details are filled in would send
    // nothing. The other paying tests wait for the same reason.
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    fireEvent.press(button('PAY'));
    expect(await screen.findByText(/We have sent an M-Pesa request of KES 1,400/)).toBeTruthy();
    // The details page, the seat map and the payment page are all gone, so going back cannot
    // return to seats already paid for.
    await waitFor(() => expect(stackNames()).toEqual(['ConfirmPayment']));
    expect(prefs.getString(PrefKeys.transactionCode)).toMatch(/^S/);
    expect(bookingCleared(store)).toEqual(CLEARED);
  });

  it('pays from the wallet: the balance drops by the total and the receipt opens', async () => {
    // Read before paying, as the later check needs the starting balance: two seats at 700 must
    // lower it by 1,400.
    const before = await walletBalance();
    const { store } = await openOnTwoSeats();
    // The Wallet tile appears only once a wallet is known, so it is awaited, whereas M-Pesa and
    // Card can be pressed at once.
    fireEvent.press(await screen.findByRole('button', { name: 'Wallet' }));
    expect(button('Wallet')).toBeSelected();
    expect(screen.getByText('WALLET BALANCE')).toBeTruthy();
    expect(screen.getByText(`KES ${before.toLocaleString('en-US')}`)).toBeTruthy();
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    fireEvent.press(button('PAY'));
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    // The balance is read only after the stack has changed, which shows that the page has already
    // handled the payment reply.
    expect(await walletBalance()).toBe(before - 1400);
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/receipts\//));
    expect(snackBars.all.map((b) => b.message)).toContainEqual(
      expect.stringMatching(/^Payment successful/),
    );
    expect(bookingCleared(store)).toEqual(CLEARED);
  });

  it('pays by card: the card page opens and the site selection is left', async () => {
    await openOnTwoSeats();
    fireEvent.press(button('Card'));
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    fireEvent.press(button('PAY'));
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite']));
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/pay\/card\//));
  });

  it('keeps the card page address out of the crash report when it cannot be opened', async () => {
    const report = jest.spyOn(services.crashReporting, 'captureException');
    // Refuses only the next check, so the mock's usual answer is back for later calls.
    (Linking.canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await openOnTwoSeats();
    fireEvent.press(button('Card'));
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    fireEvent.press(button('PAY'));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    const error = report.mock.calls[0][0] as Error;
    // The reported message keeps the scheme, host and port, and an ellipsis replaces the path.
    expect(error.message).toMatch(/^Could not launch http:\/\/127\.0\.0\.1:\d+\/…$/);
    // message and stack are listed by hand because an Error's own message and stack are not
    // enumerable and the spread would skip them. The spread adds any extra property attached to
    // the error, so the address cannot slip through there either.
    expect(JSON.stringify([error.message, error.stack, { ...error }])).not.toMatch(/pay\/card/);
    expect(Linking.openURL).not.toHaveBeenCalledWith(expect.stringMatching(/\/pay\/card\//));
    report.mockRestore();
  });

  it('refuses to send a form with a field that breaks its rule', async () => {
    await openOnTwoSeats();
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amani'));
    // Has to run before PAY is pressed: the last assertion needs makePayment to be a mock that has
    // been recording calls.
    watchReplies('makePayment');
    // Each value breaks one rule: the phone number is one digit short of the stored ten, the
    // e-mail domain has no dot, and the first name is empty.
    fireEvent.changeText(field('MPESA PHONE NUMBER'), '071234567');
    fireEvent.changeText(field('EMAIL'), 'customer@velora');
    fireEvent.changeText(field('FIRST NAME'), '');
    fireEvent.press(button('PAY'));
    // The messages are read without waiting, so validation must show them synchronously on the
    // press, for all the wrong fields together and not just the first.
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('Please enter a valid name')).toBeTruthy();
    // An empty number has its own message, different from the one for a malformed number.
    fireEvent.changeText(field('MPESA PHONE NUMBER'), '');
    fireEvent.press(button('PAY'));
    expect(screen.getByText('Please enter a phone number')).toBeTruthy();
    expect(jest.mocked(PostRequest.makePayment)).not.toHaveBeenCalled();
  });

  it('goes two steps back on the back button and resets the booking, with no message', async () => {
    const { store } = await openOnTwoSeats();
    fireEvent.press(button('Back'));
    // Both the payment page and the seat map are removed, since the seat map would still show a
    // selection that has just been reset.
    await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
    expect(bookingCleared(store)).toEqual(CLEARED);
    expect(snackBars.all).toEqual([]);
  });
});

describe('scripted replies', () => {
  const time = Data.fromJson({ code: 'P1', hall: 'Hall 1', time: '19:30', date: 'd' });
  // The price of 1500 covers one seat with everything in it; the tests below derive their amounts
  // from it and from the combo of 300 in params.
  const ticket = Ticket.fromJson({
    name: 'Adult',
    ticketCode: 'T1',
    seatCode: 'S1',
    seatDescription: 'Standard',
    seatQuantity: '1',
    price: '1500',
  });
  const plan = SeapMap.fromJson({
    data: {
      cinema: 'Velora Lakeside',
      date: 'Tuesday, 5 January 2027',
      time: '19:30',
      formatted_date: '2027-01-05',
      code: 'P1',
      hall: 'Hall 1',
    },
  });
  const twoSeats = [
    Seat.fromJson({ id: '7', col: 'C', row: '7', available: 1 }),
    Seat.fromJson({ id: '8', col: 'C', row: '8', available: 1 }),
  ];
  // Must describe the same seats as twoSeats: the labels C7 and C8 are column plus row, and
  // seatIds holds their ids in the same order.
  const params: Params = { handle: 'h1', seatString: 'C7, C8', combo: 300, seatIds: '7,8' };
  // Builds a successful wallet reply. The same object also serves as the cached entry, so the
  // cache holds the whole reply and not just its data.
  const wallet = (balance: number) => ({
    status: true,
    message: 'Your wallet',
    data: { wallet_name: 'W', user_name: 'U', wallet_balance: balance, wallet_currency: 'KES' },
  });
  let store: Store;
  let prefs: Preferences;

  beforeEach(async () => {
    prefs = await freshStores({
      [PrefKeys.jwtToken]: 'token-1',
      [PrefKeys.user]: 'true',
      [PrefKeys.name]: 'Amina Wanjiru Otieno',
      [PrefKeys.email]: 'amina@velora.test',
      [PrefKeys.phoneNumber]: '0712345678',
    });
    // The chosen time and ticket are also put into the lists they were picked from, through
    // toJson, so selection and lists cannot disagree.
    store = bookingStore(
      {
        movie: IndividualMovie.fromJson({ data: { title: 'Stub Film', code: 'F1', poster: '' } }),
        dates: ShowDates.fromJson({ data: [{ date: 'd', data: [time.toJson()] }] }),
        time,
        ticketType: TicketType.fromJson({ data: { tickets: [ticket.toJson()], markup: 1 } }),
        ticket,
        plan,
      },
      { seats: twoSeats, plan },
    );
  });

  // Starts a stub with a wallet of 5,000 and a payment that succeeds with code S42. The test's own
  // handlers are spread last, so an entry with the same key replaces the default.
  const scripted = (handlers: Record<string, StubHandler>, timeoutMs = 10_000) =>
    startStub(
      {
        wallet: { body: wallet(5000) },
        'make-payment': {
          body: { status: true, message: 'Sent', data: { transaction_code: 'S42' } },
        },
        ...handlers,
      },
      { timeoutMs },
    );

  it('splits the amount as the worked example: 1500 with a combo of 300, two seats', async () => {
    // One seat is 1500 - 300 combo - 100 fee = 1,100, and the total is 2 x 1500 = 3,000.
    stub = await scripted({});
    await openPayment(store, params);
    expect(lineTexts()).toEqual([
      '2 Seats x KES 1,100',
      'Convinience Fee: 2 Seats x KES 100',
      'Combo: 2 Seats x KES 300',
      'Total: KES 3,000',
    ]);
    // Three words: the first and the second.
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amina'));
    expect(field('LAST NAME').props.value).toBe('Wanjiru');
  });

  it('sends what the page shows, with the bearer token', async () => {
    stub = await scripted({});
    await openPayment(store, params);
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amina'));
    // The number differs from the stored one, which proves that the request carries the text in
    // the field and not the session's value.
    fireEvent.changeText(field('MPESA PHONE NUMBER'), '0799999999');
    // Registered before the press, so the request cannot go out unnoticed.
    const asked = stub.nextRequest('make-payment');
    fireEvent.press(button('PAY'));
    const request = await act(() => asked);
    expect(request.headers.authorization).toBe('Bearer token-1');
    // toMatchObject accepts further keys in the body. Each seat is sent as its id and its label
    // joined by a dash, and the total goes as a string without a thousands separator.
    expect(request.body).toMatchObject({
      movie_code: 'F1',
      movie: 'Stub Film',
      date: '2027-01-05',
      seats: ['7-C7', '8-C8'],
      total_seats: 2,
      total_amount: '3000',
      first_name: 'Amina',
      last_name: 'Wanjiru',
      phone_number: '0799999999',
      email: 'amina@velora.test',
      payment_method: 'mpesa',
      handle: 'h1',
      seat_string: 'C7, C8',
      combo: 300,
      seat_ids: '7,8',
    });
    await waitFor(() => expect(stackNames()).toEqual(['ConfirmPayment']));
    expect(prefs.getString(PrefKeys.transactionCode)).toBe('S42');
  });

  it('shows the cached wallet at once and stores a fresh one', async () => {
    const box = await Boxes.open(BoxNames.movieList);
    // The entry has to be in the box before the page opens, as the page shows the cached wallet at
    // the start.
    await box.put('wallet', wallet(100));
    // The gate holds back the backend's reply, so KES 100 can only have come from the cache. Once
    // it opens, the fresh balance must replace the old one both on the page and in the box.
    const fresh = gate();
    stub = await scripted({ wallet: fresh.reply({ body: wallet(4000) }) });
    await openPayment(store, params);
    fireEvent.press(button('Wallet'));
    expect(await screen.findByText('KES 100')).toBeTruthy();
    fresh.open();
    expect(await screen.findByText('KES 4,000')).toBeTruthy();
    expect(box.get('wallet')).toEqual(wallet(4000));
  });

  // The second row is the boundary: a balance equal to the total of 3,000 is enough. With 1,000
  // the customer lacks 3,000 - 1,000 = 2,000, and PAY is not offered.
  it.each([
    [1000, true],
    [3000, false],
  ])('with a balance of %p against 3000 the shortfall shows: %p', async (balance, short) => {
    stub = await scripted({ wallet: { body: wallet(balance) } });
    await openPayment(store, params);
    fireEvent.press(await screen.findByRole('button', { name: 'Wallet' }));
    const shortfall = screen.queryByText(/You do not have enough balance/);
    if (short) {
      expect(shortfall?.props.children).toBe(
        'You do not have enough balance in your wallet to pay for this ticket. You need to top up KES 2,000 to continue',
      );
      expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
    } else {
      expect(shortfall).toBeNull();
      expect(button('PAY')).toBeTruthy();
    }
  });

  it('a customer without a wallet (409) sees M-Pesa and card only, and no message', async () => {
    stub = await scripted({ wallet: { status: 409, body: { message: 'No wallet yet' } } });
    const replies = watchReplies('makePayment');
    await openPayment(store, params);
    // Makes sure the wallet was really asked for, so that its absence below is not just a request
    // that never went out.
    await waitFor(() => expect(stub!.requests.some((r) => r.path === 'wallet')).toBe(true));
    await waitFor(() => expect(snackBars.all).toEqual([]));
    expect(button('M-Pesa')).toBeTruthy();
    expect(button('Card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(replies.received).toBe(0);
  });

  it('a wallet the backend refuses hides the wallet even when one was cached', async () => {
    const box = await Boxes.open(BoxNames.movieList);
    // Without a cached wallet the tile would be missing anyway; with one, the test shows that the
    // refusal overrides the cache.
    await box.put('wallet', wallet(100));
    stub = await scripted({ wallet: { body: { status: false, message: 'Wallet locked' } } });
    await openPayment(store, params);
    // The message shows that the refusal has been handled, so the tile's absence right after it is
    // a result and not a matter of timing.
    expect(await screen.findByText('Wallet locked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
  });

  it('a refused payment shows its message and lets the customer pay again', async () => {
    // Counts the payment requests so that the first is refused and the next accepted. The handler
    // is a function because the reply has to be chosen anew for each request.
    let calls = 0;
    stub = await scripted({
      'make-payment': () => {
        calls++;
        return calls === 1
          ? { body: { status: false, message: 'M-Pesa is busy' } }
          : { body: { status: true, message: 'Sent', data: { transaction_code: 'S9' } } };
      },
    });
    await openPayment(store, params);
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amina'));
    // Choosing Card and then M-Pesa again checks that the last choice wins and survives the
    // refused payment.
    fireEvent.press(button('Card'));
    fireEvent.press(button('M-Pesa'));
    fireEvent.press(button('PAY'));
    expect(await screen.findByText('M-Pesa is busy')).toBeTruthy();
    // PAY is back under its own label, so the page has left its busy state, with the chosen method
    // and the typed details kept.
    expect(button('PAY')).toBeTruthy();
    expect(button('M-Pesa')).toBeSelected();
    expect(field('FIRST NAME').props.value).toBe('Amina');
    fireEvent.press(button('PAY'));
    await waitFor(() => expect(stackNames()).toEqual(['ConfirmPayment']));
  });

  it('a 401 on paying ends the session', async () => {
    stub = await scripted({
      'make-payment': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    await openPayment(store, params);
    await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amina'));
    fireEvent.press(button('PAY'));
    // This is the login expiry text from the API layer. The payment logic exports a constant of
    // the same name for the countdown, hence the alias in the import.
    expect(await screen.findByText(MSG_LOGIN_EXPIRED)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
  });

  it('asks before opening the top-up page over the payment', async () => {
    stub = await scripted({});
    await openPayment(store, params);
    fireEvent.press(await screen.findByRole('button', { name: 'Wallet' }));
    fireEvent.press(button('Top Up'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // Cancelling must only close the question. The dialog is then opened a second time to show
    // that it can be asked again and that Continue goes on.
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    fireEvent.press(button('Top Up'));
    fireEvent.press(button('Continue'));
    // The payment page stays in the stack beneath TopUp, so its countdown and the entered details
    // live on.
    await waitFor(() =>
      expect(stackNames()).toEqual([
        'MovieDetailsScreen',
        'SeatMapScreen',
        'PaymentScreen',
        'TopUp',
      ]),
    );
  });

  describe('the countdown', () => {
    // Fake timers that still move with real time, so the page's requests go on working.
    beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));

    it('counts down each second, and at 0 goes two steps back with the expiry message', async () => {
      stub = await scripted({});
      await openPayment(store, params);
      expect(secondsShown()).toBe(300);
      act(() => jest.advanceTimersByTime(1_000));
      expect(secondsShown()).toBe(299);
      // 1 + 298 seconds have passed, so 1 is left and the page must still be open; the next second
      // brings it to 0 and closes it.
      act(() => jest.advanceTimersByTime(298_000));
      expect(secondsShown()).toBe(1);
      expect(stackNames()).toEqual(['MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen']);
      act(() => jest.advanceTimersByTime(1_000));
      await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
      expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
      expect(bookingCleared(store)).toEqual(CLEARED);
    });

    it('counts real seconds when the clock jumps ahead without ticks', async () => {
      stub = await scripted({});
      await openPayment(store, params);
      // As a throttled background tab: 200 s pass, with no timer run meanwhile.
      jest.setSystemTime(Date.now() + 200_000);
      // 200 s of clock time plus this one make 201, so 300 - 201 = 99 is shown. Counting ticks
      // would give 299, so the page has to work out the rest from the clock.
      act(() => jest.advanceTimersByTime(1_000));
      expect(secondsShown()).toBe(99);
      // Another 121 s bring the total to 322, beyond the 300 allowed. The first tick after the
      // jump must end the session even though the count never stood at exactly 0.
      jest.setSystemTime(Date.now() + 120_000);
      act(() => jest.advanceTimersByTime(1_000));
      await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
      expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    });

    it('with the top-up page open, closes it with the payment page and the seat map', async () => {
      stub = await scripted({});
      await openPayment(store, params);
      fireEvent.press(await screen.findByRole('button', { name: 'Wallet' }));
      fireEvent.press(button('Top Up'));
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(stackNames()).toContain('TopUp'));
      // The whole countdown runs while TopUp is on top, so the payment page has to remove the page
      // above it as well as itself and the seat map.
      act(() => jest.advanceTimersByTime(300_000));
      // No seat map is left whose seats are no longer held.
      await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
      expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
    });

    // Each row pairs a name for the test title with the action that closes the page, so both ways
    // of leaving go through the same late reply.
    it.each([
      ['the back button', () => fireEvent.press(button('Back'))],
      ['the countdown running out', () => act(() => jest.advanceTimersByTime(300_000))],
    ])('ignores a payment reply that comes after %s closed the page', async (_case, leave) => {
      // Keeps the payment reply back until the page is gone. The request itself goes out as usual,
      // so the backend has accepted a payment that the customer no longer waits for.
      const held = gate();
      stub = await scripted({
        'make-payment': held.reply({
          body: { status: true, message: 'Sent late', data: { transaction_code: 'LATE' } },
        }),
      });
      const replies = watchReplies('makePayment');
      await openPayment(store, params);
      await waitFor(() => expect(field('FIRST NAME').props.value).toBe('Amina'));
      const asked = stub.nextRequest('make-payment');
      fireEvent.press(button('PAY'));
      // Waits until the request has arrived, so that the page is left with a payment under way and
      // not before it was sent.
      await act(() => asked);
      // Busy: the button ignores taps, so nothing is sent twice.
      expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
      // While busy the button is labelled Loading. This tap must not send a second payment, which
      // the request count at the end confirms.
      fireEvent.press(button('Loading'));

      leave();
      await waitFor(() => expect(stackNames()).toEqual(['MovieDetailsScreen']));
      held.open();
      // The late reply has now been received, so the checks after it show that it was ignored: the
      // stack is unchanged, no transaction code is stored and its message is not shown.
      await waitFor(() => expect(replies.received).toBe(1));
      expect(stackNames()).toEqual(['MovieDetailsScreen']);
      expect(prefs.getString(PrefKeys.transactionCode)).toBeNull();
      expect(snackBars.all.map((b) => b.message)).not.toContain('Sent late');
      expect(stub.requests.filter((r) => r.path === 'make-payment')).toHaveLength(1);
    });
  });
});
