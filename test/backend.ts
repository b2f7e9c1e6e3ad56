/**
 * Backends for screen tests: the reference server in-process on an ephemeral loopback port, or a
 * scripted stub for the failure kinds. Either one points the app's ApiService at itself.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/src/app';
import { HARNESS_LIMITS } from '../server/test/helpers';
import { ApiService } from '../src/api/api_service';

export const DEMO_PASSWORD = 'velora-demo';
export const DEMO_LOGINS = {
  customer: 'customer@velora.test',
  usher: 'usher@velora.test',
} as const;

export type Backend = {
  baseUrl: string;
  close(): Promise<void>;
  /** Logs a demo account in over HTTP and returns the reply body ("token", "user"). */
  loginAs(
    role: keyof typeof DEMO_LOGINS,
  ): Promise<{ token: string; user: Record<string, unknown> }>;
  /** The e-mails the backend sent to one address (its demo outbox), newest first. */
  mailsTo(address: string): Promise<{ subject: string; body: string }[]>;
};

/** A fresh in-memory reference backend with the demo data. */
export async function startBackend(options: { timeoutMs?: number } = {}): Promise<Backend> {
  // The screen tests sign in, register and book far more often than one customer would.
  const app = await buildServer({
    dbPath: ':memory:',
    demo: true,
    logger: false,
    limits: HARNESS_LIMITS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api/`;
  ApiService.configure({ baseUrl, timeoutMs: options.timeoutMs ?? 10_000 });
  return {
    baseUrl,
    async close() {
      ApiService.resetConfiguration();
      await app.close();
    },
    async loginAs(role) {
      const res = await fetch(`${baseUrl}auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ email: DEMO_LOGINS[role], password: DEMO_PASSWORD }),
      });
      if (res.status !== 200) throw new Error(`demo login failed: ${res.status}`);
      return (await res.json()) as { token: string; user: Record<string, unknown> };
    },
    async mailsTo(address) {
      const url = new URL('/dev/outbox', baseUrl);
      url.searchParams.set('to', address);
      url.searchParams.set('key', app.velora.outboxKey);
      const res = await fetch(url);
      if (res.status !== 200) throw new Error(`outbox: ${res.status}`);
      return ((await res.json()) as { data: { subject: string; body: string }[] }).data;
    },
  };
}

export type StubReply = {
  status?: number;
  /** JSON body; a string is sent as it is (to test undecodable bodies). */
  body?: unknown;
  /** Wait this long before answering (time-outs, cache-first ordering). */
  delayMs?: number;
  /** Close the connection without an answer: the reply is lost on the way. */
  hangUp?: boolean;
};

export type StubRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
};

export type StubHandler = StubReply | ((req: StubRequest) => StubReply | Promise<StubReply>);

export type Stub = {
  baseUrl: string;
  requests: StubRequest[];
  /** Resolves the next time a request for `path` arrives. */
  nextRequest(path: string): Promise<StubRequest>;
  close(): Promise<void>;
};

/**
 * A scripted backend: each path ("auth/login", "list-movies" …) answers with its handler; an
 * unscripted path answers 404 {"message": "Not found"}.
 */
export async function startStub(
  handlers: Record<string, StubHandler>,
  options: { timeoutMs?: number } = {},
): Promise<Stub> {
  const requests: StubRequest[] = [];
  const waiters: { path: string; resolve: (r: StubRequest) => void }[] = [];
  const pendingTimers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\/api\//, '');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        // keep the text
      }
      const entry: StubRequest = {
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(entry);
      for (const w of waiters.filter((w) => w.path === path)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(entry);
      }
      const handler = handlers[path];
      const reply: StubReply = handler
        ? typeof handler === 'function'
          ? await handler(entry)
          : handler
        : { status: 404, body: { message: 'Not found' } };
      const send = () => {
        if (res.destroyed) return;
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) {
        const t = setTimeout(() => {
          pendingTimers.delete(t);
          send();
        }, reply.delayMs);
        pendingTimers.add(t);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/api/`;
  ApiService.configure({ baseUrl, timeoutMs: options.timeoutMs ?? 10_000 });
  return {
    baseUrl,
    requests,
    nextRequest(path) {
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
    async close() {
      ApiService.resetConfiguration();
      for (const t of pendingTimers) clearTimeout(t);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Runs `steps` with the app pointed at a loopback port nobody answers on (a stub opened and closed
 * again), then puts the app's configuration back.
 */
export async function withNoServer(steps: () => Promise<void>): Promise<void> {
  const stub = await startStub({});
  const { baseUrl } = stub;
  await stub.close();
  ApiService.configure({ baseUrl });
  try {
    await steps();
  } finally {
    ApiService.resetConfiguration();
  }
}
