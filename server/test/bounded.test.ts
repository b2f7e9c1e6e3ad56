/*
 * Sends one valid seat hold and then 600 with made-up seat classes, and checks that the server's
 * in-memory cache of classes stays in proportion to the table behind it.
 */
import { type TestServer, freeSeats, pickShow, reserveBody, startServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

describe('input from anyone', () => {
  it('leaves the seat-class cache with the classes that exist, however many others arrive', async () => {
    const show = await pickShow(s, { cinema: 'CINE_MERIDIAN', slug: 'orbit-of-ashes', day: 2 });
    const body = reserveBody(show, await freeSeats(s, show, 1));
    // This valid request puts a real class in the cache, without which the final check for more
    // than 0 entries could fail.
    expect((await s.post('reserve-seats', body)).status).toBe(200);
    // Odd positions give plain numbers such as 100001, even ones text of over 480 characters, so
    // neither form may leave entries behind.
    const codes = Array.from({ length: 600 }, (_, i) =>
      i % 2 ? String(100_000 + i) : `${i}-${'x'.repeat(480)}`,
    );
    for (let i = 0; i < codes.length; i += 50) {
      const replies = await Promise.all(
        codes.slice(i, i + 50).map((code) => s.post('reserve-seats', { ...body, seat_code: code })),
      );
      expect(replies.every((r) => r.status === 422)).toBe(true);
    }
    const classes = s.app.velora.db.prepare('SELECT COUNT(*) FROM seat_classes').pluck().get();
    expect(s.app.velora.fixed.seatClasses.size).toBeLessThanOrEqual(2 * (classes as number));
    expect(s.app.velora.fixed.seatClasses.size).toBeGreaterThan(0);
  });
});
