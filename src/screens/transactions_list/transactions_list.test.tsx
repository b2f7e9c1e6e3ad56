/*
 * Checks the wallet history page against a stub that serves numbered transactions page by page.
 * The ids tell the lists apart, with top-ups from 1 and expenses from 101, so a row or a stored id
 * shows which list it came from. The tests follow the requested page numbers, the visible rows and
 * the stored lists, since paging and refreshing must move one tab without touching the other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startStub } from '../../../test/backend';
import { freshStores, renderApp, stackNames } from '../../../test/render';
import { serversPerTest } from '../../../test/screen_helpers';
import { navigationRef } from '../../routes';
import { BoxNames, Boxes } from '../../storage/boxes';
import { PrefKeys } from '../../storage/preferences';
import { placeholder } from '../placeholders';
import { CREDIT_KEY, DEBIT_KEY, NO_EXPENSES } from '../../flows/wallet/transactions';

const servers = serversPerTest();

/**
 * Consecutive numbers: range(11, 4) gives 11, 12, 13, 14.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The id doubles as the amount, so the row of transaction 101 starts with "KES 101".
 */
const pageOf = (ids: number[], type: string) => ({
  status: true,
  message: 'ok',
  data: {
    wallet_transactions: ids.map((id) => ({
      id,
      amount: id,
      status: 'pending',
      updated_at: '2023-12-31T23:59:00Z',
      transaction_type: type,
    })),
  },
});

/** Credit pages of 10 then 4; debit pages as `debits` says. */
async function open(debits: number[][] = [range(101, 10), [111]]) {
  // Pages count from 1 and the array from 0, hence the minus one in the handlers; a page past the
  // end comes back empty.
  const credits = [range(1, 10), range(11, 4)];
  servers.stub = await startStub({
    'wallet/transactions/credit': (req) => ({
      body: pageOf(credits[Number(req.query.page) - 1] ?? [], 'credit'),
    }),
    'wallet/transactions/debit': (req) => ({
      body: pageOf(debits[Number(req.query.page) - 1] ?? [], 'debit'),
    }),
  });
  await freshStores({ [PrefKeys.jwtToken]: 'token-1' });
  renderApp({ initial: 'Wallet', overrides: { Wallet: placeholder('Wallet') } });
  act(() => navigationRef.navigate('TransactionsList'));
}

const asked = (path: string) =>
  servers
    .stub!.requests.filter((r) => r.path === `wallet/transactions/${path}`)
    .map((r) => r.query.page);
const list = () => screen.getByTestId('transaction-list');
const rows = () => within(list()).queryAllByLabelText(/^KES /);
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

/**
 * Reads the saved list straight from its box, which also covers rows that aren't drawn; a missing
 * entry counts as empty.
 */
async function stored(key: string): Promise<number[]> {
  const box = await Boxes.open(BoxNames.movieList);
  const value = box.get(key) as { data: { wallet_transactions: { id: number }[] } } | undefined;
  return value?.data.wallet_transactions.map((t) => t.id) ?? [];
}

describe('TransactionsList', () => {
  it('starts with the top-ups, asking for nothing else until "Expenses" is chosen', async () => {
    await open();
    expect(screen.getByText('YOUR TRANSACTIONS')).toBeTruthy();
    expect(within(list()).getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(asked('credit')).toEqual(['1', '2']));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // 23:59 UTC on December 31 appears as 02:59 AM on January 1, three hours ahead, so the date
    // must roll over too.
    expect(rows()[0].props.accessibilityLabel).toBe('KES 1, Pending, Jan 1, 2024 02:59 AM');
    expect(asked('debit')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
    await waitFor(() => expect(rows()[0].props.accessibilityLabel).toMatch(/^KES 101, /));
    // Only the first two requests are compared, as later pages may follow.
    expect(asked('debit').slice(0, 2)).toEqual(['1', '1']);
  });

  it('pulls only the expenses back to page 1, and keeps the top-ups where they were', async () => {
    await open();
    await waitFor(() => expect(asked('credit')).toEqual(['1', '2']));
    fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
    // All 11 expenses, 10 and 1, must be stored before the requests are counted, or late ones
    // would be taken for part of the refresh.
    await waitFor(async () => expect(await stored(DEBIT_KEY)).toHaveLength(11));
    const before = asked('debit').length;

    pull();
    await waitFor(() => expect(asked('debit').slice(before)).toEqual(['1', '2']));
    // Still 11 ids: the refresh starts the list over and doesn't append to it.
    await waitFor(async () => expect(await stored(DEBIT_KEY)).toEqual(range(101, 11)));

    fireEvent.press(screen.getByRole('button', { name: 'Top Ups' }));
    expect(await stored(CREDIT_KEY)).toEqual(range(1, 14));
    // No new credit request, so returning to the tab reuses what was loaded.
    expect(asked('credit')).toEqual(['1', '2']);
  });

  it('shows the empty text of an expense list that has none', async () => {
    await open([[]]);
    fireEvent.press(screen.getByRole('button', { name: 'Expenses' }));
    await screen.findByText(NO_EXPENSES);
  });

  it('closes on back', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Wallet']));
  });
});
