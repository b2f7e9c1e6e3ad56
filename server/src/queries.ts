import type { AppContext, UserRow } from './context';
import { type DB, sql } from './db';
import { fail } from './http';
import type { BannerRow } from './records';

export interface SiteRow {
  code: string;
  name: string;
  short_name: string;
}

export interface PerformanceRow {
  id: number;
  code: string;
  movie_id: number;
  hall_id: number;
  starts_at: number;
  hall_name: string;
  format: '2D' | 'IMAX';
  site_code: string;
  site_name: string;
}

export const PERFORMANCE_SELECT = `
  SELECT p.id, p.code, p.movie_id, p.hall_id, p.starts_at, h.name AS hall_name, h.format,
    h.site_code, s.name AS site_name
  FROM performances p JOIN halls h ON h.id = p.hall_id JOIN sites s ON s.code = h.site_code`;

export interface TicketTypeRow {
  id: number;
  code: string;
  name: string;
  seat_class_id: number;
  price: number;
  format: string;
  description: string;
  combo: number;
}

export const TICKET_TYPE_SELECT = `
  SELECT t.id, t.code, t.name, t.seat_class_id, t.price, t.format, c.description, c.combo
  FROM ticket_types t JOIN seat_classes c ON c.id = t.seat_class_id`;

export interface SeatClassRow {
  id: number;
  combo: number;
}

export interface SeatRow {
  id: number;
  row_index: number;
  col_index: number;
  row_label: string;
  number: string;
  /** 1 a seat, 2 a gap in the row */
  kind: number;
}

/** A hall's seats in plan order, with what the seat map and the holds ask of them. */
export interface HallPlan {
  rows: SeatRow[];
  byId: Map<number, SeatRow>;
  seatCount: number;
  columns: number;
}

/**
 * Rows looked up by key and kept once found. Only rows that exist are kept: keys come from
 * anyone, unchecked, and an unknown one costs one indexed lookup each time rather than memory for
 * good.
 */
export class Remembered<T> {
  private readonly rows = new Map<string, T>();

  get size(): number {
    return this.rows.size;
  }

  find(key: string, load: () => T | undefined): T | undefined {
    let row = this.rows.get(key);
    if (row === undefined) {
      row = load();
      if (row !== undefined) this.rows.set(key, row);
    }
    return row;
  }
}

/**
 * Sites, shows, prices and hall plans: rows that never change while the server runs (new shows
 * may be scheduled, which an unknown key finds), so each is read from the database once.
 */
export class FixedRows {
  readonly sites = new Remembered<SiteRow>();
  readonly performances = new Remembered<PerformanceRow>();
  readonly ticketTypes = new Remembered<TicketTypeRow>();
  readonly seatClasses = new Remembered<SeatClassRow>();
  readonly plans = new Remembered<HallPlan>();

  constructor(private readonly db: DB) {}

  site(code: string): SiteRow | undefined {
    return this.sites.find(
      code,
      () =>
        sql(this.db, 'SELECT code, name, short_name FROM sites WHERE code = ?').get(code) as
          SiteRow | undefined,
    );
  }

  performance(code: string): PerformanceRow | undefined {
    return this.performances.find(
      code,
      () =>
        sql(this.db, `${PERFORMANCE_SELECT} WHERE p.code = ?`).get(code) as
          PerformanceRow | undefined,
    );
  }

  ticketType(format: string, code: string): TicketTypeRow | undefined {
    return this.ticketTypes.find(
      `${format}|${code}`,
      () =>
        sql(this.db, `${TICKET_TYPE_SELECT} WHERE t.code = ? AND t.format = ?`).get(
          code,
          format,
        ) as TicketTypeRow | undefined,
    );
  }

  /** A seat class sold for shows of this format, by the code the app sends (its id). */
  seatClass(format: string, code: string): SeatClassRow | undefined {
    if (!/^\d{1,9}$/.test(code)) return undefined;
    return this.seatClasses.find(
      `${format}|${code}`,
      () =>
        sql(
          this.db,
          `SELECT c.id, c.combo FROM seat_classes c
           WHERE c.id = ? AND EXISTS (SELECT 1 FROM ticket_types t WHERE t.seat_class_id = c.id AND t.format = ?)`,
        ).get(Number(code), format) as SeatClassRow | undefined,
    );
  }

  /** The plan of a hall the database names (a show's hall), so it is always found. */
  plan(hallId: number): HallPlan {
    return this.plans.find(String(hallId), () => {
      const rows = sql(
        this.db,
        'SELECT id, row_index, col_index, row_label, number, kind FROM seats WHERE hall_id = ? ORDER BY row_index, col_index',
      ).all(hallId) as SeatRow[];
      return {
        rows,
        byId: new Map(rows.map((r) => [r.id, r])),
        seatCount: rows.filter((r) => r.kind === 1).length,
        columns: rows.reduce((max, r) => Math.max(max, r.col_index + 1), 0),
      };
    })!;
  }
}

export function findSite(ctx: AppContext, code: string): SiteRow {
  return ctx.fixed.site(code) ?? fail(404, `There is no cinema with the code ${code}`);
}

export function findPerformance(ctx: AppContext, code: string, siteCode: string): PerformanceRow {
  const perf = ctx.fixed.performance(code);
  if (!perf || perf.site_code !== siteCode) {
    return fail(404, 'That show was not found at this cinema');
  }
  return perf;
}

export function ticketTypesFor(ctx: AppContext, format: string): TicketTypeRow[] {
  return sql(ctx.db, `${TICKET_TYPE_SELECT} WHERE t.format = ? ORDER BY t.position, t.id`).all(
    format,
  ) as TicketTypeRow[];
}

export function userById(db: DB, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: DB, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** The banners in their order: the home page's two, and the list the app shows. */
export function allBanners(db: DB): BannerRow[] {
  return sql(db, 'SELECT * FROM banners ORDER BY position, id').all() as BannerRow[];
}

export interface WalletRow {
  id: number;
  user_id: number;
  name: string;
  balance: number;
  currency: string;
}

export function walletOfUser(db: DB, userId: number): WalletRow | undefined {
  return sql(db, 'SELECT * FROM wallets WHERE user_id = ?').get(userId) as WalletRow | undefined;
}
