import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerFile,
  checkA11y,
  focusLook,
  journey,
  phonePage,
  shot,
  WEB_URL,
} from './harness.mjs';

const browser = browserPerFile();

const T = { timeout: 15_000 };

test('a customer signs in, picks Lakeside, browses, searches and opens a coming film', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'browse', async () => {
    await page.goto(WEB_URL);

    // Onboarding: through the pages to the login screen.
    const next = page.getByRole('button', { name: 'Next' });
    await next.waitFor(T);
    await checkA11y(page, 'onboarding');
    await next.click();
    await next.click();
    await page.getByRole('button', { name: 'Get Started' }).click();

    // Login: an empty e-mail is refused with its text.
    const loginButton = page.getByRole('button', { name: 'Login', exact: true });
    await loginButton.waitFor(T);
    await shot(page, '03-login');
    await checkA11y(page, 'login');
    await loginButton.click();
    await page.getByText('Please enter an email address').first().waitFor(T);
    await shot(page, '04-login-empty-email');
    await checkA11y(page, 'login-empty-email');

    // A focused field shows it by its rounded frame's wider border, with no square ring inside.
    const FOCUS_ON_FRAME = { ring: 'none', idle: '1px', focused: '2px' };
    for (const name of ['Email', 'Password'])
      assert.deepEqual(
        await focusLook(page.getByRole('textbox', { name }).first()),
        FOCUS_ON_FRAME,
        name,
      );

    // The sign-up form with its errors, read on every phone size too.
    await page.getByRole('tab', { name: 'SIGN UP' }).click();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByText('Please enter a phone number').waitFor(T);
    await shot(page, '04a-sign-up-errors');
    await page.getByRole('tab', { name: 'LOGIN' }).click();
    await loginButton.waitFor(T);

    await page.getByRole('textbox', { name: 'Email' }).first().fill('customer@velora.test');
    await page.getByRole('textbox', { name: 'Password' }).first().fill('velora-demo');
    await loginButton.click();

    // Site selection with its one-time hint.
    const lakeside = page.getByRole('radio', { name: 'Lakeside' });
    await lakeside.waitFor(T);
    await shot(page, '05-choose-site');
    await checkA11y(page, 'choose-site');
    await lakeside.click();
    // The choice is announced on the web too.
    assert.equal(await lakeside.getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Choosing a site' }).waitFor(T);
    await shot(page, '06-site-hint');
    await checkA11y(page, 'site-hint');
    await page.getByRole('button', { name: 'Got it' }).click();

    // Home: the site's films.
    await page.getByText('Now Showing at Lakeside').waitFor(T);
    // The browser has not decided on notifications, so the home screen asks once.
    const notNow = page.getByRole('button', { name: 'Cancel' });
    await notNow.waitFor(T);
    await page.getByRole('dialog', { name: 'Notifications' }).waitFor(T);
    await shot(page, '07-home-notification-prompt');
    await checkA11y(page, 'home-notification-prompt');
    await notNow.click();
    await notNow.waitFor({ state: 'detached', ...T });
    // A tile is named by what it shows, from its title (then runtime and rating).
    const firstFilm = page.getByRole('button', { name: /^Lanterns over Lamu\b/ }).first();
    await firstFilm.waitFor(T);
    await shot(page, '08-home');
    await checkA11y(page, 'home');

    // Search a title, in any letter case.
    const searchTab = page.getByRole('tab', { name: 'Search', exact: true }).last();
    assert.equal(await searchTab.getAttribute('aria-selected'), 'false');
    await searchTab.click();
    const field = page.getByRole('textbox', { name: 'SEARCH FOR MOVIES' });
    await field.waitFor(T);
    assert.deepEqual(await focusLook(field), FOCUS_ON_FRAME);
    await field.fill('oRBit');
    await page
      .getByRole('button', { name: /^Orbit of Ashes\b/ })
      .first()
      .waitFor(T);
    assert.equal(await page.getByRole('button', { name: /^Lanterns over Lamu\b/ }).count(), 0);
    await shot(page, '09-search');
    await checkA11y(page, 'search');

    // Back on the home tab: open a coming film, then come back.
    await page.getByRole('tab', { name: 'Home', exact: true }).last().click();
    await page.getByRole('button', { name: 'Coming Soon', exact: true }).last().click();
    const coming = page.getByRole('button', { name: /^Cloudharvest\b/ }).first();
    await coming.waitFor(T);
    await shot(page, '10-home-coming');
    await checkA11y(page, 'home-coming');
    await coming.click();
    await page.getByRole('button', { name: 'Play trailer', exact: true }).waitFor(T);
    await shot(page, '11-coming-soon');
    await checkA11y(page, 'coming-soon');
    // Its trailer page (the player itself stays empty here: the video host is out of reach).
    await page.getByRole('button', { name: 'Play trailer', exact: true }).click();
    await page.getByRole('group', { name: /^Trailer/ }).waitFor(T);
    await shot(page, '11a-trailer');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Play trailer', exact: true }).waitFor(T);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    // A film's tile opens its details page.
    await page
      .getByRole('button', { name: /^Now Showing at Lakeside$/ })
      .last()
      .click();
    await page
      .getByRole('button', { name: /^Orbit of Ashes\b/ })
      .last()
      .click();
    // The address follows the stack: the film's page, by its slug and cinema.
    await page.waitForURL(/\/film\?slug=orbit-of-ashes&cinema=CINE_LAKESIDE$/, T);
    await page.getByTestId('movie-details').waitFor(T);
    await checkA11y(page, 'film');
    assert.deepEqual(errors, []);
  });
});
