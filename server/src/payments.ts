import type { AppContext } from './context';
import { type DB, sql } from './db';
import { BOOKING_SELECT, type BookingRow, type Url, urlBuilder } from './records';
import { randomToken, referenceCode } from './security';
import { clockTime, dayMonthYear, longDate } from './time';
import { kes } from './validation';

export interface PaymentRow {
  id: number;
  kind: 'booking' | 'topup';
  booking_id: number | null;
  wallet_transaction_id: number | null;
  user_id: number;
  method: 'mpesa' | 'card' | 'wallet';
  amount: number;
  state: 'pending' | 'success' | 'failed';
  transaction_code: string;
  page_token: string | null;
  settle_at: number | null;
  expires_at: number | null;
  failure: string | null;
  created_at: number;
  updated_at: number;
  base_url: string | null;
}

/** Most a wallet may hold, top ups still under way included. */
export const MAX_BALANCE = 500_000;
export const OVER_MAX_BALANCE = `A wallet can hold at most KES ${MAX_BALANCE.toLocaleString('en-US')}`;

/** A payment of a booking or a top up, as it is opened. */
export interface NewPayment {
  kind: 'booking' | 'topup';
  userId: number;
  method: PaymentRow['method'];
  amount: number;
  transactionCode: string;
  now: number;
  bookingId?: number;
  walletTransactionId?: number | bigint;
  /** the address the customer paid through, for the links sent when the payment settles */
  baseUrl?: string;
}

/**
 * Records a payment. One from the wallet is done at once; M-Pesa and card wait for their answer
 * until the payment time runs out (a simulated M-Pesa answers at its settle time, a card on its
 * page). Returns the card page's token and the deadline. Must run inside a transaction.
 */
export function createPayment(
  ctx: AppContext,
  payment: NewPayment,
): { pageToken: string | null; expiresAt: number | null } {
  const { method, now } = payment;
  const paid = method === 'wallet';
  const pageToken = method === 'card' ? randomToken() : null;
  const settleAt =
    method === 'mpesa' ? now + (ctx.mpesaMode === 'delay' ? ctx.mpesaDelayMs : 0) : null;
  const expiresAt = paid ? null : now + ctx.pendingMs;
  sql(
    ctx.db,
    `INSERT INTO payments (kind, booking_id, wallet_transaction_id, user_id, method, amount, state,
       transaction_code, page_token, settle_at, expires_at, created_at, updated_at, base_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.kind,
    payment.bookingId ?? null,
    payment.walletTransactionId ?? null,
    payment.userId,
    method,
    payment.amount,
    paid ? 'success' : 'pending',
    payment.transactionCode,
    pageToken,
    settleAt,
    expiresAt,
    now,
    now,
    payment.baseUrl ?? null,
  );
  return { pageToken, expiresAt };
}

/**
 * Addresses in what a payment sends when it settles: from the configured public address, else
 * from the one the customer paid through. Never from whichever request happens to run the sweep.
 */
export function paymentUrl(ctx: AppContext, payment: PaymentRow): Url | null {
  const base = ctx.publicBaseUrl ?? payment.base_url;
  return base ? urlBuilder(base) : null;
}

export function queueEmail(db: DB, now: number, to: string, subject: string, body: string): void {
  sql(db, 'INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    now,
  );
}

/** Sends the ticket e-mail of a paid booking and records that it went out. */
export function sendTicketEmail(db: DB, now: number, bookingId: number, url: Url | null): void {
  const b = sql(db, `${BOOKING_SELECT} WHERE b.id = ?`).get(bookingId) as BookingRow | undefined;
  if (!b || !b.buyer_email) return;
  const lines = [
    `Hi ${b.buyer_name ?? ''},`,
    '',
    `Your tickets for ${b.movie_title} are confirmed.`,
    '',
    `Cinema: ${b.site_name}, ${b.hall_name}`,
    `Show: ${longDate(b.starts_at)} at ${clockTime(b.starts_at)} (${dayMonthYear(b.starts_at)})`,
    `Seats: ${b.seat_string}`,
    `Tickets: ${b.no_of_tickets} x ${b.ticket_name ?? 'Ticket'}`,
    `Amount paid: ${kes(b.amount ?? 0)} (${b.payment_type ?? ''}, ${b.transaction_code ?? ''})`,
    `Booking number: #${b.id}`,
    `Ticket code (shown as a QR code in the app): ${b.handle}`,
  ];
  if (url && b.receipt_token) lines.push('', `Receipt: ${url(`/receipts/${b.receipt_token}`)}`);
  lines.push('', 'Enjoy the movie!', 'Velora Cinemas');
  queueEmail(db, now, b.buyer_email, `Your Velora tickets: ${b.movie_title}`, lines.join('\n'));
  sql(db, 'UPDATE bookings SET email_sent = 1 WHERE id = ?').run(bookingId);
}

function releaseSeats(db: DB, bookingId: number): void {
  sql(db, 'DELETE FROM booking_seats WHERE booking_id = ?').run(bookingId);
}

/**
 * Completes or fails one pending payment. Idempotent: a payment that is no longer pending is left
 * as it is. Must run inside a transaction.
 */
export function settlePayment(
  ctx: AppContext,
  payment: PaymentRow,
  outcome: 'success' | 'failed',
  failure: string | null,
): void {
  const { db } = ctx;
  const now = ctx.clock();
  const url = paymentUrl(ctx, payment);
  const topUp =
    payment.kind === 'topup' && payment.wallet_transaction_id !== null
      ? (sql(
          db,
          'SELECT w.id, w.balance FROM wallet_transactions t JOIN wallets w ON w.id = t.wallet_id WHERE t.id = ?',
        ).get(payment.wallet_transaction_id) as { id: number; balance: number } | undefined)
      : undefined;
  // The cap holds at settlement too, whatever was pending when the top up was accepted.
  if (outcome === 'success' && topUp && topUp.balance + payment.amount > MAX_BALANCE) {
    outcome = 'failed';
    failure = OVER_MAX_BALANCE;
  }
  const changed = sql(
    db,
    "UPDATE payments SET state = ?, failure = ?, updated_at = ? WHERE id = ? AND state = 'pending'",
  ).run(outcome, failure, now, payment.id);
  if (changed.changes !== 1) return;
  if (payment.kind === 'booking' && payment.booking_id !== null) {
    if (outcome === 'success') {
      sql(
        db,
        "UPDATE bookings SET state = 'paid', expires_at = NULL, updated_at = ? WHERE id = ? AND state = 'pending'",
      ).run(now, payment.booking_id);
      sendTicketEmail(db, now, payment.booking_id, url);
    } else {
      sql(
        db,
        "UPDATE bookings SET state = 'failed', expires_at = NULL, updated_at = ? WHERE id = ? AND state = 'pending'",
      ).run(now, payment.booking_id);
      releaseSeats(db, payment.booking_id);
    }
  } else if (topUp) {
    if (outcome === 'success') {
      sql(db, 'UPDATE wallets SET balance = balance + ?, updated_at = ? WHERE id = ?').run(
        payment.amount,
        now,
        topUp.id,
      );
      sql(
        db,
        `UPDATE wallet_transactions SET status = 'success', updated_at = ?,
           mpesa_receipt_number = CASE WHEN payment_method = 'mpesa' THEN ? ELSE NULL END,
           result_description = 'The service request is processed successfully.'
         WHERE id = ?`,
      ).run(now, referenceCode('S'), payment.wallet_transaction_id);
    } else {
      sql(
        db,
        "UPDATE wallet_transactions SET status = 'failed', updated_at = ?, result_description = ? WHERE id = ?",
      ).run(now, failure, payment.wallet_transaction_id);
    }
  }
}

export const MPESA_DECLINED = 'The M-Pesa payment was declined';
export const PAYMENT_EXPIRED = 'The payment was not completed in time';
/** Said after a booking's payment failed for good: what the customer can do instead. */
export const AFTER_FAILED_BOOKING =
  'Nothing was charged and your seats are free again: tap Cancel, then choose your seats again and pay by M-Pesa, card or wallet';
export const AFTER_FAILED_TOP_UP = 'Nothing was charged: you can top up again from your wallet';

/**
 * Brings time-dependent state up to date: M-Pesa payments whose simulated answer is due are
 * settled, payments and holds past their deadline are expired and their seats freed.
 */
export function sweep(ctx: AppContext): void {
  const { db } = ctx;
  const now = ctx.clock();
  // One indexed probe per request; the work below runs only when something is due.
  const pending = sql(
    db,
    `SELECT EXISTS (SELECT 1 FROM payments WHERE state = 'pending' AND settle_at <= @now)
         OR EXISTS (SELECT 1 FROM payments WHERE state = 'pending' AND expires_at <= @now)
         OR EXISTS (SELECT 1 FROM bookings WHERE state = 'held' AND expires_at <= @now) AS due`,
  )
    .pluck()
    .get({ now });
  if (!pending) return;
  db.transaction(() => {
    const due = sql(
      db,
      "SELECT * FROM payments WHERE state = 'pending' AND settle_at IS NOT NULL AND settle_at <= ?",
    ).all(now) as PaymentRow[];
    const late = sql(
      db,
      "SELECT * FROM payments WHERE state = 'pending' AND expires_at IS NOT NULL AND expires_at <= ?",
    ).all(now) as PaymentRow[];
    for (const p of due) {
      if (ctx.mpesaMode === 'decline') settlePayment(ctx, p, 'failed', MPESA_DECLINED);
      else settlePayment(ctx, p, 'success', null);
    }
    for (const p of late) settlePayment(ctx, p, 'failed', PAYMENT_EXPIRED);
    expireHolds(db, now);
  })();
}

/** Frees the seats of holds whose time is up. Must run inside a transaction. */
export function expireHolds(db: DB, now: number, performanceId?: number): void {
  const stale = (
    performanceId === undefined
      ? sql(db, "SELECT id FROM bookings WHERE state = 'held' AND expires_at <= ?").all(now)
      : sql(
          db,
          "SELECT id FROM bookings WHERE state = 'held' AND expires_at <= ? AND performance_id = ?",
        ).all(now, performanceId)
  ) as { id: number }[];
  for (const { id } of stale) releaseHold(db, now, id);
}

/** Ends a hold now and frees its seats. Must run inside a transaction. */
export function releaseHold(db: DB, now: number, bookingId: number): void {
  sql(
    db,
    "UPDATE bookings SET state = 'expired', expires_at = MIN(expires_at, ?), updated_at = ? WHERE id = ? AND state = 'held'",
  ).run(now, now, bookingId);
  releaseSeats(db, bookingId);
}
