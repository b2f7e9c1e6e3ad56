/*
 * Drives one running server over HTTP through the life of a booking: seat plan, hold, payment by
 * wallet, M-Pesa or card, and the entry in the customer's list. The server, its clock and one
 * signed-in customer are shared, so holds and payments made by one test are still there for the
 * next. Tests therefore ask for seats that are free at that moment and compare balances before and
 * after. Cases that move time to a show's start, or need another M-Pesa mode, run on a server and
 * customer session of their own.
 */
import { SeapMap } from '../../src/models/seat_map';
import { TicketList } from '../../src/models/ticket_list';
import {
  type TestServer,
  CUSTOMER,
  freeSeats,
  hold,
  outbox,
  paymentBody,
  pickShow,
  reserveBody,
  seatPlan,
  seatText,
  showStart,
  startServer,
  testClock,
  withServer,
  holdAndPay,
} from './helpers';

const clock = testClock();
let s: TestServer;
let customer: string;
beforeAll(async () => {
  // The expiry test below depends on these 300 seconds: it steps to 299 and then to 301. A change
  // here has to be carried over there.
  s = await startServer({ now: clock.now, holdSeconds: 300 });
  customer = await s.login();
});
afterAll(() => s.close());

/**
 * Fetches the plan again on each call, so the answer is the server's present one: 1 for free, 0
 * for taken, 2 for a gap. The id must be in the plan, or reading available from undefined throws.
 */
const state = async (show: Awaited<ReturnType<typeof pickShow>>, id: string) =>
  (await seatPlan(s, show)).flat().find((seat) => seat.id === id)!.available;

describe('seat map', () => {
  it('decodes with the app model: rows of seats, gaps as 2, typed fields', async () => {
    const show = await pickShow(s);
    const reply = await s.post('seatmap', {
      time: show.performance,
      ticket: show.ticket,
      date: show.performance.date,
      cinema: show.cinema,
    });
    const map = SeapMap.fromJson(reply.body);
    const data = map.data!;
    expect(data.code).toBe(show.performance.code);
    expect(data.cinema).toBe('Velora Lakeside');
    // The outer array holds rows, so this bounds the number of rows; single cells only appear
    // after flat().
    expect(data.seats!.length).toBeGreaterThanOrEqual(10);
    expect(data.seats!.length).toBeLessThanOrEqual(15);
    const cells = data.seats!.flat();
    expect(cells.some((c) => c.available === 2)).toBe(true);
    expect(cells.some((c) => c.available === 0)).toBe(true);
    // Labels are unique among real seats.
    const labels = cells.filter((c) => c.available !== 2).map((c) => c.label);
    expect(new Set(labels).size).toBe(labels.length);
    // Gaps have no part in the total: a row of 12 cells with 2 gaps adds 10 to it.
    expect(data.totalSeats).toBe(labels.length);
  });

  // The flag picks which part of the request is spoiled. With false the show code becomes NOPE and
  // the lookup gives 404; with true the show is real and only the ticket code is wrong, which
  // gives 422.
  it.each([
    ['an unknown show', false, 404],
    ['a ticket type of another format', true, 422],
  ])('refuses %s', async (_what, otherFormat, status) => {
    const show = await pickShow(s);
    // Takes a code from whichever format the picked show does not have, so the case holds for any
    // show: an IMAX ticket is swapped for ADULT, any other for IMAX-ADULT.
    const ticketCode = show.ticket.ticketCode.startsWith('IMAX') ? 'ADULT' : 'IMAX-ADULT';
    const reply = await s.post('seatmap', {
      time: { ...show.performance, ...(otherFormat ? {} : { code: 'NOPE' }) },
      ticket: { ...show.ticket, ...(otherFormat ? { ticketCode } : {}) },
      date: show.performance.date,
      cinema: show.cinema,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
  });
});

describe('holds', () => {
  it('shows held seats as taken, and frees them when the hold runs out', async () => {
    const { show, seats, hold: held } = await hold(s, 2);
    expect(held.handle.length).toBeGreaterThanOrEqual(22);
    // The two strings differ in more than content: labels are column then row, joined by a comma
    // and a space, while ids are joined by a bare comma.
    expect(held.seat_string).toBe(seats.map((x) => `${x.col}${x.row}`).join(', '));
    expect(held.seat_ids).toBe(seats.map((x) => x.id).join(','));
    expect(typeof held.combo).toBe('number');
    expect(await state(show, seats[0].id)).toBe(0);
    const again = await s.post('reserve-seats', reserveBody(show, seats));
    expect(again.status).toBe(409);
    expect(again.body.message).toContain(`${seats[0].col}${seats[0].row}`);

    // One second of the 300 is left here, so the seat must still be taken. The next 2 seconds make
    // 301, past the end, and the seat must be free with no request having released it.
    clock.advance(299_000);
    expect(await state(show, seats[0].id)).toBe(0);
    clock.advance(2_000);
    expect(await state(show, seats[0].id)).toBe(1);
    // The handle of a hold that ran out still gets an answer of its own, a 409 that speaks of
    // expiry, so the customer learns why the payment failed.
    const late = await s.post('make-payment', paymentBody(show, seats, held, 'wallet'), customer);
    expect(late.status).toBe(409);
    expect(late.body.message).toMatch(/expired/);
    // The freed seats can be held by the next customer.
    expect((await s.post('reserve-seats', reserveBody(show, seats))).status).toBe(200);
  });

  it('gives the combo amount of the seat class', async () => {
    const show = await pickShow(s, { combo: true });
    expect(show.ticket.seatDescription).toMatch(/Combo/);
    const seats = await freeSeats(s, show, 1);
    const reply = await s.post('reserve-seats', reserveBody(show, seats));
    expect(reply.body.data.combo).toBeGreaterThan(0);
    // What the payment screen shows per seat (price, minus combo, minus the 100 fee) stays positive.
    expect(Number(show.ticket.price) / show.markup - reply.body.data.combo - 100).toBeGreaterThan(
      0,
    );
  });

  it('lets exactly one of 64 simultaneous holds of one seat through', async () => {
    const show = await pickShow(s, { cinema: 'CINE_CROSSWAY', slug: 'tidewatch' });
    const [seat] = await freeSeats(s, show, 1);
    // All 64 requests are started before any reply is awaited. Checking that the seat is free and
    // taking it must therefore act as one step on the server; a pause between the two would let a
    // second hold through.
    const replies = await Promise.all(
      Array.from({ length: 64 }, () => s.post('reserve-seats', reserveBody(show, [seat]))),
    );
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((x) => x === 200)).toHaveLength(1);
    // With the single 200 this accounts for all 64 replies, so no request ended in a server error
    // or any other status.
    expect(statuses.filter((x) => x === 409)).toHaveLength(63);
  });

  it('takes overlapping selections all or nothing', async () => {
    const show = await pickShow(s, { cinema: 'CINE_HILLCREST', slug: 'ironwood-sky' });
    const [a, b, c] = await freeSeats(s, show, 3);
    // The middle seat is taken first, so the selection below meets a free seat before the conflict
    // and another after it.
    expect((await s.post('reserve-seats', reserveBody(show, [b]))).status).toBe(200);
    const overlap = await s.post('reserve-seats', reserveBody(show, [a, b, c]));
    expect(overlap.status).toBe(409);
    expect(overlap.body.message).toContain(`${b.col}${b.row}`);
    // Holding seats one by one and stopping at the conflict would leave this first seat taken.
    expect(await state(show, a.id)).toBe(1);
    expect(await state(show, c.id)).toBe(1);
  });

  // Each row starts from a valid request for one seat and spoils one aspect of it. The duplicate
  // and empty rows also set total_seats to 2 and 0, so a mismatched total cannot be what refuses
  // them. A seat text is the id, a hyphen and the label: the Z99 row keeps the id and swaps the
  // label, while C7 has no id part. The unsold class is 3 when the show sells class 1 or 2, and
  // otherwise 1.
  it.each([
    ['a total that does not match', (b: any) => ({ ...b, total_seats: b.total_seats + 1 }), 422],
    [
      'the same seat twice',
      (b: any) => ({ ...b, seats: [b.seats[0], b.seats[0]], total_seats: 2 }),
      422,
    ],
    [
      'a label that is not the seat',
      (b: any) => ({ ...b, seats: [b.seats[0].replace(/-.*/, '-Z99')] }),
      422,
    ],
    ['a seat text without an id', (b: any) => ({ ...b, seats: ['C7'] }), 422],
    ['no seats', (b: any) => ({ ...b, seats: [], total_seats: 0 }), 422],
    [
      'a seat class not sold for the show',
      (b: any) => ({ ...b, seat_code: ['1', '2'].includes(b.seat_code) ? '3' : '1' }),
      422,
    ],
    ['an unknown seat class', (b: any) => ({ ...b, seat_code: '99' }), 422],
    ['seats as text', (b: any) => ({ ...b, seats: b.seats[0] }), 422],
    ['total_seats as text', (b: any) => ({ ...b, total_seats: '1' }), 422],
    ['another hall', (b: any) => ({ ...b, hall: 'Hall 9' }), 422],
    ['another cinema', (b: any) => ({ ...b, cinema: 'CINE_MERIDIAN' }), 404],
  ])('refuses %s', async (_what, change, status) => {
    const show = await pickShow(s, {
      cinema: 'CINE_LAKESIDE',
      slug: 'the-baobab-protocol',
      day: 2,
    });
    const seats = await freeSeats(s, show, 1);
    const reply = await s.post('reserve-seats', change(reserveBody(show, seats)));
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(false);
    // A refusal must leave no trace: had the hold been written before the checks, the seat would
    // read 0 here.
    expect(await state(show, seats[0].id)).toBe(1);
  });

  it('refuses a gap position and more than ten seats', async () => {
    const show = await pickShow(s, { cinema: 'CINE_LAKESIDE', slug: 'tidewatch', day: 3 });
    const cells = (await seatPlan(s, show)).flat();
    const gap = cells.find((c) => c.available === 2)!;
    // The gap has an id like any other cell, so a well-formed request can be built for it; only
    // its value of 2 in the plan sets it apart.
    expect((await s.post('reserve-seats', reserveBody(show, [gap]))).status).toBe(422);
    // One more than the limit. The plan needs at least 11 free seats, since slice returns fewer
    // without complaint and the request would then be within bounds.
    const eleven = cells.filter((c) => c.available === 1).slice(0, 11);
    const reply = await s.post('reserve-seats', reserveBody(show, eleven));
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/at most 10/);
  });

  it('refuses a show that has started', async () => {
    // Moving the shared clock as far as a show's start would run out holds and start shows that
    // later tests rely on, so this test has its own clock and server.
    const own = testClock();
    await withServer({ now: own.now }, async (other) => {
      const show = await pickShow(other, {
        cinema: 'CINE_MERIDIAN',
        slug: 'glass-savanna',
        day: 0,
      });
      const seats = await freeSeats(other, show, 1);
      // One minute after the show's start.
      own.advance(showStart(show) + 60_000 - own.now());
      const reply = await other.post('reserve-seats', reserveBody(show, seats));
      expect(reply.status).toBe(409);
      expect(reply.body.message).toMatch(/started/);
      // The step before choosing seats is closed too, so a booking for a started show is stopped
      // before the seat plan.
      const types = await other.post('show-ticket-types', {
        cinema: show.cinema,
        performance: show.performance.code,
      });
      expect(types.status).toBe(409);
    });
  });

  it.each(['wallet', 'mpesa', 'card'] as const)(
    'refuses a payment by %s once the show has started, though the hold has not run out',
    async (method) => {
      const own = testClock();
      await withServer({ now: own.now }, async (other) => {
        const token = await other.login();
        const show = await pickShow(other, { cinema: 'CINE_CROSSWAY', slug: 'tidewatch', day: 1 });
        const seats = await freeSeats(other, show, 2);
        // The hold is taken two minutes before the start and paid for three minutes later, one
        // minute into the show. It is then 180 seconds old, which has to stay below the default
        // hold time, as no holdSeconds is given here.
        own.advance(showStart(show) - 2 * 60_000 - own.now());
        const held = await other.post('reserve-seats', reserveBody(show, seats));
        expect(held.status).toBe(200);
        own.advance(3 * 60_000);
        const paid = await other.post(
          'make-payment',
          paymentBody(show, seats, held.body.data, method),
          token,
        );
        expect(paid.status).toBe(409);
        // The whole text is compared because a hold that ran out is answered with 409 as well;
        // only the words show which of the two rules refused the payment.
        expect(paid.body.message).toBe(
          'This show has already started, so its tickets can no longer be paid for',
        );
        expect((await other.get('wallet', token)).body.data.wallet_balance).toBe(20_000);
      });
    },
  );
});

describe('paying', () => {
  it('pays from the wallet at our own price, sends the ticket and lists the booking', async () => {
    // Read first because the customer is shared and other payments may already have changed the
    // balance; only the difference is checked.
    const before = (await s.get('wallet', customer)).body.data.wallet_balance;
    const {
      show,
      seats,
      hold: held,
    } = await hold(s, 3, { cinema: 'CINE_MERIDIAN', slug: 'matatu-kings' });
    // A client total of one shilling is ignored: the amount comes from the price list.
    const body = paymentBody(show, seats, held, 'wallet', { total_amount: '1' });
    const reply = await s.post('make-payment', body, customer);
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    // The markup is taken off before multiplying by the three seats: a listed 1320 at a markup of
    // 1.1 comes to 3600, which the booking list then shows as 3600.00.
    const expected = (Number(show.ticket.price) / show.markup) * 3;
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before - expected);

    // What data holds depends on the method: the receipt's URL for a wallet payment, an object
    // with transaction_code for M-Pesa, and the URL of the card page for a card. The receipt is
    // fetched without a token.
    const receipt = await fetch(reply.body.data);
    expect(receipt.status).toBe(200);
    const page = await receipt.text();
    expect(page).toContain('Matatu Kings');
    expect(page).toContain(held.seat_string);

    // The outbox lists the newest mail first, so this is the one the payment has just sent.
    const mail = (await outbox(s, CUSTOMER))[0];
    expect(mail.subject).toContain('Matatu Kings');
    expect(mail.body).toContain(held.handle);

    const bookings = TicketList.fromJson((await s.post('my-bookings', undefined, customer)).body);
    const mine = bookings.data!.find((b) => b.handle === held.handle)!;
    expect(mine.status).toBe('success');
    expect(mine.data).toBe('email_sent');
    expect(mine.ticketStatus).toBe('unused');
    expect(mine.transactionAmount).toBe(expected.toFixed(2));
    expect(mine.noOfTickets).toBe(3);
    expect(mine.seats).toBe(held.seat_string);
    expect(mine.showdate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    // The same request sent again, as by a second tap on the button, meets a hold that is already
    // paid and gets 409; the seat stays taken.
    const twice = await s.post('make-payment', body, customer);
    expect(twice.status).toBe(409);
    expect(await state(show, seats[0].id)).toBe(0);
  });

  it('refuses a wallet payment larger than the balance and keeps the hold', async () => {
    const fresh = await s.post('auth/register', {
      name: 'Zawadi Njoroge',
      phone_number: '0733111222',
      preferred_location: 'Velora Lakeside',
      email: 'zawadi@example.test',
      password: 'popcorn-2026',
    });
    const token = fresh.body.token;
    // A new wallet starts at 0, so a payment of any size is more than it holds.
    await s.post('wallet/create', { name: 'Zawadi Njoroge' }, token);
    const { show, seats, hold: held } = await hold(s, 2);
    const poor = await s.post('make-payment', paymentBody(show, seats, held, 'wallet'), token);
    expect(poor.status).toBe(409);
    expect(poor.body.message).toMatch(/not enough/);
    expect((await s.get('wallet', token)).body.data.wallet_balance).toBe(0);
    // Still held: the customer can pay another way.
    expect(
      (await s.post('make-payment', paymentBody(show, seats, held, 'mpesa'), token)).status,
    ).toBe(200);
  });

  // The second argument is the text of a free seat outside the hold, which only the first row
  // uses. The seat-class row changes ticket_code and ticket.ticketCode together, so the two agree
  // and the refusal is not about a mismatch between them.
  it.each([
    ['seats other than the held ones', (b: any, other: string) => ({ ...b, seats: [other] })],
    [
      'a ticket type of another seat class',
      (b: any) => ({ ...b, ticket_code: 'IMAX-COMBO', ticket: { ticketCode: 'IMAX-COMBO' } }),
    ],
    ['an unknown handle', (b: any) => ({ ...b, handle: 'guessed-handle' })],
    ['a bad e-mail address', (b: any) => ({ ...b, email: 'not-an-address' })],
    [
      'an M-Pesa payment without a phone number',
      (b: any) => ({ ...b, payment_method: 'mpesa', phone_number: '' }),
    ],
    ['an unknown method', (b: any) => ({ ...b, payment_method: 'cash' })],
  ])('refuses %s', async (_what, change) => {
    const {
      show,
      seats,
      hold: held,
    } = await hold(s, 1, { cinema: 'CINE_CROSSWAY', slug: 'orbit-of-ashes', day: 2 });
    // Asked for after the hold, so it cannot be the held seat itself.
    const [other] = await freeSeats(s, show, 1);
    const reply = await s.post(
      'make-payment',
      change(paymentBody(show, seats, held, 'wallet'), seatText(other)),
      customer,
    );
    // The rows break different rules and may differ in status, so any 4xx will do. A 5xx would
    // mean that the input made the server fail instead of being refused.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.status).toBe(false);
  });

  it("does not let one customer pay for another's hold once it is claimed", async () => {
    // The hold itself is made without a token and belongs to nobody yet. Starting a payment claims
    // it for the customer, even while the card page is still unpaid.
    const { show, seats, hold: held } = await holdAndPay(s, customer, 'card');
    const other = await s.post('auth/register', {
      name: 'Juma Hassan',
      phone_number: '0744555666',
      preferred_location: 'Velora Crossway',
      email: 'juma@example.test',
      password: 'popcorn-2026',
    });
    const reply = await s.post(
      'make-payment',
      paymentBody(show, seats, held, 'mpesa'),
      other.body.token,
    );
    expect(reply.status).toBe(404);
  });

  it('needs a customer token', async () => {
    const { show, seats, hold: held } = await hold(s, 1);
    expect((await s.post('make-payment', paymentBody(show, seats, held, 'wallet'))).status).toBe(
      401,
    );
    // The usher's token is valid, so the server knows who asks and answers 403; with no token at
    // all it answers 401.
    const usher = await s.login('usher@velora.test');
    expect(
      (await s.post('make-payment', paymentBody(show, seats, held, 'wallet'), usher)).status,
    ).toBe(403);
  });

  it('completes an M-Pesa payment on confirmation and then answers the same', async () => {
    const { hold: held, reply } = await holdAndPay(s, customer, 'mpesa', 2, {
      cinema: 'CINE_HILLCREST',
      slug: 'tidewatch',
    });
    expect(reply.status).toBe(200);
    const code = reply.body.data.transaction_code;
    expect(code).toMatch(/^[A-Z0-9]{10}$/);
    const confirm = await s.post('confirm-payment', { transaction_code: code }, customer);
    expect(confirm.status).toBe(200);
    expect(confirm.body.status).toBe(true);
    // Confirming again must report success, not a conflict, so an app that lost the first reply
    // can simply ask once more.
    expect(
      (await s.post('confirm-payment', { transaction_code: code }, customer)).body.status,
    ).toBe(true);
    const bookings = TicketList.fromJson((await s.post('my-bookings', undefined, customer)).body);
    const mine = bookings.data!.find((b) => b.handle === held.handle)!;
    expect(mine.status).toBe('success');
    expect(mine.paymentType).toBe('mpesa');
    expect(mine.transactionOrderId).toBe(code);
  });

  // SXXXXXXXXX has the ten-character shape of a real code, so it gets as far as the lookup and
  // gives 404. Null and a number are no codes at all and give 422.
  it.each([
    ['no code, as after a confirmation', { transaction_code: null }, 422],
    ['an unknown code', { transaction_code: 'SXXXXXXXXX' }, 404],
    ['a code as a number', { transaction_code: 5 }, 422],
  ])('refuses to confirm %s', async (_what, body, status) => {
    const reply = await s.post('confirm-payment', body, customer);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  it('completes a card payment on the card page', async () => {
    const { hold: held, reply } = await holdAndPay(s, customer, 'card', 1, {
      cinema: 'CINE_MERIDIAN',
      slug: 'ironwood-sky',
    });
    const pageUrl = reply.body.data as string;
    expect(pageUrl).toMatch(/\/pay\/card\//);
    const form = await fetch(pageUrl);
    expect(await form.text()).toContain('Ironwood Sky');
    // The last digit is off by one, which breaks the Luhn checksum: the digits add up to 79, where
    // 4242 4242 4242 4242 gives 80, a multiple of 10. The 422 leaves the payment open, so the same
    // page takes the next try.
    const wrong = await fetch(pageUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'holder=A+O&number=4242424242424241&expiry=12%2F35&cvc=123',
    });
    expect(wrong.status).toBe(422);
    // In a form body each plus sign stands for a space, so this also shows that a number typed in
    // groups of four is accepted.
    const paid = await fetch(pageUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'holder=Amani+Otieno&number=4242+4242+4242+4242&expiry=12%2F35&cvc=123',
    });
    expect(await paid.text()).toContain('Payment complete');
    const bookings = TicketList.fromJson((await s.post('my-bookings', undefined, customer)).body);
    expect(bookings.data!.find((b) => b.handle === held.handle)!.status).toBe('success');
  });

  it('records a declined card as a failed booking and frees its seats', async () => {
    const {
      show,
      seats,
      hold: held,
      reply,
    } = await holdAndPay(s, customer, 'card', 1, { cinema: 'CINE_MERIDIAN', slug: 'ironwood-sky' });
    // This number passes the Luhn checksum with a sum of 10, so it is the simulated card that
    // declines it, not the check of the form.
    const declined = await fetch(reply.body.data, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'holder=Amani+Otieno&number=4000000000000002&expiry=12%2F35&cvc=123',
    });
    expect(await declined.text()).toContain('declined');
    // The clock has not moved since the hold, so the seat is free because of the decline and not
    // because time ran out.
    expect(await state(show, seats[0].id)).toBe(1);
    const bookings = TicketList.fromJson((await s.post('my-bookings', undefined, customer)).body);
    expect(bookings.data!.find((b) => b.handle === held.handle)!.status).toBe('failed');
  });
});

/** Signs the customer in on `server`, holds one seat and starts paying for it by M-Pesa. */
async function mpesaPayment(server: TestServer) {
  const token = await server.login();
  const { show, seats, hold: held, reply } = await holdAndPay(server, token, 'mpesa');
  // The payment is still open at this point. It is settled by confirm-payment or, once a delayed
  // answer is due, by whichever request comes next.
  return { token, show, seats, held, code: reply.body.data.transaction_code as string };
}

describe('simulated M-Pesa answers', () => {
  it('declines when set to, and frees the seats', async () => {
    await withServer({ mpesaMode: 'decline' }, async (declining) => {
      const { token, show, seats, code } = await mpesaPayment(declining);
      const confirm = await declining.post('confirm-payment', { transaction_code: code }, token);
      expect(confirm.status).toBe(402);
      // The refusal says what happened and what the customer can do next.
      expect(confirm.body.message).toBe(
        'The M-Pesa payment was declined. Nothing was charged and your seats are free again: tap Cancel, then choose your seats again and pay by M-Pesa, card or wallet',
      );
      // No time is advanced here either: the decline itself has to release the seats, as the
      // message promises.
      expect(
        (await seatPlan(declining, show)).flat().find((x) => x.id === seats[0].id)!.available,
      ).toBe(1);
    });
  });

  it('answers later when set to a delay', async () => {
    const slow = testClock();
    await withServer(
      { mpesaMode: 'delay', mpesaDelaySeconds: 30, now: slow.now },
      async (delayed) => {
        const { token, code } = await mpesaPayment(delayed);
        const early = await delayed.post('confirm-payment', { transaction_code: code }, token);
        // Asking too early is a 409 that leaves the payment pending, so the same code succeeds
        // once 31 seconds have passed the delay of 30.
        expect(early.status).toBe(409);
        expect(early.body.message).toMatch(/not received/);
        slow.advance(31_000);
        expect(
          (await delayed.post('confirm-payment', { transaction_code: code }, token)).body.status,
        ).toBe(true);
      },
    );
  });
  it("links the receipt from the customer's own address, whichever request settles the payment", async () => {
    const slow = testClock();
    await withServer(
      { mpesaMode: 'delay', mpesaDelaySeconds: 30, now: slow.now },
      async (delayed) => {
        // The code is left unused on purpose: the customer never confirms, so the payment has to
        // be settled by the request below.
        const { held } = await mpesaPayment(delayed);
        slow.advance(31_000);
        // The first request after the answer is due is someone else's, with a Host of its choosing.
        const forged = await delayed.postFrom(
          '127.0.0.2',
          'movies-by-location',
          { cinema: 'CINE_MERIDIAN' },
          { host: 'evil.example' },
        );
        expect(forged.status).toBe(200);
        // Found by the handle, which ties the mail to this booking whatever else the customer has
        // been sent.
        const mail = (await outbox(delayed, CUSTOMER)).find((m) => m.body.includes(held.handle))!;
        const link = /Receipt: (\S+)/.exec(mail.body)![1];
        // A link built from the Host header of the settling request would begin with evil.example.
        // It has to begin with the origin the customer's own requests went to.
        expect(link.startsWith(`${delayed.origin}/receipts/`)).toBe(true);
        expect((await fetch(link)).status).toBe(200);
      },
    );
  });
});
