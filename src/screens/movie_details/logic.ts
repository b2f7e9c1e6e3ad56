import type { MovieDetailsBody, ShowDatesBody, TicketTypeBody } from '../../api/post';
import type { Data, ShowData, ShowDates } from '../../models/show_dates';
import type { Ticket, TicketType } from '../../models/ticket_type';
import type { CinemaCode } from '../../sites';
import { markupOf, unitPrice } from '../../flows/booking/money';
import { groupedAmount } from '../../format/money';
import { convertToDate, formatDayMonth } from '../../utils';

/** Texts of the details screen. */
export const MSG_SELECT_TIME_AND_TICKET = 'Please select a time and ticket type';
export const MSG_SELECT_CINEMA = 'Select a cinema';
export const LABEL_SELECT_CINEMA = 'SELECT CINEMA';
export const LABEL_SELECT_DATE = 'SELECT A DATE';
export const LABEL_SELECT_TIME = 'SELECT A TIME';
export const LABEL_SELECT_TICKET = 'SELECT TICKET TYPE';

/** The cinema buttons, in the order shown. */
export const CINEMA_BUTTONS: readonly { label: string; code: CinemaCode }[] = [
  { label: 'Meridian', code: 'CINE_MERIDIAN' },
  { label: 'Lakeside', code: 'CINE_LAKESIDE' },
  { label: 'Crossway Mall', code: 'CINE_CROSSWAY' },
  { label: 'Hillcrest Mall', code: 'CINE_HILLCREST' },
];

/** The price line of a ticket chip, after "KES ". */
export function chipPrice(ticket: Ticket, ticketType: TicketType): string {
  return groupedAmount(unitPrice(ticket.price, markupOf(ticketType)));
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
