/*
 * Posts faulty forms, missing choices and out-of-range amounts to a running server and compares
 * the text that comes back, then checks the thousands separators in M-Pesa replies. One server and
 * one customer token, made before the first test, serve them all. The payment tests take a hold of
 * their own and build the request from it, overriding just the fields under test.
 */
import { type TestServer, hold, paymentBody, pickShow, reserveBody, startServer } from './helpers';

// The backend's messages reach people as they stand: each names the problem in words, with no
// field key in front, and amounts grouped as the app writes them.
let s: TestServer;
let customer: string;
beforeAll(async () => {
  s = await startServer();
  customer = await s.login();
});
afterAll(() => s.close());

const LONG_EMAIL = `${'a'.repeat(250)}@velora.test`;
const TOO_LONG = 'The email address may not be longer than 254 characters';

describe('refusals a person can meet through the forms', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'a login with a 262-character e-mail',
      'auth/login',
      { email: LONG_EMAIL, password: 'x' },
      TOO_LONG,
    ],
    ['a reset request with one', 'auth/password/reset', { email: LONG_EMAIL }, TOO_LONG],
    [
      'a registration with one',
      'auth/register',
      {
        name: 'Neema Achieng',
        phone_number: '0711000222',
        preferred_location: 'Velora Meridian',
        email: LONG_EMAIL,
        password: 'popcorn-2026',
      },
      TOO_LONG,
    ],
    [
      'a password change with a long code',
      'auth/password/change',
      {
        email: 'customer@velora.test',
        token: '1234567890123456789012345',
        password: 'popcorn-2026',
        password_confirmation: 'popcorn-2026',
      },
      'The code from the email has 6 digits',
    ],
  ])('%s', async (_what, path, body, message) => {
    const reply = await s.post(path, body);
    expect(reply.status).toBe(422);
    // Registration's form shows its "errors"; the others show "message".
    const shown = path === 'auth/register' ? reply.body.errors : [reply.body.message];
    // The whole list is compared, so a registration that reported a second problem beside the
    // e-mail would fail here too.
    expect(shown).toEqual([message]);
  });

  it.each([
    ['a first name of blanks', { first_name: '   ' }, 'Please enter your first name'],
    ['no first name', { first_name: null }, 'Please enter your first name'],
    ['a 262-character e-mail', { email: LONG_EMAIL }, TOO_LONG],
  ])('a payment with %s', async (_what, overrides, message) => {
    // Each row pays for a seat it has just held, so the overridden field is what the refusal must
    // be about, not a missing hold.
    const { show, seats, hold: held } = await hold(s, 1);
    const reply = await s.post(
      'make-payment',
      paymentBody(show, seats, held, 'mpesa', overrides),
      customer,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
  });

  // What the booking pages send from the customer's choices; one left empty is asked for again.
  it.each<[string, (show: Awaited<ReturnType<typeof pickShow>>) => [string, unknown], string]>([
    [
      'a seat plan without a ticket type',
      (show) => ['seatmap', { time: show.performance, ticket: {}, cinema: show.cinema }],
      'Please choose a ticket type',
    ],
    [
      'a seat plan without a show time',
      (show) => ['seatmap', { time: {}, ticket: show.ticket, cinema: show.cinema }],
      'Please choose a show time',
    ],
    [
      'a hold without a ticket type',
      (show) => ['reserve-seats', { ...reserveBody(show, []), seats: ['1-A1'], seat_code: '' }],
      'Please choose a ticket type',
    ],
  ])('%s', async (_what, build, message) => {
    const [path, body] = build(await pickShow(s));
    const reply = await s.post(path, body, customer);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
  });

  it('a payment without a ticket type', async () => {
    const { show, seats, hold: held } = await hold(s, 1);
    // The ticket type is cleared in both fields that carry it, so that neither can stand in for
    // the other.
    const body = paymentBody(show, seats, held, 'mpesa', { ticket_code: null, ticket: null });
    const reply = await s.post('make-payment', body, customer);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('Please choose a ticket type');
  });

  // The first amount is one above the upper bound. The others lie far beyond 2^53 - 1, the largest
  // whole number up to which JavaScript counts exactly, and must still get the range as their
  // answer, whether sent as text or as a number.
  it.each<[string, unknown]>([
    ['150,001', '150,001'],
    ['10^20 as a text', '100000000000000000000'],
    ['10^20 as a number', 1e20],
    ['a 41-digit number', `1${'0'.repeat(40)}`],
  ])('a top up of %s gets the range', async (_what, amount) => {
    const reply = await s.post(
      'wallet/topup',
      { total_amount: amount, phone_number: '0712345678', payment_method: 'mpesa' },
      customer,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('A top up must be between KES 10 and KES 150,000');
  });
});

describe('amounts in messages', () => {
  it('groups the M-Pesa amount of a top up', async () => {
    const reply = await s.post(
      'wallet/topup',
      { total_amount: '1400', phone_number: '0712345678', payment_method: 'mpesa' },
      customer,
    );
    expect(reply.body.message).toBe(
      'We have sent an M-Pesa request of KES 1,400 to 0712345678. Enter your PIN to top up your wallet',
    );
  });

  it('groups the amount of a payment of two seats or more', async () => {
    const { show, seats, hold: held } = await hold(s, 2);
    const body = paymentBody(show, seats, held, 'mpesa');
    const reply = await s.post('make-payment', body, customer);
    expect(reply.status).toBe(200);
    // The expected amount comes from the request itself, since the price depends on the show that
    // was picked: 1400 would be looked for as 1,400.
    const grouped = Number(body.total_amount).toLocaleString('en-US');
    expect(reply.body.message).toContain(`M-Pesa request of KES ${grouped} to`);
    // Four digits in a row after KES would mean that an amount of 1,000 or more was left
    // ungrouped.
    expect(reply.body.message).not.toMatch(/KES \d{4}/);
  });
});
