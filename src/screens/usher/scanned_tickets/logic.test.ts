/*
 * Checks the film-name search against five rows, one of them without a name, comparing names so
 * that order counts too.
 */
import { Datum } from '../../../models/scanned_ticket_list';
import { filterRows } from './logic';

describe('filterRows', () => {
  const rows = ['Aquaman', 'AQUA BLUE', 'The Lost Aqua', 'Dune', null].map(
    (movieName) => new Datum({ movieName }),
  );
  const names = (text: string) => filterRows(rows, text).map((r) => r.movieName);

  // Blanks count: "aqua " needs the space inside "AQUA BLUE", and " dune" finds nothing.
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
