/*
 * Lists a user's tickets and lets ushers look them up and check them in. One bookings route serves
 * both kinds of user: customers get their own bookings, ushers a summary of what they scanned.
 * Lookup and check-in share findTicket, which applies the site and payment rules. Check-in then
 * tests the scan time against the show and finishes with a conditional update, whose row count
 * decides whether this scan was the one that counted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, type UserRow, authenticate, requireUsher } from '../context';
import { sql } from '../db';
import { fail, ok, parseInput, requestUrl } from '../http';
import { BOOKING_SELECT, type BookingRow, type Url, ticketRecord } from '../records';
import { clockTime, dayMonthYear, isoDay, startOfLocalDay } from '../time';
import { requiredText } from '../validation';

const TicketBody = z.object({ ticket_id: requiredText('ticket_id') });

/** A door that was offline sends when it scanned the ticket; that is when the holder got in. */
const CheckInBody = TicketBody.extend({ scanned_at: z.string().max(40).optional() });
/**
 * The zone is required: without one, Date.parse would read a date and time in the server's own
 * zone. The pattern checks only the shape, so the parsed result must still be tested.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;
const SCAN_AHEAD_MS = 60_000;
const SCAN_BEHIND_MS = 12 * 60 * 60 * 1000;

/** The scan time of a check-in: now, or the time a door sends, from 12 h ago to 1 min ahead. */
function scanTime(text: string | undefined, now: number): number {
  if (text === undefined) return now;
  const at = ISO_TIME.test(text) ? Date.parse(text) : Number.NaN;
  // Date.parse gives NaN for a month of 13, for example, and text of the wrong shape is set to NaN
  // above, so one test covers both. The minute ahead tolerates a door whose clock runs slightly
  // fast. Both limits are inclusive.
  if (!Number.isFinite(at) || at > now + SCAN_AHEAD_MS || at < now - SCAN_BEHIND_MS) {
    const message = 'scanned_at must be an ISO time from 12 hours ago to now';
    return fail(422, message, [message]);
  }
  return at;
}

/**
 * Returns paid and failed bookings only; those in other states are left out.
 */
function customerBookings(ctx: AppContext, user: UserRow, url: Url) {
  const rows = sql(
    ctx.db,
    `${BOOKING_SELECT} WHERE b.user_id = ? AND b.state IN ('paid', 'failed')`,
  ).all(user.id) as BookingRow[];
  // Shows still to come first, soonest first; then past shows, most recent first.
  const today = startOfLocalDay(ctx.clock());
  // The split is at the start of the local day, not at the current time, so a show from this
  // morning stays among the upcoming ones until midnight. Equal start times fall back to the id,
  // which keeps the order stable between requests.
  const upcoming = rows
    .filter((b) => b.starts_at >= today)
    .sort((a, b) => a.starts_at - b.starts_at || a.id - b.id);
  const past = rows
    .filter((b) => b.starts_at < today)
    .sort((a, b) => b.starts_at - a.starts_at || b.id - a.id);
  return [...upcoming, ...past].map((b) => ticketRecord(b, url));
}

/** What an usher has checked in, one row per film and day. */
function scannedSummary(ctx: AppContext, usher: UserRow, url: Url) {
  // Newest check-ins come first. The groups below are created in that order, so the film and day
  // scanned most recently leads the list.
  const rows = sql(
    ctx.db,
    `SELECT m.title, m.poster, b.no_of_tickets, b.amount, b.checked_in_at
     FROM bookings b JOIN performances p ON p.id = b.performance_id JOIN movies m ON m.id = p.movie_id
     WHERE b.checked_in_by = ? AND b.ticket_status = 'used'
     ORDER BY b.checked_in_at DESC, b.id DESC`,
  ).all(usher.id) as {
    title: string;
    poster: string;
    no_of_tickets: number;
    amount: number | null;
    checked_in_at: number;
  }[];
  const groups = new Map<
    string,
    { movie_name: string; poster: string; ticket_count: number; sales: number; date: string }
  >();
  for (const r of rows) {
    // The day is that of the check-in, not of the show.
    const date = isoDay(r.checked_in_at);
    // The null character keeps title and date apart, as neither is expected to contain it, so two
    // different pairs do not run together into one key.
    const key = `${r.title}\u0000${date}`;
    let g = groups.get(key);
    if (!g) {
      g = {
        movie_name: r.title,
        poster: url(`/media/${r.poster}`),
        ticket_count: 0,
        sales: 0,
        date,
      };
      groups.set(key, g);
    }
    // Counts tickets, not bookings. Two bookings of 2 and 3 tickets, with amounts 1500 and null,
    // give a ticket_count of 5 and a total_sales of "1500.00".
    g.ticket_count += r.no_of_tickets;
    g.sales += r.amount ?? 0;
  }
  // Sales stay a number while adding up and become text with two decimals only here, under the
  // name total_sales.
  return [...groups.values()].map(({ sales, ...g }) => ({ ...g, total_sales: sales.toFixed(2) }));
}

export function registerTicketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Finds a booking by its handle and applies the rules common to lookup and check-in. An usher
  // without a site may handle tickets of every site.
  const findTicket = (handle: string, usher: UserRow): BookingRow => {
    const booking = sql(db, `${BOOKING_SELECT} WHERE b.handle = ?`).get(handle.trim()) as
      BookingRow | undefined;
    if (!booking) return fail(404, 'This ticket was not found');
    // Failed bookings pass, so that ticket-details can show them; check-in refuses them itself.
    if (booking.state !== 'paid' && booking.state !== 'failed') {
      return fail(409, 'This booking has not been paid for');
    }
    if (usher.site_code !== null && booking.site_code !== usher.site_code) {
      return fail(403, `This ticket is for ${booking.site_name}`);
    }
    return booking;
  };

  app.post('/api/my-bookings', async (request, reply) => {
    const user = authenticate(ctx, request);
    const url = requestUrl(ctx, request);
    if (user.user_type === 'usher') {
      return ok(reply, 'Scanned tickets', { data: scannedSummary(ctx, user, url) });
    }
    return ok(reply, 'Your bookings', { data: customerBookings(ctx, user, url) });
  });

  app.post('/api/ticket-details', async (request, reply) => {
    const usher = requireUsher(ctx, request);
    const body = parseInput(TicketBody, request.body);
    const booking = findTicket(body.ticket_id, usher);
    return ok(reply, 'Ticket found', { data: ticketRecord(booking, requestUrl(ctx, request)) });
  });

  app.post('/api/checkin', async (request, reply) => {
    const usher = requireUsher(ctx, request);
    const body = parseInput(CheckInBody, request.body);
    const now = ctx.clock();
    // The time is checked before the ticket is looked up, so a bad scanned_at gives 422 whatever
    // the ticket.
    const scannedAt = scanTime(body.scanned_at, now);
    const booking = findTicket(body.ticket_id, usher);
    if (booking.state !== 'paid') return fail(409, 'This ticket has not been paid for');
    // The door opens a while before the show and closes when the film ends, judged at the scan
    // (a door that was offline sends when). A ticket already used is told so below.
    const minutes = sql(
      db,
      `SELECT m.duration_minutes FROM bookings b JOIN performances p ON p.id = b.performance_id
       JOIN movies m ON m.id = p.movie_id WHERE b.id = ?`,
    )
      .pluck()
      .get(booking.id) as number;
    // With an opening of 60 minutes and a film of 120, a show at 20:00 accepts scans from 19:00 to
    // 22:00, both ends included.
    const opensAt = booking.starts_at - ctx.limits.checkinOpensMinutes * 60_000;
    const endsAt = booking.starts_at + minutes * 60_000;
    // The two time checks apply only to unused tickets. A used one falls through to the update,
    // which changes nothing, and so gets the message about its earlier check-in.
    const unused = booking.ticket_status === 'unused';
    if (unused && scannedAt < opensAt) {
      // The opening date is added only when it differs from the day of the scan; on the same day
      // the time alone is enough.
      return fail(
        409,
        `This ticket is for the show on ${dayMonthYear(booking.starts_at)} at ${clockTime(booking.starts_at)}. Check-in opens at ${clockTime(opensAt)}${startOfLocalDay(opensAt) === startOfLocalDay(scannedAt) ? '' : ` on ${dayMonthYear(opensAt)}`}`,
      );
    }
    if (unused && scannedAt > endsAt) {
      return fail(
        409,
        `This ticket was for a show on ${dayMonthYear(booking.starts_at)} at ${clockTime(booking.starts_at)}, which has ended`,
      );
    }
    // Conditional update: of two ushers scanning one ticket at once, only one checks it in.
    const done = sql(
      db,
      `UPDATE bookings SET ticket_status = 'used', checked_in_at = ?, checked_in_by = ?, updated_at = ?
       WHERE id = ? AND state = 'paid' AND ticket_status = 'unused'`,
    ).run(scannedAt, usher.id, now, booking.id);
    // The booking was read before the update. If another scan came in between, that copy has no
    // check-in time yet and the current time stands in for it.
    if (done.changes !== 1) {
      const at = booking.checked_in_at ?? now;
      return fail(
        409,
        `This ticket was already checked in on ${dayMonthYear(at)} at ${clockTime(at)}`,
      );
    }
    // Read again so that the reply carries the new ticket status and check-in time, which the
    // earlier copy lacks.
    const fresh = sql(db, `${BOOKING_SELECT} WHERE b.id = ?`).get(booking.id) as BookingRow;
    return ok(reply, `${fresh.buyer_name ?? 'The customer'} is checked in`, {
      data: ticketRecord(fresh, requestUrl(ctx, request)),
    });
  });
}
