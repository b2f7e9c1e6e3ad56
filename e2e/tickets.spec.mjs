// My tickets: the demo customer opens an upcoming booking and its QR code, which decodes back to
// the booking's handle; the list refreshes when pulled down; then, with every request to the
// backend failing, a reload still opens the same ticket and QR code from the cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { isUpcoming, openTickets, signInAs } from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { apiBase } from './outbox.mjs';

const T = { timeout: 15_000 };

const browser = browserPerFile();

/** The text of the QR code on screen, read from a screenshot as a phone camera would. */
async function readQr(page) {
  const code = page.getByRole('img', { name: 'qr code' });
  await code.waitFor(T);
  // On a small phone the code may sit below the fold, and a message bar over it: the customer
  // scrolls to it, and lets the bar go.
  await code.scrollIntoViewIfNeeded();
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
  const box = await code.boundingBox();
  // A little of the dark card around it, as the camera sees it.
  const png = PNG.sync.read(
    await page.screenshot({
      clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 },
    }),
  );
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
    inversionAttempts: 'attemptBoth',
  });
  assert.ok(found, 'the QR code on screen decodes');
  return found.data;
}

/** Drags the list down from its top with the mouse and lets go. */
async function pullDown(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 100, { steps: 5 });
  await page.getByRole('progressbar', { name: 'Pull to refresh' }).waitFor(T);
  await shot(page, 'tickets-03-pulling');
  await page.mouse.move(x, y + 220, { steps: 5 });
  await page.mouse.up();
}

test('a ticket and its QR code open from the cache, also with the backend out of reach', async () => {
  const { context, page, errors } = await phonePage(browser());
  const api = new URL(apiBase());
  let bookings = null;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/my-bookings') && response.ok()) {
      bookings = (await response.json()).data;
    }
  });

  await journey(page, 'tickets', async () => {
    await signInAs(page, WEB_URL, 'customer');

    await openTickets(page, { firstVisit: true });
    const list = page.getByTestId('ticket-list');
    const tiles = list.getByRole('button');
    await tiles.first().waitFor(T);
    assert.equal(
      await page.getByRole('tab', { name: 'UPCOMING TICKETS' }).getAttribute('aria-selected'),
      'true',
    );
    const upcoming = bookings.filter(isUpcoming);
    assert.equal(await tiles.count(), upcoming.length);
    await shot(page, 'tickets-01-upcoming');

    await page.getByRole('tab', { name: 'PAST TICKETS' }).click();
    await list.getByRole('button').first().waitFor(T);
    assert.equal(await list.getByRole('button').count(), bookings.length - upcoming.length);
    await shot(page, 'tickets-02-past');
    await page.getByRole('tab', { name: 'UPCOMING TICKETS' }).click();
    await tiles.first().waitFor(T);

    // Pulled down, the list asks the backend again.
    const again = page.waitForResponse((r) => r.url().endsWith('/api/my-bookings'), T);
    await pullDown(page, list);
    await again;

    await tiles.first().click();
    await page.getByText('TICKET DETAILS').waitFor(T);
    const handle = upcoming[0].handle;
    assert.equal(await readQr(page), handle);
    await shot(page, 'tickets-04-details');

    // From here on the backend cannot be reached at all; the page itself still loads.
    await context.route(`${api.origin}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openTickets(page, { firstVisit: false });
    await tiles.first().waitFor(T);
    assert.equal(await tiles.count(), upcoming.length);
    await shot(page, 'tickets-05-offline-list');
    await tiles.first().click();
    await page.getByText('TICKET DETAILS').waitFor(T);
    assert.equal(await readQr(page), handle);
    await shot(page, 'tickets-06-offline-details');
  });
  assert.deepEqual(errors, []);
});
