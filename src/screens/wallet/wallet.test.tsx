/*
 * Drives the wallet page through the whole app against two kinds of server: a reference backend
 * with accounts and state, and a stub whose replies each test scripts. A test first starts its
 * server and stores the session, optionally seeds the cache, and only then opens the page, which
 * draws on all three as it starts. The small readers look up the list, rows and balance afresh at
 * each call. Requests are checked from the stub's record, and what the page kept is read from the
 * cache box.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startBackend, startStub, type StubHandler } from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { serversPerTest } from '../../../test/screen_helpers';
import { MSG_RETRY_CONNECTION, MSG_SESSION_EXPIRED } from '../../api/outcome';
import { WALLET_KEY } from '../../feedback';
import { navigationRef } from '../../routes';
import { BoxNames, Boxes, type Box } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { placeholder } from '../placeholders';
import { CREDIT_KEY, NO_EXPENSES, NO_TOP_UPS, cacheRecord } from '../../flows/wallet/transactions';
import { INVITATION, WELCOME } from './parts/no_wallet';
import { WalletTransaction } from '../../models/transaction';

/**
 * Plain pages in place of the profile and login screens, since the tests only need them to be on
 * the stack.
 */
const STAND_INS = { UserScreen: placeholder('UserScreen'), Login: placeholder('Login') };

const servers = serversPerTest();

/** Opens the wallet on top of another page, as the site selection's "Explore" does. */
function openWallet() {
  const view = renderApp({ initial: 'ChooseSite', overrides: STAND_INS });
  act(() => navigationRef.navigate('Wallet'));
  return view;
}

const list = () => screen.getByTestId('transaction-list');
/**
 * Labels start with the currency, which tells rows apart from the loader and the empty text. Only
 * rows the list has built are found, so a long list may give fewer than it holds.
 */
const rows = () =>
  within(list())
    .queryAllByLabelText(/^KES /)
    .map((row) => row.props.accessibilityLabel as string);
const balance = () => screen.getByTestId('wallet-balance').props.children as string;

/** Pulls the shown list down, as a person refreshing it would. */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

/** Lays the list out on a phone screen and scrolls it to its end, building its last rows. */
function scrollToEnd() {
  // No real layout happens in a test, so the sizes are supplied. With 24 rows at 84 each the
  // offset is 2016, and 2016 + 640 equals the content height of 2656: exactly the end.
  const height = 640;
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  const count = list().props.data?.length ?? rows().length;
  fireEvent(list(), 'contentSizeChange', 360, count * 84);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: count * 84 },
      contentSize: { width: 360, height: count * 84 + height },
      layoutMeasurement: { width: 360, height },
    },
  });
}

/**
 * The amount carries the id, so "KES 124" in a label means row 24. Fields in extra come last and
 * override the defaults.
 */
function transaction(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    amount: 100 + id,
    status: 'success',
    updated_at: '2024-01-05T22:30:00.000000Z',
    transaction_type: 'credit',
    ...extra,
  };
}

/**
 * The balance of 500 differs from the 20000 in WALLET_REPLY, so a card showing 20,000 cannot have
 * taken it from a list page.
 */
const pageOf = (ids: number[]) => ({
  status: true,
  message: 'Top ups',
  data: {
    wallet_balance: 500,
    wallet_currency: 'KES',
    wallet_transactions: ids.map((id) => transaction(id)),
  },
});

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const WALLET_REPLY = {
  status: true,
  message: 'Your wallet',
  data: {
    wallet_name: "Jane's Wallet",
    user_name: 'Jane Doe',
    wallet_balance: 20000,
    wallet_currency: 'KES',
  },
};

/**
 * To be called after openWith, which sets up fresh stores, and before openWallet, so that the page
 * finds the record when it starts.
 */
async function cache(key: string, value: unknown) {
  const box = await Boxes.open(BoxNames.movieList);
  await box.put(key, value);
}

/** The ids of a cached list, in its order. */
function storedIds(key: string): number[] {
  // Needs openWith to have run, since that sets the box; a list not cached yet reads as empty.
  const box = cachedBox!;
  const stored = box.get(key) as { data?: { wallet_transactions?: { id: number }[] } } | undefined;
  return stored?.data?.wallet_transactions?.map((t) => t.id) ?? [];
}

let cachedBox: Box | null = null;

const cachedList = (ids: number[]) =>
  cacheRecord(ids.map((id) => WalletTransaction.fromJson(transaction(id))));

describe('against the reference backend', () => {
  async function signIn(user: { token: string; user: Record<string, unknown> }) {
    // The token comes from the backend itself, so the page's requests are made as that user.
    await freshStores({
      [PrefKeys.jwtToken]: user.token,
      [PrefKeys.user]: 'true',
      [PrefKeys.name]: String(user.user.name),
      [PrefKeys.email]: String(user.user.email),
    });
  }

  beforeEach(async () => {
    servers.backend = await startBackend();
  });

  it("shows the demo customer's card and first top-ups, and caches both", async () => {
    const customer = await servers.backend!.loginAs('customer');
    await signIn(customer);
    openWallet();
    // Checked before anything is awaited after opening, while the first reply is still on its way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(balance()).toBe('20,000'));
    expect(screen.getByText(String(customer.user.name).toUpperCase())).toBeTruthy();
    expect(screen.getByText('Current Balance')).toBeTruthy();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows()[0]).toMatch(
      /^KES \d+, (Successful|Failed), [A-Z][a-z]{2} \d{1,2}, \d{4} \d\d:\d\d [AP]M$/,
    );

    const box = await Boxes.open(BoxNames.movieList);
    expect(box.get(WALLET_KEY)).toMatchObject({ status: true, data: { wallet_balance: 20000 } });
    // The wallet is cached with its reply's status and balance, the list as a record of its own
    // with both null; that write may come after the rows show, hence the wait.
    await waitFor(() =>
      expect(box.get(CREDIT_KEY)).toMatchObject({ status: null, data: { wallet_balance: null } }),
    );
  });

  it('invites a customer without a wallet silently, and shows the card once it is created', async () => {
    // A newly registered customer has no wallet yet, unlike the demo customer.
    const res = await fetch(`${servers.backend!.baseUrl}auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        name: 'Jane Doe',
        phone_number: '0712345678',
        preferred_location: 'Velora Lakeside',
        email: 'jane@velora.test',
        password: 'secret-pass',
      }),
    });
    const registered = (await res.json()) as { token: string; user: Record<string, unknown> };
    await signIn(registered);
    openWallet();

    await screen.findByText(WELCOME);
    expect(screen.getByText(INVITATION)).toBeTruthy();
    expect(screen.queryByText(/wallet yet/)).toBeNull(); // the 409's message is not shown

    fireEvent.press(screen.getByRole('button', { name: 'Create Wallet' }));
    await screen.findByText('Your Velora Wallet has been created');
    // A balance of 0 is shown as "0"; only a missing one is left blank.
    await waitFor(() => expect(balance()).toBe('0'));
    expect(screen.getByText('JANE DOE')).toBeTruthy();
    await screen.findByText(NO_TOP_UPS);
  });

  it('shows the raised balance after an M-Pesa top-up and a pull to refresh', async () => {
    await signIn(await servers.backend!.loginAs('customer'));
    openWallet();
    await waitFor(() => expect(balance()).toBe('20,000'));

    fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
    const amount = await screen.findByLabelText('Amount');
    fireEvent.changeText(amount, '1500');
    expect(screen.getByLabelText('Amount').props.value).toBe('1,500');
    fireEvent.changeText(screen.getByLabelText('07XXXXXXXX'), '0712345678');
    fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));

    await screen.findByText(
      'We have sent an M-Pesa request of KES 1,500 to 0712345678. Enter your PIN to top up your wallet',
    );
    // The top-up page has closed itself, leaving the wallet on top.
    expect(stackNames()).toEqual(['ChooseSite', 'Wallet']);
    pull();
    // 20000 + 1500; the card groups thousands while the row label below does not.
    await waitFor(() => expect(balance()).toBe('21,500'));
    await waitFor(() => expect(rows()[0]).toMatch(/^KES 1500, Successful, /));
  });
});

describe('against a scripted backend', () => {
  // The default wallet reply comes before the spread, so a test that passes its own wallet handler
  // replaces it.
  async function openWith(handlers: Record<string, StubHandler>) {
    servers.stub = await startStub({ wallet: { body: WALLET_REPLY }, ...handlers });
    await freshStores({ [PrefKeys.jwtToken]: 'token-1', [PrefKeys.name]: 'Jane Doe' });
    cachedBox = await Boxes.open(BoxNames.movieList);
  }

  // Page numbers in the order they were asked for, so repeats and extra requests both show.
  const asked = (path: string) =>
    servers.stub!.requests.filter((r) => r.path === path).map((r) => Number(r.query.page));

  it('pages 10, 10 and 4 top-ups into 24 rows and asks for nothing more', async () => {
    const pages = [range(1, 10), range(11, 10), range(21, 4)];
    await openWith({
      'wallet/transactions/credit': (req) => ({
        body: pageOf(pages[Number(req.query.page) - 1] ?? []),
      }),
    });
    openWallet();
    // Page 1 fills the screen, so its eighth row is built at once and page 2 is asked for.
    await waitFor(() => expect(asked('wallet/transactions/credit')).toEqual([1, 2]));
    expect(rows()[0]).toBe('KES 101, Successful, Jan 6, 2024 01:30 AM');
    await waitFor(() => expect(storedIds(CREDIT_KEY)).toHaveLength(20));
    scrollToEnd();
    await waitFor(() => expect(storedIds(CREDIT_KEY)).toEqual(range(1, 24)));
    // A second trip to the end would ask for page 4 if the four-row page had not closed the list.
    scrollToEnd();
    expect(rows().at(-1)).toMatch(/^KES 124, /);
    expect(asked('wallet/transactions/credit')).toEqual([1, 2, 3]);
    expect(asked('wallet/transactions/debit')).toEqual([]);
  });

  it('shows a cached list at once and merges page 1 into it without duplicates', async () => {
    // The delay leaves time to see the cached rows alone first.
    await openWith({ 'wallet/transactions/credit': { body: pageOf([5, 4, 3, 2]), delayMs: 50 } });
    await cache(WALLET_KEY, WALLET_REPLY);
    await cache(CREDIT_KEY, cachedList([3, 2, 1]));
    openWallet();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(balance()).toBe('20,000');
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Row 1 is not on the fetched page and stays in front; 3 and 2 appear once, in the page's
    // order.
    expect(rows().map((r) => r.split(',')[0])).toEqual([
      'KES 101',
      'KES 105',
      'KES 104',
      'KES 103',
      'KES 102',
    ]);
    expect(storedIds(CREDIT_KEY)).toEqual([1, 5, 4, 3, 2]);
  });

  it('shows an empty cached list as empty at once and asks for it only when pulled', async () => {
    await openWith({ 'wallet/transactions/credit': { body: pageOf([7]) } });
    // A cached empty list counts as known, unlike a missing cache entry, which makes the page ask
    // at once.
    await cache(CREDIT_KEY, cachedList([]));
    openWallet();
    await screen.findByText(NO_TOP_UPS);
    expect(asked('wallet/transactions/credit')).toEqual([]);
    pull();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(asked('wallet/transactions/credit')).toEqual([1]);
  });

  it('fetches expenses when their tab is chosen empty, and not again once it holds rows', async () => {
    await openWith({
      'wallet/transactions/credit': { body: pageOf([1]) },
      'wallet/transactions/debit': { body: pageOf([]) },
    });
    openWallet();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(asked('wallet/transactions/debit')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
    await screen.findByText(NO_EXPENSES);
    // The tab's own request, and the list's first-page request.
    expect(asked('wallet/transactions/debit')).toEqual([1, 1]);

    // Top ups already hold a row, so coming back to them adds no request.
    fireEvent.press(screen.getByRole('button', { name: 'Top Ups' }));
    expect(rows()).toHaveLength(1);
    expect(asked('wallet/transactions/credit')).toEqual([1]);
  });

  it('refreshes only the pulled list, from page 1, and the card', async () => {
    // Page 1 has ten rows and a later page only row 11, so a full load takes two requests and
    // stores 11 rows.
    await openWith({
      'wallet/transactions/credit': (req) => ({
        body: pageOf(req.query.page === '1' ? range(1, 10) : [11]),
      }),
    });
    openWallet();
    await waitFor(() => expect(storedIds(CREDIT_KEY)).toHaveLength(11));
    // Counted just before the pull, so the check is for exactly one further read, whatever opening
    // needed.
    const walletReads = servers.stub!.requests.filter((r) => r.path === 'wallet').length;
    pull();
    expect(within(list()).getByLabelText('Loading')).toBeTruthy();
    // The second 1, 2 shows paging starting over instead of going on to page 3.
    await waitFor(() => expect(asked('wallet/transactions/credit')).toEqual([1, 2, 1, 2]));
    await waitFor(() => expect(storedIds(CREDIT_KEY)).toHaveLength(11));
    expect(servers.stub!.requests.filter((r) => r.path === 'wallet')).toHaveLength(walletReads + 1);
  });

  it('shows the reason when the backend refuses the wallet, and the invitation', async () => {
    // A false status leads to the invitation just as a 409 does, but here the message is shown as
    // well.
    await openWith({ wallet: { body: { status: false, message: 'Wallets are paused' } } });
    openWallet();
    await screen.findByText('Wallets are paused');
    expect(screen.getByRole('button', { name: 'Create Wallet' })).toBeTruthy();
  });

  it('makes "Create Wallet" usable again after a failed creation', async () => {
    await openWith({
      wallet: { status: 409, body: { message: 'You do not have a Velora Wallet yet' } },
      'wallet/create': { status: 500, body: { message: 'Try again later' } },
    });
    openWallet();
    fireEvent.press(await screen.findByRole('button', { name: 'Create Wallet' }));
    await screen.findByText('Try again later');
    expect(screen.getByRole('button', { name: 'Create Wallet' })).toBeTruthy();
    const sent = servers.stub!.requests.find((r) => r.path === 'wallet/create');
    expect(sent?.body).toEqual({ name: 'Jane Doe' });
  });

  it('keeps the loader after a time-out, with a way to try again', async () => {
    let reads = 0;
    // Started directly rather than through openWith, which takes no time-out. The first reply
    // needs 400 ms against a limit of 100; reads++ makes the second immediate.
    servers.stub = await startStub(
      // The first read answers too late; the second at once.
      { wallet: () => ({ body: WALLET_REPLY, delayMs: reads++ === 0 ? 400 : 0 }) },
      { timeoutMs: 100 },
    );
    await freshStores({ [PrefKeys.jwtToken]: 'token-1' });
    openWallet();
    await screen.findByText(MSG_RETRY_CONNECTION);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Current Balance')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Current Balance');
    expect(balance()).toBe('20,000');
  });

  it('ends the session on a 401 and leaves only the login screen', async () => {
    await openWith({ wallet: { status: 401, body: { message: 'Unauthenticated' } } });
    openWallet();
    // The wallet and the page beneath it are both gone, so back cannot return to them.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await screen.findByText(MSG_SESSION_EXPIRED)).toBeTruthy();
  });

  it('shows nothing new for a page that does not decode', async () => {
    // The row has a fractional amount and none of the status or date fields that transaction()
    // gives.
    await openWith({
      'wallet/transactions/credit': {
        body: { status: true, data: { wallet_transactions: [{ id: 1, amount: 1.5 }] } },
      },
    });
    openWallet();
    await waitFor(() => expect(asked('wallet/transactions/credit')).toEqual([1]));
    expect(screen.getByText('Current Balance')).toBeTruthy();
    // A list page that fails to decode leaves the card alone: the balance shows while the list
    // stays on its loader.
    expect(within(list()).getByLabelText('Loading')).toBeTruthy();
  });

  it('goes to the profile menu in its place on back', async () => {
    await openWith({ 'wallet/transactions/credit': { body: pageOf([]) } });
    openWallet();
    await screen.findByText(NO_TOP_UPS);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Two entries, not three: the profile has replaced the wallet rather than gone on top.
    await waitFor(() => expect(stackNames()).toEqual(['ChooseSite', 'UserScreen']));
  });

  it('opens the history from "View All"', async () => {
    await openWith({ 'wallet/transactions/credit': { body: pageOf([1]) } });
    openWallet();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await screen.findByText('YOUR TRANSACTIONS');
    expect(stackNames()).toEqual(['ChooseSite', 'Wallet', 'TransactionsList']);
  });
});
