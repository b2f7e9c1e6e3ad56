// Home screen with a warm cache, in Chromium on the web export: time from the push of the home
// screen ("Continue" on the site selection) to the cached grid's first frame, from the cache read
// to that frame, and from that frame to the catalogue request leaving (must be after it).
// Median of 5 runs against the reference backend with demo data.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startBackendProcess } from './backend_process.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const RUNS = 5;
const FRAME_BUDGET_MS = 33;
const SITE = 'Lakeside';
const CACHE_KEY = 'movie CINE_LAKESIDE';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

const backend = await startBackendProcess({ VELORA_LOG: '0' });
const apiBase = backend.apiBase;

async function customerToken() {
  const res = await fetch(`${apiBase}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: 'customer@velora.test',
      password: process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo',
    }),
  });
  if (res.status !== 200) throw new Error(`demo login failed: ${res.status}`);
  return (await res.json()).token;
}

/**
 * Runs in the page before the app: a signed-in customer who has seen the site hint, the app's
 * cache-first moments as marks, and watchers for the push, the first tile
 * frame and the catalogue request.
 */
function instrument({ token }) {
  if (localStorage.getItem('pref::index') === null) {
    localStorage.setItem('pref::index', JSON.stringify(['user', 'select_site', 'name']));
    localStorage.setItem('pref:user', JSON.stringify('true'));
    localStorage.setItem('pref:select_site', JSON.stringify('true'));
    localStorage.setItem('pref:name', JSON.stringify('Bench Customer'));
    localStorage.setItem('secure:jwtToken', token);
  }
  // The app's named moments (src/platform/probes.ts) as performance marks, for this benchmark.
  window.__veloraProbe = (name, detail) => performance.mark(name, { detail });
  const bench = { push: null, paint: null, request: null };
  window.__bench = bench;

  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (bench.request === null && bench.push !== null && url.includes('movies-by-location')) {
      bench.request = performance.now();
    }
    return realFetch(input, init);
  };

  const watchPaint = () => {
    if (document.querySelector('[data-testid="home-tile-0"]')) {
      bench.paint = performance.now();
      return;
    }
    requestAnimationFrame(watchPaint);
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (bench.push === null && target?.closest('[aria-label="Continue"]')) {
        bench.push = performance.now();
        requestAnimationFrame(watchPaint);
      }
    },
    true,
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

let code = 0;
let web;
let browser;
try {
  const outDir = join('e2e', 'output', 'bench-home-web');
  await exportWeb({ apiUrl: apiBase, outDir });
  await backend.ready();
  const token = await customerToken();
  const served = await serveStatic(outDir, { apiUrl: apiBase });
  web = served.server;
  const appUrl = `http://127.0.0.1:${served.port}/`;

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Permission already given: the notification prompt stays away and does not cover the grid.
  await context.grantPermissions(['notifications'], { origin: appUrl });
  await context.route('**/*', (r) =>
    new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort(),
  );
  await context.addInitScript(instrument, { token });
  const page = await context.newPage();

  const openHome = async () => {
    await page.goto(appUrl);
    await page.getByRole('radio', { name: SITE }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForFunction(() => window.__bench.paint && window.__bench.request, null, {
      timeout: 20_000,
    });
  };

  // Warm-up: the first visit fills the cache from the backend.
  await openHome();
  await page.waitForFunction(
    (key) => (localStorage.getItem('box:movieList') ?? '').includes(JSON.stringify(key)),
    CACHE_KEY,
    { timeout: 20_000 },
  );

  const toPaint = [];
  const readToPaint = [];
  const paintToRequest = [];
  const readToCommit = [];
  for (let i = 0; i < RUNS; i++) {
    await openHome();
    const run = await page.evaluate((entry) => {
      // The home screen's catalogue entry (the page may load other entries of the box too).
      const mark = (name) =>
        performance.getEntriesByName(name, 'mark').find((m) => m.detail === entry)?.startTime ??
        null;
      return {
        ...window.__bench,
        cacheRead: mark('cache:cache-read'),
        committed: mark('cache:cache-committed'),
      };
    }, `movieList/${CACHE_KEY}`);
    if (run.cacheRead === null) throw new Error('the screen left no cache-read mark');
    toPaint.push(run.paint - run.push);
    readToPaint.push(run.paint - run.cacheRead);
    paintToRequest.push(run.request - run.paint);
    readToCommit.push(run.committed - run.cacheRead);
  }

  console.log(`runs: ${RUNS} (warm cache, site ${SITE}, 390×844, Chromium)`);
  console.log(
    `push → cached grid painted:        median ${median(toPaint).toFixed(1)} ms (spread ${spread(toPaint)} ms)`,
  );
  console.log(
    `cache read → cached grid painted:  median ${median(readToPaint).toFixed(1)} ms (spread ${spread(readToPaint)} ms; target ≤ ${FRAME_BUDGET_MS})`,
  );
  console.log(
    `  of which cache read → committed:  median ${median(readToCommit).toFixed(1)} ms (spread ${spread(readToCommit)} ms)`,
  );
  console.log(
    `cached grid painted → request out: median ${median(paintToRequest).toFixed(1)} ms (spread ${spread(paintToRequest)} ms; must be > 0)`,
  );
  if (paintToRequest.some((d) => d <= 0)) {
    console.error('FAIL: the catalogue request left before the cached grid was painted');
    code = 1;
  }
  if (median(readToPaint) > FRAME_BUDGET_MS) {
    console.error(
      `FAIL: the cached grid took more than ${FRAME_BUDGET_MS} ms after the cache read`,
    );
    code = 1;
  }
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  web?.close();
  backend.stop();
}
process.exit(code);
