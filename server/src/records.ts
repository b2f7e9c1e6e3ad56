/*
 * Turns database rows into the JSON objects the API sends, and declares the row types they are
 * read into. A caller loads a row, makes a Url with urlBuilder and hands both to a shaping
 * function; nothing here queries the database or keeps state between calls. Picture names become
 * addresses under /media/, and numeric times become text through the time helpers. BOOKING_SELECT
 * and BookingRow must change together, since the query result is only cast to that type and the
 * compiler can't notice a missing column.
 */
import type { TicketTypeRow } from './queries';
import { clockTime, dayMonthName, dayMonthYear, isoMicro, ordinalDate, parseIsoDay } from './time';

/** Builds absolute addresses of our own files and pages for one request. */
export type Url = (path: string) => string;

export interface MovieRow {
  id: number;
  code: string;
  slug: string;
  title: string;
  synopsis: string;
  runtime: string;
  duration_minutes: number;
  rating: string;
  genre: string;
  distributor: string;
  director: string;
  writer: string;
  producer: string;
  trailer: string;
  badge: string;
  /**
   * Text that parseIsoDay has to be able to read, unlike the numeric times at the end of the row.
   */
  release_date: string;
  status: 'now' | 'soon';
  /**
   * Used as a flag: 0 means 2D only, another number means IMAX and 2D.
   */
  imax: number;
  featured: number;
  poster: string;
  slide: string | null;
  created_at: number;
  updated_at: number;
}

/** The next performance of a film (at one site, or anywhere), when the catalogue knows one. */
export interface NextShow {
  starts_at: number;
  last_at: number;
}

/**
 * One comma-separated string, not a list. The screen field of feature() names IMAX alone for the
 * same film.
 */
const formatsOf = (m: MovieRow) => (m.imax ? 'IMAX, 2D' : '2D');

/**
 * Without a next show the three fields are empty strings, so the record keeps its shape. With one,
 * the range runs from the first show to the last, while showdate and showtime describe the first
 * alone; a film with a single show has the same date on both sides.
 */
function showFields(next: NextShow | undefined) {
  return {
    dates: next ? `${ordinalDate(next.starts_at)} - ${ordinalDate(next.last_at)}` : '',
    showdate: next ? ordinalDate(next.starts_at) : '',
    showtime: next ? clockTime(next.starts_at) : '',
  };
}

/** One film of a catalogue list ("nowShowing", "imaxFeatures", "imaxFeature"). */
export function feature(m: MovieRow, cinema: string, url: Url, next?: NextShow) {
  const show = showFields(next);
  return {
    id: m.id,
    code: m.code,
    screen: m.imax ? 'IMAX' : '2D',
    badge: m.badge,
    title: m.title,
    slug: m.slug,
    runtime: m.runtime,
    release_date: dayMonthName(parseIsoDay(m.release_date)),
    cinema,
    synopsis: m.synopsis,
    rating: m.rating,
    dates: show.dates,
    distributor: m.distributor,
    showdate: show.showdate,
    showtime: show.showtime,
    format: formatsOf(m),
    poster: url(`/media/${m.poster}`),
    director: m.director,
    writer: m.writer,
    producer: m.producer,
    trailer: m.trailer,
    duration: String(m.duration_minutes),
    featured: m.featured,
    genre: m.genre,
    created_at: isoMicro(m.created_at),
    updated_at: isoMicro(m.updated_at),
    name: m.title,
  };
}

/** A film as the home screen's slider and coming-soon list carry it; only the picture differs. */
function filmCard(m: MovieRow, cinema: string, url: Url, picture: string) {
  // The chosen picture goes out under the poster key, even when it is the slide image.
  return {
    id: m.id,
    title: m.title,
    synopsis: m.synopsis,
    release_date: dayMonthName(parseIsoDay(m.release_date)),
    format: formatsOf(m),
    poster: url(`/media/${picture}`),
    code: m.code,
    trailer: m.trailer,
    duration: String(m.duration_minutes),
    featured: m.featured,
    genre: m.genre,
    cinema,
    created_at: isoMicro(m.created_at),
    updated_at: isoMicro(m.updated_at),
  };
}

export function slide(m: MovieRow, cinema: string, url: Url) {
  // Only null falls back to the poster; an empty string would be kept as the picture name.
  return filmCard(m, cinema, url, m.slide ?? m.poster);
}

export function comingSoon(m: MovieRow, cinema: string, url: Url) {
  return filmCard(m, cinema, url, m.poster);
}

export interface BannerRow {
  id: number;
  title: string;
  summary: string;
  body: string;
  poster: string;
  featured: number;
  created_at: number;
  updated_at: number;
}

/**
 * The summary is passed through url, so it is treated as a path or full address rather than as
 * prose. The body stays out of the record.
 */
export function banner(b: BannerRow, url: Url) {
  return {
    id: b.id,
    title: b.title,
    summary: url(b.summary),
    poster: url(`/media/${b.poster}`),
    featured: b.featured,
    created_at: isoMicro(b.created_at),
    updated_at: isoMicro(b.updated_at),
  };
}

/** Ticket prices go out multiplied by this; the app divides by it again. */
export const MARKUP = 100;

/** A ticket type as the ticket-type list and the seat map show it. */
export function ticketJson(t: TicketTypeRow) {
  // A price of 850 goes out as "85000". The seatCode is the seat class id as text, the form in
  // which FixedRows.seatClass accepts it back.
  return {
    name: t.name,
    ticketCode: t.code,
    seatCode: String(t.seat_class_id),
    seatDescription: t.description,
    seatQuantity: '1',
    price: String(t.price * MARKUP),
  };
}

/** A booking with everything the ticket pages show, as one row of a join. */
export interface BookingRow {
  id: number;
  handle: string;
  state: string;
  no_of_tickets: number;
  seat_string: string;
  seat_ids: string;
  seat_class_id: number;
  combo: number;
  ticket_price: number | null;
  amount: number | null;
  buyer_name: string | null;
  buyer_email: string | null;
  buyer_phone: string | null;
  payment_type: string | null;
  transaction_id: string | null;
  transaction_code: string | null;
  receipt_token: string | null;
  /**
   * Set to 1 by sendTicketEmail once the ticket message is in the outbox.
   */
  email_sent: number;
  ticket_status: string;
  checked_in_at: number | null;
  created_at: number;
  updated_at: number;
  performance_code: string;
  starts_at: number;
  hall_name: string;
  site_code: string;
  site_name: string;
  movie_title: string;
  movie_poster: string;
  /**
   * Null when the booking has no matching ticket type; readers then show "Ticket".
   */
  ticket_name: string | null;
}

/**
 * Ends before any WHERE, so callers add their own using the alias b. The inner joins drop a
 * booking whose show, hall, site or film is missing, while the LEFT JOIN keeps one without a
 * ticket type. The name columns need their aliases, because a row object holds one value per
 * column name.
 */
export const BOOKING_SELECT = `
  SELECT b.*, p.code AS performance_code, p.starts_at, h.name AS hall_name, s.code AS site_code,
    s.name AS site_name, m.title AS movie_title, m.poster AS movie_poster, t.name AS ticket_name
  FROM bookings b
  JOIN performances p ON p.id = b.performance_id
  JOIN halls h ON h.id = p.hall_id
  JOIN sites s ON s.code = h.site_code
  JOIN movies m ON m.id = p.movie_id
  LEFT JOIN ticket_types t ON t.id = b.ticket_type_id`;

/**
 * Charged per ticket: it is multiplied by the ticket count in commission and taken off each ticket
 * in cinema_commission.
 */
const CONVENIENCE_FEE = 100;
const money = (n: number) => n.toFixed(2);

/** The ticket record of "my-bookings", "ticket-details" and "checkin". */
export function ticketRecord(b: BookingRow, url: Url) {
  // With a price of 900, a combo of 200 and 2 tickets, commission is "200.00",
  // ticket_without_combo "700" and cinema_commission (900 - 200 - 100) x 2, "1200.00". The
  // transaction amount is the stored one, not worked out from these.
  const price = b.ticket_price ?? 0;
  const n = b.no_of_tickets;
  // Decides three fields together: status reads "success" instead of "paid", settled becomes 1,
  // and data may report the e-mail. Other states go out under their own names.
  const paid = b.state === 'paid';
  return {
    id: b.id,
    handle: b.handle,
    performance_code: b.performance_code,
    ticket_details: `${b.ticket_name ?? 'Ticket'} x${n}`,
    seats: b.seat_string,
    name: b.buyer_name,
    email: b.buyer_email,
    phone_number: b.buyer_phone,
    transaction_id: b.transaction_id,
    transaction_order_id: b.transaction_code,
    payment_type: b.payment_type,
    transaction_amount: money(b.amount ?? 0),
    status: paid ? 'success' : b.state,
    movie_name: b.movie_title,
    cinema: b.site_name,
    poster: url(`/media/${b.movie_poster}`),
    showdate: dayMonthYear(b.starts_at),
    showtime: clockTime(b.starts_at),
    created_at: isoMicro(b.created_at),
    updated_at: isoMicro(b.updated_at),
    commission: money(CONVENIENCE_FEE * n),
    ticket_price: String(price),
    no_of_tickets: n,
    data: paid && b.email_sent ? 'email_sent' : null,
    screen_number: b.hall_name,
    settled: paid ? 1 : 0,
    combo: String(b.combo),
    ticket_without_combo: String(price - b.combo),
    cinema_commission: money((price - b.combo - CONVENIENCE_FEE) * n),
    seat_code: b.seat_class_id,
    seat_ids: b.seat_ids,
    ticket_status: b.ticket_status,
  };
}

export interface WalletTxRow {
  id: number;
  wallet_id: number;
  transaction_type: string;
  amount: number;
  status: string;
  transaction_id: string;
  name: string | null;
  email: string | null;
  phone_number: string | null;
  transaction_ref_id: string | null;
  payment_method: string;
  show_date: string | null;
  show_time: string | null;
  /**
   * Filled by settlePayment when an M-Pesa top up succeeds; success by another method sets it to
   * null.
   */
  mpesa_receipt_number: string | null;
  result_description: string | null;
  order_tracking_id: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * Amounts stay numbers here, unlike the two-decimal text of ticketRecord, and archive is a
 * constant 0.
 */
export function walletTransaction(t: WalletTxRow) {
  return {
    id: t.id,
    archive: 0,
    wallet_id: t.wallet_id,
    amount: t.amount,
    transaction_id: t.transaction_id,
    name: t.name,
    email: t.email,
    phone_number: t.phone_number,
    transaction_ref_id: t.transaction_ref_id,
    status: t.status,
    payment_method: t.payment_method,
    show_date: t.show_date,
    show_time: t.show_time,
    created_at: isoMicro(t.created_at),
    updated_at: isoMicro(t.updated_at),
    mpesa_receipt_number: t.mpesa_receipt_number,
    result_description: t.result_description,
    order_tracking_id: t.order_tracking_id,
    transaction_type: t.transaction_type,
  };
}

/**
 * Full http or https addresses pass through unchanged; other paths are appended to the base, with
 * a slash put in when they lack one. The base should not end in a slash, or "/media/a.png" would
 * follow it with two.
 */
export function urlBuilder(base: string): Url {
  return (path) =>
    /^https?:\/\//.test(path) ? path : `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}
