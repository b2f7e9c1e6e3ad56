/**
 * What one client may ask of the backend. "Client" is the address a request comes from (an IPv6
 * address counts by its /64, the block one household or phone gets), and for seat holds also the
 * account when a valid token is sent.
 */
export interface Limits {
  /** seats one client may have held or awaiting payment at once, across all shows */
  heldSeatsPerClient: number;
  /** seat holds one client may make in any minute */
  holdsPerMinute: number;
  /** login, registration and password-reset requests per address per minute, all together */
  authPerMinute: number;
  /** login (and code) attempts per address and e-mail per minute */
  loginPerMinute: number;
  /** wrong reset codes one account may receive per hour, from any address */
  resetCodeFailuresPerHour: number;
  /** registrations per address per hour that may be told "already exists" */
  existingEmailPerHour: number;
  /** the whole request, body included, must arrive within this */
  requestTimeoutMs: number;
  /** the request line and headers must arrive within this */
  headersTimeoutMs: number;
  /** a connection with nothing moving, mid-request or kept alive between requests, is closed */
  idleTimeoutMs: number;
  /** open connections at once, all clients together */
  maxConnections: number;
  /** open connections at once from one address group (IPv6: its /48) */
  connectionsPerAddress: number;
  /** share, in percent, of one show's seats that holds made without an account may keep unpaid */
  showHeldSharePercent: number;
  /** seats of one show that one address group may keep held, unpaid and without an account */
  showHeldSeatsPerGroup: number;
  /** reset e-mails one account may be sent per hour */
  resetEmailsPerHour: number;
  /** new accounts per minute, all addresses together */
  signupsPerMinute: number;
  /** password hashes running or waiting at once; past it, logins and sign-ups are refused at once */
  hashingQueue: number;
  /** minutes before a show's start from which its tickets can be checked in */
  checkinOpensMinutes: number;
}

// A family books at most ten seats a reservation; two reservations in a row, the first one still
// awaiting its M-Pesa approval, plus a change of mind, stay well inside 30 seats and 20 holds.
export const DEFAULT_LIMITS: Limits = {
  heldSeatsPerClient: 30,
  holdsPerMinute: 20,
  authPerMinute: 30,
  loginPerMinute: 10,
  resetCodeFailuresPerHour: 10,
  existingEmailPerHour: 10,
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxConnections: 4096,
  connectionsPerAddress: 32,
  showHeldSharePercent: 50,
  showHeldSeatsPerGroup: 20,
  resetEmailsPerHour: 3,
  signupsPerMinute: 30,
  hashingQueue: 32,
  checkinOpensMinutes: 60,
};

/** The environment setting of each limit. */
export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  heldSeatsPerClient: 'VELORA_HELD_SEATS_PER_CLIENT',
  holdsPerMinute: 'VELORA_HOLDS_PER_MINUTE',
  authPerMinute: 'VELORA_AUTH_PER_MINUTE',
  loginPerMinute: 'VELORA_LOGIN_PER_MINUTE',
  resetCodeFailuresPerHour: 'VELORA_RESET_CODE_FAILURES_PER_HOUR',
  existingEmailPerHour: 'VELORA_EXISTING_EMAIL_PER_HOUR',
  requestTimeoutMs: 'VELORA_REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'VELORA_HEADERS_TIMEOUT_MS',
  idleTimeoutMs: 'VELORA_IDLE_TIMEOUT_MS',
  maxConnections: 'VELORA_MAX_CONNECTIONS',
  connectionsPerAddress: 'VELORA_CONNECTIONS_PER_ADDRESS',
  showHeldSharePercent: 'VELORA_SHOW_HELD_SHARE_PERCENT',
  showHeldSeatsPerGroup: 'VELORA_SHOW_HELD_SEATS_PER_GROUP',
  resetEmailsPerHour: 'VELORA_RESET_EMAILS_PER_HOUR',
  signupsPerMinute: 'VELORA_SIGNUPS_PER_MINUTE',
  hashingQueue: 'VELORA_HASHING_QUEUE',
  checkinOpensMinutes: 'VELORA_CHECKIN_OPENS_MINUTES',
};

/** The limits set in the environment, each a positive whole number. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(LIMIT_SETTINGS) as [keyof Limits, string][]) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number from 1`);
    }
    limits[key] = value;
  }
  return limits;
}

export function resolveLimits(given: Partial<Limits> = {}): Limits {
  const limits = { ...DEFAULT_LIMITS, ...given };
  for (const [key, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${key} must be a whole number`);
  }
  if (limits.showHeldSharePercent > 100) throw new Error('showHeldSharePercent is at most 100');
  // Node refuses a header time-out longer than the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('the headers time-out may not be longer than the request time-out');
  }
  return limits;
}

/** The eight groups of an IPv6 address, or null for an IPv4 one (also when mapped into IPv6). */
function ipv6Groups(address: string): string[] | null {
  if (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) || !address.includes(':')) return null;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return groups.map((g) => g.replace(/^0+(?=.)/, ''));
}

function prefixKey(address: string | undefined, groups: number): string {
  if (!address) return '?';
  const v6 = ipv6Groups(address);
  if (v6 === null) return address.replace(/^::ffff:/i, '');
  return `${v6.slice(0, groups).join(':')}::/${groups * 16}`;
}

/**
 * The key a request's address is counted under: IPv4 as it is (also when mapped into IPv6), IPv6
 * by its first four groups, since one subscriber holds a whole /64.
 */
export function addressKey(address: string | undefined): string {
  return prefixKey(address, 4);
}

/**
 * The wider group of an address, for what one party could spread over the many addresses it
 * holds: IPv6 by its /48 (what a site or a small provider is given), IPv4 as it is, since a
 * carrier's shared addresses already stand for many customers each.
 */
export function addressGroup(address: string | undefined): string {
  return prefixKey(address, 3);
}

/**
 * Counts events per key in fixed windows. Bounded: past `capacity` keys the ones whose window
 * started longest ago are forgotten first, so a flood of new addresses cannot grow it.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = 100_000,
  ) {}

  private current(key: string, now: number) {
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.delete(key);
      w = { start: now, count: 0 };
      this.windows.set(key, w);
      while (this.windows.size > this.capacity) {
        this.windows.delete(this.windows.keys().next().value as string);
      }
    }
    return w;
  }

  /** Milliseconds until the key may act again, or 0 when it may now. */
  blockedFor(key: string, now: number): number {
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs || w.count < this.max) return 0;
    return w.start + this.windowMs - now;
  }

  /** Counts one event; answers as blockedFor did before it. */
  take(key: string, now: number): number {
    const wait = this.blockedFor(key, now);
    if (wait === 0) this.current(key, now).count++;
    return wait;
  }

  get size(): number {
    return this.windows.size;
  }
}

/** "in 42 seconds", "in 3 minutes" */
export function inTime(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 90) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minutes`;
}
