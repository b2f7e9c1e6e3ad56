// The web app as an installed app: after one visit online (sign in, the Ticket tab), the browser
// loses the network altogether, and a reload still opens the app, lists the tickets and shows a
// ticket's QR code, which decodes to its handle. The manifest makes the app installable and the
// service worker is in charge of the page; the host sends its policy and cache rules. A new
// version waits until every window of the old one is closed.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { isUpcoming, openTickets, signInAs } from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { readQr } from './ticket_flows.mjs';

const T = { timeout: 15_000 };

const browser = browserPerFile();

test('the manifest, its icons and the home-screen tags make the app installable', async () => {
  const { context, page, errors } = await phonePage(browser());
  const response = await page.goto(WEB_URL);
  const policy = response.headers()['content-security-policy'];
  assert.match(policy, /script-src 'self'(;|$)/);
  assert.match(policy, /frame-ancestors 'self'/);
  assert.equal(response.headers()['cache-control'], 'no-cache');
  await page.getByRole('button', { name: 'Next' }).waitFor(T);

  const cdp = await context.newCDPSession(page);
  const { errors: manifestErrors, data } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(manifestErrors, []);
  const manifest = JSON.parse(data);
  assert.equal(manifest.name, 'Velora');
  assert.ok(manifest.short_name);
  assert.equal(manifest.display, 'standalone');
  assert.equal(new URL(manifest.start_url, WEB_URL).href, WEB_URL);
  assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
  assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
  // Every reason Chromium has not to offer the install, but the incognito profile that every
  // Playwright context is.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(
    installabilityErrors.filter((e) => e.errorId !== 'in-incognito'),
    [],
  );

  // Each icon is a PNG of the size it claims; one of them is maskable.
  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const file = await page.request.get(new URL(icon.src, WEB_URL).href);
      assert.equal(file.status(), 200, icon.src);
      const png = PNG.sync.read(await file.body());
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
      return icon;
    }),
  );
  const sizes = icons.map((i) => i.sizes);
  assert.ok(sizes.includes('192x192') && sizes.includes('512x512'));
  assert.ok(icons.some((i) => i.purpose === 'maskable'));

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const touch = PNG.sync.read(
    await (await page.request.get(new URL(touchIcon, WEB_URL).href)).body(),
  );
  assert.equal(touch.width, 180);
  assert.equal(
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
    manifest.theme_color,
  );
  await context.close();
  assert.deepEqual(errors, []);
});

test('with no network at all a reload opens the app, the tickets and a QR code', async () => {
  const { context, page, errors } = await phonePage(browser());
  let bookings = null;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('/api/my-bookings') && response.ok()) {
      bookings = (await response.json()).data;
    }
  });

  await journey(page, 'offline', async () => {
    await signInAs(page, WEB_URL, 'customer');
    await openTickets(page, { firstVisit: true });
    const tiles = page.getByTestId('ticket-list').getByRole('button');
    await tiles.first().waitFor(T);
    const upcoming = bookings.filter(isUpcoming);
    assert.ok(upcoming.length > 0);

    // Stored by now: the service worker has precached the app and is in charge of the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, T);
    const worker = await page.evaluate(() => navigator.serviceWorker.controller.scriptURL);
    assert.equal(new URL(worker).pathname, '/sw.js');

    await context.setOffline(true);
    await page.reload();
    await openTickets(page, { firstVisit: false });
    await tiles.first().waitFor(T);
    assert.equal(await tiles.count(), upcoming.length);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await shot(page, 'offline-01-tickets');

    await tiles.first().click();
    await page.getByText('TICKET DETAILS').waitFor(T);
    assert.equal(await readQr(page), upcoming[0].handle);
    await shot(page, 'offline-02-ticket');
  });
  await context.close();
  assert.deepEqual(errors, []);
});

test('a new version is stored at once and takes over only at the next start', async () => {
  const { context, page, errors } = await phonePage(browser());
  const worker = join(process.env.E2E_WEB_DIR ?? '', 'sw.js');
  const deployed = readFileSync(worker, 'utf8');
  const registration = () =>
    page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return { active: r?.active !== null, waiting: r?.waiting !== null };
    });
  try {
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: 'Next' }).waitFor(T);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, T);

    // The next version is deployed; the browser finds it (as it looks on every start) and
    // stores it, but it waits.
    writeFileSync(worker, `${deployed}\n// the next version\n`);
    await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      await r.update();
      const next = r.installing ?? r.waiting;
      if (next.state === 'installing') {
        await new Promise((done) => next.addEventListener('statechange', done, { once: true }));
      }
    });
    assert.deepEqual(await registration(), { active: true, waiting: true });

    // A reload, in the middle of a booking say, keeps the version the window started with.
    await page.reload();
    await page.getByRole('button', { name: 'Next' }).waitFor(T);
    assert.deepEqual(await registration(), { active: true, waiting: true });

    // Every window closed, the app opened again: the new version is in charge.
    await page.close();
    const next = await context.newPage();
    await next.goto(WEB_URL);
    await next.getByRole('button', { name: 'Next' }).waitFor(T);
    await next.waitForFunction(
      async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return r?.waiting === null && navigator.serviceWorker.controller !== null;
      },
      null,
      T,
    );
  } finally {
    writeFileSync(worker, deployed);
    await context.close();
  }
  assert.deepEqual(errors, []);
});
