import type { TopUpBody } from '../../api/post';
import { formatPrice, MONTHS } from '../../utils';
import {
  combine,
  maxLength,
  minLength,
  numeric,
  required,
  type Formatter,
  type Rule,
} from '../../widgets/rules';

/** The pure side of the top-up form: field rules, the amount's grouping, the request body. */

export type PaymentMethod = 'mpesa' | 'card';

export const AMOUNT_EMPTY = 'Please enter a valid amount';
export const PHONE_EMPTY = 'Please enter a phone number';
export const PHONE_INVALID = 'Please enter a valid phone number';
export const PHONE_LENGTH = 10;

/** Blank first, then a number, then exactly ten characters. */
export const phoneRule: Rule = combine(
  required(PHONE_EMPTY),
  numeric(PHONE_INVALID),
  minLength(PHONE_LENGTH, PHONE_INVALID),
  maxLength(PHONE_LENGTH, PHONE_INVALID),
);

/** Full month names, January first. */
const MONTH_NAMES = Object.keys(MONTHS);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "th" for 11, 12 and 13; otherwise by the last digit: st, nd, rd, th. */
export function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The local date as "1st January 25": day with its suffix, full month, two-digit year. */
export function formatDate(date: Date): string {
  const day = date.getDate();
  return `${day}${ordinalSuffix(day)} ${MONTH_NAMES[date.getMonth()]} ${pad2(date.getFullYear() % 100)}`;
}

/** The local time as the backend expects it: 24-hour clock and the AM/PM marker ("14:05 PM"). */
export function topUpTime(date: Date): string {
  const hours = date.getHours();
  return `${pad2(hours)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The first and second words of the stored name; further words are not sent. */
export function nameParts(name: string | null): { first: string; last: string } {
  const words = (name ?? '').split(' ').filter((w) => w !== '');
  return { first: words[0] ?? '', last: words[1] ?? '' };
}

export function topUpBody(input: {
  now: Date;
  amount: string;
  phone: string;
  method: PaymentMethod;
  name: string | null;
  email: string | null;
}): TopUpBody {
  const { first, last } = nameParts(input.name);
  return {
    time: topUpTime(input.now),
    date: formatDate(input.now),
    total_amount: input.amount,
    phone_number: input.phone,
    payment_method: input.method,
    first_name: first,
    last_name: last,
    email: input.email ?? '',
  };
}

/**
 * The amount field's formatter, run on every edit: commas are dropped and a whole number is
 * grouped again by thousands; any other text stays as typed.
 */
export const regroupAmount: Formatter = formatPrice;
