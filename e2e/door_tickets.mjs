// Fresh paid tickets for the door's journeys and benchmarks, bought over the backend's own API
// from the demo customer's wallet, for shows that the door list covers (today and tomorrow).
import { createHash } from 'node:crypto';

const PASSWORD = process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo';

/** The backend at `api` (ends in "api/"), called as the app calls it. */
export function backendApi(api) {
  async function call(path, token, body, { method = body === undefined ? 'GET' : 'POST' } = {}) {
    const res = await fetch(`${api}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }
  async function ok(path, token, body, options) {
    const reply = await call(path, token, body, options);
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.body.message}`);
    return reply.body;
  }
  const login = async (email) =>
    (await ok('auth/login', null, { email, password: PASSWORD })).token;
  return { call, ok, login };
}

/** Every show still to come at the site on the first day that has one, of every film showing. */
export async function nextShows(backend, cinema) {
  const films = (await backend.ok('list-movies')).data.nowShowing;
  const shows = [];
  for (const film of films) {
    const days = (await backend.ok('show-dates', null, { movie: film.slug, cinema })).data;
    for (const time of days[0]?.data ?? []) shows.push(time);
  }
  return shows;
}

/** One seat of the show's first ticket type, paid from the customer's wallet: its handle. */
export async function buyTicket(backend, token, cinema, show) {
  const types = (await backend.ok('show-ticket-types', null, { cinema, performance: show.code }))
    .data.tickets;
  const ticket = types[0];
  const plan = await backend.ok('seatmap', null, { time: show, ticket, date: show.date, cinema });
  const cell = plan.data.seats.flat().find((c) => c.available === 1);
  const seat = `${cell.id}-${cell.col}${cell.row}`;
  const hold = await backend.ok('reserve-seats', null, {
    cinema,
    seats: [seat],
    code: show.code,
    hall: show.hall,
    date: show.date,
    seat_code: ticket.seatCode,
    total_seats: 1,
  });
  await backend.ok('make-payment', token, {
    handle: hold.data.handle,
    payment_method: 'wallet',
    seats: [seat],
    seat_ids: hold.data.seat_ids,
    ticket_code: ticket.ticketCode,
    ticket,
    first_name: 'Door',
    last_name: 'Guest',
    email: 'customer@velora.test',
    phone_number: '0712345678',
  });
  return hold.data.handle;
}

/**
 * `count` fresh tickets that the usher's door list holds, at `cinema`, spread over its next
 * shows: their handles.
 */
export async function doorTickets(backend, count, cinema = 'CINE_MERIDIAN') {
  const customer = await backend.login('customer@velora.test');
  const usher = await backend.login('usher@velora.test');
  const shows = await nextShows(backend, cinema);
  if (shows.length === 0) throw new Error(`no shows to come at ${cinema}`);
  // About KES 1,000 a seat: top the wallet up (M-Pesa, settled at once in the demo) first.
  await backend.ok('wallet/topup', customer, {
    total_amount: String(1500 * count),
    payment_method: 'mpesa',
    phone_number: '0712345678',
  });
  await backend.ok('wallet', customer);
  const handles = [];
  for (let i = 0; i < count; i++) {
    handles.push(await buyTicket(backend, customer, cinema, shows[i % shows.length]));
  }
  const list = await backend.ok('door-list', usher);
  const hashes = new Set(list.data.map((row) => row.hash));
  const listed = (handle) =>
    hashes.has(
      createHash('sha256')
        .update(list.salt + handle)
        .digest('hex'),
    );
  const missing = handles.filter((h) => !listed(h));
  if (missing.length > 0) throw new Error(`${missing.length} new tickets are not on the door list`);
  return handles;
}
