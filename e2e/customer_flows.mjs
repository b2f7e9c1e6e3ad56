// Steps a customer takes at the start of a journey: through the onboarding pages to the login
// screen, the login form itself, and both together for the demo accounts.

import { apiBase } from './outbox.mjs';

const T = { timeout: 15_000 };

/** The demo accounts' password, unless the backend was started with another. */
export const DEMO_PASSWORD = process.env.VELORA_DEMO_PASSWORD ?? 'velora-demo';
export const DEMO_LOGINS = { customer: 'customer@velora.test', usher: 'usher@velora.test' };

/** From a first start of the app, through the three onboarding pages, to the login screen. */
export async function startAtLogin(page, url) {
  await page.goto(url);
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor(T);
  await next.click();
  await next.click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor(T);
}

/** Fills the login form and sends it. */
export async function logIn(page, email, password) {
  await page.getByRole('textbox', { name: 'Email' }).first().fill(email);
  await page.getByRole('textbox', { name: 'Password' }).first().fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From a first start of the app to the login form sent for one demo account. */
export async function signInAs(page, url, role) {
  await startAtLogin(page, url);
  await logIn(page, DEMO_LOGINS[role], DEMO_PASSWORD);
}

/** Registers a customer of a journey's own through the backend; hands back the reply body. */
export async function registerCustomer({ email, password, name = 'Wanjiku Kamau' }) {
  const response = await fetch(new URL('auth/register', apiBase()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      name,
      phone_number: '0712345678',
      preferred_location: 'Velora Lakeside',
      email,
      password,
    }),
  });
  if (response.status !== 200) throw new Error(`registration of ${email}: ${response.status}`);
  return response.json();
}
