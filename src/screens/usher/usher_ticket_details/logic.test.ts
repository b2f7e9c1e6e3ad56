/*
 * Tests the rules that turn a ticket record into the texts, colours, rows and QR content of the
 * usher's page, without rendering anything. Each case changes a few fields of one paid ticket and
 * decodes the result into a Datum, so fields not mentioned keep their paid values. Expected
 * colours are names of theme colours, not colour values.
 */
import { SCANNED_TICKET } from '../../../../test/ticket_fixtures';
import { Datum } from '../../../models/ticket_list';
import { ticketStatusText } from '../../../flows/tickets/ticket_card';
import { detailRows, qrContent, statusColour, statusText, ticketStatusColour } from './logic';

/** A paid, unused ticket as "ticket-details" returns it. */
const paid = {
  ...SCANNED_TICKET,
  payment_type: 'wallet',
  data: 'email_sent',
  ticket_status: 'unused',
};

/**
 * The changes are spread last, so they win over the paid ticket, and a null replaces the value
 * rather than being ignored.
 */
const ticket = (changes: Record<string, unknown> = {}) => Datum.fromJson({ ...paid, ...changes });

describe('status', () => {
  it.each([
    ['success, e-mail sent', { status: 'success' }, 'CONFIRMED', 'lightGreen'],
    // The usher's page ignores the e-mail state the customer's page looks at.
    [
      'success, "data" another value',
      { status: 'success', data: { x: 1 } },
      'CONFIRMED',
      'lightGreen',
    ],
    ['success, no "data"', { status: 'success', data: null }, 'CONFIRMED', 'lightGreen'],
    ['failed', { status: 'failed' }, 'FAILED', 'accentText'],
    ['missing', { status: null }, '', 'accentText'],
  ])('%s shows %j in %s', (_what, changes, text, tone) => {
    expect(statusText(ticket(changes))).toBe(text);
    expect(statusColour(ticket(changes))).toBe(tone);
  });

  // Only "unused" gets the red tone; "used", "expired" and a missing value all fall to green.
  it.each([
    ['unused', 'UNUSED', 'accentText'],
    ['used', 'USED', 'lightGreen'],
    ['expired', 'EXPIRED', 'lightGreen'],
    [null, '', 'lightGreen'],
  ])('ticket status %j shows %j in %s', (value, text, tone) => {
    expect(ticketStatusText(ticket({ ticket_status: value }))).toBe(text);
    expect(ticketStatusColour(ticket({ ticket_status: value }))).toBe(tone);
  });
});

describe('detailRows', () => {
  // Flattens each row to four plain values. The last row has no right cell, so its two right-hand
  // values come out as undefined.
  const cells = (t: Datum) =>
    detailRows(t).map(({ left, right }) => [left.label, left.value, right?.label, right?.value]);

  // In the empty record the fixed parts remain: "#" before the id, "x" before the count, and an
  // amount of KES 0.
  it.each([
    [
      'lays the six rows out in order',
      ticket(),
      [
        ['Ticket ID', '#41', 'Name', 'Jane Doe'],
        ['Show Date', '05 Jun 2023', 'Show Time', '18:30'],
        ['Payment Method', 'WALLET', 'Transaction Code', 'VWL123456789'],
        ['Ticket Amount', 'KES 850', 'Status', 'CONFIRMED'],
        ['Seat(s)', 'F5, F6', 'No. of Ticket(s)', 'x2'],
        ['Ticket Status', 'UNUSED', undefined, undefined],
      ],
    ],
    [
      'shows empty values for a record with nothing in it',
      Datum.fromJson({}),
      [
        ['Ticket ID', '#', 'Name', ''],
        ['Show Date', '', 'Show Time', ''],
        ['Payment Method', '', 'Transaction Code', ''],
        ['Ticket Amount', 'KES 0', 'Status', ''],
        ['Seat(s)', '', 'No. of Ticket(s)', 'x'],
        ['Ticket Status', '', undefined, undefined],
      ],
    ],
  ])('%s', (_what, record, rows) => {
    expect(cells(record)).toEqual(rows);
  });

  it('colours the two status values and nothing else', () => {
    // Six rows of two cells give twelve entries in reading order. Status is the right cell of the
    // fourth row, index 7, and Ticket Status the left cell of the sixth, index 10.
    const tones = detailRows(ticket({ status: 'failed', ticket_status: 'used' })).flatMap(
      ({ left, right }) => [left.colour, right?.colour],
    );
    expect(tones).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'accentText',
      undefined,
      undefined,
      'lightGreen',
      undefined,
    ]);
  });
});

describe('qrContent', () => {
  // The numeric id 41 is encoded as the text "41". A paid ticket without an id gives null, which
  // differs from the failed block: nothing is drawn under the card.
  it.each([
    ['a paid ticket: its id, not its handle', {}, { kind: 'qr', value: '41' }],
    ['a failed payment', { status: 'failed' }, { kind: 'failed' }],
    ['no status', { status: null }, { kind: 'failed' }],
    ['a paid ticket without an id', { id: null }, null],
  ])('%s', (_what, changes, content) => {
    expect(qrContent(ticket(changes))).toEqual(content);
  });
});
