import { request as httpRequest } from 'node:http';

import { buildServer, type ServerOptions, type VeloraServer } from '../src/app';
import { LIMIT_SETTINGS, type Limits } from '../src/limits';
import { DEMO_CUSTOMER_EMAIL, DEMO_PASSWORD, DEMO_USHER_EMAIL } from '../src/seed';

/**
 * The suites book, log in and register far more often from 127.0.0.1 than one customer could;
 * they run with these per-client limits. Tests of the limits pass limits of their own.
 */
export const HARNESS_LIMITS: Partial<Limits> = {
  heldSeatsPerClient: 1_000_000,
  holdsPerMinute: 1_000_000,
  authPerMinute: 1_000_000,
  existingEmailPerHour: 1_000_000,
  // Every suite's requests come from 127.0.0.1, many at once.
  connectionsPerAddress: 1_000_000,
  showHeldSeatsPerGroup: 1_000_000,
  // Suites check in tickets of the next shows, today's and tomorrow's, whenever they run; the
  // tests of the check-in window itself set it back to the default.
  checkinOpensMinutes: 3 * 24 * 60,
};

/** HARNESS_LIMITS as the environment of a backend process. */
export const harnessEnv = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(HARNESS_LIMITS).map(([key, value]) => [
      LIMIT_SETTINGS[key as keyof Limits],
      String(value),
    ]),
  );

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer {
  app: VeloraServer;
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** calls an API path the way the app does: JSON headers, optional bearer */
  post<T = any>(path: string, body?: unknown, token?: string | null): Promise<Reply<T>>;
  get<T = any>(
    path: string,
    token?: string | null,
    query?: Record<string, string | number>,
  ): Promise<Reply<T>>;
  raw(path: string, init?: RequestInit): Promise<Response>;
  /** a POST from another loopback address (127.x.y.z), as another client would send it */
  postFrom<T = any>(
    address: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Reply<T>>;
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

// VELORA_TEST_START (ms) runs the suite as if it were that moment, to try times of day such as
// just before midnight; the clock still moves.
const OFFSET = process.env.VELORA_TEST_START
  ? Number(process.env.VELORA_TEST_START) - Date.now()
  : 0;
export const testNow = () => Date.now() + OFFSET;

/** A fresh in-memory backend on an ephemeral loopback port. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    now: testNow,
    ...options,
    limits: options.limits ?? HARNESS_LIMITS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;

  const headers = (token?: string | null): Record<string, string> => ({
    'content-type': 'application/json',
    accept: 'application/json',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  });
  const read = async <T>(response: Response): Promise<Reply<T>> => ({
    status: response.status,
    body: (await response.json()) as T,
    headers: response.headers,
  });

  const server: TestServer = {
    app,
    origin,
    post: async (path, body, token) =>
      read(
        await fetch(`${origin}/api/${path}`, {
          method: 'POST',
          headers: headers(token),
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    get: async (path, token, query) => {
      const qs = query
        ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
        : '';
      return read(await fetch(`${origin}/api/${path}${qs}`, { headers: headers(token) }));
    },
    raw: (path, init) => fetch(`${origin}${path}`, init),
    postFrom: (localAddress, path, body, extra = {}) =>
      new Promise((resolve, reject) => {
        const text = body === undefined ? '' : JSON.stringify(body);
        const req = httpRequest(
          `${origin}/api/${path}`,
          {
            method: 'POST',
            localAddress,
            headers: { ...headers(), 'content-length': String(Buffer.byteLength(text)), ...extra },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
                headers: new Headers(res.headers as Record<string, string>),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end(text);
      }),
    login: async (email = DEMO_CUSTOMER_EMAIL, password = DEMO_PASSWORD) => {
      const reply = await server.post('auth/login', { email, password });
      if (reply.status !== 200) throw new Error(`login of ${email} failed: ${reply.body.message}`);
      return reply.body.token as string;
    },
    close: () => app.close(),
  };
  return server;
}

/** A backend of one test's own, closed afterwards however the test ends. */
export async function withServer<T>(
  options: Partial<ServerOptions>,
  run: (server: TestServer) => Promise<T>,
): Promise<T> {
  const server = await startServer(options);
  try {
    return await run(server);
  } finally {
    await server.close();
  }
}

export const CUSTOMER = DEMO_CUSTOMER_EMAIL;
export const USHER = DEMO_USHER_EMAIL;
export const PASSWORD = DEMO_PASSWORD;

/** A controllable clock for hold and code expiry. */
export function testClock(start = testNow()) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export interface Show {
  cinema: string;
  performance: { code: string; hall: string; time: string; reserved: string; date: string };
  ticket: {
    name: string;
    ticketCode: string;
    seatCode: string;
    seatDescription: string;
    seatQuantity: string;
    price: string;
  };
  markup: number;
}

/** Walks the catalogue as the app does, to a performance and a ticket type. */
export async function pickShow(
  s: TestServer,
  {
    cinema = 'CINE_LAKESIDE',
    slug = 'orbit-of-ashes',
    day = 1,
    on,
    combo = false,
  }: { cinema?: string; slug?: string; day?: number; on?: string; combo?: boolean } = {},
): Promise<Show> {
  const dates = await s.post('show-dates', { movie: slug, cinema });
  const listed: { data: Show['performance'][] }[] = dates.body.data;
  // `day` counts listed show days, so once today's last show has begun it counts from tomorrow;
  // `on` names a calendar day (yyyy-mm-dd, Nairobi) for tests that depend on which day it is.
  const date = on
    ? listed.find((d) => d.data[0]?.date === on)
    : listed[Math.min(day, listed.length - 1)];
  if (!date) throw new Error(`no show of ${slug} at ${cinema} on ${on}`);
  const performance = date.data[0];
  const types = await s.post('show-ticket-types', { cinema, performance: performance.code });
  return {
    cinema,
    performance,
    ticket: types.body.data.tickets.find(
      (t: { seatDescription: string }) => /Combo/.test(t.seatDescription) === combo,
    ),
    markup: types.body.data.markup,
  };
}

/** The calendar day (yyyy-mm-dd) in Nairobi at `ms`. */
export function nairobiDay(ms: number): string {
  return new Date(ms + 3 * 3600_000).toISOString().slice(0, 10);
}

/** When a show starts: its date and time as listed are Nairobi time (UTC+3). */
export function showStart(show: Show): number {
  const [y, m, d] = show.performance.date.split('-').map(Number);
  const [hh, mm] = show.performance.time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh - 3, mm);
}

export interface PlanSeat {
  id: string;
  col: string;
  row: string;
  available: number;
}

export async function seatPlan(s: TestServer, show: Show): Promise<PlanSeat[][]> {
  const reply = await s.post('seatmap', {
    time: show.performance,
    ticket: show.ticket,
    date: show.performance.date,
    cinema: show.cinema,
  });
  if (reply.status !== 200) throw new Error(reply.body.message);
  return reply.body.data.seats;
}

export const seatText = (seat: PlanSeat) => `${seat.id}-${seat.col}${seat.row}`;

/** Free seats of the plan, from the middle rows outwards. */
export async function freeSeats(s: TestServer, show: Show, count: number): Promise<PlanSeat[]> {
  const plan = await seatPlan(s, show);
  const free = plan.flat().filter((seat) => seat.available === 1);
  if (free.length < count) throw new Error('not enough free seats');
  return free.slice(0, count);
}

export function reserveBody(show: Show, seats: PlanSeat[]) {
  return {
    cinema: show.cinema,
    seats: seats.map(seatText),
    code: show.performance.code,
    hall: show.performance.hall,
    date: show.performance.date,
    seat_code: show.ticket.seatCode,
    total_seats: seats.length,
  };
}

/** The "make-payment" body exactly as the payment screen builds it. */
export function paymentBody(
  show: Show,
  seats: PlanSeat[],
  hold: { handle: string; seat_string: string; combo: number; seat_ids: string },
  method: 'mpesa' | 'card' | 'wallet',
  overrides: Record<string, unknown> = {},
) {
  return {
    movie_code: 'VF002',
    poster: 'http://example.invalid/poster.png',
    poster_alt: '',
    movie: 'Orbit of Ashes',
    hall: show.performance.hall,
    cinema: 'Velora Lakeside',
    time: show.performance.time,
    date: show.performance.date,
    ticket: show.ticket,
    code: show.performance.code,
    ticket_name: show.ticket.name,
    ticket_code: show.ticket.ticketCode,
    seat_code: show.ticket.seatCode,
    seat_description: show.ticket.seatDescription,
    ticket_price: show.ticket.price,
    seats: seats.map(seatText),
    total_seats: seats.length,
    total_amount: String((Number(show.ticket.price) / show.markup) * seats.length),
    first_name: 'Amani',
    last_name: 'Otieno',
    phone_number: '0712345678',
    email: CUSTOMER,
    payment_method: method,
    handle: hold.handle,
    seat_string: hold.seat_string,
    combo: hold.combo,
    seat_ids: hold.seat_ids,
    ...overrides,
  };
}

/** Reserves `count` free seats of a show; returns the show, the seats and the hold. */
export async function hold(s: TestServer, count = 2, where: Parameters<typeof pickShow>[1] = {}) {
  const show = await pickShow(s, where);
  const seats = await freeSeats(s, show, count);
  const reply = await s.post('reserve-seats', reserveBody(show, seats));
  if (reply.status !== 200) throw new Error(reply.body.message);
  return {
    show,
    seats,
    hold: reply.body.data as {
      handle: string;
      seat_string: string;
      combo: number;
      seat_ids: string;
    },
  };
}

/** Holds `count` seats as `hold` does and asks to pay for them by `method` with `token`. */
export async function holdAndPay(
  s: TestServer,
  token: string,
  method: 'mpesa' | 'card' | 'wallet',
  count = 1,
  where: Parameters<typeof pickShow>[1] = {},
) {
  const held = await hold(s, count, where);
  const reply = await s.post(
    'make-payment',
    paymentBody(held.show, held.seats, held.hold, method),
    token,
  );
  return { ...held, reply };
}

/** Every e-mail sent to an address, newest first (demo outbox). */
export async function outbox(
  s: TestServer,
  to: string,
): Promise<{ subject: string; body: string }[]> {
  const key = encodeURIComponent(s.app.velora.outboxKey);
  const response = await s.raw(`/dev/outbox?to=${encodeURIComponent(to)}&key=${key}`);
  return ((await response.json()) as { data: { subject: string; body: string }[] }).data;
}
