// Runs the browser journeys: reference backend with demo data, web export against it, a static
// server, then node's test runner over e2e/*.spec.mjs. Without a Chromium the journeys are skipped
// loudly (or fail with REQUIRE_E2E=1).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startBackendProcess } from '../scripts/backend_process.mjs';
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

const only = process.argv.slice(2);
const backend = await startBackendProcess();

let code = 1;
try {
  // A separate export folder lets two runs share one checkout.
  const outDir = process.env.E2E_EXPORT_DIR ?? join('e2e', 'output', 'web');
  await exportWeb({ apiUrl: backend.apiBase, outDir });
  await backend.ready();
  const { server: web, port: webPort } = await serveStatic(outDir, { apiUrl: backend.apiBase });
  const specs = readdirSync('e2e')
    .filter((f) => f.endsWith('.spec.mjs'))
    // `node e2e/run.mjs booking wallet` runs only the journeys whose file names contain a word given.
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .map((f) => join('e2e', f));
  // Not spawnSync: this process serves the web app while the journeys run.
  const run = spawn(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_WEB_URL: `http://127.0.0.1:${webPort}/`,
      E2E_WEB_DIR: outDir,
      E2E_API_URL: backend.apiBase,
      E2E_OUTBOX_KEY: backend.outboxKey,
    },
    stdio: 'inherit',
  });
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
  web.close();
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  backend.stop();
}
process.exit(code);
