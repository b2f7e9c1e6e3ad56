import type { FastifyRequest } from 'fastify';

import type { ConnectionGuard } from './connections';
import type { DB, GroupCommit } from './db';
import { bindDevice } from './devices';
import { fail } from './http';
import type { Limits, WindowCounter } from './limits';
import { type FixedRows, userById } from './queries';
import { type HashingGate, verifyToken } from './security';

export type MpesaMode = 'instant' | 'delay' | 'decline';

/** Everything a route needs, built once per server. */
export interface AppContext {
  db: DB;
  /** batches the hot writes (seat holds) into shared commits */
  commits: GroupCommit;
  /** sites, shows, prices and hall plans, read once */
  fixed: FixedRows;
  clock: () => number;
  secret: string;
  demo: boolean;
  holdMs: number;
  /** how long seats stay locked while an M-Pesa or card payment is under way */
  pendingMs: number;
  mpesaMode: MpesaMode;
  mpesaDelayMs: number;
  publicBaseUrl?: string;
  tokenLifetimeSeconds: number;
  limits: Limits;
  /** login, registration and reset requests per address */
  authAttempts: WindowCounter;
  /** registrations per address answered "already exists" */
  existingEmails: WindowCounter;
  /** new accounts, all addresses together */
  signups: WindowCounter;
  /** password hashes running or waiting */
  hashing: HashingGate;
  /** the open connections and their bounds */
  connections: ConnectionGuard;
  /** opens the demo outbox */
  outboxKey: string;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone_number: string;
  cinema: string | null;
  gender: string | null;
  user_type: 'user' | 'usher';
  site_code: string | null;
  password_hash: string;
  password_version: number;
}

export const UNAUTHENTICATED = 'You are not logged in or your session has expired';

/** The account of a valid bearer token, or null for a missing, forged, expired or revoked one. */
export function tokenUser(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) return null;
  const claims = verifyToken(ctx.secret, match[1], ctx.clock());
  if (!claims) return null;
  const user = userById(ctx.db, Number(claims.sub));
  if (!user || user.password_version !== claims.pwv || user.user_type !== claims.role) return null;
  bindDevice(ctx, request, user.id);
  return user;
}

/** Resolves the bearer token to its account; 401 for a missing, forged, expired or revoked one. */
export function authenticate(ctx: AppContext, request: FastifyRequest): UserRow {
  return tokenUser(ctx, request) ?? fail(401, UNAUTHENTICATED);
}

export function requireCustomer(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = authenticate(ctx, request);
  if (user.user_type !== 'user') fail(403, 'This is only available to customer accounts');
  return user;
}

export function requireUsher(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = authenticate(ctx, request);
  if (user.user_type !== 'usher') fail(403, 'Only ushers can look up and check in tickets');
  return user;
}

/** The profile as login, registration, password change and edit return it. */
export function publicUser(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    cinema: user.cinema,
    gender: user.gender,
    user_type: user.user_type,
  };
}
