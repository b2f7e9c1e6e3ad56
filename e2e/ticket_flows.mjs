// The QR code on screen read back as a phone camera would.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

const T = { timeout: 15_000 };

/** The text of the QR code on screen, read from a screenshot as a phone camera would. */
export async function readQr(page) {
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
