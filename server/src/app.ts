import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { ConnectionGuard } from './connections';
import type { AppContext, MpesaMode } from './context';
import { GroupCommit, openDatabase } from './db';
import { DEVICE_HEADER } from './devices';
import { ApiError } from './http';
import { type Limits, WindowCounter, resolveLimits } from './limits';
import { sweep } from './payments';
import { FixedRows } from './queries';
import { HashingGate } from './security';
import { registerAccountRoutes } from './routes/account';
import { registerBookingRoutes } from './routes/booking';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerDoorRoutes } from './routes/door';
import { collectOperations, registerIndexRoutes } from './routes/index_page';
import { registerPageRoutes } from './routes/pages';
import { registerTicketRoutes } from './routes/tickets';
import { registerWalletRoutes } from './routes/wallet';
import { ensureSchedule, seedDemo, seedSites } from './seed';
import { startOfLocalDay } from './time';
import { MAX_JSON_DEPTH, jsonDepth } from './validation';

export interface ServerOptions {
  /** SQLite file, or ':memory:' */
  dbPath: string;
  /** seed the demo chain into an empty database and open the dev outbox */
  demo: boolean;
  /** signs bearer tokens; a random one per instance when absent */
  tokenSecret?: string;
  /** how long "reserve-seats" holds seats (default 300) */
  holdSeconds?: number;
  /** absolute base of poster, receipt and card-page addresses; default: the request's host */
  publicBaseUrl?: string;
  /** how the simulated M-Pesa answers: at once, after mpesaDelaySeconds, or never (declined) */
  mpesaMode?: MpesaMode;
  mpesaDelaySeconds?: number;
  /** clock in milliseconds, for tests of expiry */
  now?: () => number;
  logger?: boolean;
  demoPassword?: string;
  /** SQLite durability: NORMAL (default) survives process crashes, FULL also power cuts */
  synchronous?: 'NORMAL' | 'FULL';
  /** login attempts per client address and e-mail per minute (default 10; also limits.loginPerMinute) */
  loginAttemptsPerMinute?: number;
  /** what one client may ask of the backend; DEFAULT_LIMITS for whatever is not given */
  limits?: Partial<Limits>;
  /** opens the demo outbox (?key=…); a random one per instance when absent */
  outboxKey?: string;
}

export type VeloraServer = FastifyInstance & { velora: AppContext };

const BODY_LIMIT = 64 * 1024;

/** Builds the backend without listening or touching anything outside its database. */
export async function buildServer(options: ServerOptions): Promise<VeloraServer> {
  const clock = options.now ?? Date.now;
  const holdSeconds = options.holdSeconds ?? 300;
  if (!(holdSeconds > 0)) throw new Error('holdSeconds must be positive');
  const limits = resolveLimits({
    ...(options.loginAttemptsPerMinute ? { loginPerMinute: options.loginAttemptsPerMinute } : {}),
    ...options.limits,
  });
  const db = openDatabase(options.dbPath, options.synchronous);
  seedSites(db);
  if (options.demo) seedDemo(db, { now: clock(), demoPassword: options.demoPassword });

  const ctx: AppContext = {
    db,
    commits: new GroupCommit(db),
    fixed: new FixedRows(db),
    clock,
    secret: options.tokenSecret ?? randomBytes(32).toString('base64url'),
    demo: options.demo,
    holdMs: holdSeconds * 1000,
    // Seats stay locked while a customer approves M-Pesa or fills in the card page.
    pendingMs: Math.max(holdSeconds, 900) * 1000,
    mpesaMode: options.mpesaMode ?? 'instant',
    mpesaDelayMs: (options.mpesaDelaySeconds ?? 20) * 1000,
    publicBaseUrl: options.publicBaseUrl?.replace(/\/+$/, ''),
    tokenLifetimeSeconds: 30 * 24 * 60 * 60,
    limits,
    authAttempts: new WindowCounter(limits.authPerMinute, 60_000),
    existingEmails: new WindowCounter(limits.existingEmailPerHour, 60 * 60_000),
    signups: new WindowCounter(limits.signupsPerMinute, 60_000, 1),
    hashing: new HashingGate(limits.hashingQueue),
    connections: new ConnectionGuard(limits.maxConnections, limits.connectionsPerAddress),
    outboxKey: options.outboxKey ?? randomBytes(18).toString('base64url'),
  };

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            // Receipt and card-page addresses carry their access token: keep it out of the log.
            req: (request: { method: string; url: string; ip?: string }) => ({
              method: request.method,
              url: request.url
                .replace(/^\/(receipts|pay\/card)\/[^/?]+/, '/$1/<token>')
                .replace(/^(\/dev\/outbox)\?.*/, '$1?<key>'),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    bodyLimit: BODY_LIMIT,
    // Slow clients are cut off: a request (body included) must arrive in time, and a connection on
    // which nothing moves, mid-request or between requests, is closed.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for requests past their time-outs this often (by default only every 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs >> 2)),
    },
  });
  // A cap on open connections, and a smaller one per address group, so that a few clients
  // holding connections open cannot keep everyone else out.
  ctx.connections.attach(app.server);
  app.decorate('velora', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  let scheduledDay = startOfLocalDay(clock());
  // One hook for every request (each extra hook costs on the hot paths):
  // - The web app runs on another port. Authentication is by bearer header, never by cookie, so
  //   answering every origin exposes nothing a page could not already fetch itself. The demo's
  //   outbox is the exception: it shows reset codes, so no other page may read it.
  // - Before anything reads the state, the demo's week of performances is kept rolling and
  //   whatever is due is settled or expired.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/dev/')) reply.header('access-control-allow-origin', '*');
    reply.header('x-content-type-options', 'nosniff');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          `content-type, accept, authorization, ${DEVICE_HEADER}`,
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return;
    }
    const now = clock();
    if (options.demo && startOfLocalDay(now) !== scheduledDay) {
      scheduledDay = startOfLocalDay(now);
      ensureSchedule(db, now);
    }
    sweep(ctx);
    done();
  });

  // The app sends "content-type: application/json" on bodiless POSTs too: an empty body is no body.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    // Anything nested deeper than a request of ours ever is, is refused before it is parsed:
    // every later step that walks the body can then never run out of stack.
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(
        new ApiError(
          400,
          `The request body is nested too deeply (at most ${MAX_JSON_DEPTH} levels of objects and lists)`,
        ),
        undefined,
      );
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({
        status: false,
        message: error.message,
        ...(error.errors ? { errors: error.errors } : {}),
      });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      return reply.code(413).send({ status: false, message: 'The request body is too large' });
    }
    if (status === 415) {
      return reply.code(415).send({ status: false, message: 'Send the request body as JSON' });
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: false, message: error.message });
    }
    request.log.error(error);
    return reply
      .code(500)
      .send({ status: false, message: 'Something went wrong on our side, please try again' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      status: false,
      message: `There is nothing at ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiError(context.statusCode, `Too many attempts. Please try again in ${context.after}`),
  });
  const operations = collectOperations(app);
  registerAccountRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerTicketRoutes(app, ctx);
  registerDoorRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerIndexRoutes(app, operations);

  await app.ready();
  return app as unknown as VeloraServer;
}

export { seedDemo, ensureSchedule } from './seed';
export type { AppContext, MpesaMode } from './context';
