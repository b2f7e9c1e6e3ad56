import { decodeOnlyModel, f } from './fields';

/**
 * One booking of "my-bookings" (also the "data" of "ticket-details"). Fields the screens do not
 * show are still type-checked, so a malformed booking fails the whole reply.
 */
export class Datum extends decodeOnlyModel({
  id: f.int('id'),
  handle: f.str('handle'),
  performanceCode: f.str('performance_code'),
  ticketDetails: f.str('ticket_details'),
  seats: f.str('seats'),
  name: f.str('name'),
  email: f.str('email'),
  phoneNumber: f.str('phone_number'),
  transactionId: f.str('transaction_id'),
  transactionOrderId: f.str('transaction_order_id'),
  paymentType: f.str('payment_type'),
  transactionAmount: f.str('transaction_amount'),
  status: f.str('status'),
  movieName: f.str('movie_name'),
  cinema: f.str('cinema'),
  poster: f.str('poster'),
  showdate: f.str('showdate'),
  showtime: f.str('showtime'),
  createdAt: f.str('created_at'),
  updatedAt: f.str('updated_at'),
  commission: f.str('commission'),
  ticketPrice: f.str('ticket_price'),
  noOfTickets: f.int('no_of_tickets'),
  data: f.any('data'),
  screenNumber: f.str('screen_number'),
  settled: f.int('settled'),
  combo: f.str('combo'),
  ticketWithoutCombo: f.str('ticket_without_combo'),
  cinemaCommission: f.str('cinema_commission'),
  seatCode: f.int('seat_code'),
  seatIds: f.str('seat_ids'),
  ticketStatus: f.str('ticket_status'),
}) {}

/**
 * The customer's bookings. Never written back: the cache keeps the reply body as received.
 * `new TicketList({ data })` builds a list from bookings already decoded (filtered views).
 */
export class TicketList extends decodeOnlyModel({
  status: f.bool('status'),
  message: f.str('message'),
  data: f.list('data', Datum),
}) {}
