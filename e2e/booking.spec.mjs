// Booking end to end on the web export: the demo customer picks a film at Lakeside, its first
// date, time and ticket type, one free seat, and pays by M-Pesa (then confirms), from the wallet,
// or lets the five-minute countdown run out on Playwright's clock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chooseShowing, DEMO_LOGINS, openSeatMap, registerCustomer } from './customer_flows.mjs';
import { browserPerFile, inView, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { apiBase as apiBaseOf } from './outbox.mjs';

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
async function bookOneSeat(page, name, login = null) {
  const steps = { details: `${name}-01-details`, chosen: `${name}-02-chosen` };
  const { apiBase, date, time } = await openSeatMap(page, WEB_URL, {
    login,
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
  await assertValue(page, 'EMAIL', login?.email ?? EMAIL);
  return { apiBase, reservation: reservation.data, label, showing: { date, time } };
}

/** The countdown's figure on the payment page. */
// Stops the page's clock a moment ahead of now. On a loaded machine the moment may already be past
// by the time the browser hears of it, so the lead grows until the pause takes.
async function pauseClock(page) {
  for (let lead = 50; ; lead *= 4) {
    const at = (await page.evaluate(() => Date.now())) + lead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!/to the past/.test(String(error)) || lead > 10_000) throw error;
    }
  }
}

async function secondsShown(page) {
  const text = await page
    .getByText(/\d+ seconds/)
    .first()
    .textContent();
  return Number(/(\d+) seconds/.exec(text)[1]);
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

test('goes back from payment and finds the seat just held free to pick again', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'booking-back', async () => {
    const { label, showing } = await bookOneSeat(page, 'booking-back');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'Lanterns over Lamu' }).waitFor(T);
    // The same show and ticket again.
    await chooseShowing(page, showing.date, showing.time);
    await page.getByRole('button', { name: 'Continue' }).click();
    // The customer's own hold does not block them: the seat reads as available to them.
    const mine = page.getByRole('button', { name: `${label}, available` });
    await mine.waitFor(T);
    await mine.scrollIntoViewIfNeeded(T);
    await shot(page, 'booking-back-05-seat-free-again');
    await mine.click();
    const reserved = page.waitForResponse((r) => r.url().endsWith('/api/reserve-seats'));
    await page.getByRole('button', { name: 'Continue' }).click();
    assert.equal((await reserved).status(), 200);
    await page.getByText(/to complete payment/).waitFor(T);
    await shot(page, 'booking-back-06-payment-again');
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

    // A minute and a half goes by at once, as for a tab left in the background. The page's clock
    // stands still meanwhile, so a slow machine cannot slip a second in between.
    await pauseClock(page);
    const shown = await secondsShown(page);
    await page.clock.fastForward('01:30');
    await page
      .getByText(`${shown - 90} seconds`)
      .or(page.getByText(`${shown - 91} seconds`))
      .waitFor(T);
    await page.clock.resume();
    await page.clock.fastForward('03:30');
    await page.getByText('Your Payment session has expired').waitFor(T);
    await page.getByRole('heading', { name: 'Lanterns over Lamu' }).waitFor(T);
    assert.equal(await page.getByText('SELECT A TIME').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
    await shot(page, 'booking-expiry-06-expired');
  });
  assert.deepEqual(errors, []);
});

test('Back from payment reaches the film, Forward stays there; Back on the confirmation stays', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'booking-history', async () => {
    const { showing } = await bookOneSeat(page, 'booking-history');
    const film = page.getByRole('heading', { name: 'Lanterns over Lamu' });
    // Back leaves the payment and the seat map together, as the page's own back button does.
    await page.goBack();
    await page.waitForURL(/\/film\b/, T);
    await page.getByText(/to complete payment/).waitFor({ state: 'detached', ...T });
    await film.waitFor(T);
    // Forward does not bring the seat map or the payment back.
    await page.goForward();
    await page.waitForURL(/\/film\b/, T);
    await film.waitFor(T);
    assert.equal(await page.getByText('SCREEN', { exact: true }).count(), 0);
    assert.equal(await page.getByText(/is required/).count(), 0);
    await shot(page, 'booking-history-01-forward');

    // Book again and pay by M-Pesa: the confirmation is alone, Back leaves it where it is.
    await chooseShowing(page, showing.date, showing.time);
    await page.getByRole('button', { name: 'Continue' }).click();
    const free = page.getByRole('button', { name: /^[A-Z]+\d+, available$/ }).first();
    await free.click(T);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'PAY', exact: true }).click(T);
    const confirm = page.getByRole('heading', { name: 'Confirm Payment' });
    await confirm.waitFor(T);
    // The payment's success bar comes with the page; "Cancel" stays above it.
    await page.waitForFunction(
      () => {
        const bar = document.querySelector('[role="alert"]');
        const cancel = document.querySelector('[role="button"][aria-label="Cancel"]');
        return (
          bar !== null &&
          cancel !== null &&
          cancel.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top
        );
      },
      null,
      T,
    );
    await shot(page, 'booking-history-02-confirm-bar');
    await page.goBack();
    await page.waitForURL(/\/payment\/confirm$/, T);
    await confirm.waitFor(T);
    assert.equal(await page.getByText(/to complete payment/).count(), 0);
    assert.equal(await film.count(), 0);
    await shot(page, 'booking-history-03-confirm-back');
  });
  assert.deepEqual(errors, []);
});

/** Calls the backend as a customer of its own. */
async function call(path, token, body) {
  const res = await fetch(new URL(path, apiBaseOf()), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

/** A new customer whose wallet holds `balance`, topped up by M-Pesa. */
async function customerWithWallet(balance) {
  const email = `short-${Date.now()}@velora.test`;
  const password = 'short-balance-1';
  const registered = await registerCustomer({ email, password, name: 'Baraka Njoroge' });
  await call('wallet/create', registered.token, { name: 'Baraka Njoroge' });
  const topUp = await call('wallet/topup', registered.token, {
    total_amount: String(balance),
    phone_number: '0712345678',
    payment_method: 'mpesa',
  });
  assert.equal(topUp.status, true, topUp.message);
  return { email, password };
}

test('a top-up from the payment page: back on it with the new balance and "PAY"', async () => {
  const login = await customerWithWallet(100);
  const { page, errors } = await phonePage(browser());
  await journey(page, 'booking-top-up', async () => {
    await bookOneSeat(page, 'booking-top-up', login);
    await page.getByRole('button', { name: 'Wallet', exact: true }).click(T);
    await page.getByText(/You need to top up KES 600 to continue/).waitFor(T);
    assert.equal(await page.getByRole('button', { name: 'PAY', exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click(T);
    await page.getByRole('heading', { name: 'TOP UP YOUR WALLET' }).waitFor(T);
    await page.getByRole('textbox', { name: 'Amount' }).fill('1000');
    await page.getByRole('textbox', { name: '07XXXXXXXX' }).fill('0712345678');
    await page.getByRole('button', { name: 'Top Up', exact: true }).click();

    await page.getByText(/to complete payment/).waitFor(T);
    await page.getByText('KES 1,100', { exact: true }).waitFor(T);
    await page.getByRole('button', { name: 'PAY', exact: true }).waitFor(T);
    assert.equal(await page.getByText(/You need to top up/).count(), 0);
    await shot(page, 'booking-top-up-01-paid-in');
  });
  assert.deepEqual(errors, []);
});

test('the countdown ends with the top-up page open: back at the film, not the seat map', async () => {
  const { page, errors } = await phonePage(browser());
  await page.clock.install();
  await journey(page, 'booking-expiry-top-up', async () => {
    await bookOneSeat(page, 'booking-expiry-top-up');
    await page.getByRole('button', { name: 'Wallet', exact: true }).click(T);
    await page.getByRole('button', { name: 'Top Up', exact: true }).click(T);
    await page.getByRole('button', { name: 'Continue' }).click(T);
    await page.getByRole('heading', { name: 'TOP UP YOUR WALLET' }).waitFor(T);

    await page.clock.fastForward('05:00');
    await page.getByText('Your Payment session has expired').waitFor(T);
    await page.getByRole('heading', { name: 'Lanterns over Lamu' }).waitFor(T);
    await page
      .getByRole('heading', { name: 'TOP UP YOUR WALLET' })
      .waitFor({ state: 'detached', ...T });
    assert.equal(await page.getByText(/Seats Selected/).count(), 0);
    assert.equal(await page.getByText('SCREEN', { exact: true }).count(), 0);
    await shot(page, 'booking-expiry-top-up-01-film');
  });
  assert.deepEqual(errors, []);
});
