/*
 * Checks the wallet list's pure logic: date and status texts, the cache record, and the paging
 * rules that decide when a page is requested and how it is merged. A paged list is handled as a
 * value here: each step takes a list and returns the next one, from emptyList through markAsked to
 * receivePage, with withCachedPage as the way in for stored rows. The page counter travels beside
 * the list, and the tests carry it from one answer to the next request.
 */
import { WalletType } from '../../enum';
import { IsoDateTime } from '../../models/iso_date_time';
import { TransactionModel, WalletTransaction } from '../../models/transaction';
import {
  cacheRecord,
  emptyList,
  fetchesOnChoosing,
  formatDateAndTime,
  markAsked,
  receivePage,
  resetList,
  showsEmptyText,
  statusText,
  tileTexts,
  wantsFirstPage,
  wantsNextPage,
  withCachedPage,
  type PagedList,
} from './transactions';

const tx = (id: number | null, extra: Record<string, unknown> = {}) =>
  WalletTransaction.fromJson({ id, amount: 100, status: 'success', ...extra });

/**
 * These records carry no payment status, so it decodes to null; the replacement test below relies
 * on that to tell cached rows from received ones.
 */
const page = (ids: (number | null)[]) =>
  TransactionModel.fromJson({
    status: true,
    message: 'Top ups',
    data: { wallet_balance: 5, wallet_transactions: ids.map((id) => ({ id, amount: 100 })) },
  });

const ids = (list: PagedList) => list.items.map((t) => t.id);
/**
 * The second argument is a count, not an end: range(11, 10) runs from 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('formatDateAndTime', () => {
  const at = (text: string) => formatDateAndTime(IsoDateTime.parse(text)!);

  // Each expected time is the UTC reading plus three hours, so 22:30 becomes 01:30 on the next
  // day. An offset is resolved to UTC first: 23:30+03:00 is 20:30 UTC, shown as 11:30 PM. A value
  // without a zone has its written fields shifted the same way.
  it.each([
    ['the evening that moves to the next day', '2024-01-05T22:30:00Z', 'Jan 6, 2024', '01:30 AM'],
    ['a plain evening, the worked example', '2024-01-05T18:05:00Z', 'Jan 5, 2024', '09:05 PM'],
    ['one minute before the shifted midnight', '2024-03-10T20:59:00Z', 'Mar 10, 2024', '11:59 PM'],
    ['the shifted midnight itself', '2024-03-10T21:00:00Z', 'Mar 11, 2024', '12:00 AM'],
    ['the shifted noon', '2024-03-10T09:00:00Z', 'Mar 10, 2024', '12:00 PM'],
    ['a month end', '2024-01-31T21:15:00Z', 'Feb 1, 2024', '12:15 AM'],
    ['a leap day', '2024-02-28T22:00:00Z', 'Feb 29, 2024', '01:00 AM'],
    ['February of a common year', '2023-02-28T22:00:00Z', 'Mar 1, 2023', '01:00 AM'],
    ['a year end', '2023-12-31T23:59:00Z', 'Jan 1, 2024', '02:59 AM'],
    [
      'microseconds as the backend writes them',
      '2024-01-05T19:30:00.000000Z',
      'Jan 5, 2024',
      '10:30 PM',
    ],
    ['a numeric offset, read as UTC', '2024-01-05T23:30:00+03:00', 'Jan 5, 2024', '11:30 PM'],
    ['a local value, fields as they stand', '2024-12-31T22:00:00', 'Jan 1, 2025', '01:00 AM'],
  ])('%s: %s', (_case, text, date, time) => {
    expect(at(text)).toEqual({ date, time });
  });

  it("does not move a UTC value into the device's time zone", () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['America/New_York', 'Asia/Tokyo', 'UTC']) {
        // Changing the zone between calls would expose any formatting that went through the
        // device's local time.
        process.env.TZ = tz;
        expect(at('2024-01-05T22:30:00Z')).toEqual({ date: 'Jan 6, 2024', time: '01:30 AM' });
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it("reads a device time by its own clock's fields", () => {
    // Months count from zero in the Date constructor, so this is 5 January at 22:30 on the
    // device's clock, and the three hours are added to those fields.
    expect(formatDateAndTime(new Date(2024, 0, 5, 22, 30))).toEqual({
      date: 'Jan 6, 2024',
      time: '01:30 AM',
    });
  });
});

describe('transaction row', () => {
  // Only the exact lower-case words are translated; other text passes through unchanged, and null
  // becomes empty.
  it.each([
    ['success', 'Successful'],
    ['pending', 'Pending'],
    ['failed', 'Failed'],
    ['SUCCESS', 'SUCCESS'],
    ['', ''],
    [null, ''],
  ])('shows the status %j as %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it('colours by status and falls back to the current time without "updated_at"', () => {
    // A fixed clock makes the fallback predictable: 08:00 plus three hours is 11:00 AM.
    const now = () => new Date(2024, 5, 1, 8, 0);
    expect(tileTexts(tx(1, { status: 'pending' }), now)).toEqual({
      amount: 'KES 100',
      status: 'Pending',
      successful: false,
      date: 'Jun 1, 2024',
      time: '11:00 AM',
    });
    const done = tileTexts(tx(2, { updated_at: '2024-01-05T22:30:00Z' }), now);
    expect(done).toMatchObject({ successful: true, date: 'Jan 6, 2024', time: '01:30 AM' });
  });
});

describe('cache record', () => {
  it('keeps only the transactions in a cache record, which decodes back to the same list', () => {
    const items = [
      tx(1, { updated_at: '2024-01-05T19:30:00.000000Z', order_tracking_id: 12345 }),
      tx(2),
    ];
    const record = cacheRecord(items);
    expect(record).toEqual({
      status: null,
      message: null,
      data: {
        wallet_name: null,
        user_name: null,
        wallet_balance: null,
        wallet_currency: null,
        wallet_transactions: items.map((t) => t.toJson()),
      },
    });
    // The strict comparison also checks classes and undefined fields, so decoding must rebuild
    // real transaction objects, not just similar data.
    expect(TransactionModel.fromJson(record).data!.walletTransactions).toStrictEqual(items);
    expect(cacheRecord([])).toMatchObject({ data: { wallet_transactions: [] } });
  });
});

describe('paging', () => {
  // Ten rows or more mean another page may follow, and the counter becomes the asked page plus
  // one. Fewer than ten end the list with a null counter.
  it.each([
    ['a full page', 10, 3, 'more', 4],
    ['more than a page', 12, 1, 'more', 2],
    ['nine', 9, 1, 'last', null],
    ['none', 0, 1, 'last', null],
  ] as const)('%s (%i) asked as page %i: %s, counter %j', (_c, size, asked, status, counter) => {
    const out = receivePage(emptyList(), page(range(1, size)), asked);
    expect(out.list.status).toBe(status);
    expect(out.counter).toBe(counter);
    expect(out.list.nextKey).toBe(counter);
    expect(ids(out.list)).toEqual(range(1, size));
  });

  it('drops cached items a received page holds again and appends the page after the rest', () => {
    const cached = withCachedPage(emptyList(), page([3, 2, 1]), 1);
    expect(ids(cached)).toEqual([3, 2, 1]);
    const same = receivePage(cached, page([3, 2, 1]), 1).list;
    expect(ids(same)).toEqual([3, 2, 1]);
    // The received page repeats 3 and 2, so they leave the cached rows; 1 remains in front and 5,
    // 4, 3, 2 follow it.
    const grown = receivePage(cached, page([5, 4, 3, 2]), 1).list;
    expect(ids(grown)).toEqual([1, 5, 4, 3, 2]);
    // The received record replaces the cached one.
    const fresher = page([3]);
    fresher.data!.walletTransactions[0] = tx(3, { status: 'failed' });
    const replaced = receivePage(cached, fresher, 1).list;
    expect(replaced.items.map((t) => [t.id, t.status])).toEqual([
      [2, null],
      [1, null],
      [3, 'failed'],
    ]);
  });

  it('lets two answers to the same page neither duplicate rows nor skip the next page', () => {
    const first = receivePage(emptyList(), page(range(1, 10)), 1);
    const second = receivePage(first.list, page(range(1, 10)), 1);
    expect(ids(second.list)).toEqual(range(1, 10));
    // The counter derives from the page that was asked for, not from the number of answers, so a
    // repeated answer to page 1 still leads to page 2.
    expect(second.counter).toBe(2);
  });

  // The trigger is one exact row, the third from the end, or the first row in shorter lists: ten
  // items give index 7, two give 0. Later rows do not ask again.
  it.each([
    ['ten items: the eighth', 10, 7, true],
    ['ten items: the last', 10, 9, false],
    ['ten items: the seventh', 10, 6, false],
    ['two items: the first', 2, 0, true],
    ['one item: the first', 1, 0, true],
  ])('asks for the next page when building %s', (_case, length, index, asks) => {
    const list = appendAsPage(range(1, length));
    expect(wantsNextPage(list, index)).toBe(asks);
  });

  // Three states that must stay silent: a request already under way, a short received page, and an
  // empty cached page.
  it.each<[string, PagedList]>([
    ['after asking once', markAsked(appendAsPage(range(1, 10)))],
    ['on the last page', receivePage(emptyList(), page(range(1, 4)), 1).list],
    ['with an empty cached page', withCachedPage(emptyList(), page([]), 1)],
  ])('asks for nothing %s', (_case, list) => {
    expect(wantsNextPage(list, Math.max(0, list.items.length - 3))).toBe(false);
    expect(wantsFirstPage(list)).toBe(false);
  });

  it('pages 10, 10 and 4 into 24 rows with three requests', () => {
    const pages = [range(1, 10), range(11, 10), range(21, 4)];
    let list = emptyList();
    let counter = 1;
    const asked: number[] = [];
    // Builds every row, as scrolling to the end would, and answers each ask.
    for (let step = 0; step < 10; step++) {
      const ask = wantsFirstPage(list) || list.items.some((_, index) => wantsNextPage(list, index));
      if (!ask) break;
      list = markAsked(list);
      asked.push(counter);
      const out = receivePage(list, page(pages[counter - 1] ?? []), counter);
      list = out.list;
      // The last page returns a null counter, so the previous number is kept; the list's "last"
      // status is what stops the loop.
      counter = out.counter ?? counter;
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(list)).toEqual(range(1, 24));
    expect(list.status).toBe('last');
  });

  // Both lists have no rows, so the row count alone cannot tell loading from empty; an empty page
  // counts as an answer whether cached or received.
  it('tells a list waiting for its first page from one that received an empty page', () => {
    expect(showsEmptyText(emptyList())).toBe(false);
    expect(wantsFirstPage(emptyList())).toBe(true);
    expect(showsEmptyText(withCachedPage(emptyList(), page([]), 1))).toBe(true);
    expect(showsEmptyText(receivePage(emptyList(), page([]), 1).list)).toBe(true);
  });

  it('empties the list on reset and counts the reset', () => {
    const list = resetList(receivePage(emptyList(), page(range(1, 10)), 1).list);
    // Apart from the raised generation, a reset list equals a new one, so it asks for its first
    // page again.
    expect(list).toEqual({ ...emptyList(), generation: 1 });
    expect(wantsFirstPage(list)).toBe(true);
  });

  // Only Expenses without rows fetches on being chosen, even when an empty page was already
  // loaded; Top Ups does not, though the Expenses list passed in is just as empty.
  it.each([
    ['Expenses with nothing loaded', WalletType.transaction, emptyList(), true],
    [
      'Expenses loaded empty',
      WalletType.transaction,
      withCachedPage(emptyList(), page([]), 1),
      true,
    ],
    [
      'Expenses with items',
      WalletType.transaction,
      withCachedPage(emptyList(), page([1]), 1),
      false,
    ],
    ['Top Ups', WalletType.topUp, emptyList(), false],
  ])('choosing %s: fetches at once or not', (_case, tab, expenses, fetches) => {
    expect(fetchesOnChoosing(tab, expenses)).toBe(fetches);
  });
});

/**
 * Builds the list through the cache path, where a short page does not end paging: two cached rows
 * still ask for more, while a received page of four closes the list.
 */
function appendAsPage(idList: number[]): PagedList {
  return withCachedPage(emptyList(), page(idList), 1);
}
