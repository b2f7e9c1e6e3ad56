/**
 * Load test of the reference backend: "seatmap" and "reserve-seats" at 64 connections on loopback,
 * each against a floor of the same stack minus our work. The server runs in a child process with
 * its production limits; the load comes from worker threads, so that the measuring side is never
 * the bottleneck of the one-threaded server, and from many client addresses (127.x.y.z source
 * addresses on loopback), each staying inside its limits the way real customers do:
 *
 * - floor: a bare route reading one row of the same database, loaded like reserve-seats;
 * - reserve-seats: every free seat of every coming show reserved once, up to the share of a show
 *   that clients without an account may hold; each address makes as many holds as it may in a
 *   minute, then the connection moves on to a new address;
 * - seatmap floor: a bare route sending a ready-made body of the size of a seat map;
 * - seatmap: one show's seat map, 64 addresses on keep-alive connections.
 *
 *   npm run bench:server            (BENCH_SECONDS=8, BENCH_WORKERS=4 by default)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEFAULT_LIMITS } from '../server/src/limits';

const CONNECTIONS = 64;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const CINEMAS = ['CINE_MERIDIAN', 'CINE_CROSSWAY', 'CINE_LAKESIDE', 'CINE_HILLCREST'];

async function serve(dbPath: string): Promise<void> {
  const { buildServer } = await import('../server/src/app');
  const Fastify = (await import('fastify')).default;
  const Database = (await import('better-sqlite3')).default;
  // A clean exit on the parent's signal, so that exit hooks (and --cpu-prof) run.
  process.once('SIGTERM', () => process.exit(0));
  const app = await buildServer({ dbPath, demo: true, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The floors: the same stack minus our work.
  const floor = Fastify({ logger: false });
  const db = new Database(dbPath, { readonly: true });
  const read = db.prepare('SELECT code, name FROM sites WHERE code = ?');
  floor.post('/floor', async (request) => ({
    status: true,
    data: read.get((request.body as { cinema?: string } | undefined)?.cinema ?? ''),
  }));
  let seatmapReply = '{}';
  floor.post('/floor/prepare', async (request) => {
    seatmapReply = JSON.stringify(request.body);
    return { status: true, length: seatmapReply.length };
  });
  floor.post('/floor/seatmap', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(seatmapReply),
  );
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
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as any;
}

// The load generator of one worker thread: raw HTTP/1.1 on keep-alive sockets, one request in
// flight per connection, each connection from its own source address. Plain JavaScript, so that
// the worker needs no TypeScript loader.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const { port, path, bodies, cycle, lanes, sockets, perAddress, durationMs, worker, workers } = workerData;
const requests = bodies.map((b) => Buffer.from(
  'POST ' + path + ' HTTP/1.1\\r\\nhost: 127.0.0.1:' + port + '\\r\\ncontent-type: application/json\\r\\n' +
  'accept: application/json\\r\\ncontent-length: ' + Buffer.byteLength(b) + '\\r\\n\\r\\n' + b));
const latencies = [];
const statuses = {};
let errors = 0;
let next = 0;
let deadline = 0;
function take() {
  if (performance.now() >= deadline) return null;
  if (next >= requests.length) { if (!cycle) return null; next = 0; }
  return requests[next++];
}
function address(n) {
  const i = n * workers + worker;
  return '127.' + (1 + Math.floor(i / 64516)) + '.' + (1 + Math.floor(i / 254) % 254) + '.' + (1 + i % 254);
}
// One request on one socket; resolves with the status, or null when the socket failed.
function exchange(s, request) {
  return new Promise((resolve) => {
    let buffer = Buffer.alloc(0);
    const onData = (chunk) => {
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      const end = buffer.indexOf('\\r\\n\\r\\n');
      if (end < 0) return;
      const head = buffer.toString('latin1', 0, end);
      const length = /\\r\\ncontent-length: *(\\d+)/i.exec(head);
      if (length && buffer.length < end + 4 + Number(length[1])) return;
      finish(length ? head.slice(9, 12) : null);
    };
    const onClose = () => finish(null);
    const finish = (status) => {
      s.off('data', onData);
      s.off('close', onClose);
      resolve(status);
    };
    s.on('data', onData);
    s.once('close', onClose);
    s.write(request);
  });
}
(async () => {
  // All the clients' connections open first, each from its own address; requests then go round
  // them in turn, so each address makes at most perAddress requests and none waits for a handshake.
  const idle = await Promise.all(Array.from({ length: sockets }, (_, n) => new Promise((resolve) => {
    const s = net.connect({ port, host: '127.0.0.1', localAddress: address(n) }, () => resolve(s));
    s.setNoDelay(true);
    s.on('error', () => {});
    s.used = 0;
  })));
  const began = performance.now();
  deadline = began + durationMs;
  const lane = async () => {
    for (;;) {
      const s = idle.shift();
      if (!s) return;
      const request = take();
      if (!request) { idle.push(s); return; }
      const sentAt = performance.now();
      const status = await exchange(s, request);
      if (status === null) { errors++; s.destroy(); continue; }
      latencies.push(performance.now() - sentAt);
      statuses[status] = (statuses[status] || 0) + 1;
      if (++s.used < perAddress) idle.push(s); else s.end();
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  const seconds = (performance.now() - began) / 1000;
  for (const s of idle) s.destroy();
  parentPort.postMessage({ latencies: Float64Array.from(latencies), statuses, errors, seconds });
})();
`;

interface Result {
  rate: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  total: number;
}

interface Load {
  port: number;
  path: string;
  /** request bodies: each sent once (split between the workers), or over and over for the duration */
  bodies: string[];
  cycle: boolean;
  /** requests one address (one connection) makes at most */
  perAddress: number;
  /** connections each worker opens, each from its own address */
  sockets: number;
}

async function run(load: Load): Promise<Result> {
  const parts = await Promise.all(
    Array.from({ length: WORKERS }, (_, worker) => {
      const share = load.cycle
        ? load.bodies
        : load.bodies.filter((_body, i) => i % WORKERS === worker);
      return new Promise<{
        latencies: Float64Array;
        statuses: Record<string, number>;
        errors: number;
        seconds: number;
      }>((resolve, reject) => {
        const w = new Worker(WORKER, {
          eval: true,
          workerData: {
            port: load.port,
            path: load.path,
            bodies: share,
            cycle: load.cycle,
            lanes: CONNECTIONS / WORKERS,
            sockets: load.sockets,
            perAddress: load.perAddress,
            // A fixed amount runs to its end.
            durationMs: load.cycle ? SECONDS * 1000 : Number.POSITIVE_INFINITY,
            worker,
            workers: WORKERS,
          },
        });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  const latencies = Float64Array.from(parts.flatMap((p) => Array.from(p.latencies))).sort();
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  const statuses: Record<string, number> = {};
  for (const p of parts) {
    for (const [status, n] of Object.entries(p.statuses))
      statuses[status] = (statuses[status] ?? 0) + n;
  }
  const total = latencies.length;
  return {
    rate: total / Math.max(...parts.map((p) => p.seconds)),
    p50: at(0.5),
    p99: at(0.99),
    non2xx: total - (statuses['200'] ?? 0),
    errors: parts.reduce((n, p) => n + p.errors, 0),
    total,
  };
}

async function main(): Promise<void> {
  if (process.argv[2] === 'serve') {
    await serve(process.argv[3]);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const { child, api, floor } = await startChild(join(dir, 'bench.db'));
  const base = `http://127.0.0.1:${api}/api`;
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
            // Clients without an account may hold only a share of a show's seats: the load
            // stays inside it, as the production limits require.
            let share = Math.floor(
              (map.data.total_seats * DEFAULT_LIMITS.showHeldSharePercent) / 100,
            );
            for (const seat of map.data.seats.flat()) {
              if (seat.available !== 1 || share-- <= 0) continue;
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
    const seatmapReply = await post(base, 'seatmap', JSON.parse(seatmapBody));
    const prepared = await post(`http://127.0.0.1:${floor}`, 'floor/prepare', seatmapReply);

    // Each address reserves as often as it may in a minute; seats, one per hold, stay far
    // below its cap on held seats.
    const perAddress = Math.min(DEFAULT_LIMITS.holdsPerMinute, DEFAULT_LIMITS.heldSeatsPerClient);
    const holders = Math.ceil(seatBodies.length / perAddress / WORKERS);
    const results: [string, Result][] = [];
    results.push([
      'floor (bare route, same db)',
      await run({
        port: floor,
        path: '/floor',
        bodies: ['{"cinema":"CINE_MERIDIAN"}'],
        cycle: true,
        perAddress: Number.POSITIVE_INFINITY,
        sockets: holders,
      }),
    ]);
    results.push([
      'reserve-seats',
      await run({
        port: api,
        path: '/api/reserve-seats',
        bodies: seatBodies,
        cycle: false,
        perAddress,
        sockets: holders,
      }),
    ]);
    results.push([
      `seatmap floor (${prepared.length} B body)`,
      await run({
        port: floor,
        path: '/floor/seatmap',
        bodies: [seatmapBody],
        cycle: true,
        perAddress: Number.POSITIVE_INFINITY,
        sockets: CONNECTIONS / WORKERS,
      }),
    ]);
    results.push([
      'seatmap',
      await run({
        port: api,
        path: '/api/seatmap',
        bodies: [seatmapBody],
        cycle: true,
        perAddress: Number.POSITIVE_INFINITY,
        sockets: CONNECTIONS / WORKERS,
      }),
    ]);

    console.log(
      `\n${CONNECTIONS} requests at a time from ${WORKERS} worker threads on loopback. reserve-seats: ` +
        `${seatBodies.length} free seats (at most ${DEFAULT_LIMITS.showHeldSharePercent} % of each show) each reserved once by ${holders * WORKERS} clients (addresses), ` +
        `${perAddress} holds each; its floor for ${SECONDS} s over as many connections. seatmap and ` +
        `its floor: ${SECONDS} s from ${CONNECTIONS} addresses on keep-alive connections.\n`,
    );
    console.log('route                               req/s    p50 ms   p99 ms   non-2xx  errors');
    for (const [name, r] of results) {
      console.log(
        `${name.padEnd(34)} ${r.rate.toFixed(0).padStart(7)}  ${r.p50.toFixed(1).padStart(7)}  ${r.p99.toFixed(1).padStart(7)}  ${String(r.non2xx).padStart(7)}  ${String(r.errors).padStart(6)}`,
      );
    }
    const verdict = (name: string, r: Result, floorResult: Result) => {
      const share = (100 * r.rate) / floorResult.rate;
      console.log(
        `${name}: ${share.toFixed(0)} % of its floor's throughput (target 50 %); p99 ${r.p99.toFixed(1)} ms (target 50 ms)`,
      );
    };
    verdict('reserve-seats', results[1][1], results[0][1]);
    verdict('seatmap', results[3][1], results[2][1]);
  } finally {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
