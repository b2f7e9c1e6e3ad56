import { f, model } from './fields';

/** One row of the usher's summary: a film and the tickets scanned for it. */
export class Datum extends model({
  movieName: f.str('movie_name'),
  poster: f.str('poster'),
  ticketCount: f.int('ticket_count'),
  totalSales: f.str('total_sales'),
  date: f.strOr('date', ''),
}) {}

/** "my-bookings" as an usher sees it: the tickets that usher has scanned, film by film. */
export class ScannedTicketList extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.list('data', Datum),
}) {}
