/*
 * Checks the payment screen's pure functions, mostly through tables in which a row holds a case
 * name, the inputs and the expected result. Nothing is rendered or sent, and no real clock is
 * used: times are passed in as plain numbers and models are built from small JSON objects. The
 * cases follow the screen's concerns in turn, from the amounts and the wallet to the countdown,
 * the buyer's fields, the request body and the page stack. Expected texts are written out in full,
 * so a change of wording or spacing in the logic fails here too.
 */
import { ADULT_TICKET } from '../../../test/booking_fixtures';
import { tryDecode } from '../../models/decode';
import { IndividualMovie } from '../../models/individual_movie';
import { SeapMap, Seat } from '../../models/seat_map';
import { Ticket } from '../../models/ticket_type';
import { WalletModel } from '../../models/wallet';
import { UNKNOWN_AMOUNT } from '../../format/money';
import {
  amountLines,
  amounts,
  balanceOf,
  emailRule,
  msUntilNextSecond,
  nameRule,
  pagesAfterBooking,
  paymentBody,
  phoneRule,
  secondsLeft,
  shortfallText,
  showLine,
  splitName,
  walletShort,
} from './logic';

describe('amounts', () => {
  // The inputs are price, markup, combo and number of seats. The price divided by the markup is
  // the unit price, and the seat amount is what remains of it after the combo and the fee of 100.
  // In the first row 1500 / 1 = 1500, less 300 and 100 leaves 1,100, and the total is 1500 x 2 =
  // 3,000. In the third, 65000 / 100 = 650 leaves 300, and 650 x 3 = 1,950.
  it.each([
    [
      '1500, markup 1, combo 300, two seats',
      ['1500', 1, 300, 2] as const,
      {
        seats: '2 Seats x KES 1,100',
        fee: 'Convinience Fee: 2 Seats x KES 100',
        combo: 'Combo: 2 Seats x KES 300',
        total: 'Total: KES 3,000',
      },
    ],
    [
      '1000, markup 3, combo 0, one seat',
      ['1000', 3, 0, 1] as const,
      {
        seats: '1 Seats x KES 233',
        fee: 'Convinience Fee: 1 Seats x KES 100',
        combo: 'Combo: 1 Seats x KES 0',
        total: 'Total: KES 333',
      },
    ],
    [
      'the reference pricing: 65000, markup 100, combo 250, three seats',
      ['65000', 100, 250, 3] as const,
      {
        seats: '3 Seats x KES 300',
        fee: 'Convinience Fee: 3 Seats x KES 100',
        combo: 'Combo: 3 Seats x KES 250',
        total: 'Total: KES 1,950',
      },
    ],
    [
      'no markup: divided by 1',
      ['1500', null, 0, 1] as const,
      {
        seats: '1 Seats x KES 1,400',
        fee: 'Convinience Fee: 1 Seats x KES 100',
        combo: 'Combo: 1 Seats x KES 0',
        total: 'Total: KES 1,500',
      },
    ],
    [
      'markup 0: the seat amount and total are unknown, combo and fee still shown',
      ['1500', 0, 300, 2] as const,
      {
        seats: `2 Seats x KES ${UNKNOWN_AMOUNT}`,
        fee: 'Convinience Fee: 2 Seats x KES 100',
        combo: 'Combo: 2 Seats x KES 300',
        total: `Total: KES ${UNKNOWN_AMOUNT}`,
      },
    ],
    [
      'a price that is not a whole number: unknown',
      ['1,500', 1, 0, 1] as const,
      {
        seats: `1 Seats x KES ${UNKNOWN_AMOUNT}`,
        fee: 'Convinience Fee: 1 Seats x KES 100',
        combo: 'Combo: 1 Seats x KES 0',
        total: `Total: KES ${UNKNOWN_AMOUNT}`,
      },
    ],
    [
      'a cheap ticket makes the seat amount negative, as the rule gives',
      ['300', 1, 250, 1] as const,
      {
        seats: '1 Seats x KES -50',
        fee: 'Convinience Fee: 1 Seats x KES 100',
        combo: 'Combo: 1 Seats x KES 250',
        total: 'Total: KES 300',
      },
    ],
  ])('%s', (_case, [price, markup, combo, n], lines) => {
    // Both functions run in a chain, so one row covers the arithmetic and the formatting together.
    expect(amountLines(amounts(price, markup, combo, n))).toEqual(lines);
  });

  // The balance is typed as unknown so that a row can pass null and still go through the real
  // decoder.
  const wallet = (balance: unknown) =>
    WalletModel.fromJson({ status: true, data: { wallet_balance: balance } });
  // A wallet with a null balance and no wallet at all both read as 0, so the comparison with the
  // total needs no null check.
  it.each<[string, WalletModel | null, number]>([
    ['a wallet', wallet(1000), 1000],
    ['a wallet without a balance', wallet(null), 0],
    ['no wallet', null, 0],
  ])('the balance of %s is %p', (_case, w, balance) => {
    expect(balanceOf(w)).toBe(balance);
  });

  // The comparison is strict: 3000 against 3000 is not short. The negative amount in the third row
  // shows that shortfallText merely subtracts; the screen calls it only after walletShort has said
  // yes. An unknown total is never short, and its text carries the unknown mark.
  it.each<[number, number | null, boolean, string]>([
    [1000, 3000, true, '2,000'],
    [3000, 3000, false, '0'],
    [5000, 3000, false, '-2,000'],
    [0, null, false, UNKNOWN_AMOUNT],
  ])('balance %p against total %p: short %p, top up %s', (balance, total, short, text) => {
    expect(walletShort(balance, total)).toBe(short);
    expect(shortfallText(balance, total)).toBe(
      `You do not have enough balance in your wallet to pay for this ticket. You need to top up KES ${text} to continue`,
    );
  });

  // A balance sent as text is rejected, not converted, and tryDecode reports that as null.
  it.each([
    ['a wallet reply', { status: true, data: { wallet_balance: 5 } }, true],
    ['a balance as text', { status: true, data: { wallet_balance: '5' } }, false],
    ['nothing', undefined, false],
  ])('decodes %s: %p', (_case, json, ok) => {
    expect(tryDecode(WalletModel, json) !== null).toBe(ok);
  });

  it('reads the show line from the plan, empty parts when missing', () => {
    const plan = SeapMap.fromJson({ data: { date: 'Tuesday 5 May 2026', time: '19:30' } });
    expect(showLine(plan)).toBe('Tuesday 5 May 2026 at 19:30');
    // The separator stays even when both parts are missing, because each absent part is replaced
    // by an empty string.
    expect(showLine(SeapMap.empty())).toBe(' at ');
  });
});

describe('the countdown', () => {
  // The start is an arbitrary clock value; only the distance to the deadline matters. The 300,000
  // ms match the 300 seconds of the countdown.
  const start = 1_000_000;
  const deadline = start + 300_000;
  // Seconds are rounded up: 500 ms in, 299.5 seconds remain and 300 is shown, and with 999 ms left
  // the count is still 1. Zero therefore appears only when the deadline is reached, and later
  // times are held at 0.
  it.each([
    ['at the start', 0, 300],
    ['half a second in', 500, 300],
    ['one second in', 1_000, 299],
    ['a tick that comes 700 ms late still counts real seconds', 10_700, 290],
    ['a minute of throttled timers is a minute gone', 61_000, 239],
    ['the last second', 299_001, 1],
    ['at the deadline', 300_000, 0],
    ['long after', 900_000, 0],
  ])('%s', (_case, elapsed, left) => {
    expect(secondsLeft(deadline, start + elapsed)).toBe(left);
  });

  // The wait is the remainder of the time left: 300 ms in, 299,700 ms remain, so the count changes
  // in 700 ms. On an exact second the remainder is 0 and becomes 1000, since 0 is kept for a
  // deadline that has passed.
  it.each([
    [0, 1000],
    [300, 700],
    [299_999, 1],
    [300_000, 0],
  ])('%p ms in, the next change is %p ms away', (elapsed, wait) => {
    expect(msUntilNextSecond(deadline, start + elapsed)).toBe(wait);
  });
});

describe('the buyer', () => {
  // The split is at each single blank and takes the first two pieces. A double blank therefore
  // gives an empty second piece and an empty last name, and a third name is dropped.
  it.each([
    ['Amina Otieno', 'Amina', 'Otieno'],
    ['Amina', 'Amina', ''],
    ['Amina Wanjiru Otieno', 'Amina', 'Wanjiru'],
    ['Amina  Otieno', 'Amina', ''],
    ['', '', ''],
    [null, '', ''],
  ])('the name %j gives %j and %j', (name, first, last) => {
    expect(splitName(name)).toEqual({ first, last });
  });

  // A null result means the text is accepted. Blanks alone count as empty.
  it.each([
    ['', 'Please enter a valid name'],
    ['   ', 'Please enter a valid name'],
    ['Amina', null],
  ])('the name field %j: %p', (text, error) => {
    expect(nameRule(text)).toBe(error);
  });

  // An empty field gets the "enter" message and a malformed one the "valid" message, which depends
  // on the required check coming first in the combined rule.
  it.each([
    ['', 'Please enter an email address'],
    ['   ', 'Please enter an email address'],
    ['amina@', 'Please enter a valid email address'],
    ['amina@velora', 'Please enter a valid email address'],
    ['Amina@Velora.CO.KE', null],
  ])('the e-mail %j: %p', (text, error) => {
    expect(emailRule(text)).toBe(error);
  });

  // Nine and eleven digits test the two length limits. The rows with letters or a blank are ten
  // characters long, so it is the numeric check that must refuse them.
  it.each([
    ['', 'Please enter a phone number'],
    ['  ', 'Please enter a phone number'],
    ['071234567', 'Please enter a valid phone number'],
    ['07123456789', 'Please enter a valid phone number'],
    ['07123abc89', 'Please enter a valid phone number'],
    ['0712 45678', 'Please enter a valid phone number'],
    ['0712345678', null],
  ])('the phone number %j: %p', (text, error) => {
    expect(phoneRule(text)).toBe(error);
  });
});

describe('the payment request', () => {
  const movie = IndividualMovie.fromJson({
    status: true,
    data: { code: 'HO00001', poster: 'http://127.0.0.1/p.jpg', title: 'Tidewatch' },
  });
  // The plan holds both a readable date and a formatted one; the request must carry the formatted
  // one, while the show line uses the other.
  const plan = SeapMap.fromJson({
    data: {
      hall: 'Hall 2',
      cinema: 'Velora Lakeside',
      time: '19:30',
      date: 'Tuesday 5 May 2026',
      formatted_date: '2026-05-05',
      code: 'P1',
    },
  });
  const ticket = Ticket.fromJson(ADULT_TICKET);
  const seats = [
    Seat.fromJson({ id: '17', col: 'C', row: '7' }),
    Seat.fromJson({ id: '18', col: 'C', row: '8' }),
  ];
  // The seat string and seat ids are copied into the body as they stand, separately from the list
  // built out of the Seat objects.
  const reservation = { handle: 'h1', seatString: 'C7, C8', combo: 250, seatIds: '17,18' };
  const buyer = {
    firstName: 'Amina',
    lastName: 'Otieno',
    email: 'amina@velora.test',
    phone: '0712345678',
  };

  it('carries the film, the show, the ticket, the seats, the buyer and the reservation, in order', () => {
    const body = paymentBody({
      movie,
      plan,
      ticket,
      seats,
      total: 1300,
      buyer,
      method: 'mpesa',
      reservation,
    });
    // Comparing the serialised text makes the order of the keys part of the check, which toEqual
    // would ignore. It also fixes the value types: the total of 1300 goes out as the text '1300',
    // total_seats stays a number, and a seat is written as its id, a dash, then column and row,
    // such as '17-C7'.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        movie_code: 'HO00001',
        poster: 'http://127.0.0.1/p.jpg',
        poster_alt: '',
        movie: 'Tidewatch',
        hall: 'Hall 2',
        cinema: 'Velora Lakeside',
        time: '19:30',
        date: '2026-05-05',
        ticket: ADULT_TICKET,
        code: 'P1',
        ticket_name: 'Adult',
        ticket_code: 'T1',
        seat_code: '1',
        seat_description: 'Standard',
        ticket_price: '65000',
        seats: ['17-C7', '18-C8'],
        total_seats: 2,
        total_amount: '1300',
        first_name: 'Amina',
        last_name: 'Otieno',
        phone_number: '0712345678',
        email: 'amina@velora.test',
        payment_method: 'mpesa',
        handle: 'h1',
        seat_string: 'C7, C8',
        combo: 250,
        seat_ids: '17,18',
      }),
    );
  });

  it('sends what is missing from its source as null', () => {
    const body = paymentBody({
      movie: IndividualMovie.empty(),
      plan: SeapMap.empty(),
      ticket: Ticket.empty(),
      seats: [],
      total: null,
      buyer,
      method: 'card',
      reservation,
    });
    // Only the listed keys are compared. They must be null rather than undefined, because
    // undefined keys vanish when the body is serialised, and a null total must not turn into the
    // text 'null'.
    expect(body).toMatchObject({
      movie_code: null,
      poster: null,
      poster_alt: '',
      hall: null,
      date: null,
      ticket_price: null,
      total_amount: null,
      total_seats: 0,
    });
  });
});

describe('pagesAfterBooking', () => {
  // Keys are derived from names, so the payment page can be found as 'PaymentScreen-k'. This needs
  // each name to occur once in a stack.
  const page = (name: string) => ({ key: `${name}-k`, name });
  const names = (stack: string[]) =>
    pagesAfterBooking(stack.map(page), 'PaymentScreen-k').map((p) => p.name);

  // With the payment page at index 3 and the seat map at index 2, the first two pages stay. A
  // top-up page alone above them is dropped, whereas another page above is kept on top. Without a
  // seat map directly beneath, just the payment page goes, and if its key is not found the stack
  // is returned unchanged.
  it.each([
    [
      'the payment page on top',
      ['HomeScreen', 'MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen'],
      ['HomeScreen', 'MovieDetailsScreen'],
    ],
    [
      'with its top-up page open',
      ['HomeScreen', 'MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen', 'TopUp'],
      ['HomeScreen', 'MovieDetailsScreen'],
    ],
    [
      'the customer gone on from the top-up to the wallet',
      ['HomeScreen', 'MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen', 'Wallet'],
      ['HomeScreen', 'MovieDetailsScreen', 'Wallet'],
    ],
    [
      'and on to the profile',
      ['HomeScreen', 'MovieDetailsScreen', 'SeatMapScreen', 'PaymentScreen', 'UserScreen'],
      ['HomeScreen', 'MovieDetailsScreen', 'UserScreen'],
    ],
    ['no seat map beneath', ['HomeScreen', 'PaymentScreen'], ['HomeScreen']],
    ['the payment page already gone', ['HomeScreen', 'UserScreen'], ['HomeScreen', 'UserScreen']],
  ])('%s', (_case, stack, kept) => {
    expect(names(stack)).toEqual(kept);
  });
});
