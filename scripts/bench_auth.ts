/**
 * The API's answer time while passwords are hashed: 32 connections send failing logins (every one
 * hashes: the per-address budget is lifted) while one more asks "/api/health" in a loop. Prints the
 * health check's p50 and p99 against the goal of 400 ms at p99; hashed on the event loop, each
 * check would wait for the hashes queued before it (about a second under this flood).
 *
 *   npm run bench:auth              (BENCH_LOGINS=256 by default)
 */
import { buildServer } from '../server/src/app';
import { DEFAULT_LIMITS } from '../server/src/limits';

const LANES = 32;
const LOGINS = Number(process.env.BENCH_LOGINS ?? 256);
const GOAL_P99_MS = 400;

async function main(): Promise<void> {
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    logger: false,
    limits: { ...DEFAULT_LIMITS, authPerMinute: 1_000_000, connectionsPerAddress: 1_000 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  try {
    let running = true;
    let sent = 0;
    const statuses = new Map<number, number>();
    const flood = Promise.all(
      Array.from({ length: LANES }, async () => {
        while (sent < LOGINS) {
          sent++;
          const reply = await fetch(`${base}/api/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: `flood-${sent}@example.test`, password: 'guess-guess' }),
          });
          await reply.arrayBuffer();
          statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        }
      }),
    ).finally(() => {
      running = false;
    });
    const times: number[] = [];
    const started = performance.now();
    while (running) {
      const t = performance.now();
      const reply = await fetch(`${base}/api/health`);
      await reply.arrayBuffer();
      times.push(performance.now() - t);
    }
    await flood;
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))];
    const p99 = at(0.99);
    console.log(
      `${LOGINS} logins in ${seconds.toFixed(1)} s over ${LANES} connections (replies: ${[
        ...statuses,
      ]
        .map(([status, n]) => `${n} × ${status}`)
        .join(', ')})`,
    );
    console.log(
      `health during the flood: ${times.length} checks, p50 ${at(0.5).toFixed(1)} ms, ` +
        `p99 ${p99.toFixed(1)} ms (goal < ${GOAL_P99_MS} ms: ${p99 < GOAL_P99_MS ? 'met' : 'NOT met'})`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
