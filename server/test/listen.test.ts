/*
 * Checks which hosts count as loopback and when a backend with demo data or simulated payments
 * refuses to listen elsewhere. The two tables call the functions directly, while the last test
 * starts main.ts as a child process to see that the refusal really ends it.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { isLoopback, publicListenRefusal } from '../src/listen';

describe('where a backend with demo data or simulated payments may listen', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['2001:db8::1', false],
    ['velora.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  const both = { demo: true, simulatedPayments: true };
  it.each([
    ['demo and simulators on loopback', '127.0.0.1', both, {}, null],
    ['demo and simulators on every address', '0.0.0.0', both, {}, /demo data.*simulated M-Pesa/],
    [
      'simulators alone on every address',
      '0.0.0.0',
      { demo: false, simulatedPayments: true },
      {},
      /^Refusing to listen on 0\.0\.0\.0: this backend runs with simulated M-Pesa and card payments/,
    ],
    ['allowed on purpose', '0.0.0.0', both, { VELORA_ALLOW_PUBLIC: '1' }, null],
    [
      'a setting that is not 1',
      '0.0.0.0',
      both,
      { VELORA_ALLOW_PUBLIC: 'yes' },
      /VELORA_ALLOW_PUBLIC=1/,
    ],
    ['neither on', '0.0.0.0', { demo: false, simulatedPayments: false }, {}, null],
  ])('%s', (_what, host, what, env, refusal) => {
    // The answer is null when listening is allowed and the text of the refusal otherwise. Setting
    // VELORA_ALLOW_PUBLIC to 'yes' does not lift the refusal.
    const answer = publicListenRefusal(host, what, env);
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toMatch(refusal);
  });

  it('stops the backend before it listens on every address, and says why', () => {
    // spawnSync blocks until the child exits. A backend that did start listening would run until
    // the 60-second timeout kills it, which leaves the status null instead of 1.
    const run = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), resolve(__dirname, '../src/main.ts')],
      {
        env: {
          ...process.env,
          HOST: '0.0.0.0',
          PORT: '0',
          VELORA_DB: ':memory:',
          VELORA_DEMO: '1',
        },
        encoding: 'utf8',
        timeout: 60_000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Refusing to listen on 0\.0\.0\.0: .*VELORA_ALLOW_PUBLIC=1/);
    expect(run.stdout).not.toMatch(/listening/);
  });
});
