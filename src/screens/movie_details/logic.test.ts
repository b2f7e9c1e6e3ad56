/*
 * Checks the details screen's pure functions without rendering or requests. Inputs are mostly
 * built with fromJson from partial objects, so the rows also cover fields a reply leaves out. The
 * price cases start at unitPrice and then go through chipPrice, which adds the markup lookup and
 * the digit grouping. The rest covers chip labels and marks, the condition for "Continue", the
 * choice of area content and a request body.
 */
import { ShowDates, Data, ShowData } from '../../models/show_dates';
import { Ticket, TicketType } from '../../models/ticket_type';
import {
  MSG_SELECT_CINEMA,
  canContinue,
  chipPrice,
  dateArea,
  dateChipLabel,
  ticketArea,
  ticketTypesBody,
  timeKey,
} from './logic';
import { UNKNOWN_AMOUNT } from '../../format/money';
import { unitPrice } from '../../flows/booking/money';

const ticketType = (json: unknown) => TicketType.fromJson(json);
const ticket = (fields: Record<string, unknown>) => Ticket.fromJson(fields);

describe('the price of one ticket', () => {
  // An expected null means that no figure can be worked out, which is different from a price of 0.
  // 1000 over 3 is 333.33 and gives 333; -1000 over 3 gives -333, where rounding down would give
  // -334.
  it.each<[string, string | null, number | null, number | null]>([
    ['the reference pricing: 650 stored as 65000 with markup 100', '65000', 100, 650],
    ['120000 over 100, as the chip example', '120000', 100, 1200],
    ['the fraction is dropped', '1000', 3, 333],
    ['towards zero for a negative price', '-1000', 3, -333],
    ['a small negative quotient is 0, not -0', '-1', 3, 0],
    ['no price counts as 0', null, 100, 0],
    ['no markup divides by 1', '1500', null, 1500],
    ['blanks around the digits are read', ' 1500 ', 1, 1500],
    ['a markup of 0 cannot divide', '1500', 0, null],
    ['a negative markup cannot divide', '1500', -5, null],
    ['a grouped text is not a whole number', '1,500', 1, null],
    ['a decimal text is not a whole number', '12.50', 1, null],
    ['an empty text is not a whole number', '', 1, null],
    ['letters are not a whole number', 'free', 1, null],
  ])('%s', (_case, price, markup, expected) => {
    // toBe tells 0 from -0, so the row with -1 over 3 fails if the truncated quotient keeps its
    // sign.
    expect(unitPrice(price, markup)).toBe(expected);
  });

  // 120000 over a markup of 100 is 1200, grouped as "1,200". An absent markup counts as 1, but an
  // explicit 0 does not: it leaves the amount unknown.
  it.each([
    ['the markup of the ticket list', { data: { tickets: [], markup: 100 } }, '1,200'],
    ['no list yet: markup 1', {}, '120,000'],
    ['a list without a markup: markup 1', { data: { tickets: [] } }, '120,000'],
    ['markup 0: unknown', { data: { tickets: [], markup: 0 } }, UNKNOWN_AMOUNT],
  ])('a ticket chip of 120000 with %s shows %j', (_case, json, text) => {
    expect(chipPrice(ticket({ price: '120000' }), ticketType(json))).toBe(text);
  });
});

describe('the selection chain', () => {
  // The last row lacks the ordinal ending after the day; such a text falls back to "01 Jan"
  // instead of throwing.
  it.each([
    ['5th January 24', '05 Jan'],
    ['21st March 26', '21 Mar'],
    ['3 June 24', '01 Jan'],
  ])('the date %j is labelled %j', (date, label) => {
    expect(dateChipLabel(ShowData.fromJson({ date }))).toBe(label);
  });

  // With neither time nor hall the key is a single blank, so it still differs from the '' the
  // screen uses for "no time chosen".
  it('marks a time by its time and hall, so twins of one date share the mark', () => {
    const a = Data.fromJson({ code: '1', time: '19:30', hall: 'Hall 2' });
    const b = Data.fromJson({ code: '2', time: '19:30', hall: 'Hall 2' });
    expect(timeKey(a)).toBe('19:30 Hall 2');
    expect(timeKey(b)).toBe(timeKey(a));
    expect(timeKey(Data.empty())).toBe(' ');
  });

  const times = [Data.fromJson({ code: 'P1', time: '19:30', hall: 'Hall 1' })];
  const adult = ticket({ name: 'Adult' });
  // Each failing row breaks just one of the three conditions. An empty name counts the same as
  // none, and a time needs its code, not merely a clock time.
  it.each<[string, Data[], Ticket, Data, boolean]>([
    ['everything chosen', times, adult, times[0], true],
    ['no times for the date', [], adult, times[0], false],
    ['no ticket type', times, Ticket.empty(), times[0], false],
    ['a ticket type with an empty name', times, ticket({ name: '' }), times[0], false],
    ['a time without a code', times, adult, Data.fromJson({ time: '19:30' }), false],
  ])('"Continue" with %s: %p', (_case, t, tk, time, ok) => {
    expect(canContinue(t, tk, time)).toBe(ok);
  });
});

describe('what the areas show', () => {
  const dates = ShowDates.fromJson({ status: true, message: 'ok', data: [{ date: '5th May 26' }] });
  // `none` has an empty list and `absent` has no list; both must end in the reply's message.
  const none = ShowDates.fromJson({ status: true, message: 'No shows here', data: [] });
  const absent = ShowDates.fromJson({ status: true, message: 'No list' });

  // The rows fix the order of the checks. Loading wins even when dates are present, and a missing
  // cinema wins over the reply's own text, so `none` gives the prompt with '' and "No shows here"
  // with a cinema.
  it.each([
    ['loading', true, dates, 'CINE_LAKESIDE', { kind: 'loading' }],
    ['dates', false, dates, 'CINE_LAKESIDE', { kind: 'dates', dates: dates.data }],
    ['no cinema', false, none, '', { kind: 'message', text: MSG_SELECT_CINEMA }],
    [
      'no dates at a cinema',
      false,
      none,
      'CINE_LAKESIDE',
      { kind: 'message', text: 'No shows here' },
    ],
    ['no date list at all', false, absent, 'CINE_LAKESIDE', { kind: 'message', text: 'No list' }],
    ['nothing received yet', false, null, 'CINE_LAKESIDE', { kind: 'message', text: '' }],
  ])('date area: %s', (_case, loading, reply, cinema, expected) => {
    expect(dateArea(loading, reply, cinema)).toEqual(expected);
  });

  const withTickets = ticketType({
    message: 'ok',
    data: { tickets: [{ name: 'Adult' }], markup: 1 },
  });
  // TicketType.empty() has neither status, message nor data, which is how a cleared list is told
  // from a reply without tickets.
  it.each([
    ['loading', true, withTickets, 'loading'],
    ['tickets', false, withTickets, 'tickets'],
    ['a cleared list shows nothing', false, TicketType.empty(), 'none'],
  ])('ticket area: %s', (_case, loading, value, kind) => {
    expect(ticketArea(loading, value).kind).toBe(kind);
  });

  // In the last row the status alone marks the value as a decoded reply, so the area is a message
  // with empty text rather than 'none'.
  it.each([
    ['an empty list', { status: true, message: 'No tickets', data: { tickets: [] } }, 'No tickets'],
    ['no data', { status: true, message: 'Nothing on sale' }, 'Nothing on sale'],
    ['no message', { status: true }, ''],
  ])('ticket area of a reply with %s shows its message', (_case, json, text) => {
    expect(ticketArea(false, ticketType(json))).toEqual({ kind: 'message', text });
  });

  it('asks for ticket types with the performance code, "" when it has none', () => {
    expect(ticketTypesBody('CINE_LAKESIDE', Data.fromJson({ code: 'P9' }))).toEqual({
      cinema: 'CINE_LAKESIDE',
      performance: 'P9',
    });
    expect(ticketTypesBody('CINE_LAKESIDE', Data.empty()).performance).toBe('');
  });
});
