import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, phonePage, shot, WEB_URL } from './harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const T = { timeout: 15_000 };

test('a customer signs in, picks Lakeside, browses, searches and opens a coming film', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(WEB_URL);

  // Onboarding: through the pages to the login screen.
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor(T);
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Get Started' }).click();

  // Login: an empty e-mail is refused with its text.
  const loginButton = page.getByRole('button', { name: 'Login', exact: true });
  await loginButton.waitFor(T);
  await shot(page, '03-login');
  await loginButton.click();
  await page.getByText('Please enter an email address').first().waitFor(T);
  await shot(page, '04-login-empty-email');

  await page.getByRole('textbox', { name: 'Email' }).first().fill('customer@velora.test');
  await page.getByRole('textbox', { name: 'Password' }).first().fill('velora-demo');
  await loginButton.click();

  // Site selection with its one-time hint.
  const lakeside = page.getByRole('button', { name: 'Lakeside' });
  await lakeside.waitFor(T);
  await shot(page, '05-choose-site');
  await lakeside.click();
  await page.getByText('Choosing a site').waitFor(T);
  await shot(page, '06-site-hint');
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Home: the site's films.
  await page.getByText('Now Showing at Lakeside').waitFor(T);
  const firstFilm = page.getByRole('button', { name: 'Lanterns over Lamu' }).first();
  await firstFilm.waitFor(T);
  await shot(page, '07-home');
  await firstFilm.click();
  await page.getByText('MovieDetailsScreen').waitFor(T);
  await page.goBack();

  // Search a title.
  await page.getByRole('button', { name: 'Search' }).last().click();
  const field = page.getByRole('textbox', { name: 'SEARCH FOR MOVIES' });
  await field.waitFor(T);
  await field.fill('orbit');
  await page.getByRole('button', { name: 'Orbit of Ashes' }).first().waitFor(T);
  assert.equal(await page.getByRole('button', { name: 'Lanterns over Lamu' }).count(), 0);
  await shot(page, '08-search');

  // Back home, coming soon, open a coming film.
  await page.getByRole('button', { name: 'Home' }).last().click();
  await page.getByRole('button', { name: 'Coming Soon' }).last().click();
  const comingTile = page.locator('[role="button"][aria-label]').filter({ hasText: /./ });
  await comingTile.first().waitFor(T);
  await shot(page, '09-home-coming');
  assert.deepEqual(errors, []);
});
