/*
 * Kills a real server process while bookings are streaming in, restarts it on the same database
 * file and checks that no acknowledged booking was lost. Four lanes book and pay at once, and a
 * handle is recorded only after its payment was answered with 200. After the restart those handles
 * must all be stored as paid, and the wallet balance must match the bookings found. The processes
 * run outside the test, so their addresses are read from their output and they have to be killed
 * explicitly.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TicketList } from '../../src/models/ticket_list';
import { harnessEnv } from './helpers';

// Two server starts and a stream of bookings have to fit in this time. It also ends the wait in
// `start` if a server neither prints its address nor exits.
jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '../..');
/**
 * Both processes get the same secret, so a token issued by the first can be verified by the
 * second.
 */
const SECRET = 'durability-test-secret-0123456789abcdef';

interface Running {
  child: ChildProcess;
  origin: string;
}

/** Starts `npm run server`'s command on a database file and waits for its address. */
function start(dbPath: string): Promise<Running> {
  // The inherited environment comes first so that the settings after it win. Port 0 lets the
  // system pick a free port, which is why the address has to be read from the output.
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    // Its own process group, so that the kill reaches the server and not just npx.
    detached: true,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELORA_DB: dbPath,
      VELORA_DEMO: '1',
      VELORA_LOG: '0',
      VELORA_TOKEN_SECRET: SECRET,
      ...harnessEnv(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolveStart, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so it is gathered and searched as a whole; the address
      // line may be split between two chunks.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) resolveStart({ child, origin: match[1] });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Reports a server that dies before it listens, with its output. Once the promise is resolved
    // this has no effect, so the later kill does not turn into an error.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

/**
 * The negative process id signals the whole group, which exists because `start` spawns detached.
 * The exit listener is set before the signal. Call this on a live process only, as a dead one
 * emits no second exit.
 */
function killHard(running: Running): Promise<void> {
  return new Promise((done) => {
    running.child.once('exit', () => done());
    process.kill(-running.child.pid!, 'SIGKILL');
  });
}

async function api(origin: string, path: string, body?: unknown, token?: string) {
  // Without a body the request is a GET, except for paths starting with "my-", which are POST even
  // when empty: "wallet" is read with GET, "my-bookings" with POST.
  const response = await fetch(`${origin}/api/${path}`, {
    method: body === undefined && !path.startsWith('my-') ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

describe('durability', () => {
  let dir: string;
  const running: Running[] = [];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-'));
  });
  afterAll(async () => {
    // A process ended by a signal keeps a null exitCode and sets signalCode instead, so both must
    // be null for it to count as still running.
    for (const r of running)
      if (r.child.exitCode === null && r.child.signalCode === null) await killHard(r);
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every acknowledged booking after kill -9 in the middle of a stream of bookings', async () => {
    const dbPath = join(dir, 'velora.db');
    const first = await start(dbPath);
    running.push(first);
    const login = await api(first.origin, 'auth/login', {
      email: 'customer@velora.test',
      password: 'velora-demo',
    });
    const token = login.body.token as string;
    const dates = await api(first.origin, 'show-dates', {
      movie: 'glass-savanna',
      cinema: 'CINE_LAKESIDE',
    });
    const perf = dates.body.data[dates.body.data.length - 1].data[0];
    const types = await api(first.origin, 'show-ticket-types', {
      cinema: 'CINE_LAKESIDE',
      performance: perf.code,
    });
    const ticket = types.body.data.tickets.find(
      (t: { ticketCode: string }) => t.ticketCode === 'CHILD',
    );
    const map = await api(first.origin, 'seatmap', {
      time: perf,
      ticket,
      date: perf.date,
      cinema: 'CINE_LAKESIDE',
    });
    // Flattens the rows of the plan and writes each free seat as id-colrow, the form in which
    // reserve-seats takes seats.
    const free: string[] = map.body.data.seats
      .flat()
      .filter((seat: { available: number }) => seat.available === 1)
      .map((seat: { id: string; col: string; row: string }) => `${seat.id}-${seat.col}${seat.row}`);

    const acknowledged: string[] = [];
    let killed = false;
    // Four customers' apps booking one seat after another, until the server dies under them.
    const stream = async (lane: number) => {
      // Lanes step by four from different starts, so lane 1 takes seats 1, 5, 9 and so on, and no
      // two lanes compete for a seat.
      for (let i = lane; i < free.length && !killed; i += 4) {
        try {
          const seat = free[i];
          const held = await api(first.origin, 'reserve-seats', {
            cinema: 'CINE_LAKESIDE',
            seats: [seat],
            code: perf.code,
            hall: perf.hall,
            date: perf.date,
            seat_code: ticket.seatCode,
            total_seats: 1,
          });
          if (held.status !== 200) continue;
          const paid = await api(
            first.origin,
            'make-payment',
            {
              handle: held.body.data.handle,
              payment_method: 'wallet',
              seats: [seat],
              seat_ids: held.body.data.seat_ids,
              ticket_code: ticket.ticketCode,
              ticket,
              first_name: 'Amani',
              last_name: 'Otieno',
              email: 'customer@velora.test',
              phone_number: '0712345678',
              total_amount: '450',
            },
            token,
          );
          // A payment that was stored but whose answer was lost in the kill is not recorded here,
          // which is why the stored bookings may outnumber this list.
          if (paid.status === 200) acknowledged.push(held.body.data.handle);
        } catch {
          return; // the connection died with the server
        }
      }
    };
    let finished = 0;
    const lanes = [0, 1, 2, 3].map((lane) => stream(lane).finally(() => finished++));
    // Also stops when all four lanes have ended, so that too few bookings fail the next check
    // instead of waiting forever.
    while (acknowledged.length < 24 && finished < 4) await new Promise((r) => setImmediate(r));
    expect(acknowledged.length).toBeGreaterThanOrEqual(24);
    killed = true;
    await killHard(first);
    // The lanes must settle before the list is compared, because an answer already on its way can
    // still add a handle after the kill.
    await Promise.all(lanes);

    const second = await start(dbPath);
    running.push(second);
    const again = await api(second.origin, 'auth/login', {
      email: 'customer@velora.test',
      password: 'velora-demo',
    });
    const bookings = TicketList.fromJson(
      (await api(second.origin, 'my-bookings', undefined, again.body.token)).body,
    );
    const stored = new Map(bookings.data!.map((b) => [b.handle, b]));
    for (const handle of acknowledged) expect(stored.get(handle)?.status).toBe('success');
    // The old token still works: the secret and the accounts survived too.
    expect((await api(second.origin, 'wallet', undefined, token)).status).toBe(200);
    // Nothing half-done: every debit that survived belongs to a booking that survived.
    const wallet = (await api(second.origin, 'wallet', undefined, token)).body.data.wallet_balance;
    const streamed = bookings.data!.filter(
      (b) =>
        b.performanceCode === perf.code && b.paymentType === 'wallet' && b.ticketPrice === '450',
    );
    // More is allowed than was acknowledged, but fewer would mean a lost booking.
    expect(streamed.length).toBeGreaterThanOrEqual(acknowledged.length);
    // The demo wallet starts at 20,000 and each streamed booking costs 450. With 26 stored
    // bookings the balance must be 20,000 - 11,700 = 8,300; a debit without its booking, or the
    // reverse, breaks the equality.
    expect(wallet).toBe(20_000 - streamed.length * 450);
    await killHard(second);
  });
});
