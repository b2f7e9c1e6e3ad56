import type { PlanCell } from './logic';

/** The seats "Best Seats" picks: consecutive free seats of one row. */
export interface Block {
  /** The plan row, from 0 at the screen. */
  readonly row: number;
  /** The place of its first seat in the row, from 0 (aisles and gaps count as places). */
  readonly start: number;
  readonly cells: readonly PlanCell[];
  readonly score: number;
}

/** The row a party sits best in: three fifths of the way back, rows counted from 0 at the screen. */
export function idealRow(rows: number): number {
  return Math.round(0.6 * (rows - 1));
}

/** Midway between the first and the last seat of a row (gaps at its ends do not count); null for a row with no seat. */
export function rowCentre(cells: readonly PlanCell[]): number | null {
  let first = -1;
  let last = -1;
  cells.forEach((cell, place) => {
    if (cell.kind === 'gap') return;
    if (first < 0) first = place;
    last = place;
  });
  return first < 0 ? null : (first + last) / 2;
}

/**
 * How good a block of `count` seats from `start` is: its distance from the middle of its row, in
 * places, plus one and a half for every row it is away from the ideal one. Lower is better.
 */
export function blockScore(
  start: number,
  count: number,
  centreOfRow: number,
  row: number,
  ideal: number,
): number {
  const centre = start + (count - 1) / 2;
  return Math.abs(centre - centreOfRow) + 1.5 * Math.abs(row - ideal);
}

/** Whether `a` beats `b`: the lower score, then the row nearer the ideal one, then the block further left. */
function beats(a: Block, b: Block, ideal: number): boolean {
  if (a.score !== b.score) return a.score < b.score;
  const da = Math.abs(a.row - ideal);
  const db = Math.abs(b.row - ideal);
  if (da !== db) return da < db;
  // Same row distance (one in front of the ideal row, one behind it) and the same place: the
  // block met first, nearer the screen, stays.
  return a.start < b.start;
}

/**
 * The best block of `count` adjacent free seats in one row of the plan, or null when no row has
 * one. Adjacent means consecutive places of a row with no taken seat, gap or aisle between them.
 * One pass over the plan: every block of every run of free seats is scored.
 */
export function bestBlock(rows: readonly (readonly PlanCell[])[], count: number): Block | null {
  if (!Number.isInteger(count) || count < 1) return null;
  const ideal = idealRow(rows.length);
  let best: Block | null = null;
  rows.forEach((cells, row) => {
    if (cells.length < count) return;
    const centre = rowCentre(cells);
    if (centre === null) return;
    let run = 0; // free seats in a row up to and including this place
    for (let place = 0; place < cells.length; place++) {
      run = cells[place].kind === 'free' ? run + 1 : 0;
      if (run < count) continue;
      const start = place - count + 1;
      const score = blockScore(start, count, centre, row, ideal);
      if (best !== null && score > best.score) continue;
      const candidate: Block = { row, start, cells: cells.slice(start, place + 1), score };
      if (best === null || beats(candidate, best, ideal)) best = candidate;
    }
  });
  return best;
}
