/*
 * Reports the state of one payment to the signed-in customer it belongs to, looked up by its
 * transaction code. The handler reads the payment row and changes nothing in it: success gets a
 * normal reply, failure a 402, and whatever state is left counts as still waiting and gets a 409.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { type AppContext, requireCustomer } from '../../context';
import { sql } from '../../db';
import { fail, ok, parseInput } from '../../http';
import {
  AFTER_FAILED_BOOKING,
  AFTER_FAILED_TOP_UP,
  MPESA_DECLINED,
  type PaymentRow,
} from '../../payments';
import { kes } from '../../validation';

const ConfirmBody = z.object({ transaction_code: z.string().max(100).nullish() });

/** Where a booking's or a top up's payment stands, asked by the page that waits for it. */
export function registerConfirmationRoute(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/confirm-payment', async (request, reply) => {
    const user = requireCustomer(ctx, request);
    const body = parseInput(ConfirmBody, request.body);
    // The schema lets the code be absent or null, so that those cases and a blank text, empty once
    // trimmed, all end in the same 422 below.
    const code = body.transaction_code?.trim();
    if (!code) return fail(422, 'There is no payment to confirm');
    // Matching on the user as well gives another customer's code the same 404 as an unknown one.
    const payment = sql(
      ctx.db,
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
