// Runs the browser journeys: reference backend with demo data, web export against it, a static
// server, then node's test runner over e2e/*.spec.mjs. Without a Chromium the journeys are skipped
// loudly (or fail with REQUIRE_E2E=1).
//
// Every journey runs once per phone size (E2E_SIZES, "390x844,360x640,320x568" unless set): the
// app sizes itself from the screen it starts on, so a small phone is only seen by starting on one.
// Each size has a backend and an export of its own, so the sizes run side by side without sharing
// the demo data.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startBackendProcess } from '../scripts/backend_process.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { findChromium } from './chromium.mjs';
import { DEFAULT_VIEWPORT, parseViewport } from './viewport.mjs';

const chromiumPath = findChromium();
if (!chromiumPath) {
  const line =
    '!!! BROWSER TESTS SKIPPED: no Chromium found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH. !!!';
  console.error(`\n${'!'.repeat(line.length)}\n${line}\n${'!'.repeat(line.length)}\n`);
  process.exit(process.env.REQUIRE_E2E === '1' ? 1 : 0);
}

const only = process.argv.slice(2);
const sizes = (process.env.E2E_SIZES ?? `${DEFAULT_VIEWPORT},360x640,320x568`)
  .split(',')
  .map(parseViewport);
const specs = readdirSync('e2e')
  .filter((f) => f.endsWith('.spec.mjs'))
  // `node e2e/run.mjs booking wallet` runs only the journeys whose file names contain a word given.
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .map((f) => join('e2e', f));
// A separate export folder lets two runs share one checkout.
const exportRoot = process.env.E2E_EXPORT_DIR ?? join('e2e', 'output', 'web');

const passes = [];
let code = 1;
try {
  for (const size of sizes) {
    const backend = await startBackendProcess();
    passes.push({ size, backend });
    const outDir = size.name === DEFAULT_VIEWPORT ? exportRoot : `${exportRoot}-${size.name}`;
    // One export at a time: each is a full bundler run.
    await exportWeb({ apiUrl: backend.apiBase, outDir });
    await backend.ready();
    const { server, port } = await serveStatic(outDir, { apiUrl: backend.apiBase });
    Object.assign(passes.at(-1), { web: server, webPort: port, outDir });
  }
  const results = await Promise.all(passes.map((pass) => runPass(pass)));
  code = results.every((status) => status === 0) ? 0 : 1;
  for (const [index, status] of results.entries())
    if (status !== 0) console.error(`journeys failed at ${passes[index].size.name}`);
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  for (const pass of passes) {
    pass.web?.close();
    pass.backend.stop();
  }
}
process.exit(code);

function runPass({ size, backend, webPort, outDir }) {
  // Not spawnSync: this process serves the web app while the journeys run.
  const run = spawn(process.execPath, ['--test', '--test-concurrency=1', ...specs], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      E2E_VIEWPORT: size.name,
      E2E_WEB_URL: `http://127.0.0.1:${webPort}/`,
      E2E_WEB_DIR: outDir,
      E2E_API_URL: backend.apiBase,
      E2E_OUTBOX_KEY: backend.outboxKey,
    },
    // The default size reports to the terminal as before; the others keep their reports to
    // themselves unless they fail.
    stdio: size.name === DEFAULT_VIEWPORT ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let report = '';
  run.stdout?.on('data', (chunk) => (report += chunk));
  run.stderr?.on('data', (chunk) => (report += chunk));
  return new Promise((resolve) =>
    run.on('exit', (status) => {
      if (status !== 0 && report) console.error(`\n== journeys at ${size.name}\n${report}`);
      else if (report) console.log(`== journeys at ${size.name}: all passed`);
      resolve(status ?? 1);
    }),
  );
}
