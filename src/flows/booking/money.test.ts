/*
 * Pins how the booking total divides by the markup, truncates and refuses unusable input.
 */
import { seatsTotal } from './money';

describe('the total', () => {
  // Columns: case name, price, markup, seats, total. 1000 / 3 * 3 must give 1000; multiplying the
  // truncated 333 would give 999.
  it.each<[string, string | null, number | null, number, number | null]>([
    ['1500, markup 1, three seats', '1500', 1, 3, 4500],
    ['1000, markup 2, three seats', '1000', 2, 3, 1500],
    ['1000, markup 3, one seat: 333.33 truncated', '1000', 3, 1, 333],
    ['1000, markup 3, three seats: the real quotient times 3', '1000', 3, 3, 1000],
    ['65000, markup 100, seven seats', '65000', 100, 7, 4550],
    ['no markup totals with markup 1', '1500', null, 2, 3000],
    ['no price counts as 0', null, 100, 2, 0],
    ['no seats', '1500', 1, 0, 0],
    ['markup 0 cannot be totalled', '1500', 0, 2, null],
    ['a price that is not a whole number cannot be totalled', '15.00', 1, 2, null],
  ])('%s', (_case, price, markup, count, total) => {
    expect(seatsTotal(price, markup, count)).toBe(total);
  });
});
