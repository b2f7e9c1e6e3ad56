/*
 * Checks the list of paid bookings that an usher's device downloads, and the check-in that may
 * carry the time of the scan. Tickets are booked and paid for through the API, then looked up in
 * the list by hashing its salt with their handle. The tests share one server, two tokens and one
 * hand-driven clock, so a test that moves the clock must put it back. The request limit is tested
 * on a server of its own.
 */
import { createHash } from 'node:crypto';

import { DOOR_LISTS_PER_MINUTE } from '../src/routes/door';
import { hashPasswordNow } from '../src/security';
import {
  type TestServer,
  USHER,
  hold,
  startServer,
  testClock,
  withServer,
  holdAndPay,
  nairobiDay,
} from './helpers';

/**
 * This clock stands still until `advance` is called, which lets tests compare server times for
 * exact equality.
 */
const clock = testClock();
let s: TestServer;
let customer: string;
let usher: string;
beforeAll(async () => {
  s = await startServer({ now: clock.now });
  customer = await s.login();
  usher = await s.login(USHER);
});
afterAll(() => s.close());

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A paid booking of the demo customer, for tomorrow's show unless `day` counts listed show days. */
async function paidTicket(where: { cinema?: string; day?: number } = {}) {
  // `on` names tomorrow by date because a listed-day index shifts once today's last show has
  // begun. It takes precedence over `day` in pickShow, so it is left out when the caller gives a
  // `day`. The caller's fields are spread last and replace the default cinema.
  const { hold: held, reply } = await holdAndPay(s, customer, 'wallet', 1, {
    cinema: 'CINE_LAKESIDE',
    ...(where.day === undefined ? { on: nairobiDay(clock.now() + 24 * 3600_000) } : {}),
    ...where,
  });
  // Payment is confirmed here, so callers can treat the returned hold as a paid booking.
  expect(reply.status).toBe(200);
  return held;
}

type Entry = { hash: string; checked_in: boolean; movie_name: string; seats: string };

async function doorList(token = usher) {
  const reply = await s.get('door-list', token);
  expect(reply.status).toBe(200);
  return reply.body as { salt: string; generated_at: string; data: Entry[] };
}

/**
 * The hash covers the salt followed directly by the handle, so a handle can be looked up only
 * together with the salt of the same list. The result is undefined when the booking is not listed.
 */
const entryOf = (list: { salt: string; data: Entry[] }, handle: string) =>
  list.data.find((e) => e.hash === sha256(list.salt + handle));

describe('the door list', () => {
  it('names each paid booking of the coming shows by a salted hash, never by its handle', async () => {
    const tomorrow = await paidTicket();
    // The fifth listed day lies beyond the shows the list covers, so this booking is paid for and
    // must still be absent.
    const later = await paidTicket({ day: 4 });
    const unpaid = (await hold(s, 1, { day: 1 })).hold;
    const reply = await s.get('door-list', usher);
    const list = reply.body;
    expect(list.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(new Date(list.generated_at).getTime()).toBe(clock.now());

    // toEqual compares the whole entry, so a field added to the reply, such as a buyer's detail,
    // fails the test until it is listed here.
    expect(entryOf(list, tomorrow.handle)).toEqual({
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      movie_name: expect.any(String),
      cinema: 'Velora Lakeside',
      showdate: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      showtime: expect.stringMatching(/^\d{2}:\d{2}$/),
      hall: expect.any(String),
      seats: tomorrow.seat_string,
      checked_in: false,
    });
    expect(entryOf(list, later.handle)).toBeUndefined();
    expect(entryOf(list, unpaid.handle)).toBeUndefined();
    // Neither a handle nor a buyer's name appears anywhere in the reply.
    const text = JSON.stringify(list);
    expect(text).not.toContain(tomorrow.handle);
    expect(text).not.toContain('Amani');
  });

  it('draws a fresh salt for every list and shows what was checked in', async () => {
    const ticket = await paidTicket();
    const first = await doorList();
    // Tomorrow's ticket can be checked in already because the harness limits open check-in three
    // days ahead.
    expect((await s.post('checkin', { ticket_id: ticket.handle }, usher)).status).toBe(200);
    const second = await doorList();
    expect(second.salt).not.toBe(first.salt);
    // Each list is searched with its own salt, and the first one still shows the state from before
    // the check-in.
    expect(entryOf(first, ticket.handle)?.checked_in).toBe(false);
    expect(entryOf(second, ticket.handle)?.checked_in).toBe(true);
  });

  it("keeps to an usher's own site; an usher without one gets every site", async () => {
    const lakeside = await paidTicket({ cinema: 'CINE_LAKESIDE' });
    const meridian = await paidTicket({ cinema: 'CINE_MERIDIAN' });
    // The usher tied to a site is written straight into the database, with a real password hash so
    // that the normal login below accepts it.
    s.app.velora.db
      .prepare(
        `INSERT INTO users (name, email, phone_number, cinema, gender, user_type, site_code,
           password_hash, created_at, updated_at)
         VALUES ('Door Lakeside', 'door@velora.test', '0700000001', NULL, NULL, 'usher',
           'CINE_LAKESIDE', ?, ?, ?)`,
      )
      .run(hashPasswordNow('door-password'), clock.now(), clock.now());
    const siteUsher = await s.login('door@velora.test', 'door-password');

    const own = await doorList(siteUsher);
    expect(entryOf(own, lakeside.handle)).toBeDefined();
    expect(entryOf(own, meridian.handle)).toBeUndefined();
    const every = await doorList(usher);
    expect(entryOf(every, lakeside.handle)).toBeDefined();
    expect(entryOf(every, meridian.handle)).toBeDefined();
  });

  it('keeps a show that began up to three hours ago', async () => {
    const ticket = await paidTicket();
    const list = await doorList();
    const entry = entryOf(list, ticket.handle)!;
    // The date is listed as day/month/year. The casts are needed because Entry does not declare
    // showdate and showtime.
    const [d, m, y] = (entry as unknown as { showdate: string }).showdate.split('/').map(Number);
    const [hh, mm] = (entry as unknown as { showtime: string }).showtime.split(':').map(Number);
    // Listed times are Nairobi time, so 18:30 there is 15:30 UTC.
    const startsAt = Date.UTC(y, m - 1, d, hh, mm) - 3 * 3600_000;
    const saved = clock.now();
    try {
      // The first step lands 2.5 hours after the start, inside the three hours; the next adds one
      // hour and lands at 3.5, outside them.
      clock.advance(startsAt + 2.5 * 3600_000 - clock.now());
      expect(entryOf(await doorList(), ticket.handle)).toBeDefined();
      clock.advance(3600_000);
      expect(entryOf(await doorList(), ticket.handle)).toBeUndefined();
    } finally {
      // Moves the clock back, by a negative amount, even when an assertion fails, since the later
      // tests share it.
      clock.advance(saved - clock.now());
    }
  });

  it.each([
    ['no token', undefined, 401],
    ['a customer token', 'customer', 403],
  ])('refuses %s', async (_what, who, status) => {
    // The table above is built before beforeAll has logged anyone in, so it holds the word
    // 'customer' and the token is picked here, when the test runs.
    const reply = await s.get('door-list', who === 'customer' ? customer : undefined);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false, message: expect.any(String) });
  });
});

describe('door lists from one address', () => {
  it(`are answered up to ${DOOR_LISTS_PER_MINUTE} a minute, then refused with 429`, async () => {
    // An empty limits object replaces the harness limits, which apply only when no limits are
    // given. A separate server also starts with no lists counted against this address.
    await withServer({ limits: {} }, async (own) => {
      const token = await own.login(USHER);
      const replies = [];
      // The bound is inclusive, so one request more than the limit is sent and just the last must
      // be refused.
      for (let i = 0; i <= DOOR_LISTS_PER_MINUTE; i++)
        replies.push(await own.get('door-list', token));
      expect(replies.slice(0, -1).every((r) => r.status === 200)).toBe(true);
      expect(replies.at(-1)!.status).toBe(429);
    });
  });
});

describe('a check-in with its scan time', () => {
  // Reads the stored time directly from the database. `pluck` returns the bare column value: null
  // for a ticket not checked in, undefined for a handle that does not exist.
  const checkedInAt = (handle: string) =>
    s.app.velora.db
      .prepare('SELECT checked_in_at FROM bookings WHERE handle = ?')
      .pluck()
      .get(handle);

  it('records the time the door scanned the ticket', async () => {
    const ticket = await paidTicket({ day: 0 });
    const scanned = clock.now() - 40 * 60_000;
    const reply = await s.post(
      'checkin',
      { ticket_id: ticket.handle, scanned_at: new Date(scanned).toISOString() },
      usher,
    );
    expect(reply.status).toBe(200);
    expect(checkedInAt(ticket.handle)).toBe(scanned);
  });

  it('records now without one', async () => {
    const ticket = await paidTicket({ day: 0 });
    expect((await s.post('checkin', { ticket_id: ticket.handle }, usher)).status).toBe(200);
    expect(checkedInAt(ticket.handle)).toBe(clock.now());
  });

  // The values are functions so that they read the clock when the test runs. For
  // 2026-01-05T09:30:00.000Z the two slices give "2026-01-05" and "2026-01-05T09:30:00". The last
  // case is a valid moment but not a text.
  it.each([
    ['two minutes ahead', () => new Date(clock.now() + 120_000).toISOString()],
    ['thirteen hours ago', () => new Date(clock.now() - 13 * 3600_000).toISOString()],
    ['a date without a time', () => new Date(clock.now()).toISOString().slice(0, 10)],
    ['a time without a zone', () => new Date(clock.now()).toISOString().slice(0, 19)],
    ['not a time', () => 'yesterday'],
    ['a number', () => clock.now()],
  ])('refuses a scan time of %s with 422 and leaves the ticket unused', async (_what, value) => {
    const ticket = await paidTicket({ day: 0 });
    const reply = await s.post('checkin', { ticket_id: ticket.handle, scanned_at: value() }, usher);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({
      status: false,
      message: expect.stringContaining('scanned_at'),
    });
    // A refused scan must leave no trace, or the guest would be turned away as already checked in.
    expect(checkedInAt(ticket.handle)).toBeNull();
  });

  it('accepts a scan time up to a minute ahead of the clock (a phone running fast)', async () => {
    const ticket = await paidTicket({ day: 0 });
    // Fifty seconds is inside the one minute of tolerance; the two minutes above are outside it.
    const ahead = new Date(clock.now() + 50_000).toISOString();
    const reply = await s.post('checkin', { ticket_id: ticket.handle, scanned_at: ahead }, usher);
    expect(reply.status).toBe(200);
  });
});
