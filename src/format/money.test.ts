/*
 * Pins how each money form treats grouping, signs, decimals and a missing amount, which differ
 * from one form to the next.
 */
import { UNKNOWN_AMOUNT, formatNumber, groupedAmount, kesPlain, kesWhole } from './money';

describe('money', () => {
  // "-333" guards the sign: it must not count as a digit and yield "-,333".
  it.each<[number | null, string]>([
    [1200, '1,200'],
    [0, '0'],
    [-333, '-333'],
    [1234567, '1,234,567'],
    [null, UNKNOWN_AMOUNT],
  ])('amount %p reads %j', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });

  it.each([
    [1500, 'KES 1500'],
    [0, 'KES 0'],
    [null, 'KES '],
  ])('shows the amount %j as %j, not grouped', (amount, text) => {
    expect(kesPlain(amount)).toBe(text);
  });
});

describe('whole-shilling amounts of the ticket tiles', () => {
  it.each([
    [1500, '1,500'],
    [0, '0'],
    [-2400, '-2,400'],
    [1234567, '1,234,567'],
    [999, '999'],
  ])('formatNumber(%p) is %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // Decimals are cut, not rounded, so "0.99" gives 0. Null counts as zero, but an empty text stays
  // empty although Number('') is 0.
  it.each([
    ['1500.75', 'KES 1,500'],
    ['2400.00', 'KES 2,400'],
    ['2400', 'KES 2,400'],
    ['0.99', 'KES 0'],
    [null, 'KES 0'],
    ['free', 'KES free'],
    ['', 'KES '],
  ])('an amount of %p shows %p', (amount, text) => {
    expect(kesWhole(amount)).toBe(text);
  });
});
