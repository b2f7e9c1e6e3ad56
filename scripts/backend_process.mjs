// The reference backend as a child process on a free loopback port, with in-memory demo data.
// Used by the browser journeys and the benchmarks.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function startBackendProcess(extraEnv = {}) {
  const port = await freePort();
  const root = `http://127.0.0.1:${port}`;
  const apiBase = `${root}/api/`;
  // The demo outbox opens with a key; the journeys read reset codes with it.
  const outboxKey = randomBytes(18).toString('base64url');
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELORA_DB: ':memory:',
      VELORA_DEMO: '1',
      VELORA_PUBLIC_URL: root,
      VELORA_OUTBOX_KEY: outboxKey,
      // The journeys and benchmarks sign in, register and book far more often from 127.0.0.1
      // than one customer would.
      VELORA_HELD_SEATS_PER_CLIENT: '1000000',
      VELORA_HOLDS_PER_MINUTE: '1000000',
      VELORA_AUTH_PER_MINUTE: '1000000',
      VELORA_LOGIN_PER_MINUTE: '1000000',
      VELORA_EXISTING_EMAIL_PER_HOUR: '1000000',
      VELORA_CONNECTIONS_PER_ADDRESS: '1000000',
      VELORA_SHOW_HELD_SEATS_PER_GROUP: '1000000',
      // The door journeys check in tickets of the next shows, today's and tomorrow's.
      VELORA_CHECKIN_OPENS_MINUTES: String(3 * 24 * 60),
      ...extraEnv,
    },
    // stdout is read for the line the server prints once it listens (its log goes there too).
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it also stops the server process that tsx starts.
    detached: true,
  });

  // The port was free a moment ago, but another process may have taken it since: only this
  // child's own "listening on" line says the port is ours, and a child that exits first (the port
  // was taken) fails at once instead of leaving the journeys to talk to whoever holds the port.
  const listening = new Promise((resolve, reject) => {
    let seen = '';
    const mark = `:${port}/api/`;
    child.stdout.on('data', (chunk) => {
      if (seen === null) return;
      seen = (seen + chunk.toString()).slice(-4096);
      if (seen.includes('listening on') && seen.includes(mark)) {
        seen = null;
        resolve();
      }
    });
    child.once('exit', (code, signal) =>
      reject(
        new Error(`reference backend on port ${port} exited (${signal ?? code}) before listening`),
      ),
    );
  });
  // Nobody may be waiting yet; an early exit is reported by ready().
  listening.catch(() => {});

  async function ready() {
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('reference backend did not start')), 60_000);
    });
    try {
      await Promise.race([listening, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  function stop() {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }

  return { root, apiBase, outboxKey, ready, stop };
}
