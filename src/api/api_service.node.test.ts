/*
 * Runs the client's request operations over real HTTP against a loopback server, checking both
 * what goes out and how each ending comes back. The server records a request in `seen` once its
 * body is complete and then lets `handler` answer, so a test swaps `handler` for a special reply
 * and reads `seen` afterwards. Before each test both are replaced, the client is pointed at
 * `base`, and preferences holding a known token go into the locator. The last group replaces the
 * global fetch instead, so that it can raise exact transport errors.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { locator } from '../locator';
import { installSession } from '../state/session';
import { PrefKeys, Preferences } from '../storage/preferences';
import { resetDeviceIdForTests } from '../storage/device_id';
import type { TokenVault } from '../storage/secure_token';
import { ApiError, ApiService, type ApiErrorKind } from './api_service';
import { GetRequests } from './get';
import { PostRequest, type ReserveSeatBody } from './post';

// Jest hoists these calls above the imports, and a factory may then refer to an outer variable
// only if its name starts with `mock`; renaming `mockAsyncStorage` would break this.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The app's build inlines EXPO_PUBLIC_* settings through this module, shipped untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The platform vault needs the native runtime; these tests keep the token in memory.
jest.mock('../storage/secure_token', () => ({ defaultTokenVault: () => undefined }));

interface Seen {
  method: string;
  url: string;
  /**
   * Node lower-cases incoming header names, so the checks look for `authorization` although the
   * client writes `Authorization`.
   */
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[];
let handler: Handler;

const json =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * Each call owns a new map, so a token stored in one test can't reach the next through the vault.
 * A missing key reads as null, not undefined.
 */
function memoryVault(): TokenVault {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Null skips the write, which leaves the new vault without a token. Otherwise the token is stored
 * before the preferences reach the locator, so no request can find them half set up.
 */
async function signIn(token: string | null): Promise<Preferences> {
  const prefs = await Preferences.open(memoryVault());
  if (token !== null) await prefs.setString(PrefKeys.jwtToken, token);
  locator.resetForTests(prefs);
  return prefs;
}

/**
 * Turns an expected failure into a value to inspect. Errors other than ApiError are rethrown
 * unchanged, and a request that resolves ends at the final throw, so a test can't pass merely
 * because nothing failed.
 */
async function failure(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoding waits for the whole body, because a multi-byte character may be split across two
    // chunks. Recording comes before the handler, so the entry is already in `seen` when the
    // caller gets its reply.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash matters: the client joins base and path with no separator, so `/api/` plus
  // `wallet` gives `/api/wallet`.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // Closing the server waits for its open connections, and fetch may keep some alive for reuse, so
  // they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // The server callback looks up `seen` and `handler` on each request, so assigning new values
  // here takes effect without restarting it.
  seen = [];
  handler = json(200, { status: true, message: 'ok' });
  ApiService.configure({ baseUrl: base });
  await signIn('token-1');
});

afterEach(() => {
  // The configured base URL and time-out are module-wide defaults that every new client reads, so
  // a short time-out set by one test would otherwise carry over to the next.
  ApiService.resetConfiguration();
});

// The client's initial token source yields null, so authenticated requests need the session's
// source in place first. Jest runs every `beforeAll` of this level before the first `beforeEach`,
// so its place below them does no harm.
beforeAll(installSession);

describe('headers and the bearer token', () => {
  it('sends the header set and the stored token on an authenticated request', async () => {
    const reply = await GetRequests.getWallet();
    expect(reply).toEqual({ status: 200, data: { status: true, message: 'ok' } });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/wallet' });
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer token-1',
    });
  });

  // The bearer hook puts the token into a template string, where null becomes the text "null"; the
  // header is not left out.
  it('sends "Bearer null" when nobody is signed in', async () => {
    await signIn(null);
    await PostRequest.banners();
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/banners', body: '' });
    expect(seen[0].headers.authorization).toBe('Bearer null');
  });

  it.each([
    ['GET list-movies', () => GetRequests.getMovies()],
    ['POST auth/login', () => PostRequest.login({ email: 'a@b.co', password: 'pw' })],
    ['POST movies-by-location', () => PostRequest.getMovieCinema({ cinema: 'CINE_LAKESIDE' })],
  ])('sends no Authorization on %s even with a token stored', async (_name, call) => {
    await call();
    expect(seen[0].headers).not.toHaveProperty('authorization');
    expect(seen[0].headers).toMatchObject({ accept: 'application/json' });
  });

  it('reads the token afresh for every request', async () => {
    const prefs = await locator.getPrefs();
    await GetRequests.getWallet();
    await prefs.setString(PrefKeys.jwtToken, 'token-2');
    await GetRequests.getWallet();
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
  });

  it('uses a fresh client for every call of an operation', async () => {
    // The spy still calls the real method and only records each call's `this`, which shows whether
    // two simultaneous calls shared a client.
    const shape = jest.spyOn(ApiService.prototype, 'authenticatedGet');
    await Promise.all([GetRequests.getWallet(), GetRequests.getWallet()]);
    const [first, second] = shape.mock.contexts;
    expect(first).toBeInstanceOf(ApiService);
    expect(second).not.toBe(first);
    shape.mockRestore();
  });

  it('keeps the token off an unauthenticated request made on the same client', async () => {
    const api = new ApiService();
    // This call leaves the bearer hook installed on the client. The next one must still go out
    // without the header, because `send` runs the hooks only for authenticated calls.
    await api.authenticatedGet('wallet');
    await api.unauthenticatedGet('list-movies');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer token-1', undefined]);
  });
});

describe("the installation's device id", () => {
  it('goes with every request, authenticated or not, the same each time and kept across a logout', async () => {
    resetDeviceIdForTests();
    await GetRequests.getWallet();
    await PostRequest.reserveSeat({
      cinema: 'CINE_LAKESIDE',
      seats: ['412-C7'],
      code: '1',
      hall: 'H',
      date: 'd',
      seat_code: '1',
      total_seats: 1,
    });
    // Clearing the preferences plays the part of the logout; the id sent after it must equal the
    // one sent before.
    await (await locator.getPrefs()).clear();
    resetDeviceIdForTests();
    await PostRequest.login({ email: 'a@b.co', password: 'pw' });
    const ids = seen.map((s) => s.headers['x-velora-device']);
    // The pattern check has to accompany the set comparison: three missing headers would also
    // collapse into a set with one member, undefined.
    expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(new Set(ids)).toEqual(new Set([ids[0]]));
  });

  it('is a fresh random one for a fresh installation', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) {
      await mockAsyncStorage.removeItem('velora:device-id');
      resetDeviceIdForTests();
      await GetRequests.getMovies();
      // `seen` keeps growing within the test, so the last entry is the current round's. A missing
      // header would become the text "undefined" each time and leave the set far short of 20.
      ids.add(String(seen[seen.length - 1].headers['x-velora-device']));
    }
    expect(ids.size).toBe(20);
  });
});

describe('paths, query and bodies', () => {
  it('appends the path to the base URL unchanged', async () => {
    await PostRequest.login({ email: 'a@b.co', password: 'pw' });
    expect(seen[0].url).toBe('/api/auth/login');
  });

  it.each([
    ['debit', () => GetRequests.getDebit(3), '/api/wallet/transactions/debit?page=3'],
    ['credit', () => GetRequests.getCredit(1), '/api/wallet/transactions/credit?page=1'],
  ])('asks for a %s page through the query', async (_name, call, url) => {
    await call();
    expect(seen[0]).toMatchObject({ method: 'GET', url, body: '' });
    expect(seen[0].headers.authorization).toBe('Bearer token-1');
  });

  it('encodes query values', async () => {
    // Values are percent-encoded one by one and joined in the object's key order: the space
    // becomes `%20` and the inner `&` becomes `%26`, so it can't start a new parameter.
    await new ApiService().authenticatedGetWithParams('search', { q: 'a b&c', page: 2 });
    expect(seen[0].url).toBe('/api/search?q=a%20b%26c&page=2');
  });

  it('sends the body exactly as the caller built it, keys in order', async () => {
    // The null `seat_code` must survive as `"seat_code":null`; JSON.stringify would drop the key
    // if the value were undefined.
    const body: ReserveSeatBody = {
      cinema: 'CINE_LAKESIDE',
      seats: ['412-C7', '413-C8'],
      code: '123',
      hall: 'Screen 3',
      date: '2024-01-05',
      seat_code: null,
      total_seats: 2,
    };
    await PostRequest.reserveSeat(body);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/reserve-seats' });
    // Comparing text rather than parsed objects also catches reordered, added or dropped keys.
    expect(seen[0].body).toBe(JSON.stringify(body));
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  const ticket = {
    name: 'Adult',
    ticketCode: '0001',
    seatCode: 'S',
    seatDescription: 'Standard',
    seatQuantity: '1',
    price: '1500',
  };
  // Builds one table row, with `B` tying the sample body to what the operation accepts. The
  // operation is called detached from its class, so one that relied on `this` would fail here.
  // Stringifying undefined gives undefined, hence the fallback to '', which is what the server
  // records for a request without a body.
  const post = <B>(
    op: string,
    path: string,
    bearer: boolean,
    send: (body: B) => Promise<unknown>,
    body: B,
  ) => ({ op, path, bearer, send: () => send(body), body: JSON.stringify(body) ?? '' });

  it.each([
    post('register', 'auth/register', false, PostRequest.register, {
      name: 'n',
      phone_number: 'p',
      preferred_location: 'l',
      email: 'e',
      password: 'w',
    }),
    post('resetPassword', 'auth/password/reset', false, PostRequest.resetPassword, { email: 'e' }),
    post('changePassword', 'auth/password/change', true, PostRequest.changePassword, {
      email: 'e',
      token: '123456',
      password: 'p',
      password_confirmation: 'p',
    }),
    post('edit', 'user/edit', true, PostRequest.edit, {
      user_id: null,
      name: 'n',
      phone_number: 'p',
      preferred_location: 'l',
      email: 'e',
      gender: null,
    }),
    post('getMovieDets', 'movie-details', false, PostRequest.getMovieDets, {
      slug: 's',
      cinema: 'c',
    }),
    post('getShowDates', 'show-dates', false, PostRequest.getShowDates, {
      movie: 'm',
      cinema: 'c',
    }),
    post('getTicketType', 'show-ticket-types', false, PostRequest.getTicketType, {
      cinema: 'c',
      performance: 'p',
    }),
    post('confirmPayment', 'confirm-payment', true, PostRequest.confirmPayment, {
      transaction_code: null,
    }),
    post('getMyTicketsDetails', 'ticket-details', true, PostRequest.getMyTicketsDetails, {
      ticket_id: 't',
    }),
    post('checkIn', 'checkin', true, PostRequest.checkIn, { ticket_id: 't' }),
    post('createWallet', 'wallet/create', true, PostRequest.createWallet, { name: 'n' }),
    post('getMyTickets', 'my-bookings', true, () => PostRequest.getMyTickets(), undefined),
    post('getSeatMap', 'seatmap', false, PostRequest.getSeatMap, {
      time: { code: '1', hall: 'H', time: '19:30', reserved: '0', date: 'd' },
      ticket,
      date: 'd',
      cinema: 'CINE_LAKESIDE',
    }),
    post('makePayment', 'make-payment', true, PostRequest.makePayment, {
      movie_code: 'HO1',
      poster: 'p',
      poster_alt: '',
      movie: 'Film',
      hall: 'H',
      cinema: 'Velora Lakeside',
      time: '19:30',
      date: '2024-01-05',
      ticket,
      code: '1',
      ticket_name: 'Adult',
      ticket_code: '0001',
      seat_code: 'S',
      seat_description: 'Standard',
      ticket_price: '1500',
      seats: ['412-C7'],
      total_seats: 1,
      total_amount: '1600',
      first_name: 'Amina',
      last_name: 'Otieno',
      phone_number: '0712345678',
      email: 'a@b.co',
      payment_method: 'mpesa',
      handle: 'h',
      seat_string: 'C7',
      combo: 0,
      seat_ids: '412',
    }),
    post('topUp', 'wallet/topup', true, PostRequest.topUp, {
      time: '19:30',
      date: '5th January 24',
      total_amount: '500',
      phone_number: '0712345678',
      payment_method: 'card',
      first_name: 'Amina',
      last_name: '',
      email: 'a@b.co',
    }),
  ])('$op posts to "$path"', async ({ path, bearer, send, body }) => {
    await send();
    expect(seen[0]).toMatchObject({ method: 'POST', url: `/api/${path}`, body });
    expect(seen[0].headers.authorization).toBe(bearer ? 'Bearer token-1' : undefined);
  });
});

describe('replies and failures', () => {
  // The client accepts any status from 200 to 299 without looking into the body, so even a reply
  // that lists errors resolves. Judging the content is left to the caller.
  it('hands back a 201 reply as a reply', async () => {
    handler = json(201, { errors: ['taken'] });
    await expect(GetRequests.getMovies()).resolves.toEqual({
      status: 201,
      data: { errors: ['taken'] },
    });
  });

  it.each([400, 401, 404, 409, 422, 500])(
    'turns status %i into a bad response that carries the body',
    async (status) => {
      handler = json(status, { message: `m${status}` });
      const error = await failure(GetRequests.getWallet());
      expect(error.kind).toBe<ApiErrorKind>('badResponse');
      expect(error.response).toEqual({ status, data: { message: `m${status}` } });
    },
  );

  // HTML fails to parse as JSON and is kept as raw text, while an empty body becomes null before
  // any parsing is tried.
  it.each([
    ['an HTML error page', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['no body at all', '', null],
  ])('keeps %s of a failed reply without crashing', async (_what, body, data) => {
    handler = (_req, res) => {
      res.writeHead(502, { 'content-type': 'text/html' });
      res.end(body);
    };
    const error = await failure(GetRequests.getMovies());
    expect(error.response).toEqual({ status: 502, data });
  });

  it('ends a reply that does not come in time with a receive time-out', async () => {
    handler = () => undefined; // never answers
    // `getWallet` builds its own client, so the short time-out can reach it only through the
    // shared defaults.
    ApiService.configure({ timeoutMs: 50 });
    const error = await failure(GetRequests.getWallet());
    expect(error.kind).toBe<ApiErrorKind>('receiveTimeout');
    expect(error.response).toBeNull();
  });

  it('ends a reply whose body stalls with a receive time-out', async () => {
    // The headers arrive and fetch resolves, but the body never ends. The timer must therefore
    // keep running until the text has been read, not just until the status is known.
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"status":');
    };
    const error = await failure(new ApiService({ timeoutMs: 50 }).unauthenticatedGet('x'));
    expect(error.kind).toBe<ApiErrorKind>('receiveTimeout');
  });

  it('uses the full default time-out of a minute', () => {
    ApiService.resetConfiguration();
    expect(new ApiService().timeoutMs).toBe(60_000);
  });

  it('reports a refused connection as a connection error', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, where a
    // connection should be refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    ApiService.configure({ baseUrl: `http://127.0.0.1:${port}/api/` });
    const error = await failure(PostRequest.login({ email: 'e', password: 'p' }));
    expect(error.kind).toBe<ApiErrorKind>('connectionError');
  });

  it('reports a cancelled request as cancelled', async () => {
    // The `!` is needed because the compiler can't see that the Promise executor runs at once and
    // assigns the variable.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    handler = () => arrived(); // holds the reply
    const controller = new AbortController();
    const pending = new ApiService({ signal: controller.signal }).unauthenticatedGet('x');
    // Waiting until the server has the request makes the abort hit one in flight, rather than a
    // signal already aborted at the start. Both time-out and cancel abort the same inner
    // controller; separate flags tell them apart.
    await reached;
    controller.abort();
    expect((await failure(pending)).kind).toBe<ApiErrorKind>('cancel');
  });
});

describe('transport errors by kind', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // Copies the shape of Node's fetch errors: a general TypeError with the telling code on its
  // `cause`. For ECONNREFUSED the outer error has no code, so the lookup moves one level down and
  // finds it there.
  const coded = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });

  // Codes are tried before message texts. The React Native row has no code and is recognised by
  // its message alone, and an error matching neither ends as unknown.
  it.each<[string, ApiErrorKind, unknown]>([
    ['ECONNREFUSED', 'connectionError', coded('ECONNREFUSED')],
    ['ENOTFOUND', 'connectionError', coded('ENOTFOUND')],
    ['a platform connect time-out', 'connectionTimeout', coded('UND_ERR_CONNECT_TIMEOUT')],
    ['an expired certificate', 'badCertificate', coded('CERT_HAS_EXPIRED')],
    ['a self-signed certificate', 'badCertificate', coded('DEPTH_ZERO_SELF_SIGNED_CERT')],
    ['a wrong host name', 'badCertificate', coded('ERR_TLS_CERT_ALTNAME_INVALID')],
    ["React Native's network failure", 'connectionError', new TypeError('Network request failed')],
    ['anything else', 'unknown', new Error('boom')],
  ])('%s is %s', async (_what, kind, thrown) => {
    // Swapped after the client exists: the client looks fetch up per request.
    const api = new ApiService();
    globalThis.fetch = () => Promise.reject(thrown);
    const error = await failure(api.unauthenticatedGet('x'));
    expect(error.kind).toBe(kind);
    // No reply was received, so the response must be null; only the badResponse kind carries one.
    expect(error.response).toBeNull();
  });
});
