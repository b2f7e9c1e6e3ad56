import {
  type ScryptOptions,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

// scrypt cost: ~20 ms per hash on a laptop, enough to make offline guessing expensive.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LEN = 32;

// On libuv's thread pool: a hash never holds up the event loop, so a flood of logins cannot
// stall the requests of everyone else.
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${SCRYPT_N}$${SCRYPT_R}$${SCRYPT_P}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(
    salt,
    await scryptAsync(password, salt, KEY_LEN, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }),
  );
}

/** The same hash at once, for seeding demo accounts before the server takes requests. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return format(
    salt,
    scryptSync(password, salt, KEY_LEN, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

/**
 * Bounds the password hashes running or waiting at once. Past the bound a request is refused at
 * once instead of queueing behind a flood, so every answer, a refusal included, comes quickly.
 * Sign-ups may take only half of the places: a flood of them leaves the rest to logins.
 */
export class HashingGate {
  private inUse = 0;

  constructor(private readonly places: number) {}

  /** Runs one hashing task, or answers null at once when no place is free for its kind. */
  async run<T>(kind: 'login' | 'signup', task: () => Promise<T>): Promise<T | null> {
    const room = kind === 'signup' ? Math.max(1, Math.floor(this.places / 2)) : this.places;
    if (this.inUse >= room) return null;
    this.inUse++;
    try {
      return await task();
    } finally {
      this.inUse--;
    }
  }

  get busy(): number {
    return this.inUse;
  }
}

// A fixed hash to compare against when the e-mail is unknown, so a wrong e-mail costs the same
// time as a wrong password and the timing does not reveal which accounts exist.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return decoyHash;
}

// Drawing entropy in blocks: one call to the system per 256 tokens instead of one per token.
let pool = Buffer.alloc(0);
let poolOffset = 0;

/** An unguessable text for handles, page tokens and receipts (128 bits by default). */
export function randomToken(bytes = 16): string {
  if (poolOffset + bytes > pool.length) {
    pool = randomBytes(4096);
    poolOffset = 0;
  }
  const token = pool.toString('base64url', poolOffset, poolOffset + bytes);
  // Used bytes are wiped so a token never lingers in the pool.
  pool.fill(0, poolOffset, poolOffset + bytes);
  poolOffset += bytes;
  return token;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Upper-case reference codes in the style of payment receipts, e.g. VLM7K2Q9XJ4T. */
export function referenceCode(prefix: string, length = 9): string {
  let out = prefix;
  for (let i = 0; i < length; i++) out += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return out;
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function keyedHash(secret: string, value: string): string {
  return createHmac('sha256', secret).update(value).digest('base64url');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// Bearer tokens: compact JWTs signed with HMAC-SHA256 (only that algorithm is accepted).
export interface TokenClaims {
  sub: string;
  role: 'user' | 'usher';
  /** password version: a password change invalidates the tokens issued before it */
  pwv: number;
  iat: number;
  exp: number;
}

const TOKEN_HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString(
  'base64url',
);

export function signToken(
  secret: string,
  claims: Omit<TokenClaims, 'iat' | 'exp'>,
  nowMs: number,
  lifetimeSeconds: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = Buffer.from(
    JSON.stringify({ ...claims, iat, exp: iat + lifetimeSeconds }),
  ).toString('base64url');
  const signature = createHmac('sha256', secret)
    .update(`${TOKEN_HEADER}.${payload}`)
    .digest('base64url');
  return `${TOKEN_HEADER}.${payload}.${signature}`;
}

export function verifyToken(secret: string, token: string, nowMs: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  if (!sameText(header, TOKEN_HEADER)) return null;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  if (!sameText(signature, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const c = claims as Record<string, unknown>;
  if (
    typeof c.sub !== 'string' ||
    (c.role !== 'user' && c.role !== 'usher') ||
    typeof c.pwv !== 'number' ||
    typeof c.iat !== 'number' ||
    typeof c.exp !== 'number'
  ) {
    return null;
  }
  if (c.exp * 1000 <= nowMs) return null;
  return { sub: c.sub, role: c.role, pwv: c.pwv, iat: c.iat, exp: c.exp };
}
