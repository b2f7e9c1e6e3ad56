import { WalletType } from '../../enum';
import { IsoDateTime } from '../../models/iso_date_time';
import {
  TransactionData,
  TransactionModel,
  type WalletTransaction,
} from '../../models/transaction';
import { kesPlain } from '../../format/money';
import { MONTH_SHORT } from '../../utils';

/**
 * The pure side of the wallet's transaction lists (on the wallet page and the transactions list):
 * the transaction row's texts and the two paged lists (their paging rule, merge and cache record).
 */

/** Box "movieList" keys of the two cached transaction lists. */
export const CREDIT_KEY = 'transactionCredit';
export const DEBIT_KEY = 'transactionDebit';

/** A page this long or longer means there may be another one. */
export const FULL_PAGE = 10;

/** How many items before the end of a list the next page is asked for. */
export const PAGE_AHEAD = 3;

export const NO_TOP_UPS = 'No Top Ups found';
export const NO_EXPENSES = 'No Transactions found';

// The backend's times are UTC; rows show them in East Africa Time.
const SHIFT_MINUTES = 3 * 60;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time's fields as they stand (a UTC value is not moved into the device's zone). */
function fieldsOf(value: IsoDateTime | Date): IsoDateTime {
  if (value instanceof IsoDateTime) return value;
  return new IsoDateTime(
    value.getFullYear(),
    value.getMonth() + 1,
    value.getDate(),
    value.getHours(),
    value.getMinutes(),
    value.getSeconds(),
  );
}

/**
 * The date ("Jan 6, 2024") and time ("01:30 AM") of a transaction row, both of the moment three
 * hours after the given fields, so a late-evening UTC time shows the next day's date.
 */
export function formatDateAndTime(value: IsoDateTime | Date): { date: string; time: string } {
  const v = fieldsOf(value);
  const shifted = new Date(0);
  shifted.setUTCFullYear(v.year, v.month - 1, v.day);
  shifted.setUTCHours(v.hour, v.minute + SHIFT_MINUTES, v.second, 0);
  const year = shifted.getUTCFullYear();
  const hours = shifted.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return {
    date: `${MONTH_SHORT[shifted.getUTCMonth()]} ${shifted.getUTCDate()}, ${year}`,
    time: `${pad2(hour12)}:${pad2(shifted.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

/** "success" shows as Successful, anything else as received with a capital first letter. */
export function statusText(status: string | null): string {
  if (status === null) return '';
  const text = status === 'success' ? 'successful' : status;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function isSuccessful(status: string | null): boolean {
  return status === 'success';
}

/** What one transaction row shows; a record without "updated_at" shows the current time. */
export function tileTexts(transaction: WalletTransaction, now: () => Date = () => new Date()) {
  const when = formatDateAndTime(transaction.updatedAt ?? now());
  return {
    amount: kesPlain(transaction.amount),
    status: statusText(transaction.status),
    successful: isSuccessful(transaction.status),
    date: when.date,
    time: when.time,
  };
}

/** The cache record of a list: only its transactions, every header field empty. */
export function cacheRecord(items: readonly WalletTransaction[]): Record<string, unknown> {
  return new TransactionModel({
    data: new TransactionData({ walletTransactions: [...items] }),
  }).toJson();
}

// ---------------------------------------------------------------------------------------------
// The paged list: the items shown so far and where the list stands with its pages.

export type PageStatus =
  /** No page received yet: the list shows its loader and asks for page 1. */
  | 'waiting'
  /** Items and a next page key. */
  | 'more'
  /** The last page was reached. */
  | 'last';

export type PagedList = {
  readonly items: readonly WalletTransaction[];
  readonly status: PageStatus;
  readonly nextKey: number | null;
  /** The list asked for its next (or first) page since the last append or reset. */
  readonly asked: boolean;
  /** Counts resets, so a reply to a request sent before the last reset can be told apart. */
  readonly generation: number;
};

export const emptyList = (generation = 0): PagedList => ({
  items: [],
  status: 'waiting',
  nextKey: 1,
  asked: false,
  generation,
});

export function appendPage(
  list: PagedList,
  items: readonly WalletTransaction[],
  nextKey: number,
): PagedList {
  return { ...list, items: [...list.items, ...items], status: 'more', nextKey, asked: false };
}

export function appendLastPage(list: PagedList, items: readonly WalletTransaction[]): PagedList {
  return { ...list, items: [...list.items, ...items], status: 'last', nextKey: null, asked: false };
}

/** Empties the list; it shows its loader and asks for page 1 again. */
export function resetList(list: PagedList): PagedList {
  return emptyList(list.generation + 1);
}

/** A list that received a page without any item shows its empty-state text. */
export function showsEmptyText(list: PagedList): boolean {
  return list.status !== 'waiting' && list.items.length === 0;
}

/** Whether the list asks for its first page now (it is shown and has none). */
export function wantsFirstPage(list: PagedList): boolean {
  return list.status === 'waiting' && !list.asked;
}

/** The index whose building asks for the next page: three before the end, or the first. */
export function triggerIndex(length: number): number {
  return Math.max(0, length - PAGE_AHEAD);
}

/** Whether building the item at `index` asks for the next page. */
export function wantsNextPage(list: PagedList, index: number): boolean {
  return (
    list.status === 'more' &&
    !list.asked &&
    list.items.length > 0 &&
    index === triggerIndex(list.items.length)
  );
}

export const markAsked = (list: PagedList): PagedList => ({ ...list, asked: true });

/** Puts a cached list in place: a page whose next key is the screen's page counter. */
export function withCachedPage(list: PagedList, cached: TransactionModel, counter: number) {
  return appendPage(list, cached.data?.walletTransactions ?? [], counter);
}

/**
 * Applies a received page that was asked for as page `asked`. Items already shown with the id of
 * a received one leave their place; the received ones are appended. A full page moves the
 * counter past the page asked for (two answers to the same page cannot skip the next one).
 */
export function receivePage(
  list: PagedList,
  page: TransactionModel,
  asked: number,
): { list: PagedList; counter: number | null } {
  const received = page.data?.walletTransactions ?? [];
  const ids = new Set(received.map((t) => t.id));
  const kept = { ...list, items: list.items.filter((t) => !ids.has(t.id)) };
  if (received.length >= FULL_PAGE) {
    const counter = asked + 1;
    return { list: appendPage(kept, received, counter), counter };
  }
  return { list: appendLastPage(kept, received), counter: null };
}

// ---------------------------------------------------------------------------------------------
// The two tabs over the lists.

export type ListTab = {
  readonly type: WalletType;
  readonly label: string;
  readonly emptyText: string;
  readonly cacheKey: string;
};

export const LIST_TABS: readonly ListTab[] = [
  { type: WalletType.topUp, label: 'Top Ups', emptyText: NO_TOP_UPS, cacheKey: CREDIT_KEY },
  { type: WalletType.transaction, label: 'Expenses', emptyText: NO_EXPENSES, cacheKey: DEBIT_KEY },
];

/** Choosing "Expenses" fetches at once while its list holds no item (nothing, or loaded empty). */
export function fetchesOnChoosing(tab: WalletType, expenses: PagedList): boolean {
  return tab === WalletType.transaction && expenses.items.length === 0;
}
