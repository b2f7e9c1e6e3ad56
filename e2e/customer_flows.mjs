// Steps a customer takes at the start of a journey: through the onboarding pages to the login
// screen, the login form itself, and both together for the demo accounts.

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

/** "20th December 26" as its date chip reads it: "20 Dec". */
export function chipLabel(date) {
  const [, day, month] = /(\d+)[a-z]{2} ([A-Za-z]+)/.exec(date);
  return `${day.padStart(2, '0')} ${month.slice(0, 3)}`;
}

/**
 * From a first start of the app to the seat map of "Lanterns over Lamu" at Lakeside, signed in
 * as the demo customer: its first date, the first time that `pickTime` accepts (else its
 * first time), the "Adult" ticket. `step(name)` is called at each milestone (for a screenshot).
 * Hands back the backend's base, the chosen show time and the plan as the page received it.
 */
export async function openSeatMap(
  page,
  url,
  { pickTime = () => true, step = async () => {} } = {},
) {
  let apiBase = null;
  page.on('request', (request) => {
    const match = /^(.*\/api\/)/.exec(request.url());
    if (match && apiBase === null) apiBase = match[1];
  });
  // Notifications already allowed: the home page's prompt stays away.
  await page.context().grantPermissions(['notifications'], { origin: new URL(url).origin });
  await signInAs(page, url, 'customer');

  await page.getByRole('radio', { name: 'Lakeside' }).click(T);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Got it' }).click(T);
  await page.getByText('Now Showing at Lakeside').waitFor(T);

  // The film's details: its dates come with the page.
  const datesReply = page.waitForResponse((r) => r.url().endsWith('/api/show-dates'));
  await page
    .getByRole('button', { name: /^Lanterns over Lamu/ })
    .first()
    .click(T);
  const dates = await (await datesReply).json();
  const firstDate = dates.data[0];
  const time = firstDate.data.find(pickTime) ?? firstDate.data[0];
  await page.getByRole('heading', { name: 'Lanterns over Lamu' }).waitFor(T);
  await step('details');

  await page.getByRole('button', { name: chipLabel(firstDate.date), exact: true }).click();
  await page
    .getByRole('button', { name: `${time.hall} ${time.time}` })
    .first()
    .click();
  const adult = page.getByRole('button', { name: / Adult$/ });
  await adult.click(T);
  if ((await adult.getAttribute('aria-pressed')) !== 'true') throw new Error('Adult not chosen');
  await step('chosen');

  const planReply = page.waitForResponse((r) => r.url().endsWith('/api/seatmap'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const plan = (await (await planReply).json()).data.seats;
  await page
    .getByRole('button', { name: /^[A-Z]+\d+, available$/ })
    .first()
    .waitFor(T);
  return { apiBase, time, plan };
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
