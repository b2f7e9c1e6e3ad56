import { f, model } from './fields';

/** One paid booking of the door list, named only by the salted hash of its handle. */
export class DoorEntry extends model({
  hash: f.str('hash'),
  movieName: f.str('movie_name'),
  cinema: f.str('cinema'),
  showdate: f.str('showdate'),
  showtime: f.str('showtime'),
  hall: f.str('hall'),
  seats: f.str('seats'),
  checkedIn: f.bool('checked_in'),
}) {}

/** "door-list": what a door admits from while the backend cannot be reached. */
export class DoorList extends model({
  status: f.bool('status'),
  message: f.str('message'),
  salt: f.str('salt'),
  generatedAt: f.str('generated_at'),
  data: f.list('data', DoorEntry),
}) {}

/** A ticket admitted offline, waiting to be sent as a check-in with its scan time. */
export class QueuedCheckIn extends model({
  ticketId: f.str('ticket_id'),
  scannedAt: f.str('scanned_at'),
  movieName: f.str('movie_name'),
  showtime: f.str('showtime'),
  seats: f.str('seats'),
}) {}

/** A ticket admitted offline that the backend then refused: the usher has to look into it. */
export class AttentionItem extends model({
  movieName: f.str('movie_name'),
  showtime: f.str('showtime'),
  seats: f.str('seats'),
  scannedAt: f.str('scanned_at'),
  message: f.str('message'),
}) {}
