import type { MakePaymentBody } from '../../api/post';
import { seatEntries, ticketBody } from '../../flows/booking/booking_bodies';
import { seatsTotal, unitPrice } from '../../flows/booking/money';
import { groupedAmount } from '../../format/money';
import type { Reservation } from '../../models/booking_replies';
import type { IndividualMovie } from '../../models/individual_movie';
import type { SeapMap, Seat } from '../../models/seat_map';
import type { Ticket } from '../../models/ticket_type';
import type { WalletModel } from '../../models/wallet';
import {
  EMAIL_INVALID,
  PHONE_INVALID,
  combine,
  email,
  maxLength,
  minLength,
  numeric,
  required,
  type Rule,
} from '../../widgets/rules';

/** Texts of the payment screen. */
export const MSG_SESSION_EXPIRED = 'Your Payment session has expired';
export const LABEL_PAY_WITH = 'PAY WITH';
export const LABEL_WALLET_BALANCE = 'WALLET BALANCE';
export const TOP_UP = 'Top Up';
export const TOP_UP_TITLE = 'Are you sure?';
export const TOP_UP_TEXT =
  'You will be redirected to the top up page to add funds to your wallet and might lose your current seat selection. Do you want to continue?';
export const TOP_UP_CONTINUE = 'Continue';
export const EMAIL_NOTE =
  'NB: Please type your email address correctly to receive your ticket. No refunds will be made for wrong email addresses.';
export const PAY = 'PAY';
export const FIELDS = {
  firstName: { label: 'FIRST NAME', hint: 'FIRST NAME', error: 'Please enter a valid name' },
  lastName: { label: 'LAST NAME', hint: 'LAST NAME', error: 'Please enter a valid name' },
  email: { label: 'EMAIL', hint: 'EMAIL' },
  phone: { label: 'MPESA PHONE NUMBER', hint: '07XXXXXXXX' },
} as const;
export const EMAIL_EMPTY = 'Please enter an email address';
export const PHONE_EMPTY = 'Please enter a phone number';

export const emailRule: Rule = combine(required(EMAIL_EMPTY), email(EMAIL_INVALID));
/** A name of blanks only is no name: the backend would refuse it after the customer pressed PAY. */
export const nameRule: Rule = required(FIELDS.firstName.error);
export const phoneRule: Rule = combine(
  required(PHONE_EMPTY),
  numeric(PHONE_INVALID),
  minLength(10, PHONE_INVALID),
  maxLength(10, PHONE_INVALID),
);

export type PaymentMethod = 'mpesa' | 'card' | 'wallet';

// ---- The countdown ----

export const COUNTDOWN_SECONDS = 300;

/**
 * Whole seconds still left before the deadline, never below 0. Read from the clock, so a timer
 * that fires late (a background tab, a busy phone) still shows the true time left.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** How long until the shown count next changes; 0 once the deadline has passed. */
export function msUntilNextSecond(deadline: number, now: number): number {
  const remaining = deadline - now;
  if (remaining <= 0) return 0;
  return remaining % 1000 || 1000;
}

// ---- Amounts ----

/** The convenience fee of each seat, in KES. */
export const CONVENIENCE_FEE = 100;

export interface Amounts {
  /** The number of seats. */
  n: number;
  /** Null when the price or markup cannot be used (shown as the unknown mark). */
  total: number | null;
  seatAmount: number | null;
  combo: number;
}

export function amounts(
  price: string | null,
  markup: number | null,
  combo: number,
  n: number,
): Amounts {
  const perSeat = unitPrice(price, markup);
  return {
    n,
    total: seatsTotal(price, markup, n),
    seatAmount: perSeat === null ? null : perSeat - combo - CONVENIENCE_FEE,
    combo,
  };
}

/** The amount lines under the title, in order. */
export function amountLines(a: Amounts): {
  seats: string;
  fee: string;
  combo: string;
  total: string;
} {
  return {
    seats: `${a.n} Seats x KES ${groupedAmount(a.seatAmount)}`,
    fee: `Convinience Fee: ${a.n} Seats x KES ${CONVENIENCE_FEE}`,
    combo: `Combo: ${a.n} Seats x KES ${groupedAmount(a.combo)}`,
    total: `Total: KES ${groupedAmount(a.total)}`,
  };
}

/** The show line: its date, " at ", its time. */
export function showLine(plan: SeapMap): string {
  return `${plan.data?.date ?? ''} at ${plan.data?.time ?? ''}`;
}

/** The wallet's balance; 0 without a wallet or a balance. */
export function balanceOf(wallet: WalletModel | null): number {
  return wallet?.data?.walletBalance ?? 0;
}

/**
 * The wallet cannot pay: the balance is below the total. An unknown total is left to the backend,
 * which prices the payment itself and refuses a short wallet with its own message.
 */
export function walletShort(balance: number, total: number | null): boolean {
  return total !== null && balance < total;
}

export function shortfallText(balance: number, total: number | null): string {
  const shortfall = total === null ? null : total - balance;
  return `You do not have enough balance in your wallet to pay for this ticket. You need to top up KES ${groupedAmount(shortfall)} to continue`;
}

// ---- The buyer ----

/** The stored full name split at single blanks: the first piece, and the second if there is one. */
export function splitName(name: string | null): { first: string; last: string } {
  const parts = (name ?? '').split(' ');
  return { first: parts[0], last: parts.length >= 2 ? parts[1] : '' };
}

export interface Buyer {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

export interface PaymentInput {
  movie: IndividualMovie;
  plan: SeapMap;
  ticket: Ticket;
  seats: readonly Seat[];
  total: number | null;
  buyer: Buyer;
  method: PaymentMethod;
  reservation: Reservation;
}

export function paymentBody({
  movie,
  plan,
  ticket,
  seats,
  total,
  buyer,
  method,
  reservation,
}: PaymentInput): MakePaymentBody {
  const film = movie.data;
  const show = plan.data;
  return {
    movie_code: film?.code ?? null,
    poster: film?.poster ?? null,
    poster_alt: '',
    movie: film?.title ?? null,
    hall: show?.hall ?? null,
    cinema: show?.cinema ?? null,
    time: show?.time ?? null,
    date: show?.formattedDate ?? null,
    ticket: ticketBody(ticket),
    code: show?.code ?? null,
    ticket_name: ticket.name,
    ticket_code: ticket.ticketCode,
    seat_code: ticket.seatCode,
    seat_description: ticket.seatDescription,
    ticket_price: ticket.price,
    seats: seatEntries(seats),
    total_seats: seats.length,
    total_amount: total === null ? null : String(total),
    first_name: buyer.firstName,
    last_name: buyer.lastName,
    phone_number: buyer.phone,
    email: buyer.email,
    payment_method: method,
    handle: reservation.handle,
    seat_string: reservation.seatString,
    combo: reservation.combo,
    seat_ids: reservation.seatIds,
  };
}

/** A page of the stack as the booking's end sees it. */
export interface StackPage {
  readonly key: string;
  readonly name: string;
}

/**
 * The pages that stay once the booking on the payment page `paymentKey` ends (its countdown ran
 * out, or the customer went back). The payment page and the seat map beneath it go, so nobody
 * comes back to a seat map whose seats are no longer held. The top-up page opened from the
 * payment page goes with them; any other page the customer went on to stays, and stays on top.
 */
export function pagesAfterBooking<P extends StackPage>(
  pages: readonly P[],
  paymentKey: string,
): P[] {
  const at = pages.findIndex((p) => p.key === paymentKey);
  if (at < 0) return [...pages];
  const from = at > 0 && pages[at - 1].name === 'SeatMapScreen' ? at - 1 : at;
  const above = pages.slice(at + 1);
  const onlyTopUp = above.every((p) => p.name === 'TopUp');
  return [...pages.slice(0, from), ...(onlyTopUp ? [] : above)];
}
