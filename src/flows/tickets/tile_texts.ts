/**
 * The texts of a booking as its tile and its ticket page show them (amount, show date, purchase
 * date, ticket count), and the usher's summary row shares the amount and the count.
 */
import { dayWithMonthName, isoCalendarDate } from '../../format/dates';
import { kesWhole } from '../../format/money';
import type { Datum } from '../../models/ticket_list';

export const TILE_TEXTS = {
  seatNumber: 'Seat Number',
  noOfTickets: 'No. of Tickets',
  datePurchased: 'Date Purchased',
} as const;

/** Read in place of a missing "updated_at". */
export const MISSING_UPDATED_AT = '2023-06-09T09:15:58.000000Z';

/** The show date of a tile or the details page: "" when the booking has none. */
export function showDateText(showdate: string | null): string {
  return showdate === null ? '' : dayWithMonthName(showdate, 'dd/MM/yyyy');
}

/** The tile's "Date Purchased": the calendar date of "updated_at" as "dd MMM yyyy". */
export function purchaseDateText(updatedAt: string | null): string {
  const date = isoCalendarDate(updatedAt ?? MISSING_UPDATED_AT);
  return date === null ? '' : dayWithMonthName(date, 'dd/MM/yyyy');
}

/** "x" and the number of tickets; "x" alone when it is missing. */
export function ticketCountText(noOfTickets: number | null): string {
  return `x${noOfTickets ?? ''}`;
}

/** The texts of one ticket tile, top to bottom. */
export function tileTexts(booking: Datum) {
  return {
    movie: booking.movieName ?? '',
    amount: kesWhole(booking.transactionAmount),
    cinema: booking.cinema ?? '',
    showDate: showDateText(booking.showdate),
    seats: booking.seats ?? '',
    count: ticketCountText(booking.noOfTickets),
    purchased: purchaseDateText(booking.updatedAt),
  };
}
