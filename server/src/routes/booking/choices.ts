import { z } from 'zod';

import { fail } from '../../http';
import { own } from '../../validation';

/** Most seats one reservation may take. */
export const MAX_SEATS = 10;

// What the booking pages send from the customer's choices: a missing one is asked for again.
export const CHOOSE_TIME = own('Please choose a show time');
export const CHOOSE_TICKET = own('Please choose a ticket type');
export const CHOOSE_CINEMA = own('Please choose a cinema');

export const seatList = z
  .array(z.string().max(50), { error: 'seats must be a list of seats' })
  .min(1, { error: own('Select at least one seat') })
  .max(MAX_SEATS, { error: own(`You can book at most ${MAX_SEATS} seats at a time`) });

export interface ChosenSeat {
  id: number;
  label: string;
}

/** "412-C7" → 412; the label is checked against the plan. */
function parseSeat(text: string): ChosenSeat {
  const match = /^(\d{1,12})-([A-Za-z0-9]{1,10})$/.exec(text.trim());
  if (!match) return fail(422, `"${text}" is not a seat of the form id-label`);
  return { id: Number(match[1]), label: match[2] };
}

export function parseSeats(texts: string[]): ChosenSeat[] {
  const seats = texts.map(parseSeat);
  if (new Set(seats.map((s) => s.id)).size !== seats.length) {
    fail(422, 'The same seat was selected twice');
  }
  return seats;
}
