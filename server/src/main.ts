import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';

import { buildServer } from './app';
import type { MpesaMode } from './context';
import { limitsFromEnv } from './limits';
import { publicListenRefusal } from './listen';

/** Runs the backend with its settings from the environment. */
async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const demo = env.VELORA_DEMO === '1';
  const dbPath = env.VELORA_DB ?? resolve(__dirname, '../data/velora.db');
  const holdSeconds = Number(env.VELORA_HOLD_SECONDS ?? 300);
  const mpesaMode = (env.VELORA_MPESA_MODE ?? 'instant') as MpesaMode;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${env.PORT} is not a port`);
  if (!(holdSeconds > 0)) throw new Error('VELORA_HOLD_SECONDS must be a positive number');
  if (!['instant', 'delay', 'decline'].includes(mpesaMode)) {
    throw new Error('VELORA_MPESA_MODE must be instant, delay or decline');
  }
  // Every payment of this backend is simulated: there is no provider to turn them off for.
  const refusal = publicListenRefusal(host, { demo, simulatedPayments: true }, env);
  if (refusal) throw new Error(refusal);
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

  const app = await buildServer({
    dbPath,
    demo,
    tokenSecret: env.VELORA_TOKEN_SECRET || tokenSecretBeside(dbPath),
    holdSeconds,
    mpesaMode,
    mpesaDelaySeconds: env.VELORA_MPESA_DELAY_SECONDS
      ? Number(env.VELORA_MPESA_DELAY_SECONDS)
      : undefined,
    publicBaseUrl: env.VELORA_PUBLIC_URL || undefined,
    demoPassword: env.VELORA_DEMO_PASSWORD || undefined,
    logger: env.VELORA_LOG !== '0',
    synchronous: env.VELORA_SYNCHRONOUS === 'FULL' ? 'FULL' : 'NORMAL',
    limits: limitsFromEnv(env),
    outboxKey: env.VELORA_OUTBOX_KEY || undefined,
  });

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(
    `Velora backend listening on http://${shownHost}:${actualPort}/api/${demo ? ' (demo data)' : ''}`,
  );
  // Printed here only, for the developer at this machine: the key opens the e-mails of every account.
  if (demo) {
    console.log(
      `Demo outbox: http://${shownHost}:${actualPort}/dev/outbox?key=${app.velora.outboxKey}`,
    );
  }
}

/**
 * Without a configured secret, one is generated on first start and kept next to the database (owner
 * read/write only), so tokens survive restarts. An in-memory database gets a fresh one each run.
 */
function tokenSecretBeside(dbPath: string): string | undefined {
  if (dbPath === ':memory:') return undefined;
  const file = `${dbPath}.secret`;
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
