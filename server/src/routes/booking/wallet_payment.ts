/*
 * Settles a booking out of the wallet balance in one synchronous run: debit, ledger row, payment
 * record, booking state, ticket e-mail. The debit comes first, so a short balance ends the run
 * before anything else is written. The ledger row must exist before the payment record, which
 * stores its id. One clock reading is passed to each of these steps, so their times agree.
 */
import type { AppContext } from '../../context';
import { sql } from '../../db';
import { fail } from '../../http';
import { createPayment, sendTicketEmail } from '../../payments';
import { walletOfUser } from '../../queries';
import type { Url } from '../../records';
import { randomToken } from '../../security';
import { clockTime, isoDay } from '../../time';
import { kes } from '../../validation';

/** A booking paid from the customer's wallet. */
export interface WalletPayment {
  url: Url;
  userId: number;
  bookingId: number;
  amount: number;
  /** the payment's transaction code */
  code: string;
  /** opens the receipt page */
  receipt: string;
  /** when the show starts */
  startsAt: number;
  buyer: { name: string; email: string; phone: string | null };
}

/** Pays a booking from the wallet there and then. Must run inside a transaction. */
export function payFromWallet(
  ctx: AppContext,
  payment: WalletPayment,
): { message: string; data: string } {
  const { db } = ctx;
  const { url, userId, bookingId, amount, code, startsAt, buyer } = payment;
  const now = ctx.clock();
  const wallet = walletOfUser(db, userId) ?? fail(409, 'You do not have a wallet yet');
  // One conditional update: the balance can never go below zero, whatever runs at the same time.
  const debit = sql(
    db,
    'UPDATE wallets SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ?',
  ).run(amount, now, wallet.id, amount);
  // No changed row means the balance did not cover the amount. The message works from the balance
  // read above: with 300 in the wallet and 1,000 to pay, it asks for a top up of 700.
  if (debit.changes !== 1) {
    fail(
      409,
      `Your wallet balance of ${kes(wallet.balance)} is not enough for this payment of ${kes(amount)}. Please top up ${kes(amount - wallet.balance)}`,
    );
  }
  // The row gets its own random transaction_id, while the payment's code goes into
  // transaction_ref_id and so ties the two records together. It is written as 'success' at once
  // because the money has already left the balance.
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
  createPayment(ctx, {
    kind: 'booking',
    bookingId,
    walletTransactionId: tx.lastInsertRowid,
    userId,
    method: 'wallet',
    amount,
    transactionCode: code,
    now,
  });
  // Clearing expires_at together with the state change leaves a paid booking without a deadline.
  sql(db, "UPDATE bookings SET state = 'paid', expires_at = NULL, updated_at = ? WHERE id = ?").run(
    now,
    bookingId,
  );
  sendTicketEmail(db, now, bookingId, url);
  return {
    message: `Payment successful. Your tickets have been sent to ${buyer.email}`,
    data: url(`/receipts/${payment.receipt}`),
  };
}
