/*
 * Pins down price grouping, date parsing and the message bar queue through the `utils` entry
 * point, with most cases devoted to odd input. The formatters are called with plain values, while
 * the bars live in one shared `snackBars` queue that has to be emptied between tests.
 */
import { convertToDate, formatDayMonth, formatPrice, snackBars, Utils } from './utils';
import { colors } from './theme';

describe('formatPrice', () => {
  // Existing commas are regrouped, so "12,34,567" becomes "1,234,567"; text that is not a plain
  // number comes back unchanged.
  it.each([
    ['1500', '1,500'],
    ['1,500', '1,500'],
    ['1234567', '1,234,567'],
    ['-1500', '-1,500'],
    ['0', '0'],
    ['999', '999'],
    ['250.50', '250.50'],
    ['', ''],
    ['1 500', '1 500'],
    ['abc', 'abc'],
    ['12,34,567', '1,234,567'],
  ])('%j → %j', (input, expected) => {
    expect(formatPrice(input)).toBe(expected);
  });
});

describe('convertToDate', () => {
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  // Without an ordinal suffix the result is 1 January of year 0. An unknown month counts as the
  // one before January, so "3rd Juni 24" lands in December 23, and 31 February 25 rolls over to 3
  // March. Only two year digits are read: 2024 gives 20.
  it.each([
    ['3rd June 24', [24, 6, 3]],
    ['5th January 26', [26, 1, 5]],
    ['21st March 2024', [20, 3, 21]],
    ['3 June 24', [0, 1, 1]],
    ['3rd Juni 24', [23, 12, 3]],
    ['31st February 25', [25, 3, 3]],
    ['Show on 12th October 26 at noon', [26, 10, 12]],
    ['', [0, 1, 1]],
  ])('%j → year, month, day %j (two-digit years stay as written)', (input, expected) => {
    expect(ymd(convertToDate(input))).toEqual(expected);
  });

  it('feeds the date chips as day and short month', () => {
    expect(formatDayMonth(convertToDate('21st March 26'))).toBe('21 Mar');
    expect(formatDayMonth(convertToDate('3rd June 24'))).toBe('03 Jun');
  });
});

describe('showSnackBar', () => {
  afterEach(() => snackBars.clear());

  it('uses the accent colour by default and queues bars one after another', () => {
    Utils.showSnackBar('first');
    Utils.showSnackBar('second', colors.darkRed);
    expect(snackBars.current).toMatchObject({ message: 'first', color: colors.accent });
    // The second bar becomes current only after the first is reported done by its id.
    snackBars.done(snackBars.current!.id);
    expect(snackBars.current).toMatchObject({ message: 'second', color: colors.darkRed });
    snackBars.done(snackBars.current!.id);
    expect(snackBars.current).toBeUndefined();
  });
});
