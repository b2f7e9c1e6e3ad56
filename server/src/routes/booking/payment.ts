/*
 * Starts the payment for seats that are already held. After checking the input, the handler does
 * the rest in one database transaction: heldBooking proves the reservation can be paid, the ticket
 * type sets the price, and the buyer's details are written to the booking. A wallet payment is
 * then handed to payFromWallet, while M-Pesa and card get a payment record and leave the booking
 * pending. The transaction's result supplies the message and data of the reply.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, requireCustomer } from '../../context';
import { sql } from '../../db';
import { baseUrl, fail, ok, parseInput, requestUrl } from '../../http';
import { createPayment } from '../../payments';
import { randomToken, referenceCode } from '../../security';
import {
  emailProblems,
  emailText,
  kes,
  normalEmail,
  optionalText,
  own,
  phoneProblems,
  requiredText,
} from '../../validation';
import { CHOOSE_TICKET, type ChosenSeat, parseSeats, seatList } from './choices';
import { payFromWallet } from './wallet_payment';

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

/**
 * The columns of a bookings row that this route reads. The user_id is null for a hold made without
 * an account, and seat_ids is the comma-separated list written when the seats were held.
 */
interface HeldBooking {
  id: number;
  state: string;
  expires_at: number | null;
  user_id: number | null;
  seat_ids: string;
  seat_class_id: number;
  no_of_tickets: number;
  performance_id: number;
}

/**
 * Gives two id lists the same text whatever their order: [412, 57] becomes "57,412". The
 * comparator is needed because the default sort compares numbers as text. It sorts the given array
 * in place, so callers pass a fresh one.
 */
const ascending = (ids: number[]) => ids.sort((a, b) => a - b).join(',');

/**
 * The reservation a payment is for, still held by nobody else and for exactly the seats sent;
 * otherwise the refusal that says why. Runs inside the payment's transaction.
 */
function heldBooking(
  ctx: AppContext,
  handle: string,
  userId: number,
  seats: ChosenSeat[],
  seatIds: string | null | undefined,
  now: number,
): HeldBooking {
  const booking = sql(ctx.db, 'SELECT * FROM bookings WHERE handle = ?').get(handle) as
    HeldBooking | undefined;
  // A hold without an account may be paid by the signed-in customer who sends its handle. One tied
  // to another account is answered as if it did not exist.
  if (!booking || (booking.user_id !== null && booking.user_id !== userId)) {
    return fail(404, 'That reservation was not found. Please choose your seats again');
  }
  // Paid and pending are tested first so that each gets its own message; the check after them
  // would call both expired. A hold whose expires_at equals now has already run out.
  if (booking.state === 'paid') fail(409, 'This reservation has already been paid for');
  if (booking.state === 'pending') fail(409, 'A payment for this reservation is already under way');
  if (booking.state !== 'held' || booking.expires_at === null || booking.expires_at <= now) {
    fail(409, 'Your reservation has expired. Please choose your seats again');
  }
  const held = ascending(booking.seat_ids.split(',').map(Number));
  const sent = ascending(seats.map((s) => s.id));
  // The separate id list is optional, and without it the seats stand in for it. When sent, it must
  // match too; an entry that is not a number turns into NaN and so fails the comparison.
  const sentIds = seatIds ? ascending(seatIds.split(',').map((s) => Number(s.trim()))) : sent;
  if (held !== sent || held !== sentIds) fail(409, 'These seats do not match your reservation');
  return booking;
}

export function registerPaymentRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/make-payment', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(PaymentBody, request.body);
    // The phone number is checked for M-Pesa only. The first problem becomes the message, and the
    // full list goes along with it.
    const problems = [
      ...emailProblems(body.email),
      ...(body.payment_method === 'mpesa' ? phoneProblems(body.phone_number) : []),
    ];
    if (problems.length > 0) fail(422, problems[0], problems);
    const ticketCode = body.ticket_code ?? body.ticket?.ticketCode;
    if (!ticketCode) return fail(422, CHOOSE_TICKET);
    const seats = parseSeats(body.seats);
    const url = requestUrl(ctx, request);
    // One reading of the clock serves the hold's expiry, the show's start and the stored times, so
    // these checks cannot disagree about the moment.
    const now = ctx.clock();
    const email = normalEmail(body.email);
    const buyerName = [body.first_name, body.last_name ?? ''].join(' ').trim();

    // A refusal thrown in here rolls back everything written so far. The callback has to stay
    // synchronous: an await would let the transaction end before the work is done.
    const result = db.transaction(() => {
      const booking = heldBooking(ctx, body.handle, user.id, seats, body.seat_ids, now);
      const perf = sql(
        db,
        'SELECT p.starts_at, h.format FROM performances p JOIN halls h ON h.id = p.hall_id WHERE p.id = ?',
      ).get(booking.performance_id) as { starts_at: number; format: string };
      // Seats of a show under way can no longer be sold, whatever is still held.
      if (perf.starts_at <= now) {
        fail(409, 'This show has already started, so its tickets can no longer be paid for');
      }
      const ticket = ctx.fixed.ticketType(perf.format, ticketCode);
      // The seat class was fixed when the seats were held, so only ticket types of that class are
      // accepted. The amount is then price times held seats: 3 seats at 800 make 2400.
      if (!ticket || ticket.seat_class_id !== booking.seat_class_id) {
        return fail(422, 'That ticket type does not match your reservation');
      }
      // The amount comes from our own price list; the client's total is never used.
      const amount = ticket.price * booking.no_of_tickets;
      const method = body.payment_method;
      const code = referenceCode(method === 'mpesa' ? 'S' : method === 'card' ? 'VCD' : 'VWL');
      const receipt = randomToken();
      // Keeps the price and amount as they are at this moment and ties the booking to the paying
      // account. The state is not touched here, since that depends on the method.
      sql(
        db,
        `UPDATE bookings SET user_id = ?, ticket_type_id = ?, ticket_price = ?, amount = ?,
           buyer_name = ?, buyer_email = ?, buyer_phone = ?, payment_type = ?, transaction_id = ?,
           transaction_code = ?, receipt_token = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        user.id,
        ticket.id,
        ticket.price,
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
        return payFromWallet(ctx, {
          url,
          userId: user.id,
          bookingId: booking.id,
          amount,
          code,
          receipt,
          startsAt: perf.starts_at,
          buyer: { name: buyerName, email, phone: body.phone_number ?? null },
        });
      }
      // M-Pesa and card answer later: the seats stay locked while the payment is under way.
      const { pageToken, expiresAt } = createPayment(ctx, {
        kind: 'booking',
        bookingId: booking.id,
        userId: user.id,
        method,
        amount,
        transactionCode: code,
        now,
        baseUrl: baseUrl(request, ctx.publicBaseUrl),
      });
      // Pending makes heldBooking refuse a second payment for the same handle. The expiry now
      // follows the payment rather than the original hold.
      sql(db, "UPDATE bookings SET state = 'pending', expires_at = ? WHERE id = ?").run(
        expiresAt,
        booking.id,
      );
      // The shape of data differs by method: M-Pesa returns the transaction code, which
      // /api/confirm-payment takes, and card returns the address of the card page.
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
}
