/*
 * Tables of input and exact expected text pin the two day patterns and the calendar date of ISO
 * times, including the inputs that must come back unchanged.
 */
import { dayWithMonthName, isoCalendarDate } from './dates';

describe('a dd/MM/yyyy day with its month named', () => {
  // "1/1/2025" fits because this pattern reads one or two digits, and padding makes it "01 Jan
  // 2025"; "2023-06-05" has no slashes, so it falls through to the unchanged text.
  it.each([
    ['05/06/2023', '05 Jun 2023'],
    ['31/12/2024', '31 Dec 2024'],
    ['1/1/2025', '01 Jan 2025'],
    ['2023-06-05', '2023-06-05'],
  ])('%p reads as %p', (text, shown) => {
    expect(dayWithMonthName(text, 'dd/MM/yyyy')).toBe(shown);
  });
});

describe('a yyyy-MM-dd day with its month named', () => {
  // "2023-02-29" has the right form but exceeds that month's 28 days, while year "0024" must stay
  // 24 and not become 1924.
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
    expect(dayWithMonthName(text, 'yyyy-MM-dd')).toBe(shown);
  });
});

describe('the calendar date of an ISO time', () => {
  // An offset can move the date either way: 01:00 at +03:00 is 22:00 UTC the day before, and 22:00
  // at -05:00 is 03:00 UTC the day after.
  it.each([
    ['with Z, the UTC date', '2023-06-09T23:30:00.000000Z', '09/06/2023'],
    ['with Z just after UTC midnight', '2023-06-10T00:05:00Z', '10/06/2023'],
    ['with an offset, the UTC date of that moment', '2023-06-09T01:00:00+03:00', '08/06/2023'],
    ['with a negative offset', '2023-06-09T22:00:00-05:00', '10/06/2023'],
    ['without a zone, the written date', '2023-06-09T23:30:00', '09/06/2023'],
    ['without a zone, just after midnight', '2023-06-10T00:05:00.123', '10/06/2023'],
    ['a date alone', '2023-06-09', '09/06/2023'],
    ['a blank in place of T', '2023-06-09 09:15:58', '09/06/2023'],
  ])('purchase date %s', (_case, iso, date) => {
    expect(isoCalendarDate(iso)).toBe(date);
  });
});
