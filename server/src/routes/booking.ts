import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, requireCustomer, tokenUser } from '../context';
import { sql } from '../db';
import { ApiError, baseUrl, fail, ok, parseInput } from '../http';
import { deviceAccount, deviceOf } from '../devices';
import { addressGroup, addressKey } from '../limits';
import {
  AFTER_FAILED_BOOKING,
  AFTER_FAILED_TOP_UP,
  MPESA_DECLINED,
  type PaymentRow,
  expireHolds,
  releaseHold,
  sendTicketEmail,
} from '../payments';
import type { Url } from '../records';
import { randomToken, referenceCode } from '../security';
import { clockTime, isoDay, isoMicro, longDate } from '../time';
import {
  emailProblems,
  emailText,
  kes,
  normalEmail,
  optionalText,
  own,
  phoneProblems,
  requiredText,
} from '../validation';
import {
  type PerformanceRow,
  type TicketTypeRow,
  TICKET_TYPE_SELECT,
  findPerformance,
  findSite,
  requestUrl,
  ticketJson,
} from './catalogue';

// Stands in for the plan while the rest of the reply is serialised; every text around it is ours.
const SEATS_SLOT = '@@seat-plan@@';

/** One position of a plan, serialised once in its free and its taken form. */
interface Cell {
  id: number | null;
  free: string;
  taken: string;
}

/** Most seats one reservation may take. */
export const MAX_SEATS = 10;

interface SeatRow {
  id: number;
  row_index: number;
  col_index: number;
  row_label: string;
  number: string;
  kind: number;
}

// What the booking pages send from the customer's choices: a missing one is asked for again.
const CHOOSE_TIME = own('Please choose a show time');
const CHOOSE_TICKET = own('Please choose a ticket type');
const CHOOSE_CINEMA = own('Please choose a cinema');

const TimeBody = z.object({
  code: requiredText('time.code', CHOOSE_TIME),
  hall: optionalText,
  time: optionalText,
  reserved: optionalText,
  date: optionalText,
});
const TicketBody = z.object({
  name: optionalText,
  ticketCode: requiredText('ticket.ticketCode', CHOOSE_TICKET),
  seatCode: optionalText,
  seatDescription: optionalText,
  seatQuantity: optionalText,
  price: optionalText,
});
const SeatMapBody = z.object({
  time: TimeBody,
  ticket: TicketBody,
  date: optionalText,
  cinema: requiredText('cinema', CHOOSE_CINEMA),
});
const seatList = z
  .array(z.string().max(50), { error: 'seats must be a list of seats' })
  .min(1, { error: own('Select at least one seat') })
  .max(MAX_SEATS, { error: own(`You can book at most ${MAX_SEATS} seats at a time`) });
const ReserveBody = z.object({
  cinema: requiredText('cinema', CHOOSE_CINEMA),
  seats: seatList,
  code: requiredText('code', CHOOSE_TIME),
  hall: optionalText,
  date: optionalText,
  seat_code: requiredText('seat_code', CHOOSE_TICKET),
  total_seats: z.number({ error: 'total_seats must be a whole number' }).int(),
});
const PaymentBody = z.object({
  handle: requiredText('handle'),
  payment_method: z.enum(['mpesa', 'card', 'wallet'], {
    error: 'payment_method must be mpesa, card or wallet',
  }),
  seats: seatList,
  seat_ids: optionalText,
  ticket_code: optionalText,
  ticket: z.object({ ticketCode: optionalText }).nullish(),
  first_name: requiredText('first_name', own('Please enter your first name')),
  last_name: optionalText,
  email: emailText(),
  phone_number: optionalText,
});
const ConfirmBody = z.object({ transaction_code: z.string().max(100).nullish() });

/** "412-C7" → 412; the label is checked against the plan. */
function parseSeat(text: string): { id: number; label: string } {
  const match = /^(\d{1,12})-([A-Za-z0-9]{1,10})$/.exec(text.trim());
  if (!match) return fail(422, `"${text}" is not a seat of the form id-label`);
  return { id: Number(match[1]), label: match[2] };
}

function parseSeats(texts: string[]): { id: number; label: string }[] {
  const seats = texts.map(parseSeat);
  if (new Set(seats.map((s) => s.id)).size !== seats.length) {
    fail(422, 'The same seat was selected twice');
  }
  return seats;
}

export function registerBookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A hall's plan and the price list never change while the server runs; only who sits where.
  interface Plan {
    rows: SeatRow[];
    byId: Map<number, SeatRow>;
    seatCount: number;
    columns: number;
  }
  const plans = new Map<number, Plan>();
  const planOf = (hallId: number): Plan => {
    let plan = plans.get(hallId);
    if (!plan) {
      const rows = sql(
        db,
        'SELECT id, row_index, col_index, row_label, number, kind FROM seats WHERE hall_id = ? ORDER BY row_index, col_index',
      ).all(hallId) as SeatRow[];
      plan = {
        rows,
        byId: new Map(rows.map((r) => [r.id, r])),
        seatCount: rows.filter((r) => r.kind === 1).length,
        columns: rows.reduce((max, r) => Math.max(max, r.col_index + 1), 0),
      };
      plans.set(hallId, plan);
    }
    return plan;
  };
  const cellCache = new Map<string, Cell[][]>();
  const cellsOf = (hallId: number, seatClassId: number): Cell[][] => {
    const key = `${hallId}|${seatClassId}`;
    let grid = cellCache.get(key);
    if (!grid) {
      grid = [];
      for (const s of planOf(hallId).rows) {
        while (grid.length <= s.row_index) grid.push([]);
        const cell = (available: number) =>
          JSON.stringify({
            rowid: s.row_index + 1,
            available,
            id: String(s.id),
            colid: String(s.col_index + 1),
            col: s.row_label,
            row: s.number,
            seatCode: String(seatClassId),
          });
        grid[s.row_index].push(
          s.kind === 2
            ? { id: null, free: cell(2), taken: cell(2) }
            : { id: s.id, free: cell(1), taken: cell(0) },
        );
      }
      cellCache.set(key, grid);
    }
    return grid;
  };
  // Only seat classes that exist are remembered: the codes come from anyone, unchecked, and an
  // unknown one costs one indexed lookup each time rather than memory for good.
  const seatClasses = seatClassCache(ctx);
  const seatClassFor = (seatCode: string, format: string) => {
    const key = `${format}|${seatCode}`;
    let found = seatClasses.get(key);
    if (!found && /^\d{1,9}$/.test(seatCode)) {
      found = sql(
        db,
        `SELECT c.id, c.combo FROM seat_classes c
         WHERE c.id = ? AND EXISTS (SELECT 1 FROM ticket_types t WHERE t.seat_class_id = c.id AND t.format = ?)`,
      ).get(Number(seatCode), format) as { id: number; combo: number } | undefined;
      if (found) seatClasses.set(key, found);
    }
    return found ?? fail(422, 'That seat class is not sold for this show');
  };

  // The price list is fixed too; as with seat classes, only ticket types that exist are kept.
  const ticketTypes = new Map<string, TicketTypeRow>();
  const ticketTypeFor = (perf: PerformanceRow, code: string): TicketTypeRow => {
    const key = `${perf.format}|${code}`;
    let found = ticketTypes.get(key);
    if (!found) {
      found = sql(db, `${TICKET_TYPE_SELECT} WHERE t.code = ? AND t.format = ?`).get(
        code,
        perf.format,
      ) as TicketTypeRow | undefined;
      if (found) ticketTypes.set(key, found);
    }
    return found ?? fail(422, 'That ticket type is not sold for this show');
  };

  // Whole seat-map replies of the shows asked for most recently, each with the show's
  // seats_version it was built at: while nobody takes or frees a seat of the show, the same
  // text is the right answer. A bounded number, so that the cache stays small.
  const seatMaps = new Map<string, { version: number; json: string }>();
  const SEAT_MAPS_KEPT = 256;

  app.post('/api/seatmap', async (request, reply) => {
    const body = parseInput(SeatMapBody, request.body);
    const site = findSite(ctx, body.cinema);
    const perf = findPerformance(ctx, body.time.code, site.code);
    const ticket = ticketTypeFor(perf, body.ticket.ticketCode);
    const version = sql(db, 'SELECT seats_version FROM performances WHERE id = ?')
      .pluck()
      .get(perf.id) as number;
    const key = `${perf.id}|${ticket.id}`;
    // Seats this device holds itself for the show, unpaid, are free to it: holding again gives
    // them up (see keepWithinLimits), so the customer who went back can pick them once more.
    const device = deviceOf(request);
    const own =
      device === null
        ? []
        : (sql(
            db,
            `SELECT seat_ids FROM bookings
             WHERE device = ? AND performance_id = ? AND state = 'held' AND expires_at > ?`,
          )
            .pluck()
            .all(device, perf.id, ctx.clock()) as string[]);
    const kept = seatMaps.get(key);
    if (own.length === 0 && kept && kept.version === version) {
      return reply.code(200).type('application/json; charset=utf-8').send(kept.json);
    }
    const taken = new Set(
      sql(db, 'SELECT seat_id FROM booking_seats WHERE performance_id = ?')
        .pluck()
        .all(perf.id) as number[],
    );
    for (const ids of own) for (const id of ids.split(',')) taken.delete(Number(id));
    const plan = planOf(perf.hall_id);
    const cells = cellsOf(perf.hall_id, ticket.seat_class_id);
    // The plan is the bulk of the reply: its cells are pre-serialised, so only the choice between
    // the free and the taken form of each seat is made per request.
    const rowJson = (row: Cell[]) =>
      `[${row.map((c) => (c.id !== null && taken.has(c.id) ? c.taken : c.free)).join(',')}]`;
    const seatsJson = `[${cells.map(rowJson).join(',')}]`;
    const data = {
      time: clockTime(perf.starts_at),
      ticket: ticketJson(ticket),
      date: longDate(perf.starts_at),
      cinema: perf.site_name,
      formatted_date: isoDay(perf.starts_at),
      code: perf.code,
      hall: perf.hall_name,
      ticket_name: ticket.name,
      ticket_code: ticket.code,
      seat_code: String(ticket.seat_class_id),
      seat_description: ticket.description,
      ticket_price: ticket.price,
      total_seats: plan.seatCount,
      total_columns: String(plan.columns),
      seats: SEATS_SLOT,
    };
    const message = cells.length > 0 ? 'Seat map' : 'This show has no seat plan';
    const json = JSON.stringify({ status: true, message, data }).replace(
      `"${SEATS_SLOT}"`,
      seatsJson,
    );
    if (own.length === 0) {
      seatMaps.delete(key);
      seatMaps.set(key, { version, json });
      if (seatMaps.size > SEAT_MAPS_KEPT) seatMaps.delete(seatMaps.keys().next().value as string);
    }
    return reply.code(200).type('application/json; charset=utf-8').send(json);
  });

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
    const seatClass = seatClassFor(body.seat_code, perf.format);
    const wanted = parseSeats(body.seats);
    const plan = planOf(perf.hall_id).byId;
    for (const w of wanted) {
      const seat = plan.get(w.id);
      if (!seat || seat.kind !== 1 || `${seat.row_label}${seat.number}` !== w.label) {
        fail(422, `Seat ${w.label} is not in ${perf.hall_name}`);
      }
    }
    const handle = randomToken();
    const seatString = wanted.map((w) => w.label).join(', ');
    const seatIds = wanted.map((w) => w.id).join(',');
    const expiresAt = now + ctx.holdMs;
    // The client: its address, the app's device id, and its account when the app sends a valid
    // token (it need not) or the device is one the account is signed in on.
    const device = deviceOf(request);
    const holder: Holder = {
      client: addressKey(request.ip),
      group: addressGroup(request.ip),
      device,
      account: tokenUser(ctx, request)?.id ?? deviceAccount(ctx, device),
    };
    const hold = () => {
      expireHolds(db, now, perf.id);
      keepWithinLimits(ctx, now, perf.id, planOf(perf.hall_id).seatCount, wanted.length, holder);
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
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        const gone = wanted.filter(
          (w) =>
            sql(db, 'SELECT 1 FROM booking_seats WHERE performance_id = ? AND seat_id = ?').get(
              perf.id,
              w.id,
            ) !== undefined,
        );
        const labels = (gone.length > 0 ? gone : wanted).map((w) => w.label).join(', ');
        return fail(
          409,
          `Sorry, ${labels} ${gone.length === 1 ? 'is' : 'are'} no longer available. Please choose other seats`,
        );
      }
      throw error;
    }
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

  app.post('/api/make-payment', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(PaymentBody, request.body);
    const problems = [
      ...emailProblems(body.email),
      ...(body.payment_method === 'mpesa' ? phoneProblems(body.phone_number) : []),
    ];
    if (problems.length > 0) fail(422, problems[0], problems);
    const ticketCode = body.ticket_code ?? body.ticket?.ticketCode;
    if (!ticketCode) return fail(422, CHOOSE_TICKET);
    const seats = parseSeats(body.seats);
    const url = requestUrl(ctx, request);
    const now = ctx.clock();
    const email = normalEmail(body.email);
    const buyerName = [body.first_name, body.last_name ?? ''].join(' ').trim();

    const result = db.transaction(() => {
      const booking = sql(db, 'SELECT * FROM bookings WHERE handle = ?').get(body.handle) as
        | {
            id: number;
            state: string;
            expires_at: number | null;
            user_id: number | null;
            seat_ids: string;
            seat_class_id: number;
            no_of_tickets: number;
            performance_id: number;
          }
        | undefined;
      if (!booking || (booking.user_id !== null && booking.user_id !== user.id)) {
        return fail(404, 'That reservation was not found. Please choose your seats again');
      }
      if (booking.state === 'paid') fail(409, 'This reservation has already been paid for');
      if (booking.state === 'pending')
        fail(409, 'A payment for this reservation is already under way');
      if (booking.state !== 'held' || booking.expires_at === null || booking.expires_at <= now) {
        fail(409, 'Your reservation has expired. Please choose your seats again');
      }
      const held = booking.seat_ids
        .split(',')
        .map(Number)
        .sort((a, b) => a - b);
      const sent = seats.map((s) => s.id).sort((a, b) => a - b);
      const sentIds = body.seat_ids
        ? body.seat_ids
            .split(',')
            .map((s) => Number(s.trim()))
            .sort((a, b) => a - b)
        : sent;
      if (held.join(',') !== sent.join(',') || held.join(',') !== sentIds.join(',')) {
        fail(409, 'These seats do not match your reservation');
      }
      const perf = sql(
        db,
        'SELECT p.starts_at, h.format FROM performances p JOIN halls h ON h.id = p.hall_id WHERE p.id = ?',
      ).get(booking.performance_id) as { starts_at: number; format: string };
      // Seats of a show under way can no longer be sold, whatever is still held.
      if (perf.starts_at <= now) {
        fail(409, 'This show has already started, so its tickets can no longer be paid for');
      }
      const ticket = sql(db, `${TICKET_TYPE_SELECT} WHERE t.code = ? AND t.format = ?`).get(
        ticketCode,
        perf.format,
      ) as TicketTypeRow | undefined;
      if (!ticket || ticket.seat_class_id !== booking.seat_class_id) {
        fail(422, 'That ticket type does not match your reservation');
      }
      // The amount comes from our own price list; the client's total is never used.
      const amount = ticket!.price * booking.no_of_tickets;
      const method = body.payment_method;
      const code = referenceCode(method === 'mpesa' ? 'S' : method === 'card' ? 'VCD' : 'VWL');
      const receipt = randomToken();
      sql(
        db,
        `UPDATE bookings SET user_id = ?, ticket_type_id = ?, ticket_price = ?, amount = ?,
           buyer_name = ?, buyer_email = ?, buyer_phone = ?, payment_type = ?, transaction_id = ?,
           transaction_code = ?, receipt_token = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        user.id,
        ticket!.id,
        ticket!.price,
        amount,
        buyerName,
        email,
        body.phone_number ?? null,
        method,
        randomToken(12),
        code,
        receipt,
        now,
        booking.id,
      );

      if (method === 'wallet') {
        return payFromWallet(ctx, url, user.id, booking.id, amount, code, receipt, perf.starts_at, {
          name: buyerName,
          email,
          phone: body.phone_number ?? null,
        });
      }
      // M-Pesa and card answer later: the seats stay locked while the payment is under way.
      const deadline = now + ctx.pendingMs;
      sql(db, "UPDATE bookings SET state = 'pending', expires_at = ? WHERE id = ?").run(
        deadline,
        booking.id,
      );
      const pageToken = method === 'card' ? randomToken() : null;
      const settleAt =
        method === 'mpesa' ? now + (ctx.mpesaMode === 'delay' ? ctx.mpesaDelayMs : 0) : null;
      sql(
        db,
        `INSERT INTO payments (kind, booking_id, user_id, method, amount, state, transaction_code,
           page_token, settle_at, expires_at, created_at, updated_at, base_url)
         VALUES ('booking', ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        booking.id,
        user.id,
        method,
        amount,
        code,
        pageToken,
        settleAt,
        deadline,
        now,
        now,
        baseUrl(request, ctx.publicBaseUrl),
      );
      if (method === 'mpesa') {
        return {
          message: `We have sent an M-Pesa request of ${kes(amount)} to ${body.phone_number}. Enter your PIN to complete the payment`,
          data: { transaction_code: code, amount },
        };
      }
      return {
        message: `Complete the payment of ${kes(amount)} on the card page`,
        data: url(`/pay/card/${pageToken}`),
      };
    })();
    return ok(reply, result.message, { data: result.data });
  });

  app.post('/api/confirm-payment', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(ConfirmBody, request.body);
    const code = body.transaction_code?.trim();
    if (!code) return fail(422, 'There is no payment to confirm');
    const payment = sql(
      db,
      'SELECT * FROM payments WHERE transaction_code = ? AND user_id = ?',
    ).get(code, user.id) as PaymentRow | undefined;
    if (!payment) return fail(404, 'That payment was not found');
    if (payment.state === 'success') {
      return ok(
        reply,
        payment.kind === 'booking'
          ? 'Payment confirmed. Your tickets have been sent to your email'
          : `Payment confirmed. ${kes(payment.amount)} has been added to your wallet`,
      );
    }
    if (payment.state === 'failed') {
      const next = payment.kind === 'booking' ? AFTER_FAILED_BOOKING : AFTER_FAILED_TOP_UP;
      return fail(402, `${payment.failure ?? MPESA_DECLINED}. ${next}`);
    }
    if (payment.method === 'card') return fail(409, 'Complete the payment on the card page first');
    return fail(409, 'We have not received the M-Pesa payment yet. Please try again in a moment');
  });
}

/** Who asks for a hold. */
interface Holder {
  /** address (IPv6 by its /64) */
  client: string;
  /** wider address group (IPv6 by its /48) */
  group: string;
  /** the app's own device id, when sent */
  device: string | null;
  /** the account: from a valid token, or the account signed in on the device */
  account: number | null;
}

/**
 * The box office's rules for one more hold of `seats` seats of a show with `showSeats` seats.
 * Runs inside the hold's transaction, so concurrent holds are counted exactly.
 *
 * - A customer who holds again for the same show gives up their own earlier hold of it (they
 *   went back and chose again): the same account or the same device, never merely the same
 *   address, which many customers may share. Holds already being paid stay.
 * - Per client, at most limits.holdsPerMinute holds a minute and limits.heldSeatsPerClient
 *   seats held or awaiting payment at once: per account when one is known, else per address.
 * - Holds without an account may keep unpaid at most limits.showHeldSeatsPerGroup seats of one
 *   show per address group, and at most limits.showHeldSharePercent of its seats together, so
 *   that no crowd of anonymous clients can take a whole show off sale. Customers signed in on
 *   the app count by their account and are never refused for it.
 */
function keepWithinLimits(
  ctx: AppContext,
  now: number,
  performanceId: number,
  showSeats: number,
  seats: number,
  holder: Holder,
): void {
  const { db } = ctx;
  const { heldSeatsPerClient, holdsPerMinute, showHeldSeatsPerGroup, showHeldSharePercent } =
    ctx.limits;
  // A hold that still locks seats was made at most one hold and one payment time ago.
  const since = now - ctx.holdMs - ctx.pendingMs;

  if (holder.account !== null || holder.device !== null) {
    const own = sql(
      db,
      `SELECT id FROM bookings
       WHERE performance_id = @show AND state = 'held' AND expires_at > @now
         AND (user_id = @account OR device = @device)`,
    ).all({ show: performanceId, now, account: holder.account, device: holder.device }) as {
      id: number;
    }[];
    for (const b of own) releaseHold(db, now, b.id);
  }

  const [column, key] =
    holder.account !== null
      ? (['user_id', holder.account] as const)
      : (['client', holder.client] as const);
  const use = sql(
    db,
    `SELECT COUNT(*) FILTER (WHERE created_at > @minute) AS recent,
       COALESCE(SUM(no_of_tickets) FILTER (WHERE state IN ('held', 'pending') AND expires_at > @now), 0) AS seats
     FROM bookings WHERE ${column} = @key AND created_at > @since`,
  ).get({ key, now, since: Math.min(since, now - 60_000), minute: now - 60_000 }) as {
    recent: number;
    seats: number;
  };
  if (use.recent >= holdsPerMinute) {
    fail(429, 'Too many reservations in a row. Please try again in a minute');
  }
  if (use.seats + seats > heldSeatsPerClient) {
    fail(
      429,
      `You can hold at most ${heldSeatsPerClient} seats at a time. Pay for the seats you hold, or wait until their hold runs out`,
    );
  }
  if (holder.account !== null) return;

  const anonymous = sql(
    db,
    `SELECT COALESCE(SUM(no_of_tickets), 0) AS seats,
       COALESCE(SUM(no_of_tickets) FILTER (WHERE client_group = @group), 0) AS fromGroup
     FROM bookings
     WHERE performance_id = @show AND state = 'held' AND expires_at > @now AND user_id IS NULL`,
  ).get({ show: performanceId, now, group: holder.group }) as { seats: number; fromGroup: number };
  if (anonymous.fromGroup + seats > showHeldSeatsPerGroup) {
    fail(
      429,
      `Seats of this show held from your network without an account are at their limit of ${showHeldSeatsPerGroup}. Please log in to book, or try again when those holds run out`,
    );
  }
  if (anonymous.seats + seats > Math.floor((showSeats * showHeldSharePercent) / 100)) {
    fail(
      429,
      'Too many seats of this show are held without an account right now. Please log in to book',
    );
  }
}

/** Known seat classes by format and code, per server (kept apart so that tests can see its size). */
const seatClassCaches = new WeakMap<AppContext, Map<string, { id: number; combo: number }>>();
export function seatClassCache(ctx: AppContext): Map<string, { id: number; combo: number }> {
  let cache = seatClassCaches.get(ctx);
  if (!cache) {
    cache = new Map();
    seatClassCaches.set(ctx, cache);
  }
  return cache;
}

function payFromWallet(
  ctx: AppContext,
  url: Url,
  userId: number,
  bookingId: number,
  amount: number,
  code: string,
  receipt: string,
  startsAt: number,
  buyer: { name: string; email: string; phone: string | null },
): { message: string; data: string } {
  const { db } = ctx;
  const now = ctx.clock();
  const wallet = sql(db, 'SELECT id, balance FROM wallets WHERE user_id = ?').get(userId) as
    { id: number; balance: number } | undefined;
  if (!wallet) return fail(409, 'You do not have a wallet yet');
  // One conditional update: the balance can never go below zero, whatever runs at the same time.
  const debit = sql(
    db,
    'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
  ).run(amount, now, wallet.id, amount);
  if (debit.changes !== 1) {
    throw new ApiError(
      409,
      `Your wallet balance of ${kes(wallet.balance)} is not enough for this payment of ${kes(amount)}. Please top up ${kes(amount - wallet.balance)}`,
    );
  }
  const tx = sql(
    db,
    `INSERT INTO wallet_transactions (wallet_id, transaction_type, amount, status, transaction_id,
       name, email, phone_number, transaction_ref_id, payment_method, show_date, show_time,
       result_description, created_at, updated_at)
     VALUES (?, 'debit', ?, 'success', ?, ?, ?, ?, ?, 'wallet', ?, ?, 'Ticket purchase', ?, ?)`,
  ).run(
    wallet.id,
    amount,
    randomToken(12),
    buyer.name,
    buyer.email,
    buyer.phone,
    code,
    isoDay(startsAt),
    clockTime(startsAt),
    now,
    now,
  );
  sql(
    db,
    `INSERT INTO payments (kind, booking_id, wallet_transaction_id, user_id, method, amount, state,
       transaction_code, created_at, updated_at)
     VALUES ('booking', ?, ?, ?, 'wallet', ?, 'success', ?, ?, ?)`,
  ).run(bookingId, tx.lastInsertRowid, userId, amount, code, now, now);
  sql(db, "UPDATE bookings SET state = 'paid', expires_at = NULL, updated_at = ? WHERE id = ?").run(
    now,
    bookingId,
  );
  sendTicketEmail(db, now, bookingId, url);
  return {
    message: `Payment successful. Your tickets have been sent to ${buyer.email}`,
    data: url(`/receipts/${receipt}`),
  };
}
