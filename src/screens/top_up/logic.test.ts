/*
 * Pins down the pure functions behind the top-up form with tables of inputs and expected texts.
 * The date, time and name helpers are checked alone first, then together through the request body
 * they feed. The phone rule and the amount formatter follow, as they work on what is typed.
 */
import {
  formatDate,
  nameParts,
  ordinalSuffix,
  PHONE_EMPTY,
  PHONE_INVALID,
  phoneRule,
  regroupAmount,
  topUpBody,
  topUpTime,
} from './logic';

describe('formatDate', () => {
  // 11, 12 and 13 are the exceptions to the last-digit rule; 21, 22 and 23 show that it applies
  // again afterwards.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(ordinalSuffix(day)).toBe(suffix);
  });

  // Months count from 0 in this constructor, so 2 is March. The year 2009 checks that 9 is padded
  // to "09".
  it.each([
    [new Date(2025, 0, 1, 9, 0), '1st January 25'],
    [new Date(2024, 2, 2), '2nd March 24'],
    [new Date(2024, 2, 12), '12th March 24'],
    [new Date(2024, 2, 22), '22nd March 24'],
    [new Date(2024, 2, 31, 23, 59), '31st March 24'],
    [new Date(2024, 5, 11), '11th June 24'],
    [new Date(2024, 7, 23), '23rd August 24'],
    [new Date(2009, 4, 30), '30th May 09'],
  ])('%s is %j', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('top-up time', () => {
  // The hour stays on the 24-hour clock beside the marker, so 21:07 keeps its 21 and midnight is
  // 00:00 AM.
  it.each([
    [9, 7, '09:07 AM'],
    [21, 7, '21:07 PM'],
    [0, 0, '00:00 AM'],
    [12, 0, '12:00 PM'],
    [11, 59, '11:59 AM'],
  ])('%i:%i is %j', (hours, minutes, text) => {
    expect(topUpTime(new Date(2024, 0, 5, hours, minutes))).toBe(text);
  });
});

describe('name', () => {
  it.each([
    ['Mary Jane Watson', 'Mary', 'Jane'],
    ['Amina Otieno', 'Amina', 'Otieno'],
    ['Cher', 'Cher', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j sends %j and %j', (name, first, last) => {
    expect(nameParts(name)).toEqual({ first, last });
  });
});

describe('request body', () => {
  it('sends eight texts in order, the amount as shown', () => {
    const body = topUpBody({
      now: new Date(2024, 2, 22, 14, 5),
      amount: '25,000',
      phone: '0712345678',
      method: 'card',
      name: 'Mary Jane Watson',
      email: null,
    });
    // Comparing the serialized strings also fixes the order of the keys, which toEqual would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        time: '14:05 PM',
        date: '22nd March 24',
        total_amount: '25,000',
        phone_number: '0712345678',
        payment_method: 'card',
        first_name: 'Mary',
        last_name: 'Jane',
        email: '',
      }),
    );
  });
});

describe('phone rule', () => {
  // "0712 45678" has ten characters, so it is the space that fails it, not the length.
  it.each([
    ['', PHONE_EMPTY],
    ['   ', PHONE_EMPTY],
    ['071234567', PHONE_INVALID],
    ['07123456789', PHONE_INVALID],
    ['07123456a8', PHONE_INVALID],
    ['0712 45678', PHONE_INVALID],
    ['0712345678', null],
  ])('%j gives %j', (text, error) => {
    expect(phoneRule(text)).toBe(error);
  });
});

describe('amount regrouping', () => {
  // Inputs such as "1,5000" are what the field holds just after a digit is added to "1,500": the
  // old comma goes and 15000 is grouped afresh.
  it.each([
    ['1', '1'],
    ['150', '150'],
    ['1500', '1,500'],
    ['1,5000', '15,000'],
    ['25000', '25,000'],
    ['1,2500', '12,500'],
    [',500', '500'],
    ['1234567', '1,234,567'],
    ['1,500', '1,500'],
    ['12.5', '12.5'],
    ['12a', '12a'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(regroupAmount(typed)).toBe(shown);
  });
});
