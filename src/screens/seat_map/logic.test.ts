/*
 * Pins the pure rules behind the seat plan: how a seat's state turns into a look, a spoken name
 * and a permission to tap, how taps build a selection, and what is sent to the backend. The later
 * groups cover the count chooser with its texts and the arithmetic for a plan wider than its view.
 * Most cases share one five-place row that holds every kind of seat, and selections are built by
 * folding `toggleSeat` over its cells, starting from `NO_SELECTION`.
 */
import { ADULT_TICKET } from '../../../test/booking_fixtures';
import { SeapMap, Seat } from '../../models/seat_map';
import { Data } from '../../models/show_dates';
import { Ticket } from '../../models/ticket_type';
import { colors } from '../../theme';
import {
  NO_SELECTION,
  cellLook,
  hasPlan,
  planCells,
  reserveBody,
  seatAccessibleName,
  seatKind,
  seatMapBody,
  selectedLabels,
  toggleSeat,
  isTappable,
  noBlockMessage,
  continueCueText,
  stepCount,
  SEAT_COUNT,
  screenSpan,
  scrollbarThumb,
  centringOffset,
  type PlanCell,
  type SeatKind,
} from './logic';

/** A plan of one row: C7 free, C8 taken, a gap, C9 of an undefined state, C10 free. */
const plan = SeapMap.fromJson({
  status: true,
  message: 'Seat map',
  data: {
    seats: [
      [
        { id: '17', col: 'C', row: '7', available: 1 },
        { id: '18', col: 'C', row: '8', available: 0 },
        { id: null, col: '', row: '', available: 2 },
        { id: '19', col: 'C', row: '9' },
        { id: '20', col: 'C', row: '10', available: 1 },
      ],
    ],
  },
});
/**
 * C9 has no `available` field at all, which makes it the seat of an undefined state.
 */
const [[c7, c8, gap, c9, c10]] = planCells(plan);

describe('seat cells', () => {
  // Any value outside 0, 1 and 2 shown here, a missing one included, becomes `undefined`. Such a
  // seat can be tapped by hand, although `bestBlock` accepts only `free` ones.
  it.each<[number | null, SeatKind, boolean]>([
    [1, 'free', true],
    [0, 'taken', false],
    [2, 'gap', false],
    [3, 'undefined', true],
    [null, 'undefined', true],
  ])('"available" %p is %s, tappable %p', (available, kind, tappable) => {
    expect(seatKind(available)).toBe(kind);
    expect(isTappable(kind)).toBe(tappable);
  });

  // Selecting a free seat changes both its fill and its label, while a seat of an undefined state
  // keeps its grey fill and changes the label alone.
  it.each<[SeatKind, boolean, string, string, boolean]>([
    ['gap', false, colors.transparent, colors.transparent, false],
    ['free', false, colors.accent, colors.white, true],
    ['free', true, colors.yellow, colors.black, true],
    ['taken', false, colors.grey, colors.white, true],
    ['undefined', false, colors.grey, colors.white, true],
    ['undefined', true, colors.grey, colors.black, true],
  ])('a %s cell (selected %p) is %s with a %s label', (kind, selected, fill, label, shadow) => {
    expect(cellLook(kind, selected)).toEqual({ fill, label, shadow });
  });

  // Being selected takes precedence over the kind: an undefined seat is read out as unavailable
  // until it is chosen.
  it.each<[SeatKind, boolean, string]>([
    ['free', false, 'C7, available'],
    ['free', true, 'C7, selected'],
    ['taken', false, 'C7, unavailable'],
    ['undefined', false, 'C7, unavailable'],
    ['undefined', true, 'C7, selected'],
  ])('a %s seat (selected %p) is announced as %j', (kind, selected, name) => {
    expect(seatAccessibleName('C7', kind, selected)).toBe(name);
  });

  // All three seats share the id 1, so the id alone could not serve as a key. `SeatSelection`
  // finds selected cells and their listeners by key, and a duplicate would make two seats light up
  // together. The null row stays as an empty one, which keeps the row indexes in place.
  it('keys every position of the plan uniquely, rows of different lengths included', () => {
    const ragged = SeapMap.fromJson({
      data: { seats: [[{ id: '1' }, { id: '1' }], null, [{ id: '1' }]] },
    });
    const cells = planCells(ragged);
    expect(cells.map((row) => row.length)).toEqual([2, 0, 1]);
    expect(new Set(cells.flat().map((c) => c.key)).size).toBe(3);
  });

  it.each([
    ['a plan', plan, true],
    ['a reply without data', SeapMap.fromJson({ message: 'No plan' }), false],
    ['an empty plan', SeapMap.fromJson({ data: { seats: [] } }), false],
    ['one empty row still counts as a row', SeapMap.fromJson({ data: { seats: [null] } }), true],
    ['nothing received', null, false],
  ])('%s: the page shows the plan %p', (_case, reply, shown) => {
    expect(hasPlan(reply)).toBe(shown);
  });
});

describe('toggling', () => {
  // `reduce` also passes an index and the array to its callback, so `toggleSeat` must keep working
  // with just the selection and the cell; a third parameter would receive the index here.
  const tap = (...cells: PlanCell[]) => cells.reduce(toggleSeat, NO_SELECTION);

  it('keeps the order of the taps and removes a seat tapped again', () => {
    const s = tap(c7, c10, c9);
    expect(selectedLabels(s.order)).toBe('C7, C10, C9');
    // Both sides are sorted because only membership matters for the keys; the tap order is carried
    // by `order`.
    expect([...s.keys].sort()).toEqual([c7.key, c9.key, c10.key].sort());
    const again = toggleSeat(s, c7);
    expect(selectedLabels(again.order)).toBe('C10, C9');
    expect(again.keys.has(c7.key)).toBe(false);
  });

  // `toBe` asks for the same object, so a copy with equal fields would fail.
  it('holds the plan\u2019s own seat objects', () => {
    expect(tap(c7).order[0]).toBe(c7.seat);
  });

  it.each([
    ['a taken seat', c8],
    ['a gap', gap],
  ])('leaves the selection as it was for %s', (_case, cell) => {
    const before = tap(c7);
    // Identity matters here: `SeatSelection.toggle` takes the same object back as "nothing
    // changed" and then tells no listener. An equal copy would count as a change.
    expect(toggleSeat(before, cell)).toBe(before);
  });

  it('empties the selection when the only seat is tapped twice', () => {
    const s = tap(c7, c7);
    expect(s.order).toEqual([]);
    expect(s.keys.size).toBe(0);
  });
});

describe('request bodies', () => {
  const time = Data.fromJson({
    code: 'P1',
    hall: 'Hall 2',
    time: '19:30',
    reserved: '3',
    date: '2026-05-05',
  });
  const ticket = Ticket.fromJson(ADULT_TICKET);

  it('asks for the plan with the chosen time and ticket, keys in order', () => {
    const body = seatMapBody(time, ticket, 'CINE_LAKESIDE');
    // Comparing the serialised text pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        time: { code: 'P1', hall: 'Hall 2', time: '19:30', reserved: '3', date: '2026-05-05' },
        ticket: ADULT_TICKET,
        date: '2026-05-05',
        cinema: 'CINE_LAKESIDE',
      }),
    );
  });

  // Null and absent differ on the wire: `JSON.stringify` drops an undefined field but writes a
  // null one.
  it('sends missing fields of the choices as null', () => {
    const body = seatMapBody(Data.empty(), Ticket.empty(), '');
    expect(body.time).toEqual({ code: null, hall: null, time: null, reserved: null, date: null });
    expect(body.ticket.price).toBeNull();
  });

  // C10 is tapped before C7, so it also comes first in the body, against the order of the plan.
  it('reserves the seats in tap order as id-label, with their count', () => {
    const order = [c10, c7].reduce(toggleSeat, NO_SELECTION).order;
    expect(JSON.stringify(reserveBody('CINE_LAKESIDE', order, time, ticket))).toBe(
      JSON.stringify({
        cinema: 'CINE_LAKESIDE',
        seats: ['20-C10', '17-C7'],
        code: 'P1',
        hall: 'Hall 2',
        date: '2026-05-05',
        seat_code: '1',
        total_seats: 2,
      }),
    );
  });

  it('labels a seat of the plan by col then row, with nothing between', () => {
    expect(Seat.fromJson({ id: '412', col: 'C', row: '7' }).label).toBe('C7');
  });
});

describe('the count chooser and its texts', () => {
  // The result is held between 1 and 10, so a step past either end stays there, and an infinite
  // step jumps straight to the limit.
  it.each([
    [2, 1, 3],
    [2, -1, 1],
    [1, -1, 1],
    [10, 1, 10],
    [9, 1, 10],
    [5, -Infinity, 1],
    [5, Infinity, 10],
  ])('%i stepped by %p is %i', (count, step, next) => {
    expect(stepCount(count, step)).toBe(next);
  });

  it('starts at 2', () => {
    expect(SEAT_COUNT.initial).toBe(2);
  });

  it.each([
    [3, 'No 3 seats together, pick them on the map'],
    [10, 'No 10 seats together, pick them on the map'],
  ])('has no block of %i: %j', (count, text) => {
    expect(noBlockMessage(count)).toBe(text);
  });

  it.each([
    [1, '1 seat chosen: see the total below'],
    [4, '4 seats chosen: see the total below'],
  ])('cues %i chosen seats: %j', (count, text) => {
    expect(continueCueText(count)).toBe(text);
  });
});

describe('the frame of a plan wider than the card', () => {
  // The scroll range is hall minus view, 740 - 326 = 414. A hall that just fits needs none, and a
  // view of 0, the value `useGridFrame` starts with before layout, gives none either.
  it.each<[number, number, ReturnType<typeof screenSpan>]>([
    [326, 200, { width: null, scrollRange: 0 }],
    [326, 326, { width: null, scrollRange: 0 }],
    [326, 740, { width: 740, scrollRange: 414 }],
    [0, 740, { width: null, scrollRange: 0 }],
  ])('screen line over a view of %i and a hall of %i', (viewport, content, span) => {
    expect(screenSpan(viewport, content)).toEqual(span);
  });

  // The thumb takes the share of the track that the view takes of the content: 300 * 300 / 600 =
  // 150, leaving 150 to travel. For 6000 that share would be 15, so the minimum of 24 applies and
  // the travel shrinks to 276. An overflow of a single unit gets no scrollbar.
  it.each<[number, number, ReturnType<typeof scrollbarThumb>]>([
    [300, 300, null],
    [300, 301, null],
    [300, 600, { width: 150, travel: 150, scrollRange: 300 }],
    // A very long plan still gets a thumb a finger can see.
    [300, 6000, { width: 24, travel: 276, scrollRange: 5700 }],
  ])('scrollbar of a view of %i over %i', (viewport, content, thumb) => {
    expect(scrollbarThumb(viewport, content)).toEqual(thumb);
  });

  // The middle of the block goes to the middle of the view: 10 * 40 + 3 * 40 / 2 = 460, less half
  // of 300, is 310. The result is then kept between 0 and content minus viewport: the block near
  // the right edge would ask for 810 and gets 700, the one near the left would ask for -110 and
  // gets 0.
  it.each([
    ['a block in the middle', 10, 3, 40, 300, 1000, 310],
    ['a block near the left edge stays at 0', 0, 2, 40, 300, 1000, 0],
    ['a block near the right edge stops at the end', 23, 2, 40, 300, 1000, 700],
    ['a plan that fits does not move', 5, 2, 40, 300, 280, 0],
  ])('%s', (_case, start, count, pitch, viewport, content, offset) => {
    expect(centringOffset(start, count, pitch, viewport, content)).toBe(offset);
  });
});
