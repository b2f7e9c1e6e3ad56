/*
 * Checks how the best block of seats is picked and the two measures behind it, the ideal row and
 * the centre of a row. Plans are written as strings, turned into cells by `plan`, and the answers
 * mostly read back as seat labels. Hand-made cases pin the ties and what breaks a block; a
 * property then compares the one-pass search with a plain list-and-sort over random plans. That
 * second scoring is spelled out here, not borrowed from `blockScore`, so a change of weights has
 * to be made in both places.
 */
import * as fc from 'fast-check';

import { SeapMap } from '../../models/seat_map';
import { bestBlock, idealRow, rowCentre } from './best_seats';
import { planCells, type PlanCell } from './logic';

/**
 * A plan drawn as text, one string per row from the screen backwards: F free, T taken, _ a gap or
 * aisle, U a seat of a state the backend never defined. Seats are labelled by row letter and
 * place (B3 is the third place of the second row).
 */
function plan(...rows: string[]): PlanCell[][] {
  // `col` carries the row letter and `row` the place, because a label is col followed by row.
  const available = { F: 1, T: 0, _: 2, U: null } as const;
  return planCells(
    SeapMap.fromJson({
      data: {
        seats: rows.map((text, r) =>
          [...text].map((c, place) => ({
            id: `${r}-${place}`,
            col: String.fromCharCode(65 + r),
            row: String(place + 1),
            available: available[c as keyof typeof available],
          })),
        ),
      },
    }),
  );
}

const labels = (rows: PlanCell[][], count: number) =>
  bestBlock(rows, count)?.cells.map((c) => c.seat.label) ?? null;

describe('the ideal row', () => {
  // The rule is 0.6 * (rows - 1), rounded: 10 rows give 5.4 and so row 5, 12 rows give 6.6 and so
  // row 7.
  it.each([
    [1, 0],
    [2, 1],
    [5, 2],
    [10, 5],
    [12, 7],
    [15, 8],
  ])('of %i rows is row %i', (rows, ideal) => {
    expect(idealRow(rows)).toBe(ideal);
  });
});

describe('the centre of a row', () => {
  // Taken seats count towards the centre and gaps at the ends do not: `FT_TF_` runs from place 0
  // to place 4, which gives 2.
  it.each([
    ['FFFFF', 2],
    ['FFFF', 1.5],
    ['__FFFF', 3.5],
    ['FT_TF_', 2],
    ['___', null],
    ['', null],
  ])('of %j is %p', (row, centre) => {
    expect(rowCentre(plan(row)[0])).toBe(centre);
  });
});

describe('the best block', () => {
  // With five rows the ideal one is C (index 2). A block one place off centre there scores 1 and
  // beats a centred one in D at 1.5; two places off it scores 2 and loses. In the equal-score case
  // both blocks score 2: B is 0.5 off its centre plus 1.5 for the row, C is 2 off its own centre,
  // and C wins by row distance.
  it.each<[string, string[], number, string[] | null]>([
    ['one row: the middle three', ['FFFFF'], 3, ['A2', 'A3', 'A4']],
    ['one seat: the middle one', ['FFFFF'], 1, ['A3']],
    ['a tie within a row goes to the block further left', ['FFFF'], 3, ['A1', 'A2', 'A3']],
    ['an aisle breaks a block', ['FF_FF'], 3, null],
    ['either side of an aisle: the left one on a tie', ['FF_FF'], 2, ['A1', 'A2']],
    ['a taken seat breaks a block', ['FFTFFF'], 3, ['A4', 'A5', 'A6']],
    ['gaps at the ends of a row do not move its centre', ['__FFFF'], 2, ['A4', 'A5']],
    ['a seat of an undefined state is not free', ['FUF'], 2, null],
    ['a whole row when it is all there is', ['FFF'], 3, ['A1', 'A2', 'A3']],
    ['more seats than a row has', ['FFF'], 4, null],
    ['more seats than any free run', ['FFTFF', 'FTFFT'], 3, null],
    ['every row free: the ideal row, in its middle', repeat('FFFFF', 5), 3, ['C2', 'C3', 'C4']],
    [
      'the ideal row even off centre, when the row behind is worse',
      ['TTTTTTT', 'TTTTTTT', 'TFFFTTT', 'TTFFFTT', 'TTTTTTT'],
      3,
      ['C2', 'C3', 'C4'],
    ],
    [
      'a centred block one row back beats an off-centre one in the ideal row',
      ['TTTTTTT', 'TTTTTTT', 'FFFTTTT', 'TTFFFTT', 'TTTTTTT'],
      3,
      ['D3', 'D4', 'D5'],
    ],
    [
      'an equal score goes to the row nearer the ideal one, though it comes later',
      ['TTTTTTTT', 'TTFFFTTT', 'FFFTTTT', 'TTTTTTTT', 'TTTTTTTT'],
      3,
      ['C1', 'C2', 'C3'],
    ],
    [
      'the same block in front of and behind the ideal row: the one nearer the screen',
      ['TTTTT', 'FFFFF', 'TTTTT', 'FFFFF', 'TTTTT'],
      3,
      ['B2', 'B3', 'B4'],
    ],
    ['an empty row is skipped', ['', 'FFF'], 2, ['B1', 'B2']],
    ['no rows at all', [], 1, null],
    ['no seats asked for', ['FFF'], 0, null],
  ])('%s', (_case, rows, count, expected) => {
    expect(labels(plan(...rows), count)).toEqual(expected);
  });

  it('reports the score it chose by', () => {
    // Row B of three is the ideal row; the block sits one place right of its centre.
    const block = bestBlock(plan('FFFFF', 'TTTFF', 'FFFFF'), 2);
    // The block's middle is 3.5 and the row's is 2, hence 1.5. The free rows around it manage only
    // 0.5 + 1.5 = 2.
    expect(block).toMatchObject({ row: 1, start: 3, score: 1.5 });
  });

  it('agrees with scoring every block of every row and sorting them', () => {
    const seatChar = fc.constantFrom('F', 'F', 'F', 'T', '_', 'U');
    // Both lengths may be zero, so plans without rows and rows without places are drawn too.
    const planArb = fc.array(
      fc.array(seatChar, { maxLength: 12 }).map((c) => c.join('')),
      { maxLength: 9 },
    );
    fc.assert(
      fc.property(planArb, fc.integer({ min: 1, max: 6 }), (rows, count) => {
        const cells = plan(...rows);
        const ideal = Math.round(0.6 * (rows.length - 1));
        const all: { row: number; start: number; score: number }[] = [];
        rows.forEach((text, row) => {
          const seatsAt = [...text].flatMap((c, i) => (c === '_' ? [] : [i]));
          if (seatsAt.length === 0) return;
          const centre = (seatsAt[0] + seatsAt[seatsAt.length - 1]) / 2;
          for (let start = 0; start + count <= text.length; start++) {
            if (text.slice(start, start + count) !== 'F'.repeat(count)) continue;
            // Scores are sums of halves, which floating point holds exactly, so ties and the final
            // comparison need no tolerance.
            const score = Math.abs(start + (count - 1) / 2 - centre) + 1.5 * Math.abs(row - ideal);
            all.push({ row, start, score });
          }
        });
        // The last key, the row itself, stands for the search keeping the block it met first when
        // all else is equal.
        all.sort(
          (a, b) =>
            a.score - b.score ||
            Math.abs(a.row - ideal) - Math.abs(b.row - ideal) ||
            a.start - b.start ||
            a.row - b.row,
        );
        const got = bestBlock(cells, count);
        const want = all[0] ?? null;
        expect(got === null ? null : { row: got.row, start: got.start, score: got.score }).toEqual(
          want,
        );
        // The comparison above leaves the cells out, so their state is checked separately.
        if (got) expect(got.cells.every((c) => c.kind === 'free')).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

function repeat(row: string, n: number): string[] {
  return Array.from({ length: n }, () => row);
}
