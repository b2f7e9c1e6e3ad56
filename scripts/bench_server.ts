/**
 * Load test of the reference backend: "seatmap" and "reserve-seats" at 64 connections on loopback,
 * against the floor of a bare Fastify route reading the same database. The server runs in a child
 * process, and the load comes from several worker threads, so that the measuring side is never
 * the bottleneck of the one-threaded server.
 *
 *   npm run bench:server            (BENCH_SECONDS=8, BENCH_WORKERS=4 by default)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// autocannon ships no type declarations; this is the part of its API used here.
interface Histogram {
  average: number;
  p50: number;
  p99: number;
}
interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  non2xx: number;
  errors: number;
  duration: number;
}
interface Request {
  method?: string;
  path?: string;
  body?: string;
  headers?: Record<string, string>;
  /** in worker mode: the path of a module exporting the function */
  setupRequest?: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (
  options: Record<string, unknown>,
  done: (error: Error | null, result: Result) => void,
) => unknown;

const CONNECTIONS = 64;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const CINEMAS = ['CINE_MERIDIAN', 'CINE_CROSSWAY', 'CINE_LAKESIDE', 'CINE_HILLCREST'];

async function serve(dbPath: string): Promise<void> {
  const { buildServer } = await import('../server/src/app');
  const Fastify = (await import('fastify')).default;
  const Database = (await import('better-sqlite3')).default;
  const app = await buildServer({ dbPath, demo: true, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The floor: the same stack minus our work, one prepared read on the same database file.
  const floor = Fastify({ logger: false });
  const db = new Database(dbPath, { readonly: true });
  const read = db.prepare('SELECT code, name FROM sites WHERE code = ?');
  floor.post('/floor', async (request) => ({
    status: true,
    data: read.get((request.body as { cinema?: string } | undefined)?.cinema ?? ''),
  }));
  await floor.listen({ port: 0, host: '127.0.0.1' });
  const port = (f: { server: { address(): unknown } }) =>
    (f.server.address() as { port: number }).port;
  process.stdout.write(`${JSON.stringify({ api: port(app), floor: port(floor) })}\n`);
}

function startChild(dbPath: string): Promise<{ child: ChildProcess; api: number; floor: number }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, 'serve', dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ child, ...(JSON.parse(line) as { api: number; floor: number }) });
    });
    child.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
}

async function post(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as any;
}

function run(title: string, url: string, request: Request, amount?: number): Promise<Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        title,
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        ...(amount ? { amount } : {}),
        workers: WORKERS,
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        requests: [request],
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

async function main(): Promise<void> {
  if (process.argv[2] === 'serve') {
    await serve(process.argv[3]);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const { child, api, floor } = await startChild(join(dir, 'bench.db'));
  const base = `http://127.0.0.1:${api}`;
  try {
    // Every free seat of every coming show, so that each reservation takes seats nobody holds.
    const seatBodies: string[] = [];
    let seatmapBody = '';
    for (const cinema of CINEMAS) {
      const catalogue = await post(base, 'movies-by-location', { cinema });
      for (const film of catalogue.data.nowShowing) {
        const dates = await post(base, 'show-dates', { movie: film.slug, cinema });
        for (const day of dates.data) {
          for (const perf of day.data) {
            const types = await post(base, 'show-ticket-types', { cinema, performance: perf.code });
            const ticket = types.data.tickets[0];
            const body = { time: perf, ticket, date: perf.date, cinema };
            seatmapBody ||= JSON.stringify(body);
            const map = await post(base, 'seatmap', body);
            for (const seat of map.data.seats.flat()) {
              if (seat.available !== 1) continue;
              seatBodies.push(
                JSON.stringify({
                  cinema,
                  seats: [`${seat.id}-${seat.col}${seat.row}`],
                  code: perf.code,
                  hall: perf.hall,
                  date: perf.date,
                  seat_code: ticket.seatCode,
                  total_seats: 1,
                }),
              );
            }
          }
        }
      }
    }
    // Each worker thread claims its own slice of the seats (an exclusive lock file per slice), so
    // no two connections ever reserve the same seat.
    writeFileSync(join(dir, 'seats.json'), JSON.stringify(seatBodies));
    const setup = join(dir, 'setup-request.js');
    writeFileSync(
      setup,
      `const fs = require('node:fs');
const path = require('node:path');
const bodies = JSON.parse(fs.readFileSync(path.join(__dirname, 'seats.json'), 'utf8'));
let part = 0;
for (; part < ${WORKERS} - 1; part++) {
  try { fs.closeSync(fs.openSync(path.join(__dirname, 'slice-' + part), 'wx')); break; } catch {}
}
const size = Math.floor(bodies.length / ${WORKERS});
let next = part * size;
module.exports = (request) => {
  request.body = bodies[next++];
  return request;
};
`,
    );
    const results: [string, Result][] = [
      [
        'floor (bare route, same db)',
        await run('floor', `http://127.0.0.1:${floor}/floor`, {
          method: 'POST',
          body: '{"cinema":"CINE_MERIDIAN"}',
        }),
      ],
      [
        'seatmap',
        await run('seatmap', `${base}/api/seatmap`, { method: 'POST', body: seatmapBody }),
      ],
      [
        'reserve-seats',
        // A fixed amount (each seat once) in place of the duration: no reservation is refused.
        await run(
          'reserve-seats',
          `${base}/api/reserve-seats`,
          { method: 'POST', setupRequest: setup },
          Math.floor(seatBodies.length / WORKERS) * WORKERS,
        ),
      ],
    ];

    console.log(
      `\n${CONNECTIONS} connections from ${WORKERS} worker threads on loopback: floor and seatmap for ${SECONDS} s, reserve-seats until ${seatBodies.length} free seats were each reserved once\n`,
    );
    console.log('route                          req/s     p50 ms   p99 ms   non-2xx  errors');
    const rate = (r: Result) => r.requests.total / r.duration;
    for (const [name, r] of results) {
      console.log(
        `${name.padEnd(30)} ${rate(r).toFixed(0).padStart(7)}  ${r.latency.p50.toFixed(1).padStart(7)}  ${r.latency.p99.toFixed(1).padStart(7)}  ${String(r.non2xx).padStart(7)}  ${String(r.errors).padStart(6)}`,
      );
    }
    const floorRate = rate(results[0][1]);
    for (const [name, r] of results.slice(1)) {
      const share = (100 * rate(r)) / floorRate;
      const p99ok = r.latency.p99 <= 50;
      console.log(
        `${name}: ${share.toFixed(0)} % of the floor's throughput; p99 ${r.latency.p99} ms ${p99ok ? '(within 50 ms)' : '(over 50 ms)'}`,
      );
    }
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
