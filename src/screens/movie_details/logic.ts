import type { MovieDetailsBody, ShowDatesBody, TicketTypeBody } from '../../api/post';
import type { Data, ShowData, ShowDates } from '../../models/show_dates';
import type { Ticket, TicketType } from '../../models/ticket_type';
import type { CinemaCode } from '../../sites';
import { convertToDate, formatDayMonth, formatPrice } from '../../utils';

/** Texts of the details screen. */
export const MSG_SELECT_TIME_AND_TICKET = 'Please select a time and ticket type';
export const MSG_SELECT_CINEMA = 'Select a cinema';
export const LABEL_SELECT_CINEMA = 'SELECT CINEMA';
export const LABEL_SELECT_DATE = 'SELECT A DATE';
export const LABEL_SELECT_TIME = 'SELECT A TIME';
export const LABEL_SELECT_TICKET = 'SELECT TICKET TYPE';
export const READ_MORE = 'Read more';
export const READ_LESS = 'Read less';

/** The cinema buttons, in the order shown. */
export const CINEMA_BUTTONS: readonly { label: string; code: CinemaCode }[] = [
  { label: 'Meridian', code: 'CINE_MERIDIAN' },
  { label: 'Lakeside', code: 'CINE_LAKESIDE' },
  { label: 'Crossway Mall', code: 'CINE_CROSSWAY' },
  { label: 'Hillcrest Mall', code: 'CINE_HILLCREST' },
];

// ---- Money: one set of rules for the ticket chips, the seat map total and the payment lines ----

/**
 * Shown in place of an amount that cannot be worked out: a price that is not a whole number, or a
 * markup of zero or below (dividing by it means nothing). A made-up figure would mislead.
 */
export const UNKNOWN_AMOUNT = '—';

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

/** An amount in the grouped form ("1,500"), or the unknown mark. */
export function amountText(amount: number | null): string {
  return amount === null ? UNKNOWN_AMOUNT : formatPrice(String(amount));
}

/** The markup of the chosen ticket type's list (none while nothing is loaded). */
export function markupOf(ticketType: TicketType): number | null {
  return ticketType.data?.markup ?? null;
}

/** The price line of a ticket chip, after "KES ". */
export function chipPrice(ticket: Ticket, ticketType: TicketType): string {
  return amountText(unitPrice(ticket.price, markupOf(ticketType)));
}

// ---- The selection chain ----

/** The label of a date chip: "5th January 24" reads "05 Jan". */
export function dateChipLabel(show: ShowData): string {
  return formatDayMonth(convertToDate(show.date ?? ''));
}

/** The text that marks the chosen time: its "time", a blank, its "hall" (so twins share it). */
export function timeKey(performance: Data): string {
  return `${performance.time ?? ''} ${performance.hall ?? ''}`;
}

/** "Continue" may open the seat map once a date's times, a ticket type and a time are chosen. */
export function canContinue(times: readonly Data[], ticket: Ticket, time: Data): boolean {
  return times.length > 0 && nonEmpty(ticket.name) && nonEmpty(time.code);
}

/** Whether a ticket type has been chosen ("Continue" shows only then). */
export function ticketChosen(ticket: Ticket): boolean {
  return nonEmpty(ticket.name);
}

const nonEmpty = (text: string | null) => text !== null && text !== '';

export type DateArea =
  | { kind: 'loading' }
  | { kind: 'dates'; dates: readonly ShowData[] }
  | { kind: 'message'; text: string };

/** What the date area shows. */
export function dateArea(loading: boolean, showDates: ShowDates | null, cinema: string): DateArea {
  if (loading) return { kind: 'loading' };
  const dates = showDates?.data ?? [];
  if (dates.length > 0) return { kind: 'dates', dates };
  if (cinema === '') return { kind: 'message', text: MSG_SELECT_CINEMA };
  return { kind: 'message', text: showDates?.message ?? '' };
}

export type TicketArea =
  | { kind: 'loading' }
  | { kind: 'tickets'; tickets: readonly Ticket[] }
  | { kind: 'message'; text: string }
  | { kind: 'none' };

/** A ticket type list that was cleared (or never loaded), as opposed to a decoded reply. */
export function isEmptyTicketType(ticketType: TicketType): boolean {
  return ticketType.status === null && ticketType.message === null && ticketType.data === null;
}

/** What the ticket area shows. */
export function ticketArea(loading: boolean, ticketType: TicketType): TicketArea {
  if (loading) return { kind: 'loading' };
  const tickets = ticketType.data?.tickets ?? [];
  if (tickets.length > 0) return { kind: 'tickets', tickets };
  if (isEmptyTicketType(ticketType)) return { kind: 'none' };
  return { kind: 'message', text: ticketType.message ?? '' };
}

// ---- Request bodies ----

export function movieDetailsBody(slug: string, cinema: string): MovieDetailsBody {
  return { slug, cinema };
}

export function showDatesBody(slug: string, cinema: string): ShowDatesBody {
  return { movie: slug, cinema };
}

export function ticketTypesBody(cinema: string, performance: Data): TicketTypeBody {
  return { cinema, performance: performance.code ?? '' };
}
