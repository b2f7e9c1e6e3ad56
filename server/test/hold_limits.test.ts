import { DEFAULT_LIMITS } from '../src/limits';
import {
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
const { heldSeatsPerClient, holdsPerMinute } = DEFAULT_LIMITS;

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
const newClient = () => `127.0.9.${nextAddress++}`;

async function holdFrom(address: string, show: Show, count: number, token?: string) {
  const seats = await freeSeats(s, show, count);
  const reply = await s.postFrom(
    address,
    'reserve-seats',
    reserveBody(show, seats),
    token ? { authorization: `Bearer ${token}` } : {},
  );
  return { seats, reply };
}

const shows = (slug: string) =>
  Promise.all([1, 2, 3, 4].map((day) => pickShow(s, { cinema: 'CINE_CROSSWAY', slug, day })));

describe('seat holds per client', () => {
  it('refuses a client past its cap on held seats across shows, while another client still books', async () => {
    const [a, b, c, d] = await shows('orbit-of-ashes');
    const hoarder = newClient();
    for (const show of [a, b, c]) {
      expect((await holdFrom(hoarder, show, 10)).reply.status).toBe(200);
    }
    const past = await holdFrom(hoarder, d, 1);
    expect(past.reply.status).toBe(429);
    expect(past.reply.body.message).toContain(`at most ${heldSeatsPerClient} seats`);
    expect((await seatPlan(s, d)).flat().find((x) => x.id === past.seats[0].id)!.available).toBe(1);
    expect((await holdFrom(newClient(), d, 10)).reply.status).toBe(200);
  });

  it('counts the holds of one account together, from whichever address', async () => {
    const [a, b, c, d] = await shows('tidewatch');
    for (const show of [a, b, c]) {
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

  it('lets a client at its cap pick again for the same show, giving up its earliest hold', async () => {
    const client = newClient();
    const show = await pickShow(s, {
      cinema: 'CINE_LAKESIDE',
      slug: 'the-baobab-protocol',
      day: 3,
    });
    const picks = [];
    for (let i = 0; i < heldSeatsPerClient / 10 + 1; i++) {
      const pick = await holdFrom(client, show, 10);
      expect(pick.reply.status).toBe(200);
      picks.push(pick);
    }
    const plan = new Map((await seatPlan(s, show)).flat().map((x) => [x.id, x.available]));
    const [first, ...later] = picks;
    expect(first.seats.map((x) => plan.get(x.id))).toEqual(Array(10).fill(1));
    for (const pick of later)
      expect(pick.seats.map((x) => plan.get(x.id))).toEqual(Array(10).fill(0));
    const late = await s.post(
      'make-payment',
      paymentBody(show, first.seats, first.reply.body.data, 'wallet'),
      customer,
    );
    expect(late.status).toBe(409);
  });

  it('refuses more holds a minute than a person makes, and allows them again a minute later', async () => {
    const client = newClient();
    const show = await pickShow(s, { cinema: 'CINE_HILLCREST', slug: 'ironwood-sky', day: 1 });
    for (let i = 0; i < holdsPerMinute; i++) {
      expect((await holdFrom(client, show, 1)).reply.status).toBe(200);
    }
    const refused = await holdFrom(client, show, 1);
    expect(refused.reply.status).toBe(429);
    expect(refused.reply.body.message).toMatch(/Too many reservations/);
    expect((await holdFrom(newClient(), show, 1)).reply.status).toBe(200);
    clock.advance(60_001);
    expect((await holdFrom(client, show, 1)).reply.status).toBe(200);
  });
});
