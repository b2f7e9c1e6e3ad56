/*
 * Checks how a booking's payment status, delivery data and check-in state turn into the card's
 * texts, colours, QR decision and rows. Each test builds a booking from backend-style JSON through
 * the model, so field names such as "ticket_status" are exercised along with the functions. The
 * payment status is tested alone first, then crossed with the check-in state, and last the whole
 * row table is compared.
 */
import { PAID_BOOKING } from '../../../test/ticket_fixtures';
import { Datum } from '../../models/ticket_list';
import {
  detailRows,
  hasQrCode,
  statusColour,
  statusText,
  ticketStatusColour,
  ticketStatusText,
} from './ticket_card';

const booking = (json: Record<string, unknown>) => Datum.fromJson(json);

describe('payment status', () => {
  // The QR code follows the status alone, while "CONFIRMED" needs the e-mail marker as well. The
  // comparison is case-sensitive: "Success" still reads SUCCESS once capitalised, yet gives no QR
  // code.
  it.each([
    [
      'paid and e-mailed',
      { status: 'success', data: 'email_sent' },
      'CONFIRMED',
      'lightGreen',
      true,
    ],
    ['paid, no e-mail yet', { status: 'success' }, 'SUCCESS', 'accentText', true],
    [
      'paid, other delivery state',
      { status: 'success', data: { x: 1 } },
      'SUCCESS',
      'accentText',
      true,
    ],
    ['failed', { status: 'failed', data: 'email_sent' }, 'FAILED', 'accentText', false],
    ['pending', { status: 'pending' }, 'PENDING', 'accentText', false],
    ['no status', {}, '', 'accentText', false],
    ['"Success" in another case', { status: 'Success' }, 'SUCCESS', 'accentText', false],
  ])('%s: %s in %s, QR %s', (_case, json, text, colour, qr) => {
    const b = booking(json);
    expect([statusText(b), statusColour(b), hasQrCode(b)]).toEqual([text, colour, qr]);
  });
});

describe('payment status × check-in state', () => {
  const statuses = [
    [{ status: 'success', data: 'email_sent' }, 'CONFIRMED', 'lightGreen', true],
    [{ status: 'success' }, 'SUCCESS', 'accentText', true],
    [{ status: 'failed' }, 'FAILED', 'accentText', false],
  ] as const;
  const ticketStates = [
    [{ ticket_status: 'used' }, 'USED', 'accentText'],
    [{ ticket_status: 'unused' }, 'UNUSED', 'lightGreen'],
    [{}, '', 'lightGreen'],
  ] as const;
  // Three payment statuses times three check-in states give nine bookings, each merging both JSON
  // parts, to show that neither state affects the other's text or colour.
  const cases = statuses.flatMap(([s, text, colour, qr]) =>
    ticketStates.map(([t, tText, tColour]) => [{ ...s, ...t }, text, colour, qr, tText, tColour]),
  );

  it.each(cases)('%j', (json, text, colour, qr, tText, tColour) => {
    const b = booking(json as Record<string, unknown>);
    const rows = detailRows(b);
    // Rows are picked by position, so inserting or reordering rows in detailRows breaks these
    // checks even when the texts stay right.
    expect(rows[3].right).toEqual({ label: 'Status', value: text, colour });
    expect(rows[5]).toEqual({
      left: { label: 'Ticket Status', value: tText, colour: tColour },
      right: null,
    });
    expect(hasQrCode(b)).toBe(qr);
    expect([ticketStatusText(b), ticketStatusColour(b)]).toEqual([tText, tColour]);
  });
});

describe('rows', () => {
  // Flattens each cell to "label: value" and leaves out colours; a row without a right cell stays
  // null.
  const values = (json: Record<string, unknown>) =>
    detailRows(booking(json)).map((r) => [
      `${r.left.label}: ${r.left.value}`,
      r.right && `${r.right.label}: ${r.right.value}`,
    ]);

  // The bare booking pins what remains when values are missing: the "#" and "x" prefixes stay, and
  // the amount reads as zero.
  it.each([
    [
      'a full booking in the six rows, in order',
      PAID_BOOKING,
      [
        ['Ticket ID: #41', 'Name: Amani Otieno'],
        ['Show Date: 05 Jun 2023', 'Show Time: 19:30'],
        ['Payment Method: MPESA', 'Transaction Code: QK7XYZ'],
        ['Ticket Amount: KES 2,400', 'Status: CONFIRMED'],
        ['Seat(s): C7, C8, C9', 'No. of Ticket(s): x3'],
        ['Ticket Status: UNUSED', null],
      ],
    ],
    [
      'empty values for a bare booking',
      {},
      [
        ['Ticket ID: #', 'Name: '],
        ['Show Date: ', 'Show Time: '],
        ['Payment Method: ', 'Transaction Code: '],
        ['Ticket Amount: KES 0', 'Status: '],
        ['Seat(s): ', 'No. of Ticket(s): x'],
        ['Ticket Status: ', null],
      ],
    ],
  ])('shows %s', (_what, json, rows) => {
    expect(values(json)).toEqual(rows);
  });
});
