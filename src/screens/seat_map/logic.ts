import type { ReserveSeatBody, SeatMapBody } from '../../api/post';
import { seatEntries, ticketBody } from '../../flows/booking/booking_bodies';
import { SeatState, type SeapMap, type Seat } from '../../models/seat_map';
import type { Data } from '../../models/show_dates';
import type { Ticket } from '../../models/ticket_type';
import { colors } from '../../theme';

/** Texts of the seat map. */
export const LABEL_SCREEN = 'SCREEN';
export const LEGEND = [
  { label: 'Available', colour: colors.accent },
  { label: 'Unavailable', colour: colors.grey },
  { label: 'Selected', colour: colors.yellow },
] as const;
export const SEATS_SELECTED = 'Seats Selected : ';
export const TOTAL = 'Total : ';
export const BEST_SEATS = 'Best Seats';
export const SEAT_COUNT_NAME = 'Number of seats';

/** The count chooser beside "Best Seats": from 1 to 10, starting at 2. */
export const SEAT_COUNT = { min: 1, max: 10, initial: 2 } as const;

/** The count after a step up or down (or a jump to either end), kept within the chooser's range. */
export function stepCount(count: number, step: number): number {
  return Math.min(SEAT_COUNT.max, Math.max(SEAT_COUNT.min, count + step));
}

/** What "Best Seats" says when no row has that many free seats side by side. */
export function noBlockMessage(count: number): string {
  return `No ${count} seats together, pick them on the map`;
}

/** The cue shown while the summary and "Continue" are below the visible part of the page. */
export function continueCueText(count: number): string {
  return `${count} ${count === 1 ? 'seat' : 'seats'} chosen: see the total below`;
}

// ---- Seats ----

/** How a position of the plan behaves. */
export type SeatKind = 'gap' | 'free' | 'taken' | 'undefined';

export function seatKind(available: number | null): SeatKind {
  if (available === SeatState.gap) return 'gap';
  if (available === SeatState.free) return 'free';
  if (available === SeatState.taken) return 'taken';
  return 'undefined';
}

/** Taken seats and gaps ignore taps; free seats, and seats of a state the backend never defined, toggle. */
export function isTappable(kind: SeatKind): boolean {
  return kind === 'free' || kind === 'undefined';
}

export interface CellLook {
  fill: string;
  label: string;
  shadow: boolean;
}

/** The colours of a cell. */
export function cellLook(kind: SeatKind, selected: boolean): CellLook {
  switch (kind) {
    case 'gap':
      return { fill: colors.transparent, label: colors.transparent, shadow: false };
    case 'free':
      return selected
        ? { fill: colors.yellow, label: colors.black, shadow: true }
        : { fill: colors.accent, label: colors.white, shadow: true };
    case 'taken':
      return { fill: colors.grey, label: colors.white, shadow: true };
    case 'undefined':
      return { fill: colors.grey, label: selected ? colors.black : colors.white, shadow: true };
  }
}

/** What a screen reader says for a cell: its label and its state ("C7, available"). */
export function seatAccessibleName(label: string, kind: SeatKind, selected: boolean): string {
  if (selected) return `${label}, selected`;
  return `${label}, ${kind === 'free' ? 'available' : 'unavailable'}`;
}

// ---- The plan's frame: the screen line over the hall, the scrollbar under it ----

/**
 * How wide the screen line is drawn and how far it moves with the plan: the card's width (null:
 * as wide as the card) for a hall that fits, the hall's width for a wider one.
 */
export function screenSpan(
  viewport: number,
  content: number,
): { width: number | null; scrollRange: number } {
  if (viewport <= 0 || content <= viewport) return { width: null, scrollRange: 0 };
  return { width: content, scrollRange: content - viewport };
}

/** The scrollbar's thumb: its width, how far it travels and over which scroll range; null when the plan fits. */
export function scrollbarThumb(
  viewport: number,
  content: number,
): { width: number; travel: number; scrollRange: number } | null {
  // A pixel of rounding is not a plan that scrolls.
  if (viewport <= 0 || content <= viewport + 1) return null;
  const width = Math.max(24, (viewport * viewport) / content);
  return { width, travel: viewport - width, scrollRange: content - viewport };
}

/** The sideways offset that puts a block of cells from `start` (places) in the middle of the view. */
export function centringOffset(
  start: number,
  count: number,
  pitch: number,
  viewport: number,
  content: number,
): number {
  const middle = (start + count / 2) * pitch;
  return Math.max(0, Math.min(content - viewport, middle - viewport / 2));
}

/** One cell of the drawn plan: its seat and a key unique within the plan (its position). */
export interface PlanCell {
  readonly key: string;
  /** The plan row it sits in, from 0. */
  readonly row: number;
  readonly seat: Seat;
  readonly kind: SeatKind;
}

/** The plan as rows of cells, in plan order; built once per reply. */
export function planCells(reply: SeapMap): PlanCell[][] {
  const rows = reply.data?.seats ?? [];
  return rows.map((row, r) =>
    row.map((seat, c) => ({ key: `${r}:${c}`, row: r, seat, kind: seatKind(seat.available) })),
  );
}

/** Whether the page shows the plan, or only the reply's message. */
export function hasPlan(reply: SeapMap | null): boolean {
  return (reply?.data?.seats.length ?? 0) > 0;
}

// ---- The selection: the order of taps, and a set of cell keys for quick membership ----

export interface Selection {
  /** The selected seats in the order they were tapped. */
  readonly order: readonly Seat[];
  readonly keys: ReadonlySet<string>;
}

export const NO_SELECTION: Selection = { order: [], keys: new Set() };

/**
 * Toggles one cell: removed when selected, appended otherwise; taken seats and gaps are left
 * alone (the same selection comes back, so nothing redraws).
 */
export function toggleSeat(selection: Selection, cell: PlanCell): Selection {
  if (!isTappable(cell.kind)) return selection;
  const keys = new Set(selection.keys);
  if (keys.delete(cell.key)) {
    return { order: selection.order.filter((s) => s !== cell.seat), keys };
  }
  keys.add(cell.key);
  return { order: [...selection.order, cell.seat], keys };
}

/** A selection of exactly these cells, in this order (what "Best Seats" puts in place). */
export function selectionOf(cells: readonly PlanCell[]): Selection {
  return { order: cells.map((c) => c.seat), keys: new Set(cells.map((c) => c.key)) };
}

/** "Seats Selected : " is followed by the labels in tap order. */
export function selectedLabels(seats: readonly Seat[]): string {
  return seats.map((s) => s.label).join(', ');
}

// ---- Requests ----

export function seatMapBody(time: Data, ticket: Ticket, cinema: string): SeatMapBody {
  return {
    time: {
      code: time.code,
      hall: time.hall,
      time: time.time,
      reserved: time.reserved,
      date: time.date,
    },
    ticket: ticketBody(ticket),
    date: time.date,
    cinema,
  };
}

export function reserveBody(
  cinema: string,
  seats: readonly Seat[],
  time: Data,
  ticket: Ticket,
): ReserveSeatBody {
  return {
    cinema,
    seats: seatEntries(seats),
    code: time.code,
    hall: time.hall,
    date: time.date,
    seat_code: ticket.seatCode,
    total_seats: seats.length,
  };
}
