// The door, in Chromium on the web export with a fake camera: for 20 freshly paid tickets, the
// time from the scanner reading the code to the check-in confirmation on screen, and the time
// from the camera opening to the first code read. Reference backend on loopback, demo data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';
import { writeQrVideo } from '../e2e/fake_camera.mjs';
import { launch, phonePage } from '../e2e/harness.mjs';
import { startBackendProcess } from './backend_process.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';
import { median, spread } from './bench_stats.mjs';

const RUNS = 20;
const TARGET_MS = 300;
const CINEMA = 'CINE_MERIDIAN';
const PASSWORD = process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}
process.env.CHROMIUM_PATH = executablePath;

// The tickets bought below are for whichever shows come next, days ahead too: the door is opened
// for all of them (the check-in window is not what this measures).
const backend = await startBackendProcess({
  VELORA_LOG: '0',
  VELORA_CHECKIN_OPENS_MINUTES: String(14 * 24 * 60),
});
const api = backend.apiBase;

async function call(path, token, body) {
  const res = await fetch(`${api}${path}`, {
    method: body === undefined && path === 'list-movies' ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${json.message}`);
  return json;
}

const login = async (email) => call('auth/login', null, { email, password: PASSWORD });

/** Every show still to come at the site, of every film now showing. */
async function upcomingShows() {
  const films = (await call('list-movies')).data.nowShowing;
  const shows = [];
  for (const film of films) {
    const days = (await call('show-dates', null, { movie: film.slug, cinema: CINEMA })).data;
    for (const day of days) for (const time of day.data) shows.push(time);
  }
  return shows;
}

/** One seat of the show's first ticket type, paid from the customer's wallet: its handle. */
async function buyTicket(token, show) {
  const types = (await call('show-ticket-types', null, { cinema: CINEMA, performance: show.code }))
    .data.tickets;
  const ticket = types[0];
  const plan = await call('seatmap', null, { time: show, ticket, date: show.date, cinema: CINEMA });
  const cell = plan.data.seats.flat().find((c) => c.available === 1);
  const seat = `${cell.id}-${cell.col}${cell.row}`;
  const hold = await call('reserve-seats', null, {
    cinema: CINEMA,
    seats: [seat],
    code: show.code,
    hall: show.hall,
    date: show.date,
    seat_code: ticket.seatCode,
    total_seats: 1,
  });
  await call('make-payment', token, {
    handle: hold.data.handle,
    payment_method: 'wallet',
    seats: [seat],
    seat_ids: hold.data.seat_ids,
    ticket_code: ticket.ticketCode,
    ticket,
    first_name: 'Bench',
    last_name: `Guest`,
    email: 'customer@velora.test',
    phone_number: '0712345678',
  });
  return hold.data.handle;
}

/** Runs in the page before the app: a signed-in usher, and the app's moments marked. */
function instrument({ token }) {
  if (localStorage.getItem('pref::index') === null) {
    localStorage.setItem('pref::index', JSON.stringify(['usher', 'name']));
    localStorage.setItem('pref:usher', JSON.stringify('true'));
    localStorage.setItem('pref:name', JSON.stringify('Bench Usher'));
    localStorage.setItem('secure:jwtToken', token);
  }
  // The app's named moments (src/platform/probes.ts) as performance marks, for this benchmark.
  window.__veloraProbe = (name, detail) => performance.mark(name, { detail });
}

/** In the page: resolves with the time of the first frame that shows the confirmation fully. */
function watchConfirmation() {
  const opaque = (element) => {
    let opacity = 1;
    for (let n = element; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity > 0.99;
  };
  return new Promise((resolve) => {
    const tick = (now) => {
      const layer = document.querySelector('[role="dialog"][aria-label="Check In Successful"]');
      if (layer && opaque(layer)) {
        resolve(now);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

let code = 0;
let web;
let browser;
const dir = mkdtempSync(join(tmpdir(), 'velora-bench-door-'));
try {
  const outDir = join('e2e', 'output', 'bench-checkin-web');
  await exportWeb({ apiUrl: api, outDir });
  await backend.ready();
  const customer = (await login('customer@velora.test')).token;
  const usher = (await login('usher@velora.test')).token;
  const shows = await upcomingShows();
  if (shows.length === 0) throw new Error('no shows to come at the site');
  const handles = [];
  for (let i = 0; i < RUNS; i++) handles.push(await buyTicket(customer, shows[i % shows.length]));

  const served = await serveStatic(outDir, { apiUrl: api });
  web = served.server;
  const video = join(dir, 'ticket.y4m');
  // Chromium reads the camera file each time a capture starts: one browser, a new file a scan.
  writeQrVideo(video, handles[0]);
  browser = await launch({
    extraArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const { context, page } = await phonePage(browser);
  await context.addInitScript(instrument, { token: usher });
  await page.goto(`http://127.0.0.1:${served.port}/`);
  const checkIn = page.getByRole('button', { name: 'Check In', exact: true });

  const readToShown = [];
  const openToRead = [];
  const openToFrame = [];
  for (let i = 0; i < RUNS; i++) {
    writeQrVideo(video, handles[i]);
    await checkIn.waitFor({ timeout: 20_000 });
    await page.evaluate(() => performance.clearMarks());
    const shown = page.evaluate(watchConfirmation);
    await checkIn.click();
    const drawn = await shown;
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        ['scanner:open', 'scanner:first-frame', 'scanner:read'].map((name) => [
          name,
          performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null,
        ]),
      ),
    );
    if (marks['scanner:read'] === null) throw new Error('the scanner left no read mark');
    readToShown.push(drawn - marks['scanner:read']);
    openToRead.push(marks['scanner:read'] - marks['scanner:open']);
    openToFrame.push(marks['scanner:first-frame'] - marks['scanner:open']);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Check In Successful').waitFor({ state: 'detached', timeout: 10_000 });
  }

  console.log(`check-ins: ${RUNS} (fresh paid tickets, 390×844, Chromium, fake camera)`);
  console.log(
    `code read → confirmation drawn:   median ${median(readToShown).toFixed(1)} ms (spread ${spread(readToShown)} ms; target ≤ ${TARGET_MS})`,
  );
  console.log(
    `camera opened → first code read:  median ${median(openToRead).toFixed(1)} ms (spread ${spread(openToRead)} ms)`,
  );
  console.log(
    `  of which opened → first frame:   median ${median(openToFrame).toFixed(1)} ms (spread ${spread(openToFrame)} ms)`,
  );
  if (median(readToShown) > TARGET_MS) {
    console.error(`FAIL: the confirmation took more than ${TARGET_MS} ms after the code was read`);
    code = 1;
  }
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  web?.close();
  backend.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
