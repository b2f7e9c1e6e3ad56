/*
 * Exercises how the outcome of a request is decided and what that outcome then does for the person
 * using the app. The table-driven groups hand invented errors and replies straight to the decision
 * functions, so they need neither server nor session. The last group runs whole requests against a
 * local HTTP server and then looks at the snack bars, the stored preferences, the hooks and the
 * move to the login screen. Those tests share one server, one replaceable reply handler and the
 * global API configuration, so a test sets the handler before it sends and puts back any setting
 * it changes.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { REQUEST_TIMEOUT_MS } from '../constants';
import { locator } from '../locator';
import { PrefKeys, Preferences } from '../storage/preferences';
import type { TokenVault } from '../storage/secure_token';
import { colors } from '../theme';
import * as navigation from '../navigation';
import { snackBars } from '../utils';
import { ApiError, ApiService, type ApiErrorKind, type ApiReply } from '../api/api_service';
import { GetRequests } from '../api/get';
import {
  decideFailure,
  isAccepted,
  MSG_CHECK_CONNECTION,
  MSG_RESERVE_FAILED,
  MSG_RETRY_CONNECTION,
  MSG_SESSION_EXPIRED,
  rejectedText,
  type FailureAction,
} from '../api/outcome';
import { attempt, run, variantOf } from './request';
import { PostRequest } from '../api/post';

/**
 * The body defaults to an empty object, so a case that passes only a status stands for a reply
 * with neither "message" nor "errors" and must get a fallback text.
 */
const bad = (status: number, data: unknown = {}) =>
  new ApiError('badResponse', `status ${status}`, { status, data });
/**
 * No reply is attached, so the decision can rest only on the kind of error and the variant's rule;
 * there is no body to take a text from.
 */
const lost = (kind: ApiErrorKind) => new ApiError(kind, kind);

describe('decision on a transport failure', () => {
  const S = MSG_SESSION_EXPIRED;
  const R = MSG_RETRY_CONNECTION;
  const C = MSG_CHECK_CONNECTION;
  // The title, the variant, the error and the expected action. The action is partial so that a row
  // names just the fields it is about.
  type Case = [string, ReturnType<typeof variantOf>, ApiError, Partial<FailureAction>];

  // The same status leads to different results because the variant, not the body, picks the rule.
  // A 401 with message "x" on the home wallet gives the session text and a wipe, while a 401 on
  // login shows "Invalid credentials" and wipes nothing. Likewise an empty 500 body gives the
  // reservation text for "reserve-seats" but the connection text for "my-bookings".
  it.each<Case>([
    // 401 kinds
    [
      'home wallet 401 (A)',
      variantOf('home', 'wallet'),
      bad(401, { message: 'x' }),
      { step: 'sessionExpired', text: S, clearSession: true, endLoading: false },
    ],
    [
      'reserve 401 (A) ends loading',
      variantOf('seatMap', 'reserve-seats'),
      bad(401),
      { step: 'sessionExpired', text: S, clearSession: true, endLoading: true },
    ],
    [
      'login 401 (B) shows its message',
      variantOf('login', 'auth/login'),
      bad(401, { message: 'Invalid credentials' }),
      {
        step: 'sessionMessage',
        text: 'Invalid credentials',
        clearSession: false,
        endLoading: true,
      },
    ],
    [
      'profile banners 401 (B) without message',
      variantOf('profileMenu', 'banners'),
      bad(401, {}),
      { step: 'sessionMessage', text: S, clearSession: false, endLoading: false },
    ],
    [
      'registration 401 (none) shows its errors',
      variantOf('registration', 'auth/register'),
      bad(401, { errors: ['Unauthorised', 'again'] }),
      { step: 'other', text: 'Unauthorised again', clearSession: false },
    ],
    [
      'account edit 401 (none) without errors shows its message',
      variantOf('accountEdit', 'user/edit'),
      bad(401, { message: 'Unauthenticated.' }),
      { step: 'other', text: 'Unauthenticated.', clearSession: false },
    ],
    // time-outs
    [
      'receive time-out',
      variantOf('seatMap', 'seatmap'),
      lost('receiveTimeout'),
      { step: 'timeout', text: R },
    ],
    [
      'send time-out',
      variantOf('tickets', 'my-bookings'),
      lost('sendTimeout'),
      { step: 'timeout', text: R },
    ],
    [
      'connect time-out on registration',
      variantOf('registration', 'auth/register'),
      lost('connectionTimeout'),
      { step: 'timeout', text: R, endLoading: true },
    ],
    // step 6.3
    [
      '500 with a message',
      variantOf('tickets', 'my-bookings'),
      bad(500, { message: 'Server down' }),
      { step: 'other', text: 'Server down', clearSession: false, endLoading: false },
    ],
    ['500 without a message', variantOf('tickets', 'my-bookings'), bad(500, {}), { text: C }],
    ['500 with an HTML body', variantOf('search', 'list-movies'), bad(500, '<html>'), { text: C }],
    [
      '404 with an empty message',
      variantOf('home', 'list-movies'),
      bad(404, { message: '' }),
      { text: C },
    ],
    [
      'no connection',
      variantOf('movieDetails', 'show-dates'),
      lost('connectionError'),
      { step: 'other', text: C },
    ],
    [
      'a bad certificate',
      variantOf('wallet', 'wallet/create'),
      lost('badCertificate'),
      { text: C, endLoading: true },
    ],
    ['cancelled', variantOf('usherHome', 'checkin'), lost('cancel'), { text: C, endLoading: true }],
    // reservation fallback
    [
      'reserve 500 without message',
      variantOf('seatMap', 'reserve-seats'),
      bad(500),
      { text: MSG_RESERVE_FAILED, endLoading: true },
    ],
    [
      'reserve without reply',
      variantOf('seatMap', 'reserve-seats'),
      lost('unknown'),
      { text: MSG_RESERVE_FAILED },
    ],
    [
      'reserve 422 with message',
      variantOf('seatMap', 'reserve-seats'),
      bad(422, { message: 'Seat taken' }),
      { text: 'Seat taken' },
    ],
    // 409 rules
    [
      'home wallet 409 is silent',
      variantOf('home', 'wallet'),
      bad(409, { message: 'No wallet' }),
      { step: 'conflictSilent', text: null, endLoading: false },
    ],
    [
      'payment wallet 409 is a silent rejection',
      variantOf('payment', 'wallet'),
      bad(409),
      { step: 'conflictRejected', text: null, endLoading: false },
    ],
    [
      'wallet screen 409 ends loading',
      variantOf('wallet', 'wallet'),
      bad(409),
      { step: 'conflictRejected', text: null, endLoading: true },
    ],
    [
      'wallet screen 500 keeps loading',
      variantOf('wallet', 'wallet'),
      bad(500, { message: 'm' }),
      { step: 'other', text: 'm', endLoading: false },
    ],
    [
      '409 elsewhere shows its message',
      variantOf('tickets', 'my-bookings'),
      bad(409, { message: 'Conflict' }),
      { step: 'other', text: 'Conflict' },
    ],
    // "errors" joined with one blank after a failure
    [
      'registration 422 with two errors',
      variantOf('registration', 'auth/register'),
      bad(422, { message: 'Invalid', errors: ['Email taken', 'Phone taken'] }),
      { text: 'Email taken Phone taken', endLoading: true },
    ],
    [
      'registration 422 with errors by field',
      variantOf('registration', 'auth/register'),
      bad(422, { errors: { email: ['Email taken'], phone_number: ['Phone taken'] } }),
      { text: 'Email taken Phone taken' },
    ],
    [
      'registration without reply',
      variantOf('registration', 'auth/register'),
      lost('connectionError'),
      { text: C },
    ],
    [
      'account edit 500 without errors or message',
      variantOf('accountEdit', 'user/edit'),
      bad(500, {}),
      { text: C },
    ],
  ])('%s', (_name, variant, error, expected) => {
    // A field that a row leaves out is not compared, so a row needs to list "clearSession" or
    // "endLoading" for a change there to be noticed.
    expect(decideFailure(error, variant)).toMatchObject(expected);
  });
});

describe('success tests', () => {
  const reply = (status: number, data: unknown): ApiReply => ({ status, data });
  // The rows cover three rules: status 200 alone, "status" true in the body alone, or both
  // together. So a 201 with "status" true is accepted for the wallet, yet refused for
  // "auth/register" and "ticket-details". The flag has to be the boolean: the text "true" is
  // refused.
  it.each([
    ['200', variantOf('home', 'list-movies'), reply(200, {}), true],
    ['200 without "status"', variantOf('login', 'auth/login'), reply(200, 'text'), true],
    ['201', variantOf('registration', 'auth/register'), reply(201, { status: true }), false],
    ['"status" true on 201', variantOf('wallet', 'wallet'), reply(201, { status: true }), true],
    [
      '"status" "true" as text',
      variantOf('topUp', 'wallet/topup'),
      reply(200, { status: 'true' }),
      false,
    ],
    [
      '"status" false',
      variantOf('transactions', 'wallet/transactions/debit'),
      reply(200, { status: false }),
      false,
    ],
    [
      '200 then "status" true',
      variantOf('payment', 'make-payment'),
      reply(200, { status: true }),
      true,
    ],
    [
      '200 then "status" false',
      variantOf('passwordChange', 'auth/password/change'),
      reply(200, { status: false }),
      false,
    ],
    [
      '201 then "status" true',
      variantOf('usherHome', 'ticket-details'),
      reply(201, { status: true }),
      false,
    ],
  ])('%s', (_name, variant, given, accepted) => {
    expect(isAccepted(given, variant)).toBe(accepted);
  });
});

describe('text for a rejected reply', () => {
  // A null text means that no bar is shown: the home wallet gives null although its body has a
  // message. The film list ignores the body's "Created" in favour of the fixed text.
  it.each([
    [
      'the body message',
      variantOf('payment', 'wallet'),
      { status: false, message: 'No wallet' },
      'No wallet',
    ],
    [
      'nothing on the home wallet',
      variantOf('home', 'wallet'),
      { status: false, message: 'No wallet' },
      null,
    ],
    [
      'the fixed text on film lists',
      variantOf('search', 'movies-by-location'),
      { message: 'Created' },
      MSG_CHECK_CONNECTION,
    ],
    [
      'the fallback without message',
      variantOf('scannedTickets', 'my-bookings'),
      { status: false },
      MSG_CHECK_CONNECTION,
    ],
    [
      '"errors" joined by a comma',
      variantOf('registration', 'auth/register'),
      { errors: ['a', 'b'] },
      'a, b',
    ],
    [
      'the message without "errors"',
      variantOf('accountEdit', 'user/edit'),
      { message: 'Saved?' },
      'Saved?',
    ],
  ])('%s', (_name, variant, data, text) => {
    // The status is 201 in each row, so any difference in the text comes from the variant and the
    // body.
    expect(rejectedText({ status: 201, data }, variant)).toBe(text);
  });
});

describe('running a request', () => {
  let server: Server;
  let reply: (res: ServerResponse) => void;

  // An in-memory store with a new map on each call, so nothing written in one test reaches the
  // next. A missing key reads as null, and `void` drops the values that the map's own methods
  // return.
  const memoryVault = (): TokenVault => {
    const values = new Map<string, string>();
    return {
      read: async (key) => values.get(key) ?? null,
      write: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    };
  };
  // Returns a handler instead of answering at once, so a reply can be prepared in a test table
  // before the server is even listening.
  const answer = (status: number, body: unknown) => (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // Message and colour in the order shown, so one comparison checks text, colour, number and
  // sequence; an empty list means that no bar appeared.
  const bars = () => snackBars.all.map((b) => [b.message, b.color]);

  beforeAll(async () => {
    // The arrow function looks up `reply` at each request. Passing `reply` itself would fix the
    // value it has here, which is still undefined, and later assignments would have no effect.
    server = createServer((_req, res) => reply(res));
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    ApiService.configure({ baseUrl: `http://127.0.0.1:${port}/api/` });
  });

  afterAll(async () => {
    ApiService.resetConfiguration();
    // `close` waits for open connections to end, and a kept-alive socket or an unanswered request
    // could hold it up, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(async () => {
    snackBars.clear();
    const prefs = await Preferences.open(memoryVault());
    // Both keys are filled in beforehand so that a test can tell a wiped session from one left
    // alone.
    await prefs.setString(PrefKeys.jwtToken, 'token');
    await prefs.setString(PrefKeys.selectSite, 'true');
    locator.resetForTests(prefs);
  });

  // Removes the spies on `resetToLogin`, so the next test starts with a fresh call count.
  afterEach(() => jest.restoreAllMocks());

  it('hands back an accepted reply and shows nothing', async () => {
    reply = answer(200, { status: true, data: { wallet_balance: 5 } });
    const got = await run(() => GetRequests.getWallet(), variantOf('payment', 'wallet'));
    // The whole reply comes back, status included; `run` does not unwrap the body's own "data".
    expect(got).toEqual({ status: 200, data: { status: true, data: { wallet_balance: 5 } } });
    expect(bars()).toEqual([]);
  });

  it('on a 401 of kind A shows the session message, wipes the session and opens the login', async () => {
    // The spy sits on the module's export, where the request code's call passes through it, and it
    // still runs the real function.
    const navigate = jest.spyOn(navigation, 'resetToLogin');
    reply = answer(401, { message: 'Unauthenticated.' });
    const got = await run(() => GetRequests.getWallet(), variantOf('home', 'wallet'));
    expect(got).toBeNull();
    // The fixed session text appears, not the server's "Unauthenticated.". No extra wait is
    // needed, because `attempt` awaits the wipe before `run` resolves.
    expect(bars()).toEqual([[MSG_SESSION_EXPIRED, colors.accent]]);
    const prefs = await locator.getPrefs();
    expect(prefs.containsKey(PrefKeys.jwtToken)).toBe(false);
    expect(prefs.containsKey(PrefKeys.selectSite)).toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('on a 401 of kind B shows the message in dark red and keeps the session', async () => {
    const navigate = jest.spyOn(navigation, 'resetToLogin');
    reply = answer(401, { message: 'Wrong password' });
    await run(
      () => PostRequest.login({ email: 'e', password: 'p' }),
      variantOf('login', 'auth/login'),
    );
    expect(bars()).toEqual([['Wrong password', colors.darkRed]]);
    expect((await locator.getPrefs()).getString(PrefKeys.jwtToken)).toBe('token');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('treats a 409 wallet read as a rejected reply without a message', async () => {
    reply = answer(409, { message: 'No wallet' });
    const endLoading = jest.fn();
    const onRejected = jest.fn();
    // Calls `attempt` instead of `run`, since `run` would give null for a refusal and a failure
    // alike and the kind could not be checked.
    const outcome = await attempt(() => GetRequests.getWallet(), variantOf('wallet', 'wallet'), {
      endLoading,
      onRejected,
    });
    expect(outcome.kind).toBe('rejected');
    expect(onRejected).toHaveBeenCalledWith({ status: 409, data: { message: 'No wallet' } });
    // A rejected outcome can carry an action too; here its "endLoading" flag is what triggers the
    // hook.
    expect(endLoading).toHaveBeenCalledTimes(1);
    expect(bars()).toEqual([]);
  });

  it('shows the errors of a rejected registration joined by a comma', async () => {
    reply = answer(201, { errors: ['Email taken', 'Phone taken'] });
    const onRejected = jest.fn();
    const body = {
      name: 'n',
      phone_number: 'p',
      preferred_location: 'l',
      email: 'e',
      password: 'w',
    };
    const got = await run(
      () => PostRequest.register(body),
      variantOf('registration', 'auth/register'),
      {
        onRejected,
      },
    );
    expect(got).toBeNull();
    // The comma belongs to a rejected reply such as this 201. The same errors in a 422 count as a
    // failure and are joined with a blank.
    expect(bars()).toEqual([['Email taken, Phone taken', colors.darkRed]]);
    expect(onRejected).toHaveBeenCalledTimes(1);
  });

  it('asks to retry after a receive time-out, then lets the screen react', async () => {
    reply = () => undefined; // never answers
    // A short limit keeps the test quick. The configuration is global, so the usual limit is
    // restored in `finally`, even when the request throws.
    ApiService.configure({ timeoutMs: 50 });
    const onFailure = jest.fn();
    try {
      await run(
        () => PostRequest.getShowDates({ movie: 'm', cinema: 'c' }),
        variantOf('movieDetails', 'show-dates'),
        { onFailure },
      );
    } finally {
      ApiService.configure({ timeoutMs: REQUEST_TIMEOUT_MS });
    }
    expect(bars()).toEqual([[MSG_RETRY_CONNECTION, colors.accent]]);
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ step: 'timeout' }),
      expect.any(ApiError),
    );
  });

  // One answer for each way through `attempt`: accepted, rejected, and failures with and without a
  // 401.
  it.each([
    ['an accepted reply', answer(200, { status: true, data: { transaction_code: 'S1' } })],
    ['a refusal', answer(200, { status: false, message: 'Declined' })],
    ['a 401', answer(401, { message: 'Unauthenticated.' })],
    ['a failure', answer(500, { message: 'Down' })],
  ])('does nothing with %s that the screen no longer wants', async (_case, answerWith) => {
    const navigate = jest.spyOn(navigation, 'resetToLogin');
    reply = answerWith;
    const hooks = { isCurrent: () => false, onRejected: jest.fn(), onFailure: jest.fn() };
    const got = await run(
      () => PostRequest.confirmPayment({ transaction_code: 'S1' }),
      variantOf('payment', 'make-payment'),
      hooks,
    );
    // `attempt` hands back an accepted reply without asking `isCurrent`, so the null in the first
    // case comes from the second check, in `run`.
    expect(got).toBeNull();
    expect(bars()).toEqual([]);
    expect(hooks.onRejected).not.toHaveBeenCalled();
    expect(hooks.onFailure).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The token survives because `attempt` returns before it gets to the session wipe.
    expect((await locator.getPrefs()).getString(PrefKeys.jwtToken)).toBe('token');
  });

  it('leaves errors that are not transport failures to the caller', async () => {
    const broken = () => Promise.reject(new SyntaxError('bad body'));
    // The rejection has to pass through `judge`, `attempt` and `run` unchanged. Awaiting it first
    // makes sure that the check for bars runs after the request has settled.
    await expect(run(broken, variantOf('tickets', 'my-bookings'))).rejects.toThrow(SyntaxError);
    expect(bars()).toEqual([]);
  });
});
