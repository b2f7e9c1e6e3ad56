import { tryDecode } from './decode';
import { decodeOnlyModel, f } from './fields';

/**
 * The replies of the booking's and the wallet's writes: a reservation, a payment, a top-up. Each
 * reads only what the page acts on; "message" is read by the outcome rules as for every reply.
 */

/**
 * The seats held for one booking, as the payment page is opened with them and sends them back.
 * The one shape of these values from the reservation's reply to the payment's body.
 */
export interface Reservation {
  handle: string;
  seatString: string;
  combo: number;
  seatIds: string;
}

export class HeldSeats extends decodeOnlyModel({
  handle: f.str('handle'),
  seatString: f.str('seat_string'),
  combo: f.int('combo'),
  seatIds: f.str('seat_ids'),
}) {}

/** Reply of "reserve-seats". */
export class ReservationReply extends decodeOnlyModel({
  data: f.obj('data', HeldSeats),
}) {
  /** The held seats; null when one of the four values is missing. */
  get reservation(): Reservation | null {
    const held = this.data;
    if (held === null) return null;
    const { handle, seatString, combo, seatIds } = held;
    if (handle === null || seatString === null || combo === null || seatIds === null) return null;
    return { handle, seatString, combo, seatIds };
  }
}

/** A code or address the backend may send as a number: its text form, or null for any other value. */
const textForm = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

export class MpesaRequest extends decodeOnlyModel({
  transactionCode: f.any('transaction_code'),
}) {}

/** Reply of "make-payment" for M-Pesa: the transaction the confirmation page asks about. */
export class MpesaPaymentReply extends decodeOnlyModel({
  data: f.obj('data', MpesaRequest),
}) {
  /** The M-Pesa transaction to confirm later; null when the reply carries none. */
  get transactionCode(): string | null {
    return textForm(this.data?.transactionCode);
  }
}

/** Reply of "make-payment" for a card or the wallet: the page that completes the payment. */
export class PaymentPageReply extends decodeOnlyModel({
  data: f.any('data'),
}) {
  /** The web address to open; null when the reply carries none. */
  get address(): string | null {
    return textForm(this.data);
  }
}

export class TopUpRedirect extends decodeOnlyModel({
  redirectUrl: f.any('redirect_url'),
}) {}

/**
 * Reply of "wallet/topup". Its "data" is read only for a card's page: an accepted top-up whose
 * "data" is of another form is still accepted (the M-Pesa request is on its way all the same).
 */
export class TopUpReply extends decodeOnlyModel({
  data: f.any('data'),
}) {
  /** The card payment page of an accepted card top-up, when the reply carries one. */
  get redirectUrl(): string | null {
    const url = tryDecode(TopUpRedirect, this.data)?.redirectUrl;
    return typeof url === 'string' && url !== '' ? url : null;
  }
}

/** A write's reply that the page reads only for its "message": "confirm-payment", "wallet/create". */
export class MessageReply extends decodeOnlyModel({
  message: f.any('message'),
}) {}
