/*
 * Checks the wallet from its balance and paged history, through top ups by M-Pesa and card, to the
 * cap and simultaneous payments. The demo customer is shared, so the tests that top up read the
 * balance first and compare with it, while the check of the opening balance has to run before
 * them. Tests that need a new wallet register their own customer, and the load test has a server
 * to itself. Several tests add up the history with ledger and expect the sum to equal the balance,
 * which ties the two together.
 */
import { TransactionModel } from '../../src/models/transaction';
import { WalletModel } from '../../src/models/wallet';
import { DEMO_WALLET_BALANCE } from '../src/seed';
import { type TestServer, hold, paymentBody, startServer, withServer } from './helpers';

let s: TestServer;
let customer: string;
beforeAll(async () => {
  s = await startServer();
  customer = await s.login();
});
afterAll(() => s.close());

/** Every transaction of one kind, page by page, as the wallet screen asks for them. */
async function allPages(server: TestServer, token: string, kind: 'credit' | 'debit') {
  const all = [];
  // A page of fewer than ten ends the loop. With exactly 20 transactions the third page comes back
  // empty and ends it, so a full last page costs one more request but loses nothing.
  for (let page = 1; ; page++) {
    const reply = await server.get(`wallet/transactions/${kind}`, token, { page });
    const items = TransactionModel.fromJson(reply.body).data!.walletTransactions!;
    all.push(...items);
    if (items.length < 10) return all;
  }
}

async function ledger(server: TestServer, token: string) {
  // Only successful transactions count, as one that is pending or failed has not moved money.
  // Credits less debits then give what the wallet should hold.
  const sum = (items: { status: string | null; amount: number | null }[]) =>
    items.filter((t) => t.status === 'success').reduce((total, t) => total + (t.amount ?? 0), 0);
  return sum(await allPages(server, token, 'credit')) - sum(await allPages(server, token, 'debit'));
}

/**
 * Returns the token of a customer who has no wallet yet. Each call needs an e-mail that has not
 * been registered on that server.
 */
async function newCustomer(server: TestServer, email: string): Promise<string> {
  const reply = await server.post('auth/register', {
    name: 'Neema Achieng',
    phone_number: '0711000222',
    preferred_location: 'Velora Meridian',
    email,
    password: 'popcorn-2026',
  });
  return reply.body.token;
}

describe('wallet', () => {
  it("holds the demo customer's KES 20,000, and the history adds up to it", async () => {
    const wallet = WalletModel.fromJson((await s.get('wallet', customer)).body);
    expect(wallet.data!.walletBalance).toBe(DEMO_WALLET_BALANCE);
    expect(wallet.data!.walletCurrency).toBe('KES');
    expect(await ledger(s, customer)).toBe(DEMO_WALLET_BALANCE);
  });

  it.each(['credit', 'debit'] as const)(
    'pages %s transactions by ten, newest first',
    async (kind) => {
      const first = TransactionModel.fromJson(
        (await s.get(`wallet/transactions/${kind}`, customer, { page: 1 })).body,
      );
      const items = first.data!.walletTransactions!;
      expect(items).toHaveLength(10);
      const times = items.map((t) => t.updatedAt!.toDate().getTime());
      // sort changes an array in place, so a copy is sorted and compared with the order received.
      // Equal times keep their places and do not fail the check.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      const all = await allPages(s, customer, kind);
      expect(all.length).toBeGreaterThan(10);
      // An item that appeared on two pages would make the set smaller than the list.
      expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
      // A page past the end is an empty list and not an error, which allPages relies on when the
      // last page is full.
      const beyond = await s.get(`wallet/transactions/${kind}`, customer, { page: 99 });
      expect(TransactionModel.fromJson(beyond.body).data!.walletTransactions).toEqual([]);
    },
  );

  it.each(['0', '-1', 'two', '1.5'])('refuses the page %s', async (page) => {
    const reply = await s.get('wallet/transactions/credit', customer, { page });
    expect(reply.status).toBe(422);
  });

  it('answers 409 for a customer without a wallet, until one is created', async () => {
    const token = await newCustomer(s, 'neema@example.test');
    const none = await s.get('wallet', token);
    expect(none.status).toBe(409);
    expect(none.body).toMatchObject({ status: false, message: expect.any(String) });
    expect((await s.get('wallet/transactions/credit', token, { page: 1 })).status).toBe(409);
    const created = await s.post('wallet/create', { name: null }, token);
    expect(created.status).toBe(200);
    expect(created.body.status).toBe(true);
    expect(WalletModel.fromJson((await s.get('wallet', token)).body).data!.walletBalance).toBe(0);
    // A customer can have one wallet, so a second creation is refused, even under another name.
    expect((await s.post('wallet/create', { name: 'Neema Achieng' }, token)).status).toBe(409);
  });

  it('tops up by M-Pesa with thousands separators', async () => {
    const before = (await s.get('wallet', customer)).body.data.wallet_balance;
    const reply = await s.post(
      'wallet/topup',
      {
        time: '14:05 PM',
        date: '20th December 26',
        total_amount: '1,500',
        phone_number: '0712345678',
        payment_method: 'mpesa',
        first_name: 'Amani',
        last_name: 'Otieno',
        email: 'customer@velora.test',
      },
      customer,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    // The money is there as soon as the reply has arrived, unlike a card top up, which waits for
    // the card page.
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before + 1500);
    const newest = TransactionModel.fromJson(
      (await s.get('wallet/transactions/credit', customer, { page: 1 })).body,
    ).data!.walletTransactions![0];
    expect(newest.amount).toBe(1500);
    expect(newest.status).toBe('success');
    // The paged history must have grown by the same 1,500 as the balance.
    expect(await ledger(s, customer)).toBe(before + 1500);
  });

  it('tops up by card through the card page', async () => {
    const before = (await s.get('wallet', customer)).body.data.wallet_balance;
    const reply = await s.post(
      'wallet/topup',
      {
        total_amount: '2500',
        phone_number: '0712345678',
        payment_method: 'card',
        first_name: 'Amani',
        last_name: 'Otieno',
        email: '',
      },
      customer,
    );
    const address = reply.body.data.redirect_url as string;
    // Asking for a card top up moves no money yet; the balance changes once the form at the
    // returned address has been posted.
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before);
    await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'holder=Amani+Otieno&number=4242424242424242&expiry=01%2F40&cvc=321',
    });
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before + 2500);
    // A completed page cannot be paid a second time.
    await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'holder=Amani+Otieno&number=4242424242424242&expiry=01%2F40&cvc=321',
    });
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before + 2500);
  });

  // Only the last row brings a phone number. The others fall back to a valid one, so that the
  // amount alone can be the reason for the refusal.
  it.each([
    ['zero', '0'],
    ['a negative amount', '-500'],
    ['words', 'one thousand'],
    ['misplaced separators', '1,50'],
    ['more than one top up may carry', '150,001'],
    ['an exponent', '1e5'],
    ['an empty text', ''],
    ['cents', '10.50'],
    ['an M-Pesa top up to a number that is not a phone', '500', '12345'],
  ])('refuses %s', async (_what, amount, phone = '0712345678') => {
    const before = (await s.get('wallet', customer)).body.data.wallet_balance;
    const reply = await s.post(
      'wallet/topup',
      { total_amount: amount, phone_number: phone, payment_method: 'mpesa' },
      customer,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    // A refused top up must leave the balance as it was, besides answering 422.
    expect((await s.get('wallet', customer)).body.data.wallet_balance).toBe(before);
  });
});

describe('the wallet cap', () => {
  it('counts top ups still under way, so that they cannot settle past it', async () => {
    const token = await newCustomer(s, 'cap@example.test');
    await s.post('wallet/create', {}, token);
    // Leaves the returned card page unpaid, so each accepted call adds 150,000 that is still under
    // way.
    const topUp = () =>
      s.post('wallet/topup', { total_amount: '150000', payment_method: 'card' }, token);
    const pages: string[] = [];
    for (let i = 0; i < 3; i++) {
      const reply = await topUp();
      expect(reply.status).toBe(200);
      pages.push(reply.body.data.redirect_url);
    }
    // 450,000 under way: one more would take the wallet past 500,000 once they all settle.
    const fourth = await topUp();
    expect(fourth.status).toBe(422);
    expect(fourth.body.message).toBe('A wallet can hold at most KES 500,000');
    for (const page of pages) {
      await fetch(page, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'holder=Neema+Achieng&number=4242424242424242&expiry=01%2F40&cvc=321',
      });
    }
    expect((await s.get('wallet', token)).body.data.wallet_balance).toBe(450_000);
    // 450,000 + 50,000 is exactly 500,000, so a wallet may be filled up to the cap itself. The
    // 150,000 after it no longer fits.
    expect(
      (await s.post('wallet/topup', { total_amount: '50000', payment_method: 'card' }, token))
        .status,
    ).toBe(200);
    expect((await topUp()).status).toBe(422);
  });
});

describe('wallet under load', () => {
  it('never goes below zero under 32 simultaneous payments, and the ledger sums to the balance', async () => {
    // The payments use up most of the demo wallet and take 64 seats, so this runs on a server of
    // its own.
    await withServer({}, async (server) => {
      const token = await server.login();
      const holds = [];
      for (let i = 0; i < 32; i++) {
        // The holds are taken one after another, which leaves the payments as the only requests
        // that compete.
        holds.push(
          await hold(server, 2, { cinema: 'CINE_MERIDIAN', slug: 'orbit-of-ashes', day: 1 }),
        );
      }
      // A wallet payment is charged without the markup contained in the ticket's price: 1,250 with
      // a markup of 1.25 would cost 1,000 a seat.
      const price = Number(holds[0].show.ticket.price) / holds[0].show.markup;
      const replies = await Promise.all(
        holds.map((h) =>
          server.post('make-payment', paymentBody(h.show, h.seats, h.hold, 'wallet'), token),
        ),
      );
      const paid = replies.filter((r) => r.status === 200).length;
      const refused = replies.filter(
        (r) => r.status === 409 && /not enough/.test(r.body.message),
      ).length;
      // Each reply must be either a payment or a refusal for lack of money; any other status makes
      // the sum fall short of 32.
      expect(paid + refused).toBe(32);
      // As many payments succeed as the balance covers in full. At 700 a seat, 20,000 / 1,400
      // gives 14 paid and 18 refused, with 400 left over.
      expect(paid).toBe(Math.floor(DEMO_WALLET_BALANCE / (2 * price)));
      const balance = (await server.get('wallet', token)).body.data.wallet_balance;
      expect(balance).toBeGreaterThanOrEqual(0);
      expect(balance).toBe(DEMO_WALLET_BALANCE - paid * 2 * price);
      expect(await ledger(server, token)).toBe(balance);
    });
  });
});
