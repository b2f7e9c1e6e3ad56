// Door mode in Chromium on the web export, with a fake camera that plays a clip of 20 different
// fresh tickets, each code about 1 s with a blank gap after it: check-ins per minute, the time
// from the camera reading a code to its verdict fully drawn (median and worst), and then, with
// every request failing, the same for admissions from the stored door list. Reference backend on
// loopback, demo data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';
import { backendApi, doorTickets } from '../e2e/door_tickets.mjs';
import { writeQrClip } from '../e2e/fake_camera.mjs';
import { launch, phonePage } from '../e2e/harness.mjs';
import { startBackendProcess } from './backend_process.mjs';
import { median } from './bench_stats.mjs';
import { exportWeb } from './export_web.mjs';
import { serveStatic } from './static_server.mjs';

const CODES = 20;
const SECONDS_EACH = 1;
const GAP = 0.3;
const GOALS = { perMinute: 40, readToVerdictMs: 300, offlineMs: 50 };

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (apt-get install -y chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}
process.env.CHROMIUM_PATH = executablePath;

const server = await startBackendProcess({ VELORA_LOG: '0' });
const backend = backendApi(server.apiBase);

/** Runs in the page before the app: a signed-in usher, timing marks on, verdicts timed. */
function instrument({ token }) {
  if (localStorage.getItem('pref::index') === null) {
    localStorage.setItem('pref::index', JSON.stringify(['usher', 'name']));
    localStorage.setItem('pref:usher', JSON.stringify('true'));
    localStorage.setItem('pref:name', JSON.stringify('Bench Usher'));
    localStorage.setItem('secure:jwtToken', token);
  }
  // The app's named moments (src/platform/probes.ts) as performance marks, for this benchmark.
  window.__veloraProbe = (name, detail) => performance.mark(name, { detail });
  // Each verdict, at the first frame that shows it (the strip has no fade).
  window.__verdicts = [];
  let shown = '';
  const tick = (now) => {
    const text = document.querySelector('[data-testid="door-verdict"]')?.textContent ?? '';
    if (text !== shown && text !== '') window.__verdicts.push({ text, at: now });
    shown = text;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The codes door mode took up and the verdicts drawn since the last call, in order. */
const takeTimings = (page) =>
  page.evaluate(() => {
    const reads = performance
      .getEntriesByName('door:read', 'mark')
      .map((m) => ({ text: m.detail, at: m.startTime }));
    const verdicts = window.__verdicts;
    performance.clearMarks('door:read');
    window.__verdicts = [];
    return { reads, verdicts };
  });

/** For each of the first reads of `codes`, the time to the next verdict drawn after it. */
function readToVerdict({ reads, verdicts }, codes) {
  const out = [];
  for (const code of codes) {
    const read = reads.find((r) => r.text === code);
    const verdict = read && verdicts.find((v) => v.at >= read.at);
    if (read && verdict) out.push({ code, ms: verdict.at - read.at, verdict });
  }
  return out;
}

async function waitForCount(page, text, count, timeout) {
  await page.waitForFunction(
    ([prefix, n]) => window.__verdicts.filter((v) => v.text.startsWith(prefix)).length >= n,
    [text, count],
    { timeout },
  );
}

let code = 0;
let web;
let browser;
const dir = mkdtempSync(join(tmpdir(), 'velora-bench-door-'));
const fmt = (ms) => ms.toFixed(1);
try {
  const outDir = join('e2e', 'output', 'bench-door-web');
  await exportWeb({ apiUrl: server.apiBase, outDir });
  await server.ready();
  const usher = await backend.login('usher@velora.test');
  const online = await doorTickets(backend, CODES);
  const offline = await doorTickets(backend, CODES);

  const served = await serveStatic(outDir, { apiUrl: server.apiBase });
  web = served.server;
  const video = join(dir, 'door.y4m');
  const clip = writeQrClip(video, online, { seconds: SECONDS_EACH, gap: GAP });
  const clipSeconds = clip.starts.length * (SECONDS_EACH + GAP);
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
  const doorMode = page.getByRole('button', { name: 'Door Mode' });
  await doorMode.waitFor({ timeout: 20_000 });

  // Online: the clip once through (it starts again at its end; repeats are not counted).
  await doorMode.click();
  await page.getByText(/^Door list: /).waitFor({ timeout: 20_000 });
  await waitForCount(page, 'Checked in', CODES, (clipSeconds + 20) * 1000).catch(() => undefined);
  const onlineTimes = readToVerdict(await takeTimings(page), online);
  const statuses = await Promise.all(
    online.map(
      async (h) =>
        (await backend.call('ticket-details', usher, { ticket_id: h })).body.data.ticket_status,
    ),
  );
  const used = statuses.filter((s) => s === 'used').length;
  const admittedAt = onlineTimes
    .filter((t) => t.verdict.text.startsWith('Checked in'))
    .map((t) => t.verdict.at)
    .sort((a, b) => a - b);
  const span = (admittedAt.at(-1) - admittedAt[0]) / 1000;
  const perMinute = admittedAt.length > 1 ? (60 * (admittedAt.length - 1)) / span : 0;
  const readMs = onlineTimes.map((t) => t.ms);

  // Offline: the list from the phone's store, every request failing.
  await page.getByRole('button', { name: 'Done' }).click();
  await doorMode.waitFor({ timeout: 10_000 });
  writeQrClip(video, offline, { seconds: SECONDS_EACH, gap: GAP });
  const fail = (route) => route.abort('internetdisconnected');
  await page.route('**/api/**', fail);
  await takeTimings(page);
  await doorMode.click();
  await waitForCount(page, 'Admitted offline', CODES, (clipSeconds + 20) * 1000).catch(
    () => undefined,
  );
  const offlineTimes = readToVerdict(await takeTimings(page), offline).filter((t) =>
    t.verdict.text.startsWith('Admitted offline'),
  );
  const offlineMs = offlineTimes.map((t) => t.ms);
  await page.unroute('**/api/**', fail);
  const drainStart = Date.now();
  await page.getByText(/waiting to sync$/).waitFor({ state: 'detached', timeout: 30_000 });
  const drained = (Date.now() - drainStart) / 1000;

  console.log(
    `door mode: ${CODES} fresh tickets, each code ${SECONDS_EACH} s with ${GAP} s blank between (390×844, Chromium, fake camera)`,
  );
  console.log(
    `checked in: ${used} of ${CODES} (backend), ${admittedAt.length} verdicts "Checked in" in one pass`,
  );
  console.log(
    `check-ins per minute:               ${perMinute.toFixed(1)} (goal ≥ ${GOALS.perMinute})`,
  );
  console.log(
    `camera read → verdict drawn:        median ${fmt(median(readMs))} ms, worst ${fmt(Math.max(...readMs))} ms (goal: median ≤ ${GOALS.readToVerdictMs})`,
  );
  console.log(
    `offline admission (read → verdict): median ${fmt(median(offlineMs))} ms, worst ${fmt(Math.max(...offlineMs))} ms, ${offlineTimes.length} of ${CODES} admitted (goal: median ≤ ${GOALS.offlineMs})`,
  );
  console.log(
    `queue of ${offlineTimes.length} sent after the backend came back: ${drained.toFixed(1)} s`,
  );
  const faults = [
    used < CODES && `only ${used} of ${CODES} codes were checked in`,
    perMinute < GOALS.perMinute && `${perMinute.toFixed(1)} check-ins a minute`,
    median(readMs) > GOALS.readToVerdictMs && 'read → verdict median above its goal',
    offlineTimes.length < CODES && `only ${offlineTimes.length} of ${CODES} admitted offline`,
    median(offlineMs) > GOALS.offlineMs && 'offline admission median above its goal',
  ].filter(Boolean);
  for (const fault of faults) console.error(`FAIL: ${fault}`);
  if (faults.length > 0) code = 1;
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  web?.close();
  server.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
