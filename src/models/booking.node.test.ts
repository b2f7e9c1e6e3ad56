/*
 * Pins down how the seat plan, the customer's bookings and the scanned tickets turn JSON replies
 * into models and, where they have an encoder, back into JSON. Absent values become null, an empty
 * list or an empty text depending on the field, while a value of the wrong type throws a ZodError
 * for the whole reply. The cases share no state, so their order does not matter.
 */
import { ZodError } from 'zod';

import { Datum as ScannedRow, ScannedTicketList } from './scanned_ticket_list';
import { Seat, SeapMap, SeatData, Tickett } from './seat_map';
import { Ticket } from './ticket_type';
import { Datum, TicketList } from './ticket_list';

describe('seat plan', () => {
  it('decodes an empty reply and a showing without seats', () => {
    const empty = SeapMap.fromJson({});
    expect([empty.status, empty.message, empty.data]).toEqual([null, null, null]);
    // A missing "data" stays null, but an empty object becomes a showing whose seat list can be
    // looped over without a null check.
    expect(SeapMap.fromJson({ data: {} }).data!.seats).toEqual([]);
  });

  it('reads rows in order, a null row as an empty row, and labels seats col + row', () => {
    const plan = SeapMap.fromJson({
      data: { seats: [[{ id: '17', col: 'C', row: '7', available: 1 }], null] },
    }).data!;
    expect(plan.seats).toHaveLength(2);
    expect(plan.seats[0].map((s) => [s.id, s.label, s.available])).toEqual([['17', 'C7', 1]]);
    expect(plan.seats[1]).toEqual([]);
    // The null row became [] on the way in and is written as [], so the null does not come back
    // but the row keeps its index.
    expect(plan.toJson().seats).toEqual([[expect.objectContaining({ id: '17' })], []]);
  });

  it('leaves "available" empty when it is missing', () => {
    expect(Seat.fromJson({ id: '1' }).available).toBeNull();
  });

  it('labels a seat without "col" or "row" from what it has', () => {
    expect(Seat.fromJson({ row: '7' }).label).toBe('7');
    // Null parts add nothing to the label, so the word "null" cannot show up in it.
    expect(Seat.empty().label).toBe('');
  });

  // Numbers, texts, objects and lists pass through in both directions, so code that uses "rowid"
  // cannot count on one type.
  it.each([[3], ['A'], [{ r: 1 }], [[1, 2]]])('keeps a "rowid" of %j unchanged', (rowid) => {
    const seat = Seat.fromJson({ rowid });
    expect(seat.rowid).toEqual(rowid);
    expect(seat.toJson().rowid).toEqual(rowid);
  });

  // Two number-like fields have opposite types: the price has to be a whole number, so 650 passes
  // while "650" and 650.5 fail, and the column count has to be text. In the later rows the wrong
  // value sits deeper, down to a single seat, and the whole plan still fails.
  it.each([
    ['"ticket_price" 650', { ticket_price: 650 }, true],
    ['"ticket_price" "650"', { ticket_price: '650' }, false],
    ['"ticket_price" 650.5', { ticket_price: 650.5 }, false],
    ['"total_columns" "12"', { total_columns: '12' }, true],
    ['"total_columns" 12', { total_columns: 12 }, false],
    ['"available" "1"', { seats: [[{ available: '1' }]] }, false],
    ['a seat that is a text', { seats: [['A1']] }, false],
    ['a row that is an object', { seats: [{}] }, false],
    ['"seats" that is an object', { seats: {} }, false],
    ['"ticket" that is a list', { ticket: [] }, false],
  ])('%s decodes: %s', (_what, data, decodes) => {
    const decode = () => SeapMap.fromJson({ data });
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(ZodError);
  });

  it('fails when "data" is not an object', () => {
    expect(() => SeapMap.fromJson({ data: 'plan' })).toThrow(ZodError);
  });

  it('writes an empty reply as three nulls and an empty showing with nulls and no rows', () => {
    expect(SeapMap.empty().toJson()).toEqual({ status: null, message: null, data: null });
    expect(SeatData.empty().toJson()).toMatchObject({ ticket: null, seats: [] });
    // toEqual ignores the order of object keys, so the order is checked on the key list, where
    // position counts.
    expect(Object.keys(SeatData.empty().toJson())).toEqual([
      'time',
      'ticket',
      'date',
      'cinema',
      'formatted_date',
      'code',
      'hall',
      'ticket_name',
      'ticket_code',
      'seat_code',
      'seat_description',
      'ticket_price',
      'total_seats',
      'total_columns',
      'seats',
    ]);
    expect(Object.keys(Seat.empty().toJson())).toEqual([
      'rowid',
      'available',
      'id',
      'colid',
      'col',
      'row',
      'seatCode',
    ]);
  });

  it('writes the echoed ticket exactly like a ticket type', () => {
    const json = { name: 'Adult', ticketCode: '1', seatCode: 'S', price: '1500' };
    expect(Tickett.fromJson(json).toJson()).toEqual(Ticket.fromJson(json).toJson());
    expect(Object.keys(Tickett.empty().toJson())).toEqual(Object.keys(Ticket.empty().toJson()));
  });
});

describe('customer bookings', () => {
  it('decodes a reply without "data" to an empty list', () => {
    expect(TicketList.fromJson({ status: true }).data).toEqual([]);
  });

  it.each([
    ['"seat_code" as text', { seat_code: 'A7' }],
    ['"id" as text', { id: '1' }],
    ['"no_of_tickets" as text', { no_of_tickets: '2' }],
    ['"transaction_amount" as a number', { transaction_amount: 2400 }],
    ['"settled" as a boolean', { settled: true }],
    ['a validated-only text as a number', { commission: 0 }],
  ])('fails the whole reply for a booking with %s', (_what, booking) => {
    // The first booking is valid, so the error can only come from the second: one bad row costs
    // the whole list.
    const reply = { status: true, data: [{ id: 1 }, booking] };
    expect(() => TicketList.fromJson(reply)).toThrow(ZodError);
  });

  // The text is kept as it came; turned into a number, "2400.50" would lose its last zero.
  it.each([['2400'], ['2400.50']])('reads "transaction_amount" %j given as text', (amount) => {
    expect(Datum.fromJson({ transaction_amount: amount }).transactionAmount).toBe(amount);
  });

  it('reads an integer "seat_code" and keeps any "data"', () => {
    const booking = Datum.fromJson({ seat_code: 7, data: { x: 1 } });
    expect(booking.seatCode).toBe(7);
    expect(booking.data).toEqual({ x: 1 });
  });

  it('fails when an element of "data" is not an object', () => {
    expect(() => TicketList.fromJson({ data: ['booking'] })).toThrow(ZodError);
  });

  it('builds a list from bookings already decoded, sharing them', () => {
    const all = TicketList.fromJson({ data: [{ id: 1 }, { id: 2 }] });
    const upcoming = new TicketList({ data: [all.data[1]] });
    // toBe compares identity, so this fails if the constructor copies its bookings or decodes them
    // again.
    expect(upcoming.data[0]).toBe(all.data[1]);
    expect(new TicketList({ data: [] }).data).toEqual([]);
  });

  it('has no encoder', () => {
    // "in" also looks along the prototype chain, so an inherited toJson would be caught too.
    expect('toJson' in TicketList.empty()).toBe(false);
    expect('toJson' in Datum.empty()).toBe(false);
  });
});

describe('scanned tickets', () => {
  it('reads the rows in order with an empty date as ""', () => {
    const list = ScannedTicketList.fromJson({
      data: [
        { movie_name: 'Aqua', ticket_count: 7, total_sales: '950.75', date: '2024-01-05' },
        { movie_name: 'Beta' },
      ],
    });
    // In the second row the missing count and sales are null while the missing date is "", so a
    // date has to be tested for empty text, not for null.
    expect(list.data.map((r) => [r.movieName, r.ticketCount, r.totalSales, r.date])).toEqual([
      ['Aqua', 7, '950.75', '2024-01-05'],
      ['Beta', null, null, ''],
    ]);
    expect(list.data[1]).toBeInstanceOf(ScannedRow);
  });

  it.each([
    ['"total_sales" as a number', { total_sales: 950.75 }],
    ['"ticket_count" as text', { ticket_count: '7' }],
  ])('fails for a row with %s', (_what, row) => {
    expect(() => ScannedTicketList.fromJson({ data: [row] })).toThrow(ZodError);
  });

  it('writes the keys in order, "data" as an array', () => {
    // A missing list is written as [], whereas status and message stay null.
    expect(ScannedTicketList.fromJson({}).toJson()).toEqual({
      status: null,
      message: null,
      data: [],
    });
    expect(Object.keys(ScannedRow.empty().toJson())).toEqual([
      'movie_name',
      'poster',
      'ticket_count',
      'total_sales',
      'date',
    ]);
  });
});
