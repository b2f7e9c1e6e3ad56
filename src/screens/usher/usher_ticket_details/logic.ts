import type { Datum } from '../../../models/ticket_list';
import {
  detailRows as customerRows,
  hasQrCode,
  ticketStatusText,
  type Below,
  type ColourName,
  type Row,
} from '../../../flows/tickets/ticket_card';

export { TEXTS } from '../../../flows/tickets/ticket_card';

/**
 * The usher's ticket page is the customer's, but for three rules: a paid ticket is CONFIRMED
 * whatever its e-mail state, a ticket still to be used is the one marked red, and the QR code
 * holds the ticket's id rather than its handle.
 */

const isPaid = (ticket: Datum) => ticket.status === 'success';

/** "CONFIRMED" for a paid ticket (whatever its e-mail state), else the status in capitals. */
export function statusText(ticket: Datum): string {
  return isPaid(ticket) ? 'CONFIRMED' : (ticket.status ?? '').toUpperCase();
}

export function statusColour(ticket: Datum): ColourName {
  return isPaid(ticket) ? 'lightGreen' : 'accentText';
}

/** At the door a ticket still to be used is the one to act on: red; used (or unknown) is green. */
export function ticketStatusColour(ticket: Datum): ColourName {
  return ticket.ticketStatus === 'unused' ? 'accentText' : 'lightGreen';
}

/** The customer's six rows with the usher's status and ticket-status cells. */
export function detailRows(ticket: Datum): Row[] {
  const usher = {
    Status: { label: 'Status', value: statusText(ticket), colour: statusColour(ticket) },
    'Ticket Status': {
      label: 'Ticket Status',
      value: ticketStatusText(ticket),
      colour: ticketStatusColour(ticket),
    },
  } as const;
  const own = <C extends { label: string }>(cell: C) =>
    cell.label in usher ? usher[cell.label as keyof typeof usher] : cell;
  return customerRows(ticket).map(({ left, right }) => ({
    left: own(left),
    right: right === null ? null : own(right),
  }));
}

/**
 * What goes below the card: for a paid ticket a QR code of its id as text, otherwise the FAILED
 * block. A paid ticket without an id has nothing to encode: null, and neither is drawn.
 */
export function qrContent(ticket: Datum): Below {
  if (!hasQrCode(ticket)) return { kind: 'failed' };
  return ticket.id === null ? null : { kind: 'qr', value: String(ticket.id) };
}
