import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type AppContext, requireUsher } from '../context';
import { sql } from '../db';
import { ok } from '../http';
import { addressKey } from '../limits';
import { BOOKING_SELECT, type BookingRow } from '../records';
import { DAY_MS, clockTime, dayMonthYear, startOfLocalDay } from '../time';

/** Shows that already began stay on the list this long: latecomers still get in. */
const STARTED_MS = 3 * 60 * 60 * 1000;

/**
 * A door polls the list every 30 s; a whole site's doors may share one address. Above this many
 * lists a minute from one address, it waits: each list hashes every booking of two days.
 */
export const DOOR_LISTS_PER_MINUTE = 120;

/** The hex SHA-256 of salt + handle: what a door compares a scanned code with, offline. */
export function doorHash(salt: string, handle: string): string {
  return createHash('sha256')
    .update(salt + handle, 'utf8')
    .digest('hex');
}

/**
 * What a door needs to admit people while the network is down: every paid booking of the shows
 * from three hours ago to the end of tomorrow, at the usher's own site (every site for an usher
 * without one). A booking is named only by a salted hash of its handle, fresh salt per list, so a
 * lost phone gives nobody a code that the backend would accept; nor does it carry buyers' names.
 */
export function registerDoorRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/door-list',
    {
      config: {
        rateLimit: {
          max: DOOR_LISTS_PER_MINUTE,
          timeWindow: 60_000,
          keyGenerator: (request: FastifyRequest) => `door|${addressKey(request.ip)}`,
        },
      },
    },
    async (request, reply) => {
      const usher = requireUsher(ctx, request);
      const now = ctx.clock();
      const from = now - STARTED_MS;
      const until = startOfLocalDay(now) + 2 * DAY_MS;
      const site = usher.site_code === null ? '' : 'AND s.code = ?';
      const rows = sql(
        ctx.db,
        `${BOOKING_SELECT} WHERE b.state = 'paid' AND p.starts_at >= ? AND p.starts_at < ? ${site}
         ORDER BY p.starts_at, b.id`,
      ).all(
        ...(usher.site_code === null ? [from, until] : [from, until, usher.site_code]),
      ) as BookingRow[];
      const salt = randomBytes(16).toString('hex');
      return ok(reply, 'Door list', {
        salt,
        generated_at: new Date(now).toISOString(),
        data: rows.map((b) => ({
          hash: doorHash(salt, b.handle),
          movie_name: b.movie_title,
          cinema: b.site_name,
          showdate: dayMonthYear(b.starts_at),
          showtime: clockTime(b.starts_at),
          hall: b.hall_name,
          seats: b.seat_string,
          checked_in: b.ticket_status === 'used',
        })),
      });
    },
  );
}
