import { bodyAt, isApiError, Paths, type ApiError, type ApiReply } from './api_service';

/**
 * How every screen judges the outcome of a request: the texts, the table of per-screen rules and
 * the pure decision. Nothing here shows a message or navigates; `src/feedback/` does that.
 */

export const MSG_SESSION_EXPIRED = 'Your session has expired, Please login again';
export const MSG_RETRY_CONNECTION = 'Please check your internet connection and try again';
export const MSG_CHECK_CONNECTION = 'Check your internet connection';
export const MSG_RESERVE_FAILED = 'An error occured, please try again';

/** Which replies a screen accepts. */
export type SuccessTest =
  /** HTTP status 200. */
  | 'http200'
  /** The body's "status" is true, whatever the status code. */
  | 'statusTrue'
  /** Status 200 first, then "status" true. */
  | 'http200ThenStatus';

/**
 * What a 401 does. A: the session message, preferences cleared, login screen alone on the stack.
 * B: the reply's "message" (or the session message), nothing cleared. none: like any failure.
 */
export type SessionRule = 'A' | 'B' | 'none';

/** Whether a transport failure ends the screen's loading state. */
export type LoadingRule = 'ends' | 'stays' | 'noFlag' | 'endsOn409';

/**
 * What a 409 does. normal: like any failure. silent: ignored, no message. rejected: handled as
 * a rejected reply but without a message (the wallet reads: no wallet exists yet).
 */
export type ConflictRule = 'normal' | 'silent' | 'rejected';

export interface OutcomeRule {
  readonly success: SuccessTest;
  readonly on401: SessionRule;
  readonly loading: LoadingRule;
  readonly on409: ConflictRule;
  /** Shown for a rejected reply in place of its "message"; null shows nothing. */
  readonly rejectedText?: string | null;
  /**
   * Read the reply's "errors" (a list of texts) instead of its "message", joined with `rejected`
   * for a rejected reply and with `failure` after a transport failure.
   */
  readonly errors?: { readonly rejected: string; readonly failure: string };
  /** Shown after a failure whose reply has no message, or that has no reply. */
  readonly fallback: string;
}

const base = { on409: 'normal', fallback: MSG_CHECK_CONNECTION } as const;

const filmList: OutcomeRule = {
  ...base,
  success: 'http200',
  on401: 'A',
  loading: 'stays',
  rejectedText: MSG_CHECK_CONNECTION,
};
const shown200: OutcomeRule = { ...base, success: 'http200', on401: 'A', loading: 'stays' };
const bookings: OutcomeRule = {
  ...base,
  success: 'http200ThenStatus',
  on401: 'A',
  loading: 'stays',
};
const pay: OutcomeRule = { ...base, success: 'http200ThenStatus', on401: 'A', loading: 'ends' };
const transactionPage: OutcomeRule = {
  ...base,
  success: 'statusTrue',
  on401: 'A',
  loading: 'stays',
};
const walletAction: OutcomeRule = { ...base, success: 'statusTrue', on401: 'A', loading: 'ends' };
const bannerList: OutcomeRule = { ...base, success: 'http200', on401: 'B', loading: 'noFlag' };
const accountForm: OutcomeRule = { ...base, success: 'http200', on401: 'B', loading: 'ends' };
const profileForm: OutcomeRule = {
  ...base,
  success: 'http200',
  on401: 'none',
  loading: 'ends',
  errors: { rejected: ', ', failure: ' ' },
};

/**
 * The convention's departures, rule set by rule set (each owned by one page of `PAGES` in
 * `src/routes.ts`) and endpoint by endpoint.
 */
export const OUTCOME_RULES = {
  home: {
    [Paths.wallet]: {
      ...base,
      success: 'statusTrue',
      on401: 'A',
      loading: 'noFlag',
      on409: 'silent',
      rejectedText: null,
    },
    [Paths.listMovies]: filmList,
    [Paths.moviesByLocation]: filmList,
  },
  search: { [Paths.listMovies]: filmList, [Paths.moviesByLocation]: filmList },
  movieDetails: {
    [Paths.movieDetails]: shown200,
    // After the message of a failure other than 401 or a time-out the screen closes itself.
    [Paths.showDates]: shown200,
    [Paths.showTicketTypes]: shown200,
  },
  seatMap: {
    [Paths.seatMap]: shown200,
    [Paths.reserveSeats]: { ...pay, fallback: MSG_RESERVE_FAILED },
  },
  payment: {
    [Paths.wallet]: {
      ...base,
      success: 'statusTrue',
      on401: 'A',
      loading: 'noFlag',
      on409: 'rejected',
    },
    [Paths.makePayment]: pay,
  },
  paymentConfirmation: { [Paths.confirmPayment]: pay },
  tickets: { [Paths.myBookings]: bookings },
  scannedTickets: { [Paths.myBookings]: bookings },
  wallet: {
    [Paths.wallet]: {
      ...base,
      success: 'statusTrue',
      on401: 'A',
      loading: 'endsOn409',
      on409: 'rejected',
    },
    [Paths.debit]: transactionPage,
    [Paths.credit]: transactionPage,
    [Paths.createWallet]: walletAction,
  },
  transactions: { [Paths.debit]: transactionPage, [Paths.credit]: transactionPage },
  topUp: { [Paths.topUp]: walletAction },
  login: { [Paths.banners]: bannerList, [Paths.login]: accountForm },
  registration: { [Paths.register]: profileForm },
  passwordReset: { [Paths.resetPassword]: accountForm },
  passwordChange: { [Paths.changePassword]: { ...accountForm, success: 'http200ThenStatus' } },
  accountEdit: { [Paths.edit]: profileForm },
  profileMenu: { [Paths.banners]: bannerList },
  usherProfileMenu: { [Paths.banners]: bannerList },
  usherHome: { [Paths.ticketDetails]: pay, [Paths.checkIn]: pay },
  // Door mode shows its refusals and failures in its own verdict strip, not in bars.
  doorMode: { [Paths.checkIn]: pay, [Paths.doorList]: { ...pay, loading: 'noFlag' } },
} as const satisfies Record<string, Record<string, OutcomeRule>>;

/** A set of request rules: every one that sends requests under the convention. */
export type Screen = keyof typeof OUTCOME_RULES;

export type EndpointOf<S extends Screen> = keyof (typeof OUTCOME_RULES)[S] & string;

/** The rule of one screen's request. */
export function ruleOf<S extends Screen>(screen: S, endpoint: EndpointOf<S>): OutcomeRule {
  const rules = OUTCOME_RULES[screen] as Record<string, OutcomeRule>;
  return rules[endpoint];
}

/** The backend's "message", when the body has a non-empty one. */
export function messageOf(body: unknown): string | null {
  const message = bodyAt(body, 'message');
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The texts of the body's "errors" joined with `separator`; null when there are none. */
export function errorsOf(body: unknown, separator: string): string | null {
  const errors = bodyAt(body, 'errors');
  // A list of texts; validation replies that group them by field are read in field order.
  const groups: unknown[] = Array.isArray(errors)
    ? errors
    : errors !== null && typeof errors === 'object'
      ? Object.values(errors)
      : [];
  const texts = groups.flat().filter((t): t is string => typeof t === 'string' && t !== '');
  return texts.length > 0 ? texts.join(separator) : null;
}

export function isAccepted(reply: ApiReply, rule: OutcomeRule): boolean {
  const statusTrue = bodyAt(reply.data, 'status') === true;
  switch (rule.success) {
    case 'http200':
      return reply.status === 200;
    case 'statusTrue':
      return statusTrue;
    case 'http200ThenStatus':
      return reply.status === 200 && statusTrue;
  }
}

/** The text shown for a reply that failed the success test, or null for none. */
export function rejectedText(reply: ApiReply, rule: OutcomeRule): string | null {
  if (rule.rejectedText !== undefined) return rule.rejectedText;
  const own = rule.errors ? errorsOf(reply.data, rule.errors.rejected) : null;
  return own ?? messageOf(reply.data) ?? MSG_CHECK_CONNECTION;
}

export type FailureStep =
  /** 401 of kind A: session message, preferences cleared, back to the login screen. */
  | 'sessionExpired'
  /** 401 of kind B: its message, nothing cleared. */
  | 'sessionMessage'
  | 'timeout'
  /** A 409 ignored without a message. */
  | 'conflictSilent'
  /** A 409 that the screen handles as a rejected reply, without a message. */
  | 'conflictRejected'
  /** Every other failure: the reply's message, or the fallback. */
  | 'other';

export interface FailureAction {
  readonly step: FailureStep;
  /** The text of the failure bar; null shows none. */
  readonly text: string | null;
  /** Clear the preferences and leave only the login screen. */
  readonly clearSession: boolean;
  readonly endLoading: boolean;
}

const TIMEOUTS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** What a transport failure leads to, decided in the convention's order. */
export function decideFailure(error: ApiError, rule: OutcomeRule): FailureAction {
  const reply = error.response;
  const status = reply?.status;
  const action = (step: FailureStep, text: string | null): FailureAction => ({
    step,
    text,
    clearSession: step === 'sessionExpired',
    endLoading:
      rule.loading === 'ends' ||
      (rule.loading === 'endsOn409' && (step === 'conflictRejected' || step === 'conflictSilent')),
  });

  if (status === 401 && rule.on401 === 'A') return action('sessionExpired', MSG_SESSION_EXPIRED);
  if (status === 401 && rule.on401 === 'B') {
    return action('sessionMessage', messageOf(reply?.data) ?? MSG_SESSION_EXPIRED);
  }
  if (TIMEOUTS.has(error.kind)) return action('timeout', MSG_RETRY_CONNECTION);
  if (status === 409 && rule.on409 === 'silent') return action('conflictSilent', null);
  if (status === 409 && rule.on409 === 'rejected') return action('conflictRejected', null);
  if (!reply) return action('other', rule.fallback);
  const own = rule.errors ? errorsOf(reply.data, rule.errors.failure) : null;
  return action('other', own ?? messageOf(reply.data) ?? rule.fallback);
}

export type Outcome =
  | { readonly kind: 'accepted'; readonly reply: ApiReply }
  /**
   * A reply that failed the success test (or a 409 that the rule treats as one), with the text
   * its bar shows (null for none).
   */
  | {
      readonly kind: 'rejected';
      readonly reply: ApiReply;
      readonly text: string | null;
      /** Set for a 409 that the rule reads as a rejected reply. */
      readonly action?: FailureAction;
    }
  | { readonly kind: 'failed'; readonly error: ApiError; readonly action: FailureAction };

/**
 * Sends one request and judges it by the rule. Errors that are not transport failures are not
 * handled here and propagate.
 */
export async function judge(request: () => Promise<ApiReply>, rule: OutcomeRule): Promise<Outcome> {
  let reply: ApiReply;
  try {
    reply = await request();
  } catch (error) {
    if (!isApiError(error)) throw error;
    const action = decideFailure(error, rule);
    if (action.step === 'conflictRejected' && error.response) {
      return { kind: 'rejected', reply: error.response, text: null, action };
    }
    return { kind: 'failed', error, action };
  }
  if (isAccepted(reply, rule)) return { kind: 'accepted', reply };
  return { kind: 'rejected', reply, text: rejectedText(reply, rule) };
}
