// Replies and prompts that come after a wait act only on the page that asked: a customer who has
// gone on meanwhile is not pulled back, and no dialog opens over another page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInAs, startAtLogin } from './customer_flows.mjs';
import { browserPerFile, journey, phonePage, shot, WEB_URL } from './harness.mjs';

/**
 * Passed to the locator waits and clicks that follow a page change, each of which gets up to 15
 * seconds of its own.
 */
const T = { timeout: 15_000 };

const browser = browserPerFile();

/** Holds back every reply to `path` until `release()` is called. */
async function holdReplies(page, path) {
  // The Promise executor runs synchronously, so `release` is already set when the function below
  // is handed out.
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // A page route is consulted before the context-wide one from `phonePage`. The request itself is
  // held, so the backend sees nothing until the release, yet the page has already issued it and
  // `waitForRequest` still resolves. Once released, the promise stays resolved and later requests
  // to the path pass straight through.
  await page.route(`**/api/${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return () => {
    // The listener is in place before the hold is lifted; the other way round, a quick reply could
    // be missed and the wait would time out.
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));
    release();
    return answered;
  };
}

/** Two painted frames: what a reply that just came in would change is on screen by then. */
async function frames(page) {
  // The first callback runs just before a frame is painted, the second only as the next one
  // begins, so one full paint lies between.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

test('a late "Send Email" reply does not open the code page over Login', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'late-reset', async () => {
    await startAtLogin(page, WEB_URL);
    const release = await holdReplies(page, 'auth/password/reset');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'FORGOT PASSWORD' }).waitFor(T);
    await page.getByRole('textbox', { name: 'Email' }).last().fill('customer@velora.test');
    // Registered before the click and awaited after it: awaiting here would block the click that
    // causes the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/password/reset'));
    await page.getByRole('button', { name: 'Send Email' }).click();
    await sent;
    await page.getByRole('button', { name: 'Back' }).last().click();
    const login = page.getByRole('button', { name: 'Login', exact: true });
    // Login has to be showing before the reply is let go, or the reply would still meet the page
    // that asked.
    await login.waitFor(T);

    await release();
    await frames(page);
    // `count()` reads the page at once without retrying, so a zero means something only after the
    // reply and the frames above.
    assert.equal(await page.getByRole('heading', { name: 'PASSWORD CHANGE' }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'FORGOT PASSWORD' }).count(), 0);
    await login.waitFor(T);
    await shot(page, 'late-reset-01-login');
  });
  assert.deepEqual(errors, []);
});

test('a late "Save Details" reply leaves the profile page where it is', async () => {
  const { page, errors } = await phonePage(browser());
  await page.context().grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await journey(page, 'late-edit', async () => {
    await signInAs(page, WEB_URL, 'customer');
    await page.getByRole('radio', { name: 'Lakeside' }).click(T);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Got it' }).click(T);
    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click(T);
    await page.getByRole('button', { name: 'My Account' }).click(T);
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor(T);
    await page.getByRole('button', { name: 'Edit Account' }).click();
    await page.getByRole('heading', { name: 'EDIT ACCOUNT' }).waitFor(T);

    const release = await holdReplies(page, 'user/edit');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/edit'));
    await page.getByRole('button', { name: 'Save Details' }).click();
    await sent;
    // Back to My Account, then to the profile menu, before the reply comes.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Without this wait the second Back could be clicked while the edit page is still up.
    await page.getByRole('heading', { name: 'MY ACCOUNT' }).waitFor(T);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Names match regardless of case here, so only the role tells this menu button from the "MY
    // ACCOUNT" heading.
    const myAccount = page.getByRole('button', { name: 'My Account' });
    await myAccount.waitFor(T);

    await release();
    await frames(page);
    assert.equal(await page.getByRole('heading', { name: 'MY ACCOUNT' }).count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'EDIT ACCOUNT' }).count(), 0);
    await myAccount.waitFor(T);
    await shot(page, 'late-edit-01-profile');
  });
  assert.deepEqual(errors, []);
});

test("home's notification prompt does not open over the film a customer went on to", async () => {
  const { page, errors } = await phonePage(browser());
  // The browser's permission answer comes only when the journey says so.
  await page.addInitScript(() => {
    let answer;
    const answered = new Promise((resolve) => (answer = resolve));
    // "default" is what a browser reports when the person has made no choice.
    window.answerPermission = () => answer('default');
    window.permissionAnswered = false;
    Notification.requestPermission = () =>
      answered.then((value) => {
        // Set only if the app really called `requestPermission`, so the journey's wait for this
        // flag also proves that the question was asked.
        window.permissionAnswered = true;
        return value;
      });
  });
  await journey(page, 'late-prompt', async () => {
    await signInAs(page, WEB_URL, 'customer');
    await page.getByRole('radio', { name: 'Lakeside' }).click(T);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Got it' }).click(T);
    await page.getByText('Now Showing at Lakeside').waitFor(T);
    await page.waitForFunction(() => 'answerPermission' in window);

    // A film at once, before the permission check has its answer.
    await page
      .getByRole('button', { name: /^Lanterns over Lamu/ })
      .first()
      .click(T);
    const film = page.getByRole('heading', { name: 'Lanterns over Lamu' });
    await film.waitFor(T);
    await page.evaluate(() => window.answerPermission());
    // The second argument is the value handed to the function; without the null, `T` would be
    // taken for it and not for the options.
    await page.waitForFunction(() => window.permissionAnswered === true, null, T);
    await frames(page);
    assert.equal(await page.getByText(/Please allow notifications in the settings/).count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await shot(page, 'late-prompt-01-film');

    // Back on the home page: not asked again on this opening.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Now Showing at Lakeside').waitFor(T);
    // The stubbed promise is already resolved, so a second request on this page would get its
    // answer without delay.
    await frames(page);
    assert.equal(await page.getByText(/Please allow notifications in the settings/).count(), 0);
    await shot(page, 'late-prompt-02-home');
  });
  assert.deepEqual(errors, []);
});
