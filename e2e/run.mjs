// Runs the browser journeys: reference backend with demo data, web export against it, a static
// server, then node's test runner over e2e/*.spec.mjs. Without a Chromium the journeys are skipped
// loudly (or fail with REQUIRE_E2E=1).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { findChromium } from './chromium.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  const line =
    '!!! BROWSER TESTS SKIPPED: no Chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH. !!!';
  console.error(`\n${'!'.repeat(line.length)}\n${line}\n${'!'.repeat(line.length)}\n`);
  process.exit(process.env.REQUIRE_E2E === '1' ? 1 : 0);
}

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const apiPort = await freePort();
const apiBase = `http://127.0.0.1:${apiPort}`;
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(apiPort),
    HOST: '127.0.0.1',
    VELORA_DB: ':memory:',
    VELORA_DEMO: '1',
    VELORA_PUBLIC_URL: apiBase,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  // Its own process group, so stopping it stops the server under npx too.
  detached: true,
});

async function waitForApi() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${apiBase}/api/list-movies`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('reference backend did not start');
}

let code = 1;
try {
  const outDir = join('e2e', 'output', 'web');
  exportWeb({ apiUrl: `${apiBase}/api/`, outDir });
  await waitForApi();
  const { server: web, port: webPort } = await serveStatic(outDir);
  const specs = readdirSync('e2e')
    .filter((f) => f.endsWith('.spec.mjs'))
    .map((f) => join('e2e', f));
  // Not spawnSync: this process serves the web app while the journeys run.
  const run = spawn(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_WEB_URL: `http://127.0.0.1:${webPort}/`,
      E2E_API_URL: `${apiBase}/api/`,
    },
    stdio: 'inherit',
  });
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
  web.close();
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);
