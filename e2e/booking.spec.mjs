// Booking end to end on the web export: the demo customer picks a film at Lakeside, its first
// date, time and ticket type, one free seat, and pays by M-Pesa (then confirms), from the wallet,
// or lets the five-minute countdown run out on Playwright's clock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, openSeatMap } from './customer_flows.mjs';
import { browserPerFile, inView, journey, phonePage, shot, WEB_URL } from './harness.mjs';

const EMAIL = DEMO_LOGINS.customer;
const T = { timeout: 15_000 };

const browser = browserPerFile();

/** Calls the backend the page talks to, with the token the app stored at login. */
async function backend(page, apiBase, path, init = {}) {
  const token = await page.evaluate(() => localStorage.getItem('secure:jwtToken'));
  const res = await fetch(apiBase + path, {
    ...init,
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * From the first page to the payment page: onboarding, login, Lakeside, the film, its first date,
 * time and "Adult" ticket, one free seat. Hands back what the backend said along the way.
 */
async function bookOneSeat(page, name) {
  const steps = { details: `${name}-01-details`, chosen: `${name}-02-chosen` };
  const { apiBase } = await openSeatMap(page, WEB_URL, {
    step: (step) => shot(page, steps[step]),
  });
  // The seat map: one free seat, chosen by its accessible name.
  const free = page.getByRole('button', { name: /^[A-Z]+\d+, available$/ }).first();
  const seatName = await free.getAttribute('aria-label');
  const label = seatName.split(',')[0];
  // A second after the plan is drawn the page scrolls down to it.
  await inView(page, page.getByText('SCREEN', { exact: true }));
  await shot(page, `${name}-03-seat-map`);
  await free.click();
  await page.getByRole('button', { name: `${label}, selected` }).waitFor(T);
  const summary = page.getByText(`Seats Selected : ${label}`);
  await summary.scrollIntoViewIfNeeded(T);
  await shot(page, `${name}-04-seat-chosen`);

  const reserved = page.waitForResponse((r) => r.url().endsWith('/api/reserve-seats'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const reservation = await (await reserved).json();
  await page.getByText(/to complete payment/).waitFor(T);
  // The buyer comes from the session.
  await page.getByRole('textbox', { name: 'FIRST NAME' }).waitFor(T);
  await assertValue(page, 'EMAIL', EMAIL);
  return { apiBase, reservation: reservation.data, label };
}

async function assertValue(page, field, value) {
  const input = page.getByRole('textbox', { name: field });
  await page.waitForFunction(([el, v]) => el.value === v, [await input.elementHandle(), value], T);
}

test('pays a seat by M-Pesa and confirms it; the booking is then the customer\u2019s', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'booking-mpesa', async () => {
    const { apiBase, reservation } = await bookOneSeat(page, 'booking-mpesa');
    await page.getByText('Total: KES 700').waitFor(T);
    assert.equal(
      await page.getByRole('button', { name: 'M-Pesa' }).getAttribute('aria-pressed'),
      'true',
    );
    await shot(page, 'booking-mpesa-05-payment');
    // A second later the page scrolls down to the form.
    await inView(page, page.getByRole('button', { name: 'PAY', exact: true }));
    await shot(page, 'booking-mpesa-05-payment-form');

    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    await page.getByRole('heading', { name: 'Confirm Payment' }).waitFor(T);
    await shot(page, 'booking-mpesa-06-confirm');

    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByText('Payment confirmed. Your tickets have been sent to your email').waitFor(T);
    await page.getByRole('tab', { name: 'Home', exact: true }).last().waitFor(T);
    await shot(page, 'booking-mpesa-07-home');

    const bookings = await backend(page, apiBase, 'my-bookings', { method: 'POST' });
    const booked = bookings.data.find((b) => b.handle === reservation.handle);
    assert.ok(booked, 'the paid booking is among the customer\u2019s bookings');
  });
  assert.deepEqual(errors, []);
});

test('pays a seat from the wallet, and the balance drops by the amount', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'booking-wallet', async () => {
    const { apiBase } = await bookOneSeat(page, 'booking-wallet');
    const before = (await backend(page, apiBase, 'wallet')).data.wallet_balance;

    await page.getByRole('button', { name: 'Wallet', exact: true }).click(T);
    await page.getByText('WALLET BALANCE').waitFor(T);
    await shot(page, 'booking-wallet-05-payment');

    // The receipt opens in a new tab; the app goes back to the site selection.
    const receipt = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    const tab = await receipt;
    assert.match(tab.url(), /\/receipts\//);
    await tab.close();
    await page.getByRole('radio', { name: 'Lakeside' }).waitFor(T);
    await page.getByText(/^Payment successful/).waitFor(T);
    await shot(page, 'booking-wallet-06-site-selection');

    const afterPay = (await backend(page, apiBase, 'wallet')).data.wallet_balance;
    assert.equal(afterPay, before - 700);
  });
  assert.deepEqual(errors, []);
});

test('lets the countdown run out: back at the film with nothing chosen', async () => {
  const { page, errors } = await phonePage(browser());
  await page.clock.install();
  await journey(page, 'booking-expiry', async () => {
    await bookOneSeat(page, 'booking-expiry');
    await page.getByText('300 seconds').waitFor(T);
    await shot(page, 'booking-expiry-05-payment');

    // A minute and a half goes by at once, as for a tab left in the background.
    await page.clock.fastForward('01:30');
    await page.getByText('210 seconds').waitFor(T);
    await page.clock.fastForward('03:30');
    await page.getByText('Your Payment session has expired').waitFor(T);
    await page.getByRole('heading', { name: 'Lanterns over Lamu' }).waitFor(T);
    assert.equal(await page.getByText('SELECT A TIME').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
    await shot(page, 'booking-expiry-06-expired');
  });
  assert.deepEqual(errors, []);
});
