/*
 * Follows tickets from purchase to the door: the customer's list, the usher's look-up and
 * check-in, and the times between which a check-in is accepted. The server takes its time from a
 * test clock that the tests move forward and never back, so each test begins at the time the one
 * before it left. Most tests buy through paidTicket and then use moveTo to place the clock
 * relative to the start of the show. The server, both tokens and the check-ins are shared too, and
 * the usher's list counts what earlier tests checked in.
 */
import { ScannedTicketList } from '../../src/models/scanned_ticket_list';
import { Datum, TicketList } from '../../src/models/ticket_list';
import { DEFAULT_LIMITS } from '../src/limits';
import {
  type TestServer,
  HARNESS_LIMITS,
  USHER,
  hold,
  startServer,
  testClock,
  holdAndPay,
} from './helpers';

const clock = testClock();
let s: TestServer;
let customer: string;
let usher: string;
beforeAll(async () => {
  // Opening time is the one harness limit replaced by its default, because the tests at the end
  // measure from that default.
  s = await startServer({
    now: clock.now,
    limits: { ...HARNESS_LIMITS, checkinOpensMinutes: DEFAULT_LIMITS.checkinOpensMinutes },
  });
  customer = await s.login();
  usher = await s.login(USHER);
});
afterAll(() => s.close());

/** The tickets screen's split: upcoming until the end of the show day, past after it. */
function isUpcoming(showdate: string, now: number): boolean {
  // The date comes as day/month/year, while Date counts months from 0. A show on 02/01/2026
  // becomes midnight at the start of 2 January and stays upcoming until 24 hours have passed since
  // then.
  const [d, m, y] = showdate.split('/').map(Number);
  return new Date(y, m - 1, d).getTime() > now - 86_400_000;
}

async function paidTicket(where = {}) {
  // Buys two seats from the customer's wallet. The argument is spread last, so { day: 1 } changes
  // the day and keeps the cinema and the film.
  const {
    show,
    seats,
    hold: held,
    reply,
  } = await holdAndPay(s, customer, 'wallet', 2, {
    cinema: 'CINE_LAKESIDE',
    slug: 'midnight-at-kilifi',
    day: 0,
    ...where,
  });
  expect(reply.status).toBe(200);
  return { show, seats, held };
}

const MINUTE = 60_000;
/** When the show of a ticket starts, and how long its film runs. */
function showOf(handle: string) {
  // The start belongs to the performance and the running time to the movie, so the booking is
  // joined to both. The handle must be that of an existing booking, as get returns undefined when
  // no row matches.
  return s.app.velora.db
    .prepare(
      `SELECT p.starts_at AS startsAt, m.duration_minutes AS minutes FROM bookings b
       JOIN performances p ON p.id = b.performance_id JOIN movies m ON m.id = p.movie_id
       WHERE b.handle = ?`,
    )
    .get(handle) as { startsAt: number; minutes: number };
}
/** Moves the clock forward to `offset` ms after the ticket's show starts (never back). */
function moveTo(handle: string, offset: number) {
  // A negative offset is a time before the start: -10 * MINUTE puts the clock ten minutes ahead of
  // the show. A target already behind the clock throws, so a test placed in the wrong order fails
  // here and not with a puzzling status later.
  const at = showOf(handle).startsAt + offset;
  if (at < clock.now()) throw new Error('the clock only moves forward');
  clock.advance(at - clock.now());
}
/** A paid ticket, with the clock at the door a few minutes before its show. */
async function ticketAtTheDoor(where = {}) {
  const ticket = await paidTicket(where);
  moveTo(ticket.held.handle, -10 * MINUTE);
  return ticket;
}

describe("the customer's bookings", () => {
  it('has more than ten upcoming and more than ten past paid bookings in the demo', async () => {
    const reply = await s.post('my-bookings', undefined, customer);
    expect(reply.status).toBe(200);
    const list = TicketList.fromJson(reply.body);
    const paid = list.data!.filter((b) => b.status === 'success');
    expect(paid.filter((b) => isUpcoming(b.showdate!, clock.now())).length).toBeGreaterThan(10);
    expect(paid.filter((b) => !isUpcoming(b.showdate!, clock.now())).length).toBeGreaterThan(10);
    expect(list.data!.some((b) => b.status === 'failed')).toBe(true);
    for (const b of list.data!) {
      expect(b.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
      expect(Number.isNaN(Number(b.transactionAmount))).toBe(false);
    }
  });

  it('shows no one else their bookings', async () => {
    const reply = await s.post('auth/register', {
      name: 'Tumaini Kiptoo',
      phone_number: '0700111333',
      preferred_location: 'Velora Meridian',
      email: 'tumaini@example.test',
      password: 'popcorn-2026',
    });
    const list = TicketList.fromJson(
      (await s.post('my-bookings', undefined, reply.body.token)).body,
    );
    expect(list.data).toEqual([]);
  });

  it('needs a token', async () => {
    expect((await s.post('my-bookings')).status).toBe(401);
  });
});

describe('ticket look-up and check-in', () => {
  it('looks a ticket up by its QR handle and checks it in once', async () => {
    const { held } = await ticketAtTheDoor();
    const details = await s.post('ticket-details', { ticket_id: held.handle }, usher);
    expect(details.status).toBe(200);
    const record = Datum.fromJson(details.body.data);
    expect(record.handle).toBe(held.handle);
    expect(record.ticketStatus).toBe('unused');

    const checkIn = await s.post('checkin', { ticket_id: held.handle }, usher);
    expect(checkIn.status).toBe(200);
    expect(checkIn.body.status).toBe(true);
    const data = checkIn.body.data;
    // These have to be strings whatever their value; the show time and date are not compared below
    // because they depend on the show picked.
    for (const key of ['cinema', 'name', 'movie_name', 'showtime', 'showdate', 'seats']) {
      expect(typeof data[key]).toBe('string');
    }
    expect(data).toMatchObject({
      cinema: 'Velora Lakeside',
      name: 'Amani Otieno',
      movie_name: 'Midnight at Kilifi',
      seats: held.seat_string,
    });
    expect(Datum.fromJson(data).ticketStatus).toBe('used');

    const second = await s.post('checkin', { ticket_id: held.handle }, usher);
    expect(second.status).toBe(409);
    expect(second.body.message).toMatch(/already checked in/);
  });

  it('checks a ticket in only once when two ushers scan it at the same moment', async () => {
    const { held } = await ticketAtTheDoor();
    // The four requests go out without waiting for one another. Which of them wins is open, so the
    // statuses are sorted before comparing: one 200 and three 409.
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() => s.post('checkin', { ticket_id: held.handle }, usher)),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409]);
  });

  it('lists what the usher checked in, film by film', async () => {
    const reply = await s.post('my-bookings', undefined, usher);
    const list = ScannedTicketList.fromJson(reply.body);
    // Adding 3 hours before cutting off the date gives the day at UTC+3, where 22:00 UTC already
    // belongs to the next day.
    const today = list.data!.find(
      (row) =>
        row.movieName === 'Midnight at Kilifi' &&
        row.date === new Date(clock.now() + 3 * 3600_000).toISOString().slice(0, 10),
    );
    // The two tests before this one checked in one ticket of two seats each, and 2 × 2 = 4. The
    // count is of seats, not of scans, and the test depends on those two having run.
    expect(today?.ticketCount).toBe(4);
    expect(Number(today?.totalSales)).toBeGreaterThan(0);
    // Demo check-ins of earlier weeks are there too.
    expect(list.data!.length).toBeGreaterThan(3);
  });

  // The bodies are functions because a hold needs the running server. They are called once for
  // each path, so the unpaid row takes a new hold for the look-up and another for the check-in;
  // await accepts the plain objects as well.
  it.each([
    ['an unknown code', () => ({ ticket_id: 'not-a-ticket' }), 404],
    [
      'a hold that was never paid',
      async () => ({ ticket_id: (await hold(s, 1)).hold.handle }),
      409,
    ],
    ['a missing code', () => ({}), 422],
  ])('refuses %s', async (_what, body, status) => {
    for (const path of ['ticket-details', 'checkin']) {
      const reply = await s.post(path, await body(), usher);
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ status: false, message: expect.any(String) });
    }
  });

  it('refuses a customer token', async () => {
    const { held } = await paidTicket();
    for (const path of ['ticket-details', 'checkin']) {
      const reply = await s.post(path, { ticket_id: held.handle }, customer);
      expect(reply.status).toBe(403);
    }
    // The refused check-in must not have touched the ticket, which the usher still sees as unused.
    expect(
      (await s.post('ticket-details', { ticket_id: held.handle }, usher)).body.data.ticket_status,
    ).toBe('unused');
  });

  it('refuses a ticket for a show on an earlier day', async () => {
    const { held } = await paidTicket({ day: 1 });
    // Three days carry the clock past the show whatever the hour of the day it started from.
    clock.advance(3 * 86_400_000);
    const reply = await s.post('checkin', { ticket_id: held.handle }, usher);
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(/was for a show on/);
  });

  it("refuses a later day's ticket today, and checks it in on its day", async () => {
    const { held } = await paidTicket({ day: 2 });
    const early = await s.post('checkin', { ticket_id: held.handle }, usher);
    expect(early.status).toBe(409);
    expect(early.body.message).toMatch(
      /^This ticket is for the show on .+ Check-in opens at \d\d:\d\d on \d\d\/\d\d\/\d{4}$/,
    );
    // The same ticket is used again, so this also shows that the early refusal did not use it up.
    moveTo(held.handle, -5 * MINUTE);
    expect((await s.post('checkin', { ticket_id: held.handle }, usher)).status).toBe(200);
  });

  it('judges a door that was offline by when it scanned, not when it sent', async () => {
    // With a film of 100 minutes, the scan is made at minute 95 and sent at minute 130. Judged by
    // the sending time it would be refused because the film has ended.
    const { held } = await paidTicket({ day: 1 });
    const { minutes } = showOf(held.handle);
    moveTo(held.handle, (minutes - 5) * MINUTE);
    const scannedAt = new Date(clock.now()).toISOString();
    // Sent after the film has ended: the holder got in while it ran.
    moveTo(held.handle, (minutes + 30) * MINUTE);
    const late = await s.post('checkin', { ticket_id: held.handle, scanned_at: scannedAt }, usher);
    expect(late.status).toBe(200);
    // The reverse case: the scan was made 5 minutes before the door opened and sent as the show
    // starts. The door is open by then, but the scan still came too early.
    const early = await paidTicket({ day: 1 });
    moveTo(early.held.handle, -DEFAULT_LIMITS.checkinOpensMinutes * MINUTE - 5 * MINUTE);
    const before = new Date(clock.now()).toISOString();
    moveTo(early.held.handle, 0);
    const refused = await s.post(
      'checkin',
      { ticket_id: early.held.handle, scanned_at: before },
      usher,
    );
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/Check-in opens at/);
  });

  // Both ends of the period are included. For a film of 100 minutes, minute 100 is accepted and
  // minute 101 refused, just as the exact opening time is accepted and the minute before it
  // refused.
  const opens = DEFAULT_LIMITS.checkinOpensMinutes * MINUTE;
  it.each([
    ['a minute before the door opens', (_: number) => -opens - MINUTE, 409, /Check-in opens at/],
    ['as the door opens', (_: number) => -opens, 200, /is checked in/],
    ['during the film', (minutes: number) => (minutes / 2) * MINUTE, 200, /is checked in/],
    ['as the film ends', (minutes: number) => minutes * MINUTE, 200, /is checked in/],
    ['a minute after the film', (minutes: number) => (minutes + 1) * MINUTE, 409, /has ended$/],
  ])('%s', async (_when, offset, status, message) => {
    // Each row buys for day 1 because the row before may have left the clock after its film, and
    // moveTo cannot go back to an earlier show.
    const { held } = await paidTicket({ day: 1 });
    moveTo(held.handle, offset(showOf(held.handle).minutes));
    const reply = await s.post('checkin', { ticket_id: held.handle }, usher);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
  });
});
