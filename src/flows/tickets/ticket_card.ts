/**
 * Pure pieces of the ticket page: every derived text and colour of one booking, the rows in the
 * order they are drawn, and whether the booking carries a QR code.
 */
import type { Datum } from '../../models/ticket_list';
import type { ColourName } from '../../theme';
import { kesWhole } from '../../format/money';
import { showDateText, ticketCountText } from './tile_texts';

export type { ColourName };

export const TEXTS = {
  title: 'TICKET DETAILS',
  confirmed: 'CONFIRMED',
  failed: 'FAILED',
  refund: 'check for Refund : 0711 000 222',
  qrLabel: 'qr code',
} as const;

const PAID = 'success';
const EMAILED = 'email_sent';
const USED = 'used';

/** "CONFIRMED" for a paid booking whose e-mail has gone out, else the payment status in capitals. */
export function statusText(booking: Datum): string {
  if (booking.status === PAID && booking.data === EMAILED) return TEXTS.confirmed;
  return (booking.status ?? '').toUpperCase();
}

export function statusColour(booking: Datum): ColourName {
  return statusText(booking) === TEXTS.confirmed ? 'lightGreen' : 'accentText';
}

export function ticketStatusText(booking: Datum): string {
  return (booking.ticketStatus ?? '').toUpperCase();
}

/** Red once the ticket has been used at the door; green otherwise, also when unknown. */
export function ticketStatusColour(booking: Datum): ColourName {
  return booking.ticketStatus === USED ? 'accentText' : 'lightGreen';
}

/** Only a paid booking gets its QR code; anything else shows the refund block. */
export function hasQrCode(booking: Datum): boolean {
  return booking.status === PAID;
}

/** What the card shows under its rows: a QR code of `value`, the refund block, or nothing. */
export type Below = { kind: 'qr'; value: string } | { kind: 'failed' } | null;

/** The customer's code holds the booking's handle; a paid booking without one has nothing to encode. */
export function qrContent(booking: Datum): Below {
  if (!hasQrCode(booking)) return { kind: 'failed' };
  const handle = booking.handle ?? '';
  return handle === '' ? null : { kind: 'qr', value: handle };
}

export type Cell = { label: string; value: string; colour?: ColourName };
export type Row = { left: Cell; right: Cell | null };

/** The six rows of the card, each a left column and (all but the last) a right column. */
export function detailRows(booking: Datum): Row[] {
  const text = (value: string | null) => value ?? '';
  return [
    {
      left: { label: 'Ticket ID', value: `#${booking.id ?? ''}` },
      right: { label: 'Name', value: text(booking.name) },
    },
    {
      left: { label: 'Show Date', value: showDateText(booking.showdate) },
      right: { label: 'Show Time', value: text(booking.showtime) },
    },
    {
      left: { label: 'Payment Method', value: text(booking.paymentType).toUpperCase() },
      right: { label: 'Transaction Code', value: text(booking.transactionOrderId) },
    },
    {
      left: { label: 'Ticket Amount', value: kesWhole(booking.transactionAmount) },
      right: { label: 'Status', value: statusText(booking), colour: statusColour(booking) },
    },
    {
      left: { label: 'Seat(s)', value: text(booking.seats) },
      right: { label: 'No. of Ticket(s)', value: ticketCountText(booking.noOfTickets) },
    },
    {
      left: {
        label: 'Ticket Status',
        value: ticketStatusText(booking),
        colour: ticketStatusColour(booking),
      },
      right: null,
    },
  ];
}
