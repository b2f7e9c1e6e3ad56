// What the web export adds to the phones' behaviour: the browser's Back follows the stack, and a
// page whose loader could stay for good offers "Retry" (a browser has no pull-down).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startAtLogin } from './customer_flows.mjs';
import { browserPerFile, checkA11y, journey, phonePage, shot, WEB_URL } from './harness.mjs';

const browser = browserPerFile();

const T = { timeout: 15_000 };
const path = (page) => new URL(page.url()).pathname;

/** From the login screen to the home screen of Lakeside, as a visitor. */
async function toHome(page) {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('radio', { name: 'Lakeside' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
}

/** The browser has not decided on notifications: the home screen asks once; "Cancel". */
async function declinePrompt(page) {
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await cancel.click(T);
  await cancel.waitFor({ state: 'detached', ...T });
}

test("the browser's Back walks the stack and stops at the first page", async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'history', async () => {
    await page.goto(WEB_URL);
    await page.getByRole('button', { name: 'Next' }).waitFor(T);
    assert.equal(path(page), '/welcome');
    // Back on the first page: the page stays.
    await page.goBack();
    await page.getByRole('button', { name: 'Next' }).waitFor(T);
    await page.waitForURL(/\/welcome$/, T);

    await startAtLogin(page, WEB_URL);
    assert.equal(path(page), '/login');

    await page.goBack();
    await page.getByRole('button', { name: 'Get Started' }).waitFor(T);
    assert.equal(path(page), '/welcome');
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'detached' });

    // Forward again, then on to the site choice (a fresh stack) and the home screen.
    await page.goForward();
    await toHome(page);
    await declinePrompt(page);
    await page.getByRole('button', { name: 'Now Showing at Lakeside' }).waitFor(T);
    assert.equal(path(page), '/home');

    await page.getByRole('tab', { name: 'Search', exact: true }).last().click();
    await page.getByRole('textbox', { name: 'SEARCH FOR MOVIES' }).waitFor(T);
    assert.equal(path(page), '/search');
    await page.goBack();
    await page.getByRole('textbox', { name: 'SEARCH FOR MOVIES' }).waitFor({ state: 'detached' });
    assert.equal(path(page), '/home');

    // The home screen refuses the back action: Back leaves it where it is.
    await page.goBack();
    await page.waitForURL(/\/home$/, T);
    await page.getByRole('button', { name: 'Now Showing at Lakeside' }).waitFor(T);
    await shot(page, '20-back-on-home');
    assert.deepEqual(errors, []);
  });
});

test('with no connection the home and search loaders offer "Retry"', async () => {
  const { page, errors } = await phonePage(browser());
  let offline = true;
  await page.route(/\/api\/(movies-by-location|list-movies)$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await journey(page, 'retry', async () => {
    await startAtLogin(page, WEB_URL);
    await toHome(page);

    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor(T);
    await page.getByText('Check your internet connection').first().waitFor(T);
    await declinePrompt(page);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor(T);
    await shot(page, '21-home-offline');
    await checkA11y(page, 'home-offline');
    offline = false;
    await retry.click();
    await page
      .getByRole('button', { name: /^Lanterns over Lamu\b/ })
      .first()
      .waitFor(T);

    offline = true;
    await page.getByRole('tab', { name: 'Search', exact: true }).last().click();
    const again = page.getByRole('button', { name: 'Retry' }).last();
    await again.waitFor(T);
    await shot(page, '22-search-offline');
    await checkA11y(page, 'search-offline');
    offline = false;
    await again.click();
    await page
      .getByRole('button', { name: /^Orbit of Ashes\b/ })
      .first()
      .waitFor(T);
    await shot(page, '23-search-after-retry');
    assert.deepEqual(errors, []);
  });
});
