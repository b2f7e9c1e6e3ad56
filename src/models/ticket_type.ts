import { f, model } from './fields';

/** The six keys of a ticket type, shared with the seat plan's echoed ticket (`Tickett`). */
export const ticketFields = {
  name: f.str('name'),
  ticketCode: f.str('ticketCode'),
  seatCode: f.str('seatCode'),
  seatDescription: f.str('seatDescription'),
  seatQuantity: f.str('seatQuantity'),
  price: f.str('price'),
};

/** One ticket type; chosen only when its "name" is set. "price" is divided by "markup" to show. */
export class Ticket extends model(ticketFields) {}

export class TicketData extends model({
  tickets: f.list('tickets', Ticket),
  markup: f.int('markup'),
}) {}

/** Reply of "show-ticket-types"; an empty "data" is written as null. */
export class TicketType extends model({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.obj('data', TicketData),
}) {}
