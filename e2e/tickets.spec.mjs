// My tickets: the demo customer opens an upcoming booking and its QR code, which decodes back to
// the booking's handle; the list refreshes when pulled down; then, with every request to the
// backend failing, a reload still opens the same ticket and QR code from the cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  isUpcoming,
  logIn,
  openTickets,
  registerCustomer,
  signInAs,
  startAtLogin,
} from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { apiBase } from './outbox.mjs';
import { readQr } from './ticket_flows.mjs';

const T = { timeout: 15_000 };

const browser = browserPerFile();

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

test('a customer without bookings: the empty tab, with the bottom bar at the foot', async () => {
  const email = `no-bookings-${Date.now()}@velora.test`;
  await registerCustomer({ email, password: 'empty-tickets-1', name: 'Achieng Otieno' });
  const { page, errors } = await phonePage(browser());
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await journey(page, 'tickets-empty', async () => {
    await startAtLogin(page, WEB_URL);
    await logIn(page, email, 'empty-tickets-1');
    await openTickets(page, { firstVisit: false });
    await page.getByText('No upcoming tickets yet').waitFor(T);
    const bar = page.getByRole('tablist').last();
    const box = await bar.boundingBox();
    const { height } = page.viewportSize();
    assert.ok(
      Math.abs(box.y + box.height - height) <= 1,
      `the bottom bar ends at the foot (${box.y + box.height} of ${height})`,
    );
    await shot(page, 'tickets-empty-01');
  });
  assert.deepEqual(errors, []);
});
