import { f, model } from './fields';
import { ticketFields } from './ticket_type';

/** The ticket type echoed back with a seat plan; written exactly as a `Ticket`. */
export class Tickett extends model(ticketFields) {}

/** Seat states of "available"; any other value (or none) shows like a taken seat. */
export const SeatState = { taken: 0, free: 1, gap: 2 } as const;

/** One position of the plan. */
export class Seat extends model({
  rowid: f.any('rowid'),
  available: f.int('available'),
  id: f.str('id'),
  colid: f.str('colid'),
  col: f.str('col'),
  row: f.str('row'),
  seatCode: f.str('seatCode'),
}) {
  /** The seat's label: "col" immediately followed by "row" ("C" and "7" give C7). */
  get label(): string {
    return `${this.col ?? ''}${this.row ?? ''}`;
  }
}

/** A showing and its plan: rows in drawing order, the first nearest to the screen line. */
export class SeatData extends model({
  time: f.str('time'),
  ticket: f.obj('ticket', Tickett),
  date: f.str('date'),
  cinema: f.str('cinema'),
  formattedDate: f.str('formatted_date'),
  code: f.str('code'),
  hall: f.str('hall'),
  ticketName: f.str('ticket_name'),
  ticketCode: f.str('ticket_code'),
  seatCode: f.str('seat_code'),
  seatDescription: f.str('seat_description'),
  ticketPrice: f.int('ticket_price'),
  totalSeats: f.int('total_seats'),
  totalColumns: f.str('total_columns'),
  seats: f.grid('seats', Seat),
}) {}

/** Reply of "seatmap" (the name is spelt so). The empty one stands for "no plan". */
export class SeapMap extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', SeatData),
}) {}
