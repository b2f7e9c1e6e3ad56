/**
 * The entry of the "ticketList" box the tickets are kept under: the customer's bookings and the
 * usher's scanned-ticket summary (one device serves one role at a time; a logout empties the box).
 */
export const TICKETS_KEY = 'tickets';
