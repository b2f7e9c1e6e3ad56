/*
 * Serves a customer's wallet over HTTP: reading it, creating it, listing its movements by page and
 * starting a top up. Each handler first resolves the customer through requireCustomer, then takes
 * the wallet from one shared lookup that answers 409 when there is none. A top up changes no
 * balance in these handlers: it stores a pending wallet transaction and a payment, then hands the
 * client a reference code and, for cards, a page address. Its checks run before the first write,
 * so a refused request leaves nothing behind.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, type UserRow, requireCustomer } from '../context';
import { sql } from '../db';
import { fail, ok, parseInput, requestUrl } from '../http';
import { MAX_BALANCE, OVER_MAX_BALANCE, createPayment } from '../payments';
import { type WalletRow, walletOfUser } from '../queries';
import { type WalletTxRow, walletTransaction } from '../records';
import { randomToken, referenceCode } from '../security';
import { kes, optionalText, own, parseAmount, phoneProblems } from '../validation';

export const PAGE_SIZE = 10;
export const MIN_TOP_UP = 10;
/** M-Pesa's own ceiling for one transaction. */
export const MAX_TOP_UP = 150_000;

const CreateBody = z.object({ name: optionalText });
/**
 * The pattern is checked before the conversion and the range after it: 007 becomes 7, 0 passes the
 * pattern but fails refine, and 1.5 or -1 fail the pattern. Six digits cap the page at 999999,
 * which bounds the offset computed from it.
 */
const PageQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,6}$/, { error: 'page must be a whole number from 1' })
    .transform(Number)
    .refine((n) => n >= 1, { error: 'page must be a whole number from 1' })
    .optional(),
});
const TopUpBody = z.object({
  time: optionalText,
  date: optionalText,
  // Long enough for any number a person could type: a huge one gets the range, not this text.
  total_amount: z.union([z.string().max(400), z.number()], {
    error: own('Please enter a valid amount'),
  }),
  phone_number: optionalText,
  payment_method: z.enum(['mpesa', 'card'], { error: 'payment_method must be mpesa or card' }),
  first_name: optionalText,
  last_name: optionalText,
  email: optionalText,
});

function walletData(wallet: WalletRow, user: UserRow) {
  return {
    wallet_name: wallet.name,
    user_name: user.name,
    wallet_balance: wallet.balance,
    wallet_currency: wallet.currency,
  };
}

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const walletOf = (user: UserRow): WalletRow =>
    walletOfUser(db, user.id) ?? fail(409, 'You do not have a Velora Wallet yet');

  app.get('/api/wallet', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    return ok(reply, 'Your wallet', { data: walletData(walletOf(user), user) });
  });

  app.post('/api/wallet/create', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(CreateBody, request.body ?? {});
    // Uses || and not ??, because a name made only of spaces trims to an empty string and must
    // fall back to the account's name too.
    const owner = body.name?.trim() || user.name;
    const now = ctx.clock();
    const created = sql(
      db,
      `INSERT INTO wallets (user_id, name, balance, currency, created_at, updated_at)
       VALUES (?, ?, 0, 'KES', ?, ?) ON CONFLICT(user_id) DO NOTHING`,
    ).run(user.id, `${owner}'s Wallet`, now, now);
    // The conflict clause turns a second create, even one racing with the first, into zero changed
    // rows instead of a database error, so changes tells a new wallet from an existing one.
    if (created.changes !== 1) fail(409, 'You already have a Velora Wallet');
    return ok(reply, 'Your Velora Wallet has been created', {
      data: walletData(walletOf(user), user),
    });
  });

  for (const kind of ['credit', 'debit'] as const) {
    app.get(`/api/wallet/transactions/${kind}`, async (request, reply) => {
      const user = requireCustomer(ctx, request);
      const query = parseInput(PageQuery, request.query ?? {});
      const page = query.page ?? 1;
      const wallet = walletOf(user);
      // Page 3 skips (3 - 1) * 10 = 20 rows. The id settles the order of rows with equal
      // created_at; without it a row could turn up on two pages or on none. A page past the end
      // gives an empty list.
      const rows = sql(
        db,
        `SELECT * FROM wallet_transactions WHERE wallet_id = ? AND transaction_type = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      ).all(wallet.id, kind, PAGE_SIZE, (page - 1) * PAGE_SIZE) as WalletTxRow[];
      return ok(reply, kind === 'credit' ? 'Top ups' : 'Expenses', {
        data: { ...walletData(wallet, user), wallet_transactions: rows.map(walletTransaction) },
      });
    });
  }

  app.post('/api/wallet/topup', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(TopUpBody, request.body);
    const amount = parseAmount(body.total_amount);
    if (amount === null) return fail(422, 'Please enter a valid amount');
    if (amount < MIN_TOP_UP || amount > MAX_TOP_UP) {
      return fail(422, `A top up must be between ${kes(MIN_TOP_UP)} and ${kes(MAX_TOP_UP)}`);
    }
    if (body.payment_method === 'mpesa') {
      const problems = phoneProblems(body.phone_number);
      if (problems.length > 0) fail(422, problems[0], problems);
    }
    // No await stands between this read and the insert below, so another request in this process
    // cannot slip in its own top up. An await added here would let two requests pass the limit on
    // the same figures.
    const wallet = walletOf(user);
    // Top ups still under way count: each settles into the balance later.
    const pending = sql(
      db,
      "SELECT COALESCE(SUM(amount), 0) FROM payments WHERE user_id = ? AND kind = 'topup' AND state = 'pending'",
    )
      .pluck()
      .get(user.id) as number;
    // With a balance of 1,000, 500 pending and 200 asked for, 1,700 is compared. Reaching the
    // maximum exactly is allowed.
    if (wallet.balance + pending + amount > MAX_BALANCE) fail(422, OVER_MAX_BALANCE);
    const url = requestUrl(ctx, request);
    const now = ctx.clock();
    const method = body.payment_method;
    const code = referenceCode('VTU');
    const name = [body.first_name ?? '', body.last_name ?? ''].join(' ').trim() || user.name;
    // The wallet transaction and its payment commit together or not at all. The payment carries
    // the new row's id and the same reference code, which ties the two records to each other.
    const { pageToken } = db.transaction(() => {
      const tx = sql(
        db,
        `INSERT INTO wallet_transactions (wallet_id, transaction_type, amount, status, transaction_id,
           name, email, phone_number, transaction_ref_id, payment_method, order_tracking_id,
           created_at, updated_at)
         VALUES (?, 'credit', ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        wallet.id,
        amount,
        randomToken(12),
        name,
        body.email || user.email,
        body.phone_number ?? null,
        code,
        method,
        method === 'card' ? referenceCode('OT') : null,
        now,
        now,
      );
      return createPayment(ctx, {
        kind: 'topup',
        walletTransactionId: tx.lastInsertRowid,
        userId: user.id,
        method,
        amount,
        transactionCode: code,
        now,
      });
    })();
    if (method === 'mpesa') {
      return ok(
        reply,
        `We have sent an M-Pesa request of ${kes(amount)} to ${body.phone_number}. Enter your PIN to top up your wallet`,
        { data: { transaction_code: code } },
      );
    }
    return ok(reply, `Complete your top up of ${kes(amount)} on the card page`, {
      data: { redirect_url: url(`/pay/card/${pageToken}`), transaction_code: code },
    });
  });
}
