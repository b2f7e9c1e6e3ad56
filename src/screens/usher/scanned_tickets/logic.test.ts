import { Datum } from '../../../models/scanned_ticket_list';
import { filterRows, refactorDate } from './logic';

describe('refactorDate', () => {
  it.each([
    ['2024-01-05', '05 Jan 2024'],
    ['2023-12-31', '31 Dec 2023'],
    ['2024-02-29', '29 Feb 2024'],
    ['0024-06-03', '03 Jun 0024'],
    // Not of the form yyyy-MM-dd, or no such day: shown as received, never a shifted date.
    ['2023-02-29', '2023-02-29'],
    ['2024-13-05', '2024-13-05'],
    ['2024-1-5', '2024-1-5'],
    ['05/01/2024', '05/01/2024'],
    ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00Z'],
    ['', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(refactorDate(text)).toBe(shown);
  });
});

describe('filterRows', () => {
  const rows = ['Aquaman', 'AQUA BLUE', 'The Lost Aqua', 'Dune', null].map(
    (movieName) => new Datum({ movieName }),
  );
  const names = (text: string) => filterRows(rows, text).map((r) => r.movieName);

  it.each([
    ['aqua', ['Aquaman', 'AQUA BLUE', 'The Lost Aqua']],
    ['AQUA', ['Aquaman', 'AQUA BLUE', 'The Lost Aqua']],
    ['lost aq', ['The Lost Aqua']],
    ['aqua ', ['AQUA BLUE']],
    [' dune', []],
    ['', ['Aquaman', 'AQUA BLUE', 'The Lost Aqua', 'Dune']],
  ])('%j keeps %j in order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});
