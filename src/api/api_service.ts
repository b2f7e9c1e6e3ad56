import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '../constants';

/** A reply the backend gave: its HTTP status and the body decoded from JSON. */
export interface ApiReply {
  readonly status: number;
  /** The decoded JSON body; the raw text when it is not JSON; null when there is none. */
  readonly data: unknown;
}

/** Why a request produced no accepted reply. Only a bad response carries the reply. */
export type ApiErrorKind =
  | 'badResponse'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionTimeout'
  | 'connectionError'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

/** The transport failure of one request. */
export class ApiError extends Error {
  /** Set only for kind badResponse: the reply with its status outside 200–299. */
  readonly response: ApiReply | null;

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    response: ApiReply | null = null,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** Every backend path, appended to the base URL exactly as written. */
export const Paths = {
  wallet: 'wallet',
  listMovies: 'list-movies',
  debit: 'wallet/transactions/debit',
  credit: 'wallet/transactions/credit',
  login: 'auth/login',
  register: 'auth/register',
  resetPassword: 'auth/password/reset',
  changePassword: 'auth/password/change',
  edit: 'user/edit',
  banners: 'banners',
  moviesByLocation: 'movies-by-location',
  movieDetails: 'movie-details',
  showDates: 'show-dates',
  showTicketTypes: 'show-ticket-types',
  seatMap: 'seatmap',
  reserveSeats: 'reserve-seats',
  makePayment: 'make-payment',
  confirmPayment: 'confirm-payment',
  myBookings: 'my-bookings',
  ticketDetails: 'ticket-details',
  checkIn: 'checkin',
  doorList: 'door-list',
  createWallet: 'wallet/create',
  topUp: 'wallet/topup',
} as const;

export type ApiPath = (typeof Paths)[keyof typeof Paths];

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** One request as the hooks see it, just before it leaves. */
export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

type RequestHook = (options: RequestOptions) => Promise<RequestOptions>;

export interface ApiServiceOptions {
  baseUrl?: string;
  /** Send and receive time-out of each request, in milliseconds. */
  timeoutMs?: number;
  /** Aborting it cancels the request (kind cancel). */
  signal?: AbortSignal;
}

const defaults = { baseUrl: API_BASE_URL, timeoutMs: REQUEST_TIMEOUT_MS };

/** Where the bearer hook reads the token; the session module installs its own at start-up. */
export type TokenSource = () => Promise<string | null>;

let tokenSource: TokenSource = async () => null;

/** Sets where every later request reads its bearer token. */
export function setTokenSource(source: TokenSource): void {
  tokenSource = source;
}

/** Transport codes (Node's and its fetch's) grouped by the failure kind they mean. */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);
const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);
const CERTIFICATE_CODE = /CERT|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|SELF_SIGNED/;

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function classify(error: unknown, timedOut: boolean, cancelled: boolean): ApiError {
  const text = error instanceof Error ? error.message : String(error);
  if (timedOut) return new ApiError('receiveTimeout', 'No reply within the time-out', null, error);
  if (cancelled || (error instanceof Error && error.name === 'AbortError')) {
    return new ApiError('cancel', 'Request cancelled', null, error);
  }
  const code = causeCode(error);
  if (code !== undefined) {
    if (CONNECT_TIMEOUT_CODES.has(code))
      return new ApiError('connectionTimeout', text, null, error);
    if (CERTIFICATE_CODE.test(code)) return new ApiError('badCertificate', text, null, error);
    if (CONNECTION_CODES.has(code)) return new ApiError('connectionError', text, null, error);
  }
  // React Native's fetch reports every connection problem as this one TypeError.
  if (error instanceof TypeError && /network request failed/i.test(text)) {
    return new ApiError('connectionError', text, null, error);
  }
  return new ApiError('unknown', text, null, error);
}

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryString(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    parts.push(
      `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    );
  }
  return parts.join('&');
}

/**
 * The HTTP client of the app: one per request, nothing shared between two requests. It never
 * shows a message; every outcome goes back to the caller, a reply (status 200–299) or an
 * `ApiError`.
 */
export class ApiService {
  /** Tests point the app at their own server and shorten the time-out here. */
  static configure(options: { baseUrl?: string; timeoutMs?: number }): void {
    if (options.baseUrl !== undefined) defaults.baseUrl = options.baseUrl;
    if (options.timeoutMs !== undefined) defaults.timeoutMs = options.timeoutMs;
  }

  /** The send and receive time-out new clients get unless they are given their own. */
  static get defaultTimeoutMs(): number {
    return defaults.timeoutMs;
  }

  static resetConfiguration(): void {
    defaults.baseUrl = API_BASE_URL;
    defaults.timeoutMs = REQUEST_TIMEOUT_MS;
  }

  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly signal?: AbortSignal;
  private readonly hooks: RequestHook[] = [];

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? defaults.baseUrl;
    this.timeoutMs = options.timeoutMs ?? defaults.timeoutMs;
    this.signal = options.signal;
  }

  authenticatedGet(path: string): Promise<ApiReply> {
    this._setupInterceptors();
    return this.send(true, 'GET', path);
  }

  authenticatedGetWithParams(path: string, params: QueryParams): Promise<ApiReply> {
    this._setupInterceptors();
    return this.send(true, 'GET', path, undefined, params);
  }

  authenticatedPost(path: string, body: object): Promise<ApiReply> {
    this._setupInterceptors();
    return this.send(true, 'POST', path, body);
  }

  authenticatedPostWithoutData(path: string): Promise<ApiReply> {
    this._setupInterceptors();
    return this.send(true, 'POST', path);
  }

  unauthenticatedGet(path: string): Promise<ApiReply> {
    return this.send(false, 'GET', path);
  }

  unauthenticatedPost(path: string, body: object): Promise<ApiReply> {
    return this.send(false, 'POST', path, body);
  }

  /** The header set of every request. */
  _setHeaders(): Record<string, string> {
    return { 'content-type': 'application/json', accept: 'application/json' };
  }

  /**
   * The bearer hook: reads the stored token just before the request leaves, so a token saved a
   * moment ago is the one sent. With no token the header still goes, as "Bearer null".
   */
  _setupInterceptors(): void {
    if (this.hooks.length > 0) return;
    this.hooks.push(async (options) => {
      const token = await tokenSource();
      return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
    });
  }

  private async send(
    authenticated: boolean,
    method: 'GET' | 'POST',
    path: string,
    body?: object,
    params?: QueryParams,
  ): Promise<ApiReply> {
    const query = params ? queryString(params) : '';
    let request: RequestOptions = {
      method,
      url: this.baseUrl + path + (query ? (path.includes('?') ? '&' : '?') + query : ''),
      headers: this._setHeaders(),
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    try {
      // The hooks (the bearer token) belong to the authenticated shapes only.
      if (authenticated) for (const hook of this.hooks) request = await hook(request);
    } catch (error) {
      throw new ApiError('unknown', 'The request could not be prepared', null, error);
    }

    const controller = new AbortController();
    let timedOut = false;
    let cancelled = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const onCancel = () => {
      cancelled = true;
      controller.abort();
    };
    if (this.signal?.aborted) onCancel();
    this.signal?.addEventListener('abort', onCancel);

    let status: number;
    let text: string;
    try {
      // Looked up per request, so a replaced fetch (tests, instrumentation) is used at once.
      const response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw classify(error, timedOut, cancelled);
    } finally {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', onCancel);
    }

    const reply: ApiReply = { status, data: decodeBody(text) };
    if (status < 200 || status > 299) {
      throw new ApiError('badResponse', `The backend answered with status ${status}`, reply);
    }
    return reply;
  }
}

/** Reads a value inside a decoded body ("data", "handle" …); undefined when any step is missing. */
export function bodyAt(body: unknown, ...keys: string[]): unknown {
  let current = body;
  for (const key of keys) {
    if (current === null || typeof current !== 'object' || Array.isArray(current)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
