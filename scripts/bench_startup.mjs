// Cold loads of the web export in Chromium: first splash frame and first root-screen frame after
// navigation start, 5 runs, plus the gzipped size of the JS bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const RUNS = 5;
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

const outDir = join('e2e', 'output', 'bench-web');
exportWeb({ apiUrl: 'http://127.0.0.1:9/api/', outDir });
const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
const gz = bundles.reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f))).length, 0);
const raw = bundles.reduce((sum, f) => sum + readFileSync(join(jsDir, f)).length, 0);

const { server, port } = await serveStatic(outDir);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

const splash = [];
const root = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (r) =>
    new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort(),
  );
  const page = await context.newPage();
  // Watch, from the first script on, for the frame in which each element first shows.
  await page.addInitScript(() => {
    const marks = {};
    window.__marks = marks;
    const check = () => {
      if (!marks.splash && document.querySelector('[data-testid="splash"]'))
        marks.splash = performance.now();
      if (
        !marks.root &&
        !document.querySelector('[data-testid="splash"]') &&
        document.querySelector('[aria-label="Next"]')
      )
        marks.root = performance.now();
      if (!marks.root) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__marks.root, null, { timeout: 20_000 });
  const marks = await page.evaluate(() => window.__marks);
  splash.push(marks.splash);
  root.push(marks.root);
  await context.close();
}
await browser.close();
server.close();

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
console.log(`runs: ${RUNS}`);
console.log(
  `first splash frame:      median ${median(splash).toFixed(0)} ms (spread ${spread(splash)} ms; target ≤ 300)`,
);
const handover = root.map((r, i) => r - splash[i]);
console.log(
  `first root-screen frame: median ${median(root).toFixed(0)} ms (spread ${spread(root)} ms)`,
);
console.log(
  `  of which after the splash showed: median ${median(handover).toFixed(0)} ms (spread ${spread(handover)} ms; target ≤ 1050 = 900 splash + 150)`,
);
console.log(`JS bundle: ${(raw / 1024).toFixed(0)} KiB, gzipped ${(gz / 1024).toFixed(0)} KiB`);
