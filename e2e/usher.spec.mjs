// The door: an usher signs in, and Chromium's fake camera plays a customer's ticket QR code,
// drawn light on dark as the ticket page draws it. Check-in, a second scan of the same ticket,
// the look-up and the used-tickets list, all through the real camera path of the web export.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_PASSWORD, signInAs } from './customer_flows.mjs';
import { writeBlankVideo, writeQrVideo } from './fake_camera.mjs';
import { journey, launch, phonePage, shot, WEB_URL } from './harness.mjs';

const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8080/api/';
const T = { timeout: 15_000 };

async function call(path, token, body) {
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function tokenOf(email) {
  const reply = await call('auth/login', null, { email, password: DEMO_PASSWORD });
  assert.equal(reply.status, 200, `demo login of ${email}`);
  return reply.body.token;
}

/** The customer's bookings as the backend has them now. */
async function bookings(customerToken) {
  return (await call('my-bookings', customerToken)).body.data;
}

/** A browser whose camera shows `video`. */
const withCamera = (video) =>
  launch({
    extraArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

async function signInAsUsher(page) {
  await signInAs(page, WEB_URL, 'usher');
  await page.getByText('Baraka Mwangi').waitFor(T);
}

/** Waits until the message bar has faded fully in, so a screenshot shows it as a person does. */
async function barShown(page, text) {
  await page.getByRole('alert').filter({ hasText: text }).waitFor(T);
  await page.waitForFunction(() => {
    let opacity = 1;
    for (let n = document.querySelector('[role="alert"]'); n; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    return opacity > 0.99;
  });
}

let dir;
let customer;
let ticket;
const browsers = [];

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velora-door-'));
  customer = await tokenOf('customer@velora.test');
  ticket = (await bookings(customer)).find(
    (b) => b.status === 'success' && b.ticket_status === 'unused',
  );
  assert.ok(ticket, 'the demo customer has a paid ticket not yet used');
});

after(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(dir, { recursive: true, force: true });
});

test('the camera reads a ticket, the holder is checked in once, and the ticket is listed', async () => {
  const video = join(dir, 'ticket.y4m');
  writeQrVideo(video, ticket.handle);
  const browser = await withCamera(video);
  browsers.push(browser);
  const { page, errors } = await phonePage(browser);

  await journey(page, 'usher', async () => {
    await signInAsUsher(page);
    await page.getByText('Welcome,').waitFor(T);
    await shot(page, 'usher-01-home');

    // Check in: the camera opens, reads the code and closes; the confirmation names the holder.
    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.getByText('Check In Successful').waitFor(T);
    const paragraph =
      `Hi, ${ticket.name}, you have successfully checked in to the ${ticket.cinema}. ` +
      `You are watching ${ticket.movie_name} at ${ticket.showtime} on ${ticket.showdate}. ` +
      `Your seat number is ${ticket.seats}. Enjoy the movie!`;
    await page.getByText(paragraph).waitFor(T);
    assert.equal(await page.getByTestId('scanner').count(), 0, 'the scanner closed');
    await shot(page, 'usher-02-checked-in');
    const used = (await bookings(customer)).find((b) => b.handle === ticket.handle);
    assert.equal(used.ticket_status, 'used', 'the backend has the ticket used');

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Check In Successful').waitFor({ state: 'detached', ...T });

    // The same ticket again: the backend's refusal in the red bar, no confirmation.
    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await barShown(page, /^This ticket was already checked in on /);
    assert.equal(await page.getByText('Check In Successful').count(), 0);
    await shot(page, 'usher-03-refused');

    // The look-up opens the ticket, now used.
    await page.getByRole('button', { name: 'View Ticket Details' }).click();
    await page.getByText('TICKET DETAILS').waitFor(T);
    await page.getByText(`#${ticket.id}`).waitFor(T);
    await page.getByText('USED', { exact: true }).waitFor(T);
    await page.getByRole('img', { name: 'qr code' }).waitFor(T);
    await shot(page, 'usher-04-ticket-details');
    await page.getByRole('button', { name: 'Back' }).click();

    // The used-tickets tab lists the film checked in today.
    await page.getByRole('tab', { name: 'Used Tickets' }).last().click();
    await page.getByTestId('scanned-row').filter({ hasText: ticket.movie_name }).first().waitFor(T);
    await shot(page, 'usher-05-used-tickets');

    await page.getByRole('tab', { name: 'Profile' }).last().click();
    await page.getByRole('button', { name: 'MY ACCOUNT' }).waitFor(T);
    await shot(page, 'usher-06-profile');
    await page.getByRole('button', { name: 'MY ACCOUNT' }).click();
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor(T);
    await shot(page, 'usher-07-account');
  });
  assert.deepEqual(errors, []);
});

test('a scan cancelled while the camera sees no code sends nothing', async () => {
  const video = join(dir, 'blank.y4m');
  writeBlankVideo(video);
  const browser = await withCamera(video);
  browsers.push(browser);
  const { page, errors } = await phonePage(browser);
  const sent = [];
  page.on('request', (r) => {
    if (/\/api\/(checkin|ticket-details)$/.test(r.url())) sent.push(r.url());
  });

  await journey(page, 'usher-cancel', async () => {
    await signInAsUsher(page);
    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.getByTestId('scanner').waitFor(T);
    // The camera's picture is on: the video element is playing.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && !video.paused;
    });
    await shot(page, 'usher-08-scanner');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await barShown(page, 'You cancelled the scan');
    await shot(page, 'usher-09-cancelled');
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor(T);

    // The browser's Back closes the camera as a phone's back button does; the door page stays.
    await page.getByRole('button', { name: 'View Ticket Details' }).click();
    await page.getByTestId('scanner').waitFor(T);
    await page.goBack();
    await page.getByTestId('scanner').waitFor({ state: 'detached', ...T });
    await page.waitForURL(/\/door$/, T);
    await page.getByRole('button', { name: 'Check In', exact: true }).waitFor(T);
    assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 0);
  });
  assert.deepEqual(sent, []);
  assert.deepEqual(errors, []);
});
