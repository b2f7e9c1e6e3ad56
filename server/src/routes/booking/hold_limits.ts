import type { AppContext } from '../../context';
import { sql } from '../../db';
import { fail } from '../../http';
import { releaseHold } from '../../payments';

/** Who asks for a hold. */
export interface Holder {
  /** address (IPv6 by its /64) */
  client: string;
  /** wider address group (IPv6 by its /48) */
  group: string;
  /** the app's own device id, when sent */
  device: string | null;
  /** the account: from a valid token, or the account signed in on the device */
  account: number | null;
}

/**
 * The box office's rules for one more hold of `seats` seats of a show with `showSeats` seats.
 * Runs inside the hold's transaction, so concurrent holds are counted exactly.
 *
 * - A customer who holds again for the same show gives up their own earlier hold of it (they
 *   went back and chose again): the same account or the same device, never merely the same
 *   address, which many customers may share. Holds already being paid stay.
 * - Per client, at most limits.holdsPerMinute holds a minute and limits.heldSeatsPerClient
 *   seats held or awaiting payment at once: per account when one is known, else per address.
 * - Holds without an account may keep unpaid at most limits.showHeldSeatsPerGroup seats of one
 *   show per address group, and at most limits.showHeldSharePercent of its seats together, so
 *   that no crowd of anonymous clients can take a whole show off sale. Customers signed in on
 *   the app count by their account and are never refused for it.
 */
export function keepWithinLimits(
  ctx: AppContext,
  now: number,
  performanceId: number,
  showSeats: number,
  seats: number,
  holder: Holder,
): void {
  const { db } = ctx;
  const { heldSeatsPerClient, holdsPerMinute, showHeldSeatsPerGroup, showHeldSharePercent } =
    ctx.limits;
  // A hold that still locks seats was made at most one hold and one payment time ago.
  const since = now - ctx.holdMs - ctx.pendingMs;

  if (holder.account !== null || holder.device !== null) {
    const own = sql(
      db,
      `SELECT id FROM bookings
       WHERE performance_id = @show AND state = 'held' AND expires_at > @now
         AND (user_id = @account OR device = @device)`,
    ).all({ show: performanceId, now, account: holder.account, device: holder.device }) as {
      id: number;
    }[];
    for (const b of own) releaseHold(db, now, b.id);
  }

  const [column, key] =
    holder.account !== null
      ? (['user_id', holder.account] as const)
      : (['client', holder.client] as const);
  const use = sql(
    db,
    `SELECT COUNT(*) FILTER (WHERE created_at > @minute) AS recent,
       COALESCE(SUM(no_of_tickets) FILTER (WHERE state IN ('held', 'pending') AND expires_at > @now), 0) AS seats
     FROM bookings WHERE ${column} = @key AND created_at > @since`,
  ).get({ key, now, since: Math.min(since, now - 60_000), minute: now - 60_000 }) as {
    recent: number;
    seats: number;
  };
  if (use.recent >= holdsPerMinute) {
    fail(429, 'Too many reservations in a row. Please try again in a minute');
  }
  if (use.seats + seats > heldSeatsPerClient) {
    fail(
      429,
      `You can hold at most ${heldSeatsPerClient} seats at a time. Pay for the seats you hold, or wait until their hold runs out`,
    );
  }
  if (holder.account !== null) return;

  const anonymous = sql(
    db,
    `SELECT COALESCE(SUM(no_of_tickets), 0) AS seats,
       COALESCE(SUM(no_of_tickets) FILTER (WHERE client_group = @group), 0) AS fromGroup
     FROM bookings
     WHERE performance_id = @show AND state = 'held' AND expires_at > @now AND user_id IS NULL`,
  ).get({ show: performanceId, now, group: holder.group }) as { seats: number; fromGroup: number };
  if (anonymous.fromGroup + seats > showHeldSeatsPerGroup) {
    fail(
      429,
      `Seats of this show held from your network without an account are at their limit of ${showHeldSeatsPerGroup}. Please log in to book, or try again when those holds run out`,
    );
  }
  if (anonymous.seats + seats > Math.floor((showSeats * showHeldSharePercent) / 100)) {
    fail(
      429,
      'Too many seats of this show are held without an account right now. Please log in to book',
    );
  }
}
