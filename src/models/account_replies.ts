import { decodeOnlyModel, f, type Field } from './fields';
import { tryDecode } from './decode';
import { Datum } from './ticket_list';

/** The replies of the usher's door requests: a check-in's ticket and a look-up's ticket record. */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The ticket a check-in names: film, show, seats and holder, each as received. */
export class CheckedInTicket extends decodeOnlyModel({
  cinema: f.any('cinema'),
  name: f.any('name'),
  movieName: f.any('movie_name'),
  showtime: f.any('showtime'),
  showdate: f.any('showdate'),
  seats: f.any('seats'),
}) {}

/** "data" read as a ticket when it is an object; anything else is an empty ticket, not a fault. */
const checkedInTicket: Field<CheckedInTicket> = {
  ...f.any('data'),
  decode: (raw) => (isRecord(raw) ? CheckedInTicket.fromJson(raw) : new CheckedInTicket()),
  empty: () => new CheckedInTicket(),
};

/** Reply of "checkin". */
export class CheckInReply extends decodeOnlyModel({ data: checkedInTicket }) {}

/**
 * "data" as received when it reads as a ticket record (the details page decodes it again);
 * null when it does not.
 */
const ticketRecord: Field<Record<string, unknown> | null> = {
  ...f.any('data'),
  decode: (raw) => (isRecord(raw) && tryDecode(Datum, raw) !== null ? raw : null),
  empty: () => null,
};

/** Reply of "ticket-details", the usher's look-up. */
export class LookUpReply extends decodeOnlyModel({ record: ticketRecord }) {}
