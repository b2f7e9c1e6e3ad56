import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { sql } from './db';

/** The header in which the app sends its own device id (random, made once per installation). */
export const DEVICE_HEADER = 'x-velora-device';
const DEVICE_ID = /^[A-Za-z0-9_-]{16,64}$/;
/** Devices remembered per account; an older one is forgotten when another signs in. */
const DEVICES_PER_ACCOUNT = 5;
const KNOWN_KEPT = 10_000;

/** The request's device id, when it sent a well-formed one. */
export function deviceOf(request: FastifyRequest): string | null {
  const value = request.headers[DEVICE_HEADER];
  return typeof value === 'string' && DEVICE_ID.test(value) ? value : null;
}

// Bindings already written, so that a signed-in device costs no write per request.
const known = new WeakMap<AppContext, Map<string, number>>();

/**
 * Remembers that the account is signed in on the request's device. Only a request with a valid
 * token (or one that has just signed in) binds, so a device id alone never stands for an account.
 */
export function bindDevice(ctx: AppContext, request: FastifyRequest, userId: number): void {
  const device = deviceOf(request);
  if (device === null) return;
  let seen = known.get(ctx);
  if (!seen) {
    seen = new Map();
    known.set(ctx, seen);
  }
  if (seen.get(device) === userId) return;
  const now = ctx.clock();
  sql(
    ctx.db,
    `INSERT INTO devices (device_id, user_id, bound_at) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, bound_at = excluded.bound_at`,
  ).run(device, userId, now);
  sql(
    ctx.db,
    `DELETE FROM devices WHERE user_id = ? AND device_id NOT IN
       (SELECT device_id FROM devices WHERE user_id = ? ORDER BY bound_at DESC LIMIT ?)`,
  ).run(userId, userId, DEVICES_PER_ACCOUNT);
  seen.delete(device);
  seen.set(device, userId);
  if (seen.size > KNOWN_KEPT) seen.delete(seen.keys().next().value as string);
}

/** The account last signed in on a device, if any. */
export function deviceAccount(ctx: AppContext, device: string | null): number | null {
  if (device === null) return null;
  const userId = sql(ctx.db, 'SELECT user_id FROM devices WHERE device_id = ?')
    .pluck()
    .get(device) as number | undefined;
  return userId ?? null;
}
