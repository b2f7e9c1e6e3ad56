/*
 * Locks chosen seats of a show for a limited time, ahead of payment. The handler checks the
 * request against the show, its seat class and the hall's plan, then writes one bookings row and a
 * booking_seats row per seat through ctx.commits. Those seat rows are the lock: when an insert
 * meets one already there, the hold is refused and seatsGone works out which seats to name. The
 * reply carries the handle by which the payment route finds the booking.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type AppContext, tokenUser } from '../../context';
import { sql } from '../../db';
import { deviceAccount, deviceOf } from '../../devices';
import { fail, ok, parseInput } from '../../http';
import { addressGroup, addressKey } from '../../limits';
import { expireHolds } from '../../payments';
import { type PerformanceRow, findPerformance, findSite } from '../../queries';
import { randomToken } from '../../security';
import { isoMicro } from '../../time';
import { optionalText, requiredText } from '../../validation';
import {
  CHOOSE_CINEMA,
  CHOOSE_TICKET,
  CHOOSE_TIME,
  type ChosenSeat,
  parseSeats,
  seatList,
} from './choices';
import { type Holder, keepWithinLimits } from './hold_limits';

const ReserveBody = z.object({
  cinema: requiredText('cinema', CHOOSE_CINEMA),
  seats: seatList,
  code: requiredText('code', CHOOSE_TIME),
  hall: optionalText,
  date: optionalText,
  seat_code: requiredText('seat_code', CHOOSE_TICKET),
  total_seats: z.number({ error: 'total_seats must be a whole number' }).int(),
});

/**
 * The client: its address, the app's device id, and its account when the app sends a valid
 * token (it need not) or the device is one the account is signed in on.
 */
function holderOf(ctx: AppContext, request: FastifyRequest): Holder {
  const device = deviceOf(request);
  // An account from the token wins over the one known for the device. With neither, account is
  // null and keepWithinLimits counts by client address and applies its limits for holds without an
  // account.
  return {
    client: addressKey(request.ip),
    group: addressGroup(request.ip),
    device,
    account: tokenUser(ctx, request)?.id ?? deviceAccount(ctx, device),
  };
}

/** The refusal when another hold took some of the seats first, naming those it took. */
function seatsGone(ctx: AppContext, perf: PerformanceRow, wanted: ChosenSeat[]): never {
  const gone = wanted.filter(
    (w) =>
      sql(ctx.db, 'SELECT 1 FROM booking_seats WHERE performance_id = ? AND seat_id = ?').get(
        perf.id,
        w.id,
      ) !== undefined,
  );
  // The lookup runs after the insert has failed, so the other hold may be gone by then; with
  // nothing found, all the wanted seats are named.
  const labels = (gone.length > 0 ? gone : wanted).map((w) => w.label).join(', ');
  return fail(
    409,
    `Sorry, ${labels} ${gone.length === 1 ? 'is' : 'are'} no longer available. Please choose other seats`,
  );
}

export function registerHoldRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db, fixed } = ctx;

  app.post('/api/reserve-seats', async (request, reply) => {
    const body = parseInput(ReserveBody, request.body);
    if (body.total_seats !== body.seats.length) {
      fail(422, 'total_seats does not match the number of seats');
    }
    const site = findSite(ctx, body.cinema);
    const perf = findPerformance(ctx, body.code, site.code);
    if (body.hall && body.hall !== perf.hall_name) fail(422, `That show is in ${perf.hall_name}`);
    const now = ctx.clock();
    if (perf.starts_at <= now) fail(409, 'This show has already started');
    const seatClass =
      fixed.seatClass(perf.format, body.seat_code) ??
      fail(422, 'That seat class is not sold for this show');
    const wanted = parseSeats(body.seats);
    const plan = fixed.plan(perf.hall_id);
    // Id and label both come from the client and must describe the same seat: "412-C7" passes only
    // if seat 412 of this hall's plan has kind 1, row label C and number 7.
    for (const w of wanted) {
      const seat = plan.byId.get(w.id);
      if (!seat || seat.kind !== 1 || `${seat.row_label}${seat.number}` !== w.label) {
        fail(422, `Seat ${w.label} is not in ${perf.hall_name}`);
      }
    }
    const handle = randomToken();
    const seatString = wanted.map((w) => w.label).join(', ');
    const seatIds = wanted.map((w) => w.id).join(',');
    const expiresAt = now + ctx.holdMs;
    const holder = holderOf(ctx, request);
    // The order matters: expired holds are dealt with first, then keepWithinLimits may release the
    // customer's own earlier hold, so that choosing the same seats again does not collide with it.
    // The booking goes in before its seats because they need its row id.
    const hold = () => {
      expireHolds(db, now, perf.id);
      keepWithinLimits(ctx, now, perf.id, plan.seatCount, wanted.length, holder);
      const booking = sql(
        db,
        `INSERT INTO bookings (handle, performance_id, seat_class_id, combo, state, expires_at,
           no_of_tickets, seat_string, seat_ids, created_at, updated_at, client, user_id,
           client_group, device)
         VALUES (?, ?, ?, ?, 'held', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        handle,
        perf.id,
        seatClass.id,
        seatClass.combo,
        expiresAt,
        wanted.length,
        seatString,
        seatIds,
        now,
        now,
        holder.client,
        holder.account,
        holder.group,
        holder.device,
      );
      const insertSeat = sql(
        db,
        'INSERT INTO booking_seats (performance_id, seat_id, booking_id) VALUES (?, ?, ?)',
      );
      // The primary key (performance, seat) makes a second hold of one seat fail here.
      for (const w of wanted) insertSeat.run(perf.id, w.id, booking.lastInsertRowid);
    };
    try {
      await ctx.commits.run(hold);
    } catch (error) {
      // Only a primary key clash means that a seat was taken. Other errors, among them the
      // refusals of keepWithinLimits, pass on unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        return seatsGone(ctx, perf, wanted);
      }
      throw error;
    }
    // Rounded to whole minutes for the message only: 90000 ms reads as 2 minutes, while expires_at
    // gives the exact end.
    const minutes = Math.round(ctx.holdMs / 60000);
    return ok(reply, `Your seats are held for ${minutes} minute${minutes === 1 ? '' : 's'}`, {
      data: {
        handle,
        seat_string: seatString,
        combo: seatClass.combo,
        seat_ids: seatIds,
        expires_at: isoMicro(expiresAt),
      },
    });
  });
}
