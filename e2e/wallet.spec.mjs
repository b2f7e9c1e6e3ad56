// The wallet: the demo customer opens it from the site selection, tops it up by M-Pesa, pulls the
// wallet to refresh and finds the new balance the backend now holds, then scrolls the whole
// top-up history, which loads every page once. A new customer creates a wallet from the invitation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS, DEMO_PASSWORD, logIn, signInAs, startAtLogin } from './customer_flows.mjs';
import { browserPerFile, checkA11y, journey, phonePage, shot, WEB_URL } from './harness.mjs';
import { apiBase } from './outbox.mjs';

const T = { timeout: 15_000 };

const browser = browserPerFile();

// Stricter than the other journeys: any violation fails, but for the landmark regions the app
// shell does not have yet (contrast stays out, as everywhere).
const checkAccessibility = (page, where) =>
  checkA11y(page, `strict-${where}`, { strict: true, allow: ['region'] });

const grouped = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** A transaction row's name as a person would read it: amount, status, East Africa date and time. */
function rowName(t) {
  const at = new Date(Date.parse(t.updated_at) + 3 * 3600 * 1000);
  const date = at.toLocaleDateString('en-US', {
    timeZone: 'UTC',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  const time = at.toLocaleTimeString('en-US', {
    timeZone: 'UTC',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  const status =
    t.status === 'success' ? 'Successful' : t.status[0].toUpperCase() + t.status.slice(1);
  return `KES ${t.amount}, ${status}, ${date} ${time}`;
}

/** Drags the list down from near its top and lets go, as a pull to refresh. */
async function pullDown(page, list) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 90, { steps: 6 });
  // The spinner follows the drag before the list is let go.
  await page.getByTestId('pull-to-refresh').waitFor(T);
  await shot(page, 'wallet-04-pulling');
  await page.mouse.move(x, y + 260, { steps: 6 });
  await page.mouse.up();
}

test('the customer tops up the wallet by M-Pesa and scrolls the whole history', async () => {
  const { page, errors } = await phonePage(browser());
  const creditPages = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/wallet/transactions/credit')) {
      creditPages.push(url.searchParams.get('page'));
    }
  });

  await journey(page, 'wallet', async () => {
    await signInAs(page, WEB_URL, 'customer');

    // A site, then "Explore" on the wallet card.
    await page.getByRole('radio', { name: 'Lakeside' }).click();
    const firstWallet = page.waitForResponse((r) => r.url().endsWith('/api/wallet'));
    await page.getByRole('button', { name: 'Explore' }).click();
    const before = (await (await firstWallet).json()).data.wallet_balance;
    const balance = page.getByTestId('wallet-balance');
    await page.getByRole('heading', { name: 'YOUR WALLET' }).waitFor(T);
    await assertText(balance, grouped(before));
    await page.getByText('Current Balance').waitFor(T);
    await page.getByRole('button', { name: 'Top Ups' }).waitFor(T);
    await page
      .getByLabel(/^KES \d+, /)
      .first()
      .waitFor(T);
    await shot(page, 'wallet-01-card');
    await checkAccessibility(page, 'wallet-01-card');

    // Top up 1,500 by M-Pesa, typed a digit at a time.
    await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    await page.getByRole('heading', { name: 'TOP UP YOUR WALLET' }).waitFor(T);
    await page.getByRole('radio', { name: 'M-Pesa' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'M-Pesa' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: 'Card' }).getAttribute('aria-checked'),
      'false',
    );
    const amount = page.getByRole('textbox', { name: 'Amount' });
    await amount.pressSequentially('1500');
    assert.equal(await amount.inputValue(), '1,500');
    await page.getByRole('textbox', { name: '07XXXXXXXX' }).fill('0712345678');
    await shot(page, 'wallet-02-top-up');
    await checkAccessibility(page, 'wallet-02-top-up');
    await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    await page
      .getByText('We have sent an M-Pesa request of KES 1,500 to 0712345678', { exact: false })
      .first()
      .waitFor(T);

    // Back on the wallet; a pull to refresh brings the balance the backend now holds.
    await page.getByRole('heading', { name: 'YOUR WALLET' }).waitFor(T);
    await shot(page, 'wallet-03-after-top-up');
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/wallet'));
    await pullDown(page, page.getByTestId('transaction-list').filter({ visible: true }));
    const after = (await (await refreshed).json()).data.wallet_balance;
    assert.equal(after, before + 1500);
    assert.equal(after, await balanceHeld(DEMO_LOGINS.customer));
    await assertText(balance, grouped(after));
    await page
      .getByLabel(/^KES 1500, Successful, /)
      .first()
      .waitFor(T);
    await shot(page, 'wallet-05-refreshed');

    // The whole history: every top-up page once, down to the oldest top-up.
    creditPages.length = 0;
    const received = [];
    let pagesIn = 0;
    let lastPageIn = false;
    const isCreditPage = (r) => new URL(r.url()).pathname.endsWith('/wallet/transactions/credit');
    page.on('response', async (response) => {
      if (!isCreditPage(response)) return;
      const items = (await response.json()).data.wallet_transactions;
      received.push(...items);
      pagesIn++;
      if (items.length < 10) lastPageIn = true;
    });
    await page.getByRole('button', { name: 'View All' }).click();
    await page.getByRole('heading', { name: 'YOUR TRANSACTIONS' }).waitFor(T);
    // The wallet beneath keeps its own list, hidden: only the shown one counts.
    const list = page.getByTestId('transaction-list').filter({ visible: true });
    await list
      .getByLabel(/^KES \d+, /)
      .first()
      .waitFor(T);
    await shot(page, 'wallet-06-history');
    // Scrolled with the mouse wheel, as a person would, to the end of what is there.
    const toEnd = async () => {
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 5_000);
    };
    // Scrolling to the end asks for the next page until the last one (under ten) has come.
    for (let step = 0; step < 20; step++) {
      const nextPage = page.waitForResponse(isCreditPage, { timeout: 3_000 }).catch(() => null);
      await toEnd();
      if (lastPageIn) break;
      await nextPage;
    }
    assert.ok(lastPageIn, 'the last top-up page came in');
    const oldestRow = list.getByLabel(rowName(received.at(-1)), { exact: true });
    const onScreen = async () => {
      const box = await oldestRow.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    for (let step = 0; step < 10 && !(await onScreen()); step++) {
      await oldestRow.waitFor({ state: 'visible', timeout: 1_000 }).catch(() => undefined);
      await toEnd();
    }
    assert.ok(await onScreen(), 'the oldest top-up is shown at the end of the list');
    // The top-up's message bar has gone by now, so the last row is in plain sight.
    await page.getByRole('alert').waitFor({ state: 'detached', ...T });
    await shot(page, 'wallet-07-history-end');
    await checkAccessibility(page, 'wallet-07-history-end');
    assert.deepEqual(
      creditPages,
      Array.from({ length: pagesIn }, (_, i) => String(i + 1)),
      'each top-up page is asked for once',
    );
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('box:movieList')));
    const ids = cached.transactionCredit.data.wallet_transactions.map((t) => t.id);
    assert.equal(new Set(ids).size, ids.length, 'no top-up shows twice');
    assert.deepEqual(
      ids,
      received.map((t) => t.id),
    );
  });
  assert.deepEqual(errors, []);
});

/** The balance the backend holds for the account, asked for directly. */
async function balanceHeld(email) {
  const json = { 'content-type': 'application/json', accept: 'application/json' };
  const login = await fetch(`${apiBase()}auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { token } = await login.json();
  const wallet = await fetch(`${apiBase()}wallet`, {
    headers: { ...json, authorization: `Bearer ${token}` },
  });
  return (await wallet.json()).data.wallet_balance;
}

async function assertText(locator, text) {
  await locator.filter({ hasText: text }).waitFor(T);
  assert.equal(await locator.textContent(), text);
}

test('a new customer is invited to create a wallet and creates it', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'wallet-create', async () => {
    await startAtLogin(page, WEB_URL);
    const email = `wallet-${Date.now()}@velora.test`;
    const registered = await fetch(`${apiBase()}auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        name: 'Wanjiru Kamau',
        phone_number: '0722000111',
        preferred_location: 'Velora Lakeside',
        email,
        password: DEMO_PASSWORD,
      }),
    });
    assert.equal(registered.status, 200);
    await logIn(page, email, DEMO_PASSWORD);

    await page.getByRole('radio', { name: 'Crossway' }).click();
    await page.getByRole('button', { name: 'Explore' }).click();
    const create = page.getByRole('button', { name: 'Create Wallet' });
    await create.waitFor(T);
    await page.getByText('Welcome! We’re glad to have you here!').waitFor(T);
    await shot(page, 'wallet-08-invitation');
    await checkAccessibility(page, 'wallet-08-invitation');
    await create.click();
    await page.getByText('Your Velora Wallet has been created').waitFor(T);
    await assertText(page.getByTestId('wallet-balance'), '0');
    await page.getByText('WANJIRU KAMAU', { exact: true }).waitFor(T);
    await page.getByText('No Top Ups found').waitFor(T);
    await page.getByRole('button', { name: 'Expenses' }).click();
    await page.getByText('No Transactions found').waitFor(T);
    const pressed = (name) =>
      page
        .getByRole('button', { name, exact: true })
        .filter({ visible: true })
        .getAttribute('aria-pressed');
    assert.equal(await pressed('Expenses'), 'true');
    assert.equal(await pressed('Top Ups'), 'false');
    await shot(page, 'wallet-09-created');
    await checkAccessibility(page, 'wallet-09-created');
  });
  assert.deepEqual(errors, []);
});

test('a card top-up: back on the wallet, its pending row is at the top of the list', async () => {
  const { page, errors } = await phonePage(browser());
  await journey(page, 'wallet-card', async () => {
    await signInAs(page, WEB_URL, 'customer');
    await page.getByRole('radio', { name: 'Lakeside' }).click();
    await page.getByRole('button', { name: 'Explore' }).click();
    await page.getByRole('heading', { name: 'YOUR WALLET' }).waitFor(T);
    await page
      .getByLabel(/^KES \d+, /)
      .first()
      .waitFor(T);

    await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    await page.getByRole('heading', { name: 'TOP UP YOUR WALLET' }).waitFor(T);
    await page.getByRole('radio', { name: 'Card' }).click();
    // An amount of its own, so an earlier run's pending row cannot stand in for this one.
    const amount = String(1000 + (Date.now() % 8999));
    await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
    await page.getByRole('textbox', { name: '07XXXXXXXX' }).fill('0712345678');
    // The card page opens in a tab of its own; the app goes back to the wallet.
    const cardPage = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Top Up', exact: true }).click();
    await (await cardPage).close();
    await page.getByRole('heading', { name: 'YOUR WALLET' }).waitFor(T);
    await page
      .getByLabel(new RegExp(`^KES ${amount}, Pending, `))
      .first()
      .waitFor(T);
    const top = await page
      .getByLabel(/^KES \d+, /)
      .first()
      .getAttribute('aria-label');
    assert.match(top, new RegExp(`^KES ${amount}, Pending, `));
    await shot(page, 'wallet-card-01-pending');
  });
  assert.deepEqual(errors, []);
});
