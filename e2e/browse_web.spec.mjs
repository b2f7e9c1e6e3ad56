// What the web export adds to the phones' behaviour: the browser's Back follows the stack, and a
// page whose loader could stay for good offers "Retry" (a browser has no pull-down).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, DEMO_PASSWORD, logIn, signInAs, startAtLogin } from './customer_flows.mjs';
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

    // Forward does not reopen the closed login page (a phone has no Forward): the page stays.
    await page.goForward();
    await page.waitForURL(/\/welcome$/, T);
    await page.getByRole('button', { name: 'Get Started' }).click(T);
    // On to the site choice (a fresh stack) and the home screen.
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

/** Presses the browser's Back and waits until the address is `pattern` again. */
async function backStaysAt(page, pattern) {
  await page.goBack();
  await page.waitForURL(pattern, T);
}

test('a fresh start leaves no history to walk back into: login, logout, the usher', async () => {
  const { page, errors } = await phonePage(browser());
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await journey(page, 'history-fresh-starts', async () => {
    // Login replaces the stack with the site choice: Back stays there.
    await signInAs(page, WEB_URL, 'customer');
    const lakeside = page.getByRole('radio', { name: 'Lakeside' });
    await lakeside.waitFor(T);
    await backStaysAt(page, /\/site$/);
    await lakeside.waitFor(T);
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Get Started' }).count(), 0);

    // Through home to the tickets and the profile, then logout: Back stays on the login page.
    await lakeside.click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Got it' }).click(T);
    await page.getByRole('tab', { name: 'Ticket', exact: true }).last().click(T);
    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click(T);
    await page.getByRole('button', { name: 'Logout' }).click(T);
    await page.getByRole('button', { name: 'Yes, Logout' }).click(T);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.waitFor(T);
    await backStaysAt(page, /\/login$/);
    await backStaysAt(page, /\/login$/);
    await login.waitFor(T);
    assert.equal(await page.getByRole('tab', { name: 'Profile', exact: true }).count(), 0);
    await shot(page, '24-back-after-logout');

    // The usher: the door page after login, the used tickets, logout; Back stays on login.
    await logIn(page, DEMO_LOGINS.usher, DEMO_PASSWORD);
    await page.getByText('Baraka Mwangi').waitFor(T);
    await backStaysAt(page, /\/door$/);
    await page.getByText('Baraka Mwangi').waitFor(T);
    assert.equal(await login.count(), 0);
    await page.getByRole('tab', { name: 'Used Tickets', exact: true }).last().click(T);
    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click(T);
    await page.getByRole('button', { name: 'Logout' }).click(T);
    await page.getByRole('button', { name: 'Yes, Logout' }).click(T);
    await login.waitFor(T);
    await backStaysAt(page, /\/login$/);
    await login.waitFor(T);
    assert.equal(await page.getByText('Your session has expired, Please login again').count(), 0);
    assert.equal(await page.getByText('Welcome, Usher').count(), 0);
    assert.deepEqual(errors, []);
  });
});
