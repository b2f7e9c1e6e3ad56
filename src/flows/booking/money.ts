import type { TicketType } from '../../models/ticket_type';

/**
 * The booking's money rules, one set for the ticket chips, the seat map's total and the payment's
 * lines: a price text is a whole number, shown divided by the ticket list's markup.
 */

/** A price text as a whole number; no text counts as 0, any other text as unknown (null). */
export function priceValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The divisor of every price: 1 when the reply has none, unknown (null) when not positive. */
export function markupValue(markup: number | null | undefined): number | null {
  if (markup === null || markup === undefined) return 1;
  return markup > 0 ? markup : null;
}

/** The price of one ticket as shown: the price divided by the markup, the fraction dropped. */
export function unitPrice(
  price: string | null | undefined,
  markup: number | null | undefined,
): number | null {
  const p = priceValue(price);
  const m = markupValue(markup);
  if (p === null || m === null) return null;
  // `|| 0` turns the -0 of a small negative quotient into 0.
  return Math.trunc(p / m) || 0;
}

/**
 * The total of n seats: the price over the markup as a real division, times n, truncated towards
 * zero. Null when the price or markup cannot be used (see `unitPrice`).
 */
export function seatsTotal(
  price: string | null | undefined,
  markup: number | null | undefined,
  count: number,
): number | null {
  const p = priceValue(price);
  const m = markupValue(markup);
  if (p === null || m === null) return null;
  return Math.trunc((p / m) * count) || 0;
}

/** The markup of the chosen ticket type's list (none while nothing is loaded). */
export function markupOf(ticketType: TicketType): number | null {
  return ticketType.data?.markup ?? null;
}
