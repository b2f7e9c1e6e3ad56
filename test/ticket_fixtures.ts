import { createHash } from 'node:crypto';

import type { Backend } from './backend';

/** Ticket records as "my-bookings" and "ticket-details" return them, for the ticket pages' tests. */

/** A paid booking of three seats, e-mailed and not yet used, from the customer's list. */
export const PAID_BOOKING = {
  id: 41,
  handle: 'VLR-41-7Q2K',
  movie_name: 'Orbit of Ashes',
  cinema: 'Velora Lakeside',
  name: 'Amani Otieno',
  showdate: '05/06/2023',
  showtime: '19:30',
  payment_type: 'mpesa',
  transaction_order_id: 'QK7XYZ',
  transaction_amount: '2400.00',
  status: 'success',
  data: 'email_sent',
  seats: 'C7, C8, C9',
  no_of_tickets: 3,
  ticket_status: 'unused',
};

/** A paid ticket of two seats as the usher's scan looks it up; each test says how it was paid. */
export const SCANNED_TICKET = {
  id: 41,
  handle: 'h-41',
  seats: 'F5, F6',
  name: 'Jane Doe',
  transaction_order_id: 'VWL123456789',
  transaction_amount: '850.00',
  status: 'success',
  movie_name: 'The River',
  cinema: 'Velora Lakeside',
  showdate: '05/06/2023',
  showtime: '18:30',
  no_of_tickets: 2,
};

/** One booking of a "door-list" reply: the ticket `handle` under `salt`, at 18:30 on 05/01/2027. */
export function doorListRow(salt: string, handle: string, checkedIn: boolean, seats = 'F5') {
  return {
    hash: createHash('sha256')
      .update(salt + handle, 'utf8')
      .digest('hex'),
    movie_name: 'The River',
    cinema: 'Velora Lakeside',
    showdate: '05/01/2027',
    showtime: '18:30',
    hall: 'Hall 2',
    seats,
    checked_in: checkedIn,
  };
}

/** The paid tickets of the demo customer not yet used, as the backend lists them now. */
export async function unusedTickets(backend: Backend): Promise<Record<string, unknown>[]> {
  const customer = await backend.loginAs('customer');
  const res = await fetch(`${backend.baseUrl}my-bookings`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${customer.token}` },
  });
  return ((await res.json()).data as Record<string, unknown>[]).filter(
    (b) => b.status === 'success' && b.ticket_status === 'unused',
  );
}
