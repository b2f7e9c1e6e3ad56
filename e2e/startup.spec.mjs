import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, checkA11y, phonePage, shot, WEB_URL } from './harness.mjs';

const browser = browserPerFile();

test('a first start shows the splash, then the onboarding page', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(WEB_URL);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  // Catch the logo late in its growth (scale read off the animated box's transform).
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="splash"] > div');
    const m = box && /matrix\(([^,]+)/.exec(getComputedStyle(box).transform);
    return m !== null && m !== undefined && Number(m[1]) > 0.6;
  });
  await shot(page, '01-splash');
  await checkA11y(page, 'splash');
  await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 15_000 });
  assert.equal(await splash.count(), 0, 'the splash leaves the stack');
  await shot(page, '02-onboarding');
  await checkA11y(page, 'onboarding-first');
  // Only the page shown is read out; the others are hidden.
  assert.equal(await page.getByRole('heading', { name: 'Discover Movies' }).count(), 1);
  assert.equal(await page.getByRole('heading', { name: 'Choose Your Cinema' }).count(), 0);
  const dots = page.getByRole('slider', { name: 'Onboarding page' });
  assert.equal(await dots.getAttribute('aria-valuenow'), '1');
  assert.deepEqual(errors, []);
});
