/*
 * Serves what is opened by address: media files, receipts, the simulated card payment, offers, a
 * health check and, in demo mode, the outbox. HTML goes through one page function that sets the
 * headers and the frame, while small helpers build the content as strings. A card payment is found
 * by its page token; while it is pending the form is shown, and a valid post settles it and shows
 * the outcome. Once it is no longer pending, both card routes show the outcome instead of the
 * form. Text from the database or the request must be escaped where it enters the markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { sql } from '../db';
import { escapeHtml, fail, ok, requestUrl } from '../http';
import { sameText } from '../security';
import { type PaymentRow, settlePayment } from '../payments';
import { BOOKING_SELECT, type BookingRow, type Url } from '../records';
import { clockTime, dayMonthYear, isoMicro, longDate } from '../time';

/** Card numbers that the simulated card page always declines. */
const DECLINED_CARDS = new Set(['4000000000000002']);

/**
 * Checks a card number's check digit by walking from the right and doubling every second digit.
 * For "59", the 9 counts as it is and the 5 becomes 10, less 9 is 1; the sum of 10 divides by ten,
 * so it passes. An empty string would also pass with a sum of 0, so the caller checks the length
 * first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking away 9 equals adding the two digits of the doubled value: 7 becomes 14, then 5,
      // which is 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Escapes the title but inserts content as it stands, so callers must hand over finished markup
 * with its values already escaped. The content policy allows no scripts, only inline styles,
 * images from this origin and forms posting back to it; a page that needs more will not work until
 * the policy changes.
 */
function page(reply: FastifyReply, status: number, title: string, content: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('cache-control', 'no-store').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;background:#000;color:#fff;font:16px/1.5 system-ui,sans-serif}
main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:22px}.card{background:#2b2b2b;border-radius:12px;padding:16px;margin:16px 0}
dt{color:#bfbfbf;font-size:13px}dd{margin:0 0 10px}
label{display:block;font-size:13px;color:#bfbfbf;margin-top:12px}
input{width:100%;box-sizing:border-box;padding:10px;border-radius:8px;border:1px solid #666;background:#111;color:#fff;font-size:16px}
button{margin-top:18px;width:100%;padding:12px;border:0;border-radius:8px;background:#d61043;color:#fff;font-size:16px;font-weight:600}
.error{color:#ff6b8b}.ok{color:#8bc34a}a{color:#fff}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`);
}

/**
 * Escapes both labels and values, so callers pass plain text; markup passed here would show up as
 * text.
 */
function details(pairs: [string, unknown][]): string {
  return `<dl class="card">${pairs.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
}

/**
 * The rows shared by the receipt and the card pages. A booking without a ticket name falls back to
 * "Ticket", and one without an amount shows KES 0.
 */
function bookingDetails(b: BookingRow): [string, unknown][] {
  return [
    ['Film', b.movie_title],
    ['Cinema', `${b.site_name}, ${b.hall_name}`],
    ['Show', `${longDate(b.starts_at)} at ${clockTime(b.starts_at)}`],
    ['Seats', b.seat_string],
    ['Tickets', `${b.no_of_tickets} x ${b.ticket_name ?? 'Ticket'}`],
    ['Amount', `KES ${(b.amount ?? 0).toLocaleString('en-US')}`],
  ];
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/health', async (_request, reply) => ok(reply, 'ok'));

  app.get('/media/*', async (request, reply) => {
    // The wildcard holds everything after /media/, slashes included. It is matched as a name in
    // the media table and is not used as a path on disk.
    const name = (request.params as { '*': string })['*'];
    const media = sql(db, 'SELECT content_type, body FROM media WHERE name = ?').get(name) as
      { content_type: string; body: Buffer } | undefined;
    if (!media) return fail(404, 'No such file');
    return reply
      .header('content-type', media.content_type)
      .header('cache-control', 'public, max-age=86400')
      .send(media.body);
  });

  app.get('/receipts/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const b = sql(db, `${BOOKING_SELECT} WHERE b.receipt_token = ?`).get(token) as
      BookingRow | undefined;
    // Held and expired bookings get the same answer as an unknown token, so the reply does not
    // reveal that such a booking exists.
    if (!b || b.state === 'held' || b.state === 'expired') {
      return page(reply, 404, 'Receipt not found', '<p>There is no receipt at this address.</p>');
    }
    // Held and expired are ruled out above, so the last branch covers whatever is neither paid nor
    // pending.
    const state =
      b.state === 'paid'
        ? '<p class="ok">Paid. Your tickets are in the app and in your email.</p>'
        : b.state === 'pending'
          ? '<p>The payment is still being processed.</p>'
          : '<p class="error">The payment did not go through.</p>';
    return page(
      reply,
      200,
      `Receipt #${b.id}`,
      state +
        details([
          ...bookingDetails(b),
          ['Paid with', (b.payment_type ?? '').toUpperCase()],
          ['Transaction code', b.transaction_code],
          ['Name', b.buyer_name],
          ['Date', dayMonthYear(b.updated_at)],
        ]),
    );
  });

  // Limited to card payments, so the token of a payment by another method is answered as not
  // found. Both card routes use it, and the post uses it again to read the settled row.
  const findCardPayment = (token: string) =>
    sql(db, "SELECT * FROM payments WHERE page_token = ? AND method = 'card'").get(token) as
      PaymentRow | undefined;

  // Shows what is being paid for: the booking's details if the payment belongs to a booking,
  // otherwise the top up amount and its reference.
  const cardSummary = (p: PaymentRow): [string, unknown][] => {
    if (p.kind === 'booking' && p.booking_id !== null) {
      const b = sql(db, `${BOOKING_SELECT} WHERE b.id = ?`).get(p.booking_id) as BookingRow;
      return bookingDetails(b);
    }
    return [
      ['Wallet top up', `KES ${p.amount.toLocaleString('en-US')}`],
      ['Reference', p.transaction_code],
    ];
  };

  // Expects a payment that is no longer pending, because every state but 'success' is reported as
  // not completed. Only a booking has a receipt, so a wallet top up gets no link.
  const outcomePage = (reply: FastifyReply, p: PaymentRow, url: Url) => {
    if (p.state === 'success') {
      const receipt =
        p.kind === 'booking' && p.booking_id !== null
          ? (sql(db, 'SELECT receipt_token FROM bookings WHERE id = ?').get(p.booking_id) as {
              receipt_token: string;
            })
          : null;
      const link = receipt
        ? `<p><a href="${escapeHtml(url(`/receipts/${receipt.receipt_token}`))}">View your receipt</a></p>`
        : '';
      return page(
        reply,
        200,
        'Payment complete',
        `<p class="ok">Thank you. You can go back to the Velora app now.</p>${details(cardSummary(p))}${link}`,
      );
    }
    return page(
      reply,
      200,
      'Payment not completed',
      `<p class="error">${escapeHtml(p.failure ?? 'The payment did not go through.')}</p>${details(cardSummary(p))}`,
    );
  };

  // The form has no action, so it posts back to the address it was opened at and keeps the token.
  // After an error the fields come back empty: what was typed is not written into the page.
  const cardForm = (p: PaymentRow, error?: string) =>
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}${details(cardSummary(p))}
<form method="post" class="card">
<label for="holder">Name on card</label><input id="holder" name="holder" autocomplete="cc-name" required>
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="MM/YY" autocomplete="cc-exp" required>
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit">Pay KES ${escapeHtml(p.amount.toLocaleString('en-US'))}</button>
</form><p>This is the Velora test card page: no real card is charged.</p>`;

  app.get('/pay/card/:token', async (request, reply) => {
    const p = findCardPayment((request.params as { token: string }).token);
    if (!p)
      return page(reply, 404, 'Payment not found', '<p>There is no payment at this address.</p>');
    if (p.state !== 'pending') return outcomePage(reply, p, requestUrl(ctx, request));
    return page(reply, 200, 'Pay by card', cardForm(p));
  });

  app.post('/pay/card/:token', async (request, reply) => {
    const p = findCardPayment((request.params as { token: string }).token);
    if (!p)
      return page(reply, 404, 'Payment not found', '<p>There is no payment at this address.</p>');
    const url = requestUrl(ctx, request);
    // Reloading or sending the form again after settlement shows the stored outcome and does not
    // settle a second time. No await stands between this check and the settlement, so no other
    // request in this process can run in between; keep it that way.
    if (p.state !== 'pending') return outcomePage(reply, p, url);
    const form = (request.body ?? {}) as Record<string, unknown>;
    // A missing field, or one that is not a string, becomes an empty string and then fails its own
    // check below.
    const text = (key: string) =>
      typeof form[key] === 'string' ? (form[key] as string).trim() : '';
    // Spaces and hyphens are dropped first, so a number typed in groups of four is accepted.
    const number = text('number').replace(/[\s-]/g, '');
    const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text('expiry'));
    const now = new Date(ctx.clock());
    // The first failed check decides the message. The expiry pattern must match before its groups
    // are read. A card stays good through its whole expiry month, in UTC: in March 2030, 03/30
    // passes and 02/30 is refused. Years are read as 20YY.
    let problem: string | undefined;
    if (!text('holder')) problem = 'Enter the name on the card';
    else if (!/^\d{12,19}$/.test(number) || !luhn(number)) problem = 'Enter a valid card number';
    else if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12)
      problem = 'Enter the expiry date as MM/YY';
    else if (
      2000 + Number(expiry[2]) < now.getUTCFullYear() ||
      (2000 + Number(expiry[2]) === now.getUTCFullYear() &&
        Number(expiry[1]) < now.getUTCMonth() + 1)
    ) {
      problem = 'This card has expired';
    } else if (!/^\d{3,4}$/.test(text('cvc'))) problem = 'Enter the 3 or 4 digit security code';
    if (problem) return page(reply, 422, 'Pay by card', cardForm(p, problem));
    const declined = DECLINED_CARDS.has(number);
    // The wrapper makes the writes of the settlement succeed or roll back together. A declined
    // card is settled too, as 'failed' with its reason, so it ends the payment rather than
    // offering the form again.
    db.transaction(() =>
      settlePayment(
        ctx,
        p,
        declined ? 'failed' : 'success',
        declined ? 'Your card was declined' : null,
      ),
    )();
    // The row in p was read before the settlement, so it is read again to show the new state. Its
    // page_token cannot be null here, since the row was found by it.
    return outcomePage(reply, findCardPayment(p.page_token as string) as PaymentRow, url);
  });

  app.get('/offers/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    // A banner's summary column holds the path of its offer page, so the slug is put back into
    // that form for the lookup.
    const b = sql(db, 'SELECT title, body, poster FROM banners WHERE summary = ?').get(
      `/offers/${slug}`,
    ) as { title: string; body: string; poster: string } | undefined;
    if (!b) return page(reply, 404, 'Offer not found', '<p>This offer has ended.</p>');
    return page(
      reply,
      200,
      b.title,
      `<img src="/media/${escapeHtml(b.poster)}" alt="" style="width:100%;border-radius:12px"><p>${escapeHtml(b.body)}</p>`,
    );
  });

  // The outbox is where every e-mail goes; in demo mode it can be read here instead of a mailbox.
  // It shows reset codes, so it opens only with the key printed at start-up, and it carries no
  // cross-origin header: no other web page can read it.
  if (ctx.demo) {
    app.get('/dev/outbox', async (request, reply) => {
      const query = (request.query ?? {}) as { to?: unknown; key?: unknown };
      // A repeated query parameter arrives as an array, so anything but a string is refused before
      // the comparison.
      if (typeof query.key !== 'string' || !sameText(query.key, ctx.outboxKey)) {
        return fail(403, 'The outbox opens with the key printed when the backend started');
      }
      // Null turns the recipient filter off. The match ignores the case of ASCII letters, and the
      // newest 200 messages are returned.
      const to = typeof query.to === 'string' ? query.to : null;
      const rows = sql(
        db,
        `SELECT id, to_address, subject, body, created_at FROM outbox
         WHERE (? IS NULL OR to_address = ? COLLATE NOCASE) ORDER BY id DESC LIMIT 200`,
      ).all(to, to) as {
        id: number;
        to_address: string;
        subject: string;
        body: string;
        created_at: number;
      }[];
      return ok(reply, 'Outbox', {
        data: rows.map((r) => ({
          id: r.id,
          to: r.to_address,
          subject: r.subject,
          body: r.body,
          created_at: isoMicro(r.created_at),
        })),
      });
    });
  }
}
