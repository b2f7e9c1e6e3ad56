/*
 * Tests the limits on seat holds against one running server that uses the default limits and a
 * clock the tests move themselves. A test takes new addresses, and device ids where it needs them,
 * picks a show, reserves free seats, then checks the reply status and often reads the seat plan
 * back or tries to pay. Holds stay on the server from one test to the next, so the tests work on
 * different shows and clients. A hold may be tied to an address, a device or an account, and the
 * groups of tests look at how these count together or apart.
 */
import { DEFAULT_LIMITS } from '../src/limits';
import {
  type PlanSeat,
  type Show,
  type TestServer,
  freeSeats,
  paymentBody,
  pickShow,
  reserveBody,
  seatPlan,
  startServer,
  testClock,
} from './helpers';

// The production limits: 30 seats held at once, 20 holds a minute, per client.
const { heldSeatsPerClient, holdsPerMinute, showHeldSeatsPerGroup, showHeldSharePercent } =
  DEFAULT_LIMITS;

/**
 * The server reads its time from this clock, so a test can pass a minute without waiting. It is
 * shared by the whole file: once advanced, it stays advanced for the tests that follow.
 */
const clock = testClock();
let s: TestServer;
let customer: string;
beforeAll(async () => {
  s = await startServer({ now: clock.now, limits: DEFAULT_LIMITS });
  customer = await s.login();
});
afterAll(() => s.close());

// Each test books from addresses of its own, so that the clients never share a budget.
let nextAddress = 10;
/**
 * The counter is never reset, so a call cannot return an address that an earlier test has already
 * used up.
 */
const newClient = () => `127.0.9.${nextAddress++}`;

/** The app's own id of one installation, as it sends it with every request. */
let nextDevice = 1000;
/**
 * The counter makes the ids differ and the twelve x's pad them: the first is
 * `device-1000-xxxxxxxxxxxx`, 24 characters.
 */
const newDevice = () => `device-${nextDevice++}-${'x'.repeat(12)}`;

async function holdFrom(
  address: string,
  show: Show,
  count: number,
  token?: string,
  device?: string,
) {
  // The seats are looked up anew on each call, so a second hold on the same show asks for seats
  // still free after the first. They are returned with the reply because callers need their ids to
  // check the plan or to pay.
  const seats = await freeSeats(s, show, count);
  return { seats, reply: await reserveFrom(address, show, seats, { token, device }) };
}

/** A "reserve-seats" of these seats from `address`, as the app sends it from a device. */
function reserveFrom(
  address: string,
  show: Show,
  seats: PlanSeat[],
  { token, device }: { token?: string; device?: string } = {},
) {
  // A header is added only when its value is given. Without a token the request has no
  // authorization header at all, rather than one reading "Bearer undefined".
  return s.postFrom(address, 'reserve-seats', reserveBody(show, seats), {
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...(device ? { 'x-velora-device': device } : {}),
  });
}

/**
 * The same film at one cinema on days 1 to 4, in that order, so the callers can destructure four
 * separate shows.
 */
const shows = (slug: string) =>
  Promise.all([1, 2, 3, 4].map((day) => pickShow(s, { cinema: 'CINE_CROSSWAY', slug, day })));

describe('seat holds per client', () => {
  it('refuses a client past its cap on held seats across shows, while another client still books', async () => {
    const [a, b, c, d] = await shows('orbit-of-ashes');
    const hoarder = newClient();
    // Three holds of ten bring the client to exactly 30, the cap itself, and all three must still
    // pass.
    for (const show of [a, b, c]) {
      expect((await holdFrom(hoarder, show, 10)).reply.status).toBe(200);
    }
    // A single seat is enough here: 30 + 1 = 31 is the first total past the cap, though this show
    // has no hold from the client yet.
    const past = await holdFrom(hoarder, d, 1);
    expect(past.reply.status).toBe(429);
    expect(past.reply.body.message).toContain(`at most ${heldSeatsPerClient} seats`);
    // A refused request must leave its seat free for others. In the plan 1 means the seat can be
    // chosen and 0 that it is taken.
    expect((await seatPlan(s, d)).flat().find((x) => x.id === past.seats[0].id)!.available).toBe(1);
    expect((await holdFrom(newClient(), d, 10)).reply.status).toBe(200);
  });

  it('counts the holds of one account together, from whichever address', async () => {
    const [a, b, c, d] = await shows('tidewatch');
    for (const show of [a, b, c]) {
      // Every hold comes from a new address, so no address has more than ten seats. Only adding up
      // by account reaches 30, and the two seats below would make 32.
      expect((await holdFrom(newClient(), show, 10, customer)).reply.status).toBe(200);
    }
    expect((await holdFrom(newClient(), d, 2, customer)).reply.status).toBe(429);
    // Without the token the same seats go to the new address alone.
    expect((await holdFrom(newClient(), d, 2)).reply.status).toBe(200);
  });

  it('never refuses a family that books ten seats twice in a row', async () => {
    const family = newClient();
    const show = await pickShow(s, { cinema: 'CINE_MERIDIAN', slug: 'glass-savanna', day: 2 });
    for (let booking = 0; booking < 2; booking++) {
      // The hold is made without a token because the customer account already has thirty seats
      // held from the test above. The account comes in only at the payment. Two bookings of ten
      // make 20, within the cap of 30.
      const { seats, reply } = await holdFrom(family, show, 10);
      expect(reply.status).toBe(200);
      // M-Pesa: the payment stays under way (its seats locked) while the next booking starts.
      const paid = await s.post(
        'make-payment',
        paymentBody(show, seats, reply.body.data, 'mpesa'),
        customer,
      );
      expect(paid.status).toBe(200);
    }
  });

  it('lets a device pick again for the same show, giving up its own earlier hold', async () => {
    const client = newClient();
    const device = newDevice();
    const show = await pickShow(s, {
      cinema: 'CINE_LAKESIDE',
      slug: 'the-baobab-protocol',
      day: 3,
    });
    // Each time other seats, as after going back and choosing again.
    const free = await freeSeats(s, show, 10 * (heldSeatsPerClient / 10 + 1));
    const picks = [];
    // With a cap of 30 this makes four picks of ten. If earlier picks still counted, the fourth
    // would come to 40 and be refused, so four replies of 200 show that each pick replaces the one
    // before. The 40 seats are fetched before the loop, which keeps the picks from overlapping.
    for (let i = 0; i < heldSeatsPerClient / 10 + 1; i++) {
      const seats = free.slice(10 * i, 10 * i + 10);
      const reply = await reserveFrom(client, show, seats, { device });
      expect(reply.status).toBe(200);
      picks.push({ seats, reply });
    }
    const plan = new Map((await seatPlan(s, show)).flat().map((x) => [x.id, x.available]));
    // Taking the last pick off the array leaves only the replaced ones for the loop below, which
    // expects their seats to be free again.
    const last = picks.pop()!;
    for (const pick of picks)
      expect(pick.seats.map((x) => plan.get(x.id))).toEqual(Array(10).fill(1));
    expect(last.seats.map((x) => plan.get(x.id))).toEqual(Array(10).fill(0));
    // A replaced hold cannot be paid any more, even though its seats are free: the old reservation
    // data gets a conflict.
    const late = await s.post(
      'make-payment',
      paymentBody(show, picks[0].seats, picks[0].reply.body.data, 'wallet'),
      customer,
    );
    expect(late.status).toBe(409);
  });

  it('refuses more holds a minute than a person makes, and allows them again a minute later', async () => {
    const client = newClient();
    const device = newDevice();
    const show = await pickShow(s, { cinema: 'CINE_HILLCREST', slug: 'ironwood-sky', day: 1 });
    // The same device picks the same show each time, so each hold replaces the last and the seats
    // do not add up. That leaves the number of requests as the only thing that can be refused.
    for (let i = 0; i < holdsPerMinute; i++) {
      expect((await holdFrom(client, show, 1, undefined, device)).reply.status).toBe(200);
    }
    const refused = await holdFrom(client, show, 1, undefined, device);
    expect(refused.reply.status).toBe(429);
    // The cap on held seats also answers 429, so the message is what shows that the rate limit
    // refused this one.
    expect(refused.reply.body.message).toMatch(/Too many reservations/);
    expect((await holdFrom(newClient(), show, 1)).reply.status).toBe(200);
    // One millisecond more than a minute, so that even the latest of the holds above falls outside
    // the window.
    clock.advance(60_001);
    expect((await holdFrom(client, show, 1, undefined, device)).reply.status).toBe(200);
  });
});

/** A customer on the app: an account signed in on a device of its own, behind `address`. */
let nextCustomer = 1;
/**
 * Registers through `address` with the device header set, so the server sees the account and the
 * device together. The numbered e-mail keeps repeated calls from registering the same account
 * twice.
 */
async function appCustomer(address: string) {
  const device = newDevice();
  const email = `family-${nextCustomer++}@example.test`;
  const reply = await s.postFrom(
    address,
    'auth/register',
    {
      name: 'Wanjiru Kamau',
      phone_number: '0711222333',
      preferred_location: 'Velora Lakeside',
      email,
      password: 'popcorn-nights',
    },
    { 'x-velora-device': device },
  );
  expect(reply.status).toBe(200);
  return { device, token: reply.body.token as string, email };
}

/** The "make-payment" of a hold, by wallet, from the customer's own token (after a wallet exists). */
async function payByWallet(token: string, show: Show, seats: any[], held: any) {
  // The order matters: the wallet has to exist before the top-up, and the money has to be there
  // before the payment. The first two replies are not checked, so a failure in either shows up
  // only in the payment's status.
  await s.post('wallet/create', { name: 'Family' }, token);
  await s.post(
    'wallet/topup',
    {
      time: '10:00',
      date: '1st January 26',
      total_amount: '20000',
      phone_number: '0711222333',
      payment_method: 'mpesa',
      first_name: 'Wanjiru',
      last_name: 'Kamau',
      email: 'x@example.test',
    },
    token,
  );
  return s.post('make-payment', paymentBody(show, seats, held, 'wallet'), token);
}

describe('holds behind one shared address', () => {
  it("never gives up one customer's hold because another customer shares the address", async () => {
    const shared = newClient();
    const show = await pickShow(s, { cinema: 'CINE_MERIDIAN', slug: 'tidewatch', day: 3 });
    const free = await freeSeats(s, show, 40);
    const customers = [];
    for (let i = 0; i < 4; i++) customers.push(await appCustomer(shared));
    // Four families behind one carrier address each hold ten seats of the same show.
    const holds = [];
    for (const [i, c] of customers.entries()) {
      const seats = free.slice(10 * i, 10 * i + 10);
      // The requests carry a device but no token, so the device is what tells the four families
      // apart. Together they hold 40 seats from one address, more than the 30 one client may hold,
      // and each must still get its ten.
      const reply = await reserveFrom(shared, show, seats, { device: c.device });
      expect(reply.status).toBe(200);
      holds.push({ seats, held: reply.body.data });
    }
    const plan = new Map((await seatPlan(s, show)).flat().map((x) => [x.id, x.available]));
    expect(free.map((x) => plan.get(x.id))).toEqual(Array(40).fill(0));
    // The first family's hold is the oldest, so it would be the one lost if later holds from the
    // same address replaced it. Paying it shows it is still valid.
    const paid = await payByWallet(customers[0].token, show, holds[0].seats, holds[0].held);
    expect(paid.status).toBe(200);
  });
});

describe('a customer who goes back from payment', () => {
  it('sees the seats they hold as free, and holds them again in place of the earlier hold', async () => {
    const address = newClient();
    const me = await appCustomer(address);
    const show = await pickShow(s, { cinema: 'CINE_HILLCREST', slug: 'orbit-of-ashes', day: 2 });
    const seats = await freeSeats(s, show, 3);
    const first = await reserveFrom(address, show, seats, { device: me.device });
    expect(first.status).toBe(200);

    // Reads the seat map as one device sees it, or as a caller with no device, always from the
    // same address. The result follows the order of `seats`, so it can be compared with a plain
    // array.
    const mapFor = async (device?: string) => {
      const reply = await s.postFrom(
        address,
        'seatmap',
        {
          time: show.performance,
          ticket: show.ticket,
          date: show.performance.date,
          cinema: show.cinema,
        },
        device ? { 'x-velora-device': device } : {},
      );
      const plan = new Map<string, number>(
        reply.body.data.seats.flat().map((x: any) => [x.id, x.available]),
      );
      return seats.map((x) => plan.get(x.id));
    };
    expect(await mapFor(me.device)).toEqual([1, 1, 1]);
    // To everyone else, another customer behind the same address included, they are taken.
    expect(await mapFor()).toEqual([0, 0, 0]);
    expect(await mapFor(newDevice())).toEqual([0, 0, 0]);

    // Chosen again (say, after changing the ticket type): the earlier hold gives way.
    const again = await reserveFrom(address, show, seats, { device: me.device });
    expect(again.status).toBe(200);
    // The seats are the same in both holds, so only the reservation data can tell the server that
    // this payment belongs to the replaced one.
    const stale = await s.post(
      'make-payment',
      paymentBody(show, seats, first.body.data, 'wallet'),
      me.token,
    );
    expect(stale.status).toBe(409);
    // The refused payment must not release the seats, because the newer hold still covers them.
    expect(await mapFor()).toEqual([0, 0, 0]);
    expect((await payByWallet(me.token, show, seats, again.body.data)).status).toBe(200);
    // Paid seats are taken for the buyer too.
    expect(await mapFor(me.device)).toEqual([0, 0, 0]);
  });

  it("does not give up another device's hold from the same address", async () => {
    const address = newClient();
    const show = await pickShow(s, { cinema: 'CINE_HILLCREST', slug: 'orbit-of-ashes', day: 4 });
    const free = await freeSeats(s, show, 4);
    const [a, b] = [newDevice(), newDevice()];
    // Two seats each, from one address and for one show. Only the device differs, and that must be
    // enough to keep the second hold from replacing the first.
    const mine = await reserveFrom(address, show, free.slice(0, 2), { device: a });
    const theirs = await reserveFrom(address, show, free.slice(2), { device: b });
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    const plan = new Map((await seatPlan(s, show)).flat().map((x) => [x.id, x.available]));
    expect(free.map((x) => plan.get(x.id))).toEqual([0, 0, 0, 0]);
  });
});

describe('holds without an account, per show', () => {
  it('keep one address group to a few seats of a show', async () => {
    const show = await pickShow(s, { cinema: 'CINE_LAKESIDE', slug: 'tidewatch', day: 4 });
    const address = newClient();
    let held = 0;
    // Goes on only while ten more seats still fit. With a limit of 25, for example, it would stop
    // at 20, and the next ten would be the first to go over. These holds send neither token nor
    // device.
    while (held + 10 <= showHeldSeatsPerGroup) {
      expect((await holdFrom(address, show, 10)).reply.status).toBe(200);
      held += 10;
    }
    const over = await holdFrom(address, show, 10);
    expect(over.reply.status).toBe(429);
    expect(over.reply.body.message).toMatch(/held from your network without an account/);
  });

  it('keep a crowd of addresses to a share of a show, while customers on the app still book ten', async () => {
    const show = await pickShow(s, { cinema: 'CINE_CROSSWAY', slug: 'glass-savanna', day: 4 });
    // Seats marked 2 in the plan are left out, so the percentage below is taken of the remaining
    // seats only.
    const seatsOfShow = (await seatPlan(s, show)).flat().filter((x) => x.available !== 2).length;
    let held = 0;
    let refused;
    // The bound only makes sure the loop ends. If no hold were refused, `refused` would stay
    // undefined and the check after the loop would fail.
    for (let i = 0; i < seatsOfShow; i++) {
      const attempt = await holdFrom(newClient(), show, 10);
      if (attempt.reply.status !== 200) {
        refused = attempt.reply;
        break;
      }
      held += 10;
    }
    expect(refused?.status).toBe(429);
    expect(refused?.body.message).toMatch(/held without an account/);
    expect(held).toBeLessThanOrEqual((seatsOfShow * showHeldSharePercent) / 100);
    // Holds come in tens, so the total may stop up to nine seats short of the share but no
    // further. With 150 seats and 30 percent the share is 45: 40 passes, while 30 would mean a
    // refusal too early and 50 one too late.
    expect(held).toBeGreaterThan((seatsOfShow * showHeldSharePercent) / 100 - 10);
    // A family on the app books ten seats twice in a row, the first still awaiting M-Pesa.
    const address = newClient();
    const family = await appCustomer(address);
    for (let booking = 0; booking < 2; booking++) {
      const seats = await freeSeats(s, show, 10);
      // The crowd has just used up the share for holds without an account, yet this one must pass.
      // It sends no token, so the device the family registered with is all that sets it apart from
      // the crowd.
      const reply = await reserveFrom(address, show, seats, { device: family.device });
      expect(reply.status).toBe(200);
      const paid = await s.post(
        'make-payment',
        paymentBody(show, seats, reply.body.data, 'mpesa'),
        family.token,
      );
      expect(paid.status).toBe(200);
    }
  });
});
