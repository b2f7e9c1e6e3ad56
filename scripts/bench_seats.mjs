// Seat map speed, in Chromium on the web export: a generated plan of 1,200 seats (30 rows of 40,
// with two aisles), served in place of the backend's own plan by the browser's request routing.
// Figures: from the plan reply to the first painted frame of the plan, from a seat tap to the
// next painted frame that shows the seat's new state (median and worst of 20 taps, each made once
// the summary lists the seat before it, as a person taps), and from a tap on "Best Seats" to the
// first painted frame that shows the chosen block (counts 1 to 8, each replacing the last), on
// the unthrottled CPU and with Chromium slowed down 4 times (CDP Emulation.setCPUThrottlingRate).
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startBackendProcess } from './backend_process.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';
import { median } from './bench_stats.mjs';

const ROWS = 30;
const SEATS_PER_ROW = 40;
const AISLES_AFTER = [10, 30]; // an aisle after the 10th and after the 30th seat of each row
const TAPS = 20;
const TAP_TARGET = { median: 16.7, worst: 33 };
// "Best Seats" is drawn within one frame of the tap.
const BEST_TARGET = { median: 16.7, worst: 33 };
// Every 9th seat is taken, so no row has more than eight free seats side by side.
const BEST_COUNTS = [1, 2, 3, 4, 5, 6, 7, 8];
const SITE = 'Lakeside';
const FILM = /^Lanterns over Lamu/;
const T = { timeout: 30_000 };

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

/** The generated plan: every 9th seat taken, row letters A–Z then AA–AD. */
function generatedPlan() {
  const rowName = (r) => (r < 26 ? '' : 'A') + String.fromCharCode(65 + (r % 26));
  let id = 100_000;
  const seats = [];
  for (let r = 0; r < ROWS; r++) {
    const row = [];
    for (let n = 1; n <= SEATS_PER_ROW; n++) {
      id++;
      row.push({
        rowid: r + 1,
        available: (r * SEATS_PER_ROW + n) % 9 === 0 ? 0 : 1,
        id: String(id),
        colid: String(row.length + 1),
        col: rowName(r),
        row: String(n),
        seatCode: '1',
      });
      if (AISLES_AFTER.includes(n)) {
        row.push({
          rowid: r + 1,
          available: 2,
          id: null,
          colid: String(row.length + 1),
          col: rowName(r),
          row: '',
          seatCode: '1',
        });
      }
    }
    seats.push(row);
  }
  return seats;
}

/** Runs in the page before the app: a signed-in customer, and the timing hooks. */
function instrument({ token }) {
  if (localStorage.getItem('pref::index') === null) {
    localStorage.setItem('pref::index', JSON.stringify(['user', 'select_site', 'name']));
    localStorage.setItem('pref:user', JSON.stringify('true'));
    localStorage.setItem('pref:select_site', JSON.stringify('true'));
    localStorage.setItem('pref:name', JSON.stringify('Bench Customer'));
    localStorage.setItem('secure:jwtToken', token);
  }
  const bench = { replyRead: null, planPainted: null };
  window.__seatBench = bench;

  /** In a frame callback: calls back once this frame has been painted. */
  function whenPainted(done) {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  }

  /** Calls back after the first painted frame in which `ready()` holds. */
  function firstFrameWith(ready, done) {
    const frame = () => (ready() ? whenPainted(done) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  }

  // The plan reply counts as in once the app has its body.
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (!url.endsWith('/seatmap')) return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      bench.replyRead = performance.now();
      firstFrameWith(
        () => document.querySelector('[aria-label$=", available"]') !== null,
        () => (bench.planPainted = performance.now()),
      );
      return body;
    };
    return response;
  };

  /**
   * Times one tap on "Best Seats": from the click to the painted frame in which `count` seats
   * are selected (the one before held another number of seats).
   */
  window.__timeBest = (count) =>
    new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(`no block of ${count} was drawn`)), 10_000);
      const button = document.querySelector('[aria-label="Best Seats"]');
      let start = 0;
      const onClick = () => {
        start = performance.now();
        firstFrameWith(
          () => document.querySelectorAll('[aria-label$=", selected"]').length === count,
          () => resolve(performance.now() - start),
        );
      };
      document.addEventListener('click', onClick, { capture: true, once: true });
      button.click();
    });

  /** Times one tap: from the click to the painted frame in which the seat shows its new state. */
  window.__timeTap = (label) =>
    new Promise((resolve) => {
      const seat = document.querySelector(`[aria-label="${label}, available"]`);
      let start = 0;
      const onClick = () => {
        start = performance.now();
        // The cell keeps its element; only its name and colour change.
        firstFrameWith(
          () => seat.getAttribute('aria-label') === `${label}, selected`,
          () => resolve(performance.now() - start),
        );
      };
      document.addEventListener('click', onClick, { capture: true, once: true });
      seat.click();
    });
}

const backend = await startBackendProcess({ VELORA_LOG: '0' });
let web;
let browser;
let code = 0;
try {
  const outDir = join('e2e', 'output', 'bench-seats-web');
  exportWeb({ apiUrl: backend.apiBase, outDir });
  await backend.ready();
  const login = await fetch(`${backend.apiBase}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      email: 'customer@velora.test',
      password: process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo',
    }),
  });
  const { token } = await login.json();
  const served = await serveStatic(outDir);
  web = served.server;
  const appUrl = `http://127.0.0.1:${served.port}/`;
  const plan = generatedPlan();
  const labels = plan
    .flat()
    .filter((s) => s.available === 1)
    .map((s) => `${s.col}${s.row}`);
  // Twenty seats spread over the plan, near and far.
  const taps = Array.from(
    { length: TAPS },
    (_, i) => labels[Math.floor((i * labels.length) / TAPS)],
  );

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });

  async function run(rate) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['notifications'], { origin: appUrl });
    await context.route('**/*', async (r) => {
      const url = new URL(r.request().url());
      if (url.hostname !== '127.0.0.1') return r.abort();
      if (!url.pathname.endsWith('/api/seatmap')) return r.continue();
      // The real reply, with its plan replaced by the generated one.
      const real = await r.fetch();
      const body = await real.json();
      body.data.seats = plan;
      body.data.total_seats = labels.length;
      body.data.total_columns = String(SEATS_PER_ROW + AISLES_AFTER.length);
      return r.fulfill({ response: real, json: body });
    });
    await context.addInitScript(instrument, { token });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('radio', { name: SITE }).click(T);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: FILM }).first().click(T);
    await page
      .getByRole('button', { name: /^\d\d [A-Z][a-z]{2}$/ })
      .first()
      .click(T);
    await page
      .getByRole('button', { name: /^Hall / })
      .first()
      .click(T);
    await page.getByRole('button', { name: / Adult$/ }).click(T);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForFunction(() => window.__seatBench.planPainted !== null, null, T);
    const { replyRead, planPainted } = await page.evaluate(() => window.__seatBench);
    const cells = await page.locator('[data-testid^="seat-"][data-testid*=":"]').count();
    // Let the page settle (its scroll to the plan) before the taps.
    await page.waitForTimeout(1_500);

    const times = [];
    for (const label of taps) {
      times.push(await page.evaluate((l) => window.__timeTap(l), label));
      // As a person taps: the next seat only once the summary lists this one.
      await page.getByText(new RegExp(`^Seats Selected : .*\\b${label}$`)).waitFor(T);
    }
    const selected = await page.getByRole('button', { name: /, selected$/ }).count();
    if (selected !== TAPS) throw new Error(`expected ${TAPS} selected seats, found ${selected}`);

    const best = [];
    const spin = page.getByRole('spinbutton', { name: 'Number of seats' });
    for (const count of BEST_COUNTS) {
      await spin.focus();
      await page.keyboard.press('Home');
      for (let i = 1; i < count; i++) await page.keyboard.press('ArrowUp');
      if ((await spin.getAttribute('aria-valuenow')) !== String(count)) {
        throw new Error(`the count chooser did not reach ${count}`);
      }
      best.push(await page.evaluate((n) => window.__timeBest(n), count));
      // As a person looks: the next only once the summary lists the block.
      await page
        .getByText(new RegExp(`^Seats Selected : [^,]+${'(, [^,]+)'.repeat(count - 1)}$`))
        .waitFor(T);
    }
    await context.close();
    return { firstPaint: planPainted - replyRead, times, cells, best };
  }

  for (const rate of [1, 4]) {
    const { firstPaint, times, cells, best } = await run(rate);
    const mid = median(times);
    const worst = Math.max(...times);
    const cpu = rate === 1 ? 'unthrottled' : `${rate}× slower`;
    console.log(
      `CPU ${cpu}: plan of ${cells} cells; reply → first paint ${firstPaint.toFixed(1)} ms; ` +
        `tap → paint median ${mid.toFixed(1)} ms, worst ${worst.toFixed(1)} ms over ${times.length} taps` +
        ` (target ≤ ${TAP_TARGET.median} / ≤ ${TAP_TARGET.worst})`,
    );
    const bestMid = median(best);
    const bestWorst = Math.max(...best);
    console.log(
      `CPU ${cpu}: "Best Seats" tap → block painted median ${bestMid.toFixed(1)} ms, ` +
        `worst ${bestWorst.toFixed(1)} ms over ${best.length} taps (counts 1–8)` +
        ` (target ≤ ${BEST_TARGET.median} / ≤ ${BEST_TARGET.worst})`,
    );
    if (rate === 4 && (mid > TAP_TARGET.median || worst > TAP_TARGET.worst)) {
      console.error('Over the target at 4× slow-down');
      code = 1;
    }
    if (rate === 4 && (bestMid > BEST_TARGET.median || bestWorst > BEST_TARGET.worst)) {
      console.error('"Best Seats" over the target at 4× slow-down');
      code = 1;
    }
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
