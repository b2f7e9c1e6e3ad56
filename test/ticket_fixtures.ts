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
