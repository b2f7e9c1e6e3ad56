import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../context';
import { sql } from '../../db';
import { deviceOf } from '../../devices';
import { fail, parseInput } from '../../http';
import {
  type FixedRows,
  type PerformanceRow,
  Remembered,
  findPerformance,
  findSite,
} from '../../queries';
import { ticketJson } from '../../records';
import { clockTime, isoDay, longDate } from '../../time';
import { optionalText, requiredText } from '../../validation';
import { CHOOSE_CINEMA, CHOOSE_TICKET, CHOOSE_TIME } from './choices';

const SeatMapBody = z.object({
  time: z.object({
    code: requiredText('time.code', CHOOSE_TIME),
    hall: optionalText,
    time: optionalText,
    reserved: optionalText,
    date: optionalText,
  }),
  ticket: z.object({
    name: optionalText,
    ticketCode: requiredText('ticket.ticketCode', CHOOSE_TICKET),
    seatCode: optionalText,
    seatDescription: optionalText,
    seatQuantity: optionalText,
    price: optionalText,
  }),
  date: optionalText,
  cinema: requiredText('cinema', CHOOSE_CINEMA),
});

// Stands in for the plan while the rest of the reply is serialised; every text around it is ours.
const SEATS_SLOT = '@@seat-plan@@';

/** One position of a plan, serialised once in its free and its taken form. */
interface Cell {
  id: number | null;
  free: string;
  taken: string;
}

/** Whole replies kept: the shows asked for most recently. */
const REPLIES_KEPT = 256;

/**
 * What the seat map keeps between requests: each hall's plan serialised per seat class (plans
 * never change while the server runs), and the whole replies of the shows asked for most
 * recently, each with the show's seats_version it was built at: while nobody takes or frees a
 * seat of the show, the same text is the right answer.
 */
export class SeatMapCache {
  private readonly cells = new Remembered<Cell[][]>();
  private readonly replies = new Map<string, { version: number; json: string }>();

  constructor(private readonly fixed: FixedRows) {}

  cellsOf(hallId: number, seatClassId: number): Cell[][] {
    return this.cells.find(`${hallId}|${seatClassId}`, () => {
      const grid: Cell[][] = [];
      for (const s of this.fixed.plan(hallId).rows) {
        while (grid.length <= s.row_index) grid.push([]);
        const cell = (available: number) =>
          JSON.stringify({
            rowid: s.row_index + 1,
            available,
            id: String(s.id),
            colid: String(s.col_index + 1),
            col: s.row_label,
            row: s.number,
            seatCode: String(seatClassId),
          });
        grid[s.row_index].push(
          s.kind === 2
            ? { id: null, free: cell(2), taken: cell(2) }
            : { id: s.id, free: cell(1), taken: cell(0) },
        );
      }
      return grid;
    })!;
  }

  reply(key: string, version: number): string | undefined {
    const kept = this.replies.get(key);
    return kept && kept.version === version ? kept.json : undefined;
  }

  keep(key: string, version: number, json: string): void {
    this.replies.delete(key);
    this.replies.set(key, { version, json });
    if (this.replies.size > REPLIES_KEPT) {
      this.replies.delete(this.replies.keys().next().value as string);
    }
  }
}

/** Seats this device holds itself for the show, unpaid, as lists of seat ids. */
function ownHolds(ctx: AppContext, device: string | null, perf: PerformanceRow): string[] {
  if (device === null) return [];
  return sql(
    ctx.db,
    `SELECT seat_ids FROM bookings
     WHERE device = ? AND performance_id = ? AND state = 'held' AND expires_at > ?`,
  )
    .pluck()
    .all(device, perf.id, ctx.clock()) as string[];
}

export function registerSeatMapRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db, fixed } = ctx;
  const cache = new SeatMapCache(fixed);

  app.post('/api/seatmap', async (request, reply) => {
    const body = parseInput(SeatMapBody, request.body);
    const site = findSite(ctx, body.cinema);
    const perf = findPerformance(ctx, body.time.code, site.code);
    const ticket =
      fixed.ticketType(perf.format, body.ticket.ticketCode) ??
      fail(422, 'That ticket type is not sold for this show');
    const version = sql(db, 'SELECT seats_version FROM performances WHERE id = ?')
      .pluck()
      .get(perf.id) as number;
    const key = `${perf.id}|${ticket.id}`;
    // Seats this device holds itself are free to it: holding again gives them up (see
    // keepWithinLimits), so the customer who went back can pick them once more.
    const own = ownHolds(ctx, deviceOf(request), perf);
    const kept = own.length === 0 ? cache.reply(key, version) : undefined;
    if (kept !== undefined) {
      return reply.code(200).type('application/json; charset=utf-8').send(kept);
    }
    const taken = new Set(
      sql(db, 'SELECT seat_id FROM booking_seats WHERE performance_id = ?')
        .pluck()
        .all(perf.id) as number[],
    );
    for (const ids of own) for (const id of ids.split(',')) taken.delete(Number(id));
    const plan = fixed.plan(perf.hall_id);
    const cells = cache.cellsOf(perf.hall_id, ticket.seat_class_id);
    // The plan is the bulk of the reply: its cells are pre-serialised, so only the choice between
    // the free and the taken form of each seat is made per request.
    const rowJson = (row: Cell[]) =>
      `[${row.map((c) => (c.id !== null && taken.has(c.id) ? c.taken : c.free)).join(',')}]`;
    const seatsJson = `[${cells.map(rowJson).join(',')}]`;
    const data = {
      time: clockTime(perf.starts_at),
      ticket: ticketJson(ticket),
      date: longDate(perf.starts_at),
      cinema: perf.site_name,
      formatted_date: isoDay(perf.starts_at),
      code: perf.code,
      hall: perf.hall_name,
      ticket_name: ticket.name,
      ticket_code: ticket.code,
      seat_code: String(ticket.seat_class_id),
      seat_description: ticket.description,
      ticket_price: ticket.price,
      total_seats: plan.seatCount,
      total_columns: String(plan.columns),
      seats: SEATS_SLOT,
    };
    const message = cells.length > 0 ? 'Seat map' : 'This show has no seat plan';
    const json = JSON.stringify({ status: true, message, data }).replace(
      `"${SEATS_SLOT}"`,
      seatsJson,
    );
    if (own.length === 0) cache.keep(key, version, json);
    return reply.code(200).type('application/json; charset=utf-8').send(json);
  });
}
