import type { TicketBody } from '../../api/post';
import type { Seat } from '../../models/seat_map';
import type { Ticket } from '../../models/ticket_type';

/** The pieces the seat map's and the payment's request bodies share. */

/** The seats as the backend takes them: id, a hyphen, label ("412-C7"), in tap order. */
export function seatEntries(seats: readonly Seat[]): string[] {
  return seats.map((s) => `${s.id ?? ''}-${s.label}`);
}

export function ticketBody(ticket: Ticket): TicketBody {
  return {
    name: ticket.name,
    ticketCode: ticket.ticketCode,
    seatCode: ticket.seatCode,
    seatDescription: ticket.seatDescription,
    seatQuantity: ticket.seatQuantity,
    price: ticket.price,
  };
}
