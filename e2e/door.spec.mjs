// Door mode with Chromium's fake camera: a stream of tickets checked in with no tap between them,
// a code held in front of the camera, admissions from the stored door list while every request
// fails, the queue sent once the backend is back, and one ticket admitted offline at two doors.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { signInAs } from './customer_flows.mjs';
import { backendApi, doorTickets } from './door_tickets.mjs';
import { writeBlankVideo, writeQrClip, writeQrVideo } from './fake_camera.mjs';
import { journey, launch, phonePage, shot, WEB_URL } from './harness.mjs';

const backend = backendApi(process.env.E2E_API_URL ?? 'http://127.0.0.1:8080/api/');
const T = { timeout: 15_000 };

let dir;
let usher;
const browsers = [];

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velora-door-mode-'));
  usher = await backend.login('usher@velora.test');
});

after(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(dir, { recursive: true, force: true });
});

/** A browser whose camera plays `video` (read again each time a page opens the camera). */
async function withCamera(video) {
  const browser = await launch({
    extraArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  browsers.push(browser);
  return browser;
}

/** In the page: every verdict the strip shows, with the time it appeared. */
function logVerdicts() {
  window.__verdicts = [];
  let shown = '';
  const watch = () =>
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="door-verdict"]')?.textContent ?? '';
      if (text !== shown && text !== '') window.__verdicts.push({ text, at: Date.now() });
      shown = text;
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/** A door: a phone page with the usher signed in, on the usher home. */
async function door(browser) {
  const { context, page, errors } = await phonePage(browser);
  await context.addInitScript(logVerdicts);
  const checkIns = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/checkin')) checkIns.push(JSON.parse(r.postData() ?? '{}'));
  });
  await signInAs(page, WEB_URL, 'usher');
  await page.getByRole('button', { name: 'Door Mode' }).waitFor(T);
  return { page, errors, checkIns };
}

const verdicts = (page) => page.evaluate(() => window.__verdicts.map((v) => v.text));

async function openDoorMode(page) {
  await page.getByRole('button', { name: 'Door Mode' }).click();
  await page.getByText(/^Door list: \d+ tickets, updated \d\d:\d\d$/).waitFor(T);
}

async function closeDoorMode(page) {
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Door Mode' }).waitFor(T);
}

/** Every request to the backend fails as with no network; `back()` ends that. */
async function cutOff(page) {
  const abort = (route) => route.abort('internetdisconnected');
  await page.route('**/api/**', abort);
  return () => page.unroute('**/api/**', abort);
}

const ticketStatus = async (handle) =>
  (await backend.call('ticket-details', usher, { ticket_id: handle })).body.data.ticket_status;

/** "HH:MM" in Nairobi, as the backend words its check-in times. */
const nairobiTime = (ms) => new Date(ms + 3 * 3600_000).toISOString().slice(11, 16);

test('a stream of codes is checked in with no tap between them, one request each', async () => {
  const handles = await doorTickets(backend, 4);
  const video = join(dir, 'stream.y4m');
  // Four codes a clip: a code comes back 4.2 s after it was last seen, inside the 5-second rule.
  writeQrClip(video, handles);
  const { page, errors, checkIns } = await door(await withCamera(video));

  await journey(page, 'door-stream', async () => {
    await shot(page, 'door-01-usher-home');
    await page.getByRole('button', { name: 'Door Mode' }).click();
    await page.getByText('4 checked in').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(/refused$/).count(), 0);
    await page.getByText(/^Checked in/).waitFor(T);
    // The strip is where a screen reader hears each verdict.
    await page.locator('[data-testid="door-verdict"][aria-live="assertive"]').waitFor(T);
    await shot(page, 'door-02-checked-in');
  });
  for (const handle of handles) assert.equal(await ticketStatus(handle), 'used', handle);
  // The clip keeps playing: still one request a code.
  await page.waitForFunction(
    () => document.querySelector('video')?.getVideoPlaybackQuality().totalVideoFrames > 140,
  );
  assert.deepEqual(
    checkIns.map((b) => b.ticket_id).sort(),
    [...handles].sort(),
    'one check-in a code, sent as the single scan sends it',
  );
  assert.ok(checkIns.every((b) => Object.keys(b).join() === 'ticket_id'));
  assert.deepEqual(errors, []);
});

test('a code held in front of the camera sends one request', async () => {
  const [handle] = await doorTickets(backend, 1);
  const video = join(dir, 'held.y4m');
  writeQrVideo(video, handle);
  const { page, errors, checkIns } = await door(await withCamera(video));
  await journey(page, 'door-held', async () => {
    await page.getByRole('button', { name: 'Door Mode' }).click();
    await page.getByText('1 checked in').waitFor(T);
    // Eight seconds of the same code at ten frames a second.
    await page.waitForFunction(
      () => document.querySelector('video')?.getVideoPlaybackQuality().totalVideoFrames > 80,
      null,
      T,
    );
    assert.equal(await page.getByText('1 checked in').count(), 1);
    // The browser's Back closes door mode, and the camera with it.
    await page.goBack();
    await page.getByRole('button', { name: 'Door Mode' }).waitFor(T);
    await page.locator('video').waitFor({ state: 'detached', ...T });
  });
  assert.deepEqual(checkIns, [{ ticket_id: handle }]);
  assert.deepEqual(errors, []);
});

test('with every request failing, the door list decides; the queue goes once the backend is back', async () => {
  const [first, second, used] = await doorTickets(backend, 3);
  assert.equal((await backend.call('checkin', usher, { ticket_id: used })).status, 200);
  const video = join(dir, 'offline.y4m');
  writeBlankVideo(video);
  const { page, errors } = await door(await withCamera(video));

  await journey(page, 'door-offline', async () => {
    // The list comes while the backend answers.
    await openDoorMode(page);
    await shot(page, 'door-03-list-loaded');
    await closeDoorMode(page);

    writeQrClip(video, [first, used, 'not-a-velora-ticket', second]);
    const back = await cutOff(page);
    await page.getByRole('button', { name: 'Door Mode' }).click();
    await page.getByText('2 checked in').waitFor({ timeout: 30_000 });
    await page.getByText('2 refused').waitFor(T);
    await page.getByText('Offline', { exact: true }).waitFor(T);
    await page.getByText('2 waiting to sync').waitFor(T);
    await shot(page, 'door-04-offline');
    const seen = await verdicts(page);
    assert.equal(seen.filter((v) => v.startsWith('Admitted offline')).length, 2, seen.join(' | '));
    assert.ok(
      seen.some((v) => v.startsWith('Already checked in')),
      seen.join(' | '),
    );
    assert.ok(seen.includes('Not on the door list'), seen.join(' | '));
    assert.equal(await ticketStatus(first), 'unused', 'nothing reached the backend');

    await back();
    await page.getByText(/waiting to sync$/).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('Offline', { exact: true }).waitFor({ state: 'detached', ...T });
    await shot(page, 'door-05-synced');
  });

  const admitted = await page.evaluate(() =>
    window.__verdicts.filter((v) => v.text.startsWith('Admitted offline')).map((v) => v.at),
  );
  for (const [i, handle] of [first, second].entries()) {
    assert.equal(await ticketStatus(handle), 'used', handle);
    // The backend words the check-in time it recorded: the scan's, not the sync's.
    const again = await backend.call('checkin', usher, { ticket_id: handle });
    const at = /at (\d\d:\d\d)$/.exec(again.body.message)?.[1];
    const scanned = [nairobiTime(admitted[i] - 1500), nairobiTime(admitted[i])];
    assert.ok(scanned.includes(at), `${again.body.message} (scanned ${scanned})`);
  }
  assert.deepEqual(errors, []);
});

test('a ticket admitted offline at two doors ends in "Needs attention" at the second', async () => {
  const [ticket] = await doorTickets(backend, 1);
  const video = join(dir, 'two-doors.y4m');
  writeBlankVideo(video);
  const browser = await withCamera(video);
  const doors = [await door(browser), await door(browser)];

  await journey(doors[1].page, 'door-two-doors', async () => {
    for (const { page } of doors) {
      await openDoorMode(page);
      await closeDoorMode(page);
    }
    writeQrVideo(video, ticket);
    const backs = [];
    for (const { page } of doors) {
      backs.push(await cutOff(page));
      await page.getByRole('button', { name: 'Door Mode' }).click();
      await page.getByText('1 waiting to sync').waitFor(T);
      assert.ok((await verdicts(page)).some((v) => v.startsWith('Admitted offline')));
    }

    await backs[0]();
    await doors[0].page
      .getByText(/waiting to sync$/)
      .waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await ticketStatus(ticket), 'used');
    assert.equal(await doors[0].page.getByText('Needs attention').count(), 0);

    await backs[1]();
    const second = doors[1].page;
    await second.getByRole('heading', { name: 'Needs attention' }).waitFor({ timeout: 15_000 });
    const row = second.getByTestId('door-attention');
    await row.getByText(/^This ticket was already checked in on /).waitFor(T);
    const entry = (await backend.call('ticket-details', usher, { ticket_id: ticket })).body.data;
    await row.getByText(`${entry.movie_name} · ${entry.showtime} · ${entry.seats}`).waitFor(T);
    await shot(second, 'door-06-needs-attention');
    await second.setViewportSize({ width: 320, height: 568 });
    await shot(second, 'door-07-needs-attention-small');
    await second.getByRole('button', { name: 'Clear' }).click();
    await second.getByText('Needs attention').waitFor({ state: 'detached', ...T });
  });
  for (const { errors } of doors) assert.deepEqual(errors, []);
});
