// Steps of the customer's tickets: from the site selection to the Ticket tab, and the QR code on
// screen read back as a phone camera would.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

const T = { timeout: 15_000 };

/** The text of the QR code on screen, read from a screenshot as a phone camera would. */
export async function readQr(page) {
  const code = page.getByRole('img', { name: 'qr code' });
  await code.waitFor(T);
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

/** A booking's show day has not ended yet (its local midnight is after a day ago). */
export function isUpcoming(booking) {
  const [day, month, year] = (booking.showdate ?? '12/12/2022').split('/').map(Number);
  return new Date(year, month - 1, day).getTime() > Date.now() - 86_400_000;
}

/**
 * From the site selection to the tickets tab, through the home screen (which asks about
 * notifications on the first visit).
 */
export async function openTickets(page, { firstVisit }) {
  await page.getByRole('radio', { name: 'Lakeside' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const gotIt = page.getByRole('button', { name: 'Got it' });
  const home = page.getByRole('tab', { name: 'Ticket', exact: true }).last();
  await Promise.race([gotIt.waitFor(T), home.waitFor(T)]);
  if (await gotIt.isVisible()) await gotIt.click();
  await home.waitFor(T);
  if (firstVisit) {
    const notNow = page.getByRole('button', { name: 'Cancel' });
    await notNow.waitFor(T);
    await notNow.click();
    await notNow.waitFor({ state: 'detached', ...T });
  }
  await home.click();
  await page.getByRole('tab', { name: 'UPCOMING TICKETS' }).waitFor(T);
}
