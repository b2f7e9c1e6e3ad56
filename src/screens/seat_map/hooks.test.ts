/*
 * Checks who is told when a `SeatSelection` changes, using plain counters in place of React
 * components. `watched` hangs a listener on every cell of a small plan and one on the whole
 * selection; the tests then toggle or replace seats and compare the counts with the chosen seats.
 */
import { SeapMap } from '../../models/seat_map';
import { planCells } from './logic';
import { SeatSelection } from './hooks';

/**
 * B1 is the one taken seat; the other three are free.
 */
const plan = SeapMap.fromJson({
  data: {
    seats: [
      [
        { id: '1', col: 'A', row: '1', available: 1 },
        { id: '2', col: 'A', row: '2', available: 1 },
      ],
      [
        { id: '3', col: 'B', row: '1', available: 0 },
        { id: '4', col: 'B', row: '2', available: 1 },
      ],
    ],
  },
});
const [[a1, a2], [b1, b2]] = planCells(plan);

/** One selection with a listener on every cell and one on the whole selection. */
function watched() {
  const selection = new SeatSelection();
  const calls = new Map<string, number>();
  for (const cell of [a1, a2, b1, b2]) {
    // A cell enters the map on its first call, so an empty map means that no cell was told.
    selection.subscribeCell(cell.key, () => calls.set(cell.key, (calls.get(cell.key) ?? 0) + 1));
  }
  let whole = 0;
  selection.subscribe(() => whole++);
  // `whole` is handed out as a function because a plain number would stay at its value on return,
  // 0.
  return { selection, calls, whole: () => whole };
}

it('tells only the tapped cell and the summary, on and off', () => {
  const { selection, calls, whole } = watched();
  expect(selection.toggle(b2)).toBe(true);
  expect([...calls]).toEqual([[b2.key, 1]]);
  expect(whole()).toBe(1);
  expect(selection.isSelected(b2.key)).toBe(true);

  selection.toggle(a1);
  selection.toggle(b2);
  expect(Object.fromEntries(calls)).toEqual({ [b2.key]: 2, [a1.key]: 1 });
  expect(whole()).toBe(3);
  expect(selection.chosenSeats()).toEqual([a1.seat]);
});

// A refused tap must stay silent, or the summary would schedule an update for nothing.
it('tells nobody about a tap on a taken seat', () => {
  const { selection, calls, whole } = watched();
  expect(selection.toggle(b1)).toBe(false);
  expect(calls.size).toBe(0);
  expect(whole()).toBe(0);
});

it('stops telling a cell once it has stopped listening', () => {
  const selection = new SeatSelection();
  const listener = jest.fn();
  const stop = selection.subscribeCell(a2.key, listener);
  stop();
  selection.toggle(a2);
  expect(listener).not.toHaveBeenCalled();
});

it('replaces the selection, telling only the cells that change and the summary once', () => {
  const { selection, calls, whole } = watched();
  selection.toggle(a1);
  selection.toggle(a2);
  // Only the cell counts are reset. The summary's count keeps the two taps above, so 3 below means
  // a single call for the replacement.
  calls.clear();
  selection.replace([b2, a2]);
  // a1 leaves, b2 comes in, a2 stays.
  expect(Object.fromEntries(calls)).toEqual({ [a1.key]: 1, [b2.key]: 1 });
  expect(whole()).toBe(3);
  // The order is that of the cells passed in, not of the earlier taps: A2 was chosen before B2 but
  // now follows it.
  expect(selection.chosenSeats()).toEqual([b2.seat, a2.seat]);
  expect([a1, a2, b2].map((c) => selection.isSelected(c.key))).toEqual([false, true, true]);
  // The customer can still toggle afterwards.
  expect(selection.toggle(a2)).toBe(true);
  expect(selection.chosenSeats()).toEqual([b2.seat]);
});
