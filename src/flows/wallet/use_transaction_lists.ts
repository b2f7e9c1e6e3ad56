import { useCallback, useEffect, useRef, useState } from 'react';

import { Paths } from '../../api/api_service';
import { GetRequests } from '../../api/get';
import { WalletType } from '../../enum';
import { usePageRequests, variantOf } from '../../feedback';
import { tryDecode } from '../../models/decode';
import { TransactionModel } from '../../models/transaction';
import { services } from '../../platform/services';
import { BoxNames, Boxes } from '../../storage/boxes';
import {
  cacheRecord,
  CREDIT_KEY,
  DEBIT_KEY,
  emptyList,
  fetchesOnChoosing,
  markAsked,
  receivePage,
  resetList,
  wantsFirstPage,
  wantsNextPage,
  withCachedPage,
  type PagedList,
} from './transactions';

/**
 * The two paged transaction lists of the wallet screen and the transactions list: top-ups and
 * expenses, each with the screen's own page counter, fetched page by page, merged by "id" and
 * cached in the "movieList" box after every page. Each screen that shows them has its own.
 */

type Kind = 'credit' | 'debit';

const KINDS: Record<WalletType, Kind> = {
  [WalletType.topUp]: 'credit',
  [WalletType.transaction]: 'debit',
};

const SOURCES = {
  credit: { key: CREDIT_KEY, path: Paths.credit, fetch: GetRequests.getCredit },
  debit: { key: DEBIT_KEY, path: Paths.debit, fetch: GetRequests.getDebit },
} as const;

type Lists = Readonly<Record<Kind, PagedList>>;

export type TransactionLists = {
  readonly tab: WalletType;
  /** The list of the selected tab. */
  readonly list: PagedList;
  /** Loads the cached lists and lets the lists ask for pages; only the first call counts. */
  attach(): void;
  /** Chooses a tab; "Expenses" without any item fetches its counter's page at once. */
  choose(tab: WalletType): void;
  /** The shown list built the row at `index`; near its end it asks for the next page. */
  built(index: number): void;
  /** Pull to refresh: the shown list starts again from page 1. */
  refresh(): void;
};

export function useTransactionLists(screen: 'wallet' | 'transactions'): TransactionLists {
  const [tab, setTab] = useState(WalletType.topUp);
  const [lists, setLists] = useState<Lists>({ credit: emptyList(), debit: emptyList() });
  // Read by requests as they come back, so the newest lists are merged into, not a stale render's.
  const current = useRef(lists);
  const counters = useRef<Record<Kind, number>>({ credit: 1, debit: 1 });
  const [attached, setAttached] = useState(false);
  const attachedOnce = useRef(false);
  const { runAs, isCurrent } = usePageRequests();

  const update = useCallback(
    (kind: Kind, change: (list: PagedList) => PagedList) => {
      current.current = { ...current.current, [kind]: change(current.current[kind]) };
      if (isCurrent()) setLists(current.current);
    },
    [isCurrent],
  );

  const fetchPage = useCallback(
    async (kind: Kind) => {
      const source = SOURCES[kind];
      const page = counters.current[kind];
      const generation = current.current[kind].generation;
      const fresh = await runAs(
        TransactionModel,
        () => source.fetch(page),
        variantOf(screen, source.path),
      );
      // A reply to a list that has been refreshed since belongs to the list it replaced.
      if (fresh === null || current.current[kind].generation !== generation) return;
      const received = receivePage(current.current[kind], fresh.model, page);
      if (received.counter !== null) counters.current[kind] = received.counter;
      update(kind, () => received.list);
      const box = await Boxes.open(BoxNames.movieList);
      void box.put(source.key, cacheRecord(received.list.items));
    },
    [screen, update, runAs],
  );

  const ask = useCallback(
    (kind: Kind) => {
      update(kind, markAsked);
      fetchPage(kind).catch((error: unknown) => services.crashReporting.captureException(error));
    },
    [fetchPage, update],
  );

  const loadFromHive = useCallback(async () => {
    const box = await Boxes.open(BoxNames.movieList);
    for (const kind of ['credit', 'debit'] as const) {
      const cached = tryDecode(TransactionModel, box.get(SOURCES[kind].key));
      if (cached !== null)
        update(kind, (list) => withCachedPage(list, cached, counters.current[kind]));
    }
  }, [update]);

  const attach = useCallback(() => {
    if (attachedOnce.current) return;
    attachedOnce.current = true;
    // The lists ask for pages once the copies are in place, so a copy is never put in front of
    // a page that came in first.
    loadFromHive()
      .catch((error: unknown) => services.crashReporting.captureException(error))
      .finally(() => {
        if (isCurrent()) setAttached(true);
      });
  }, [loadFromHive, isCurrent]);

  const kind = KINDS[tab];
  const list = lists[kind];

  // The shown list asks for page 1 when it has no page: when first shown and after a reset.
  useEffect(() => {
    if (attached && wantsFirstPage(list)) ask(kind);
  }, [attached, list, kind, ask]);

  const choose = useCallback(
    (next: WalletType) => {
      setTab(next);
      if (fetchesOnChoosing(next, current.current.debit)) {
        fetchPage('debit').catch((error: unknown) =>
          services.crashReporting.captureException(error),
        );
      }
    },
    [fetchPage],
  );

  const built = useCallback(
    (index: number) => {
      if (attached && wantsNextPage(current.current[kind], index)) ask(kind);
    },
    [attached, ask, kind],
  );

  const refresh = useCallback(() => {
    counters.current[kind] = 1;
    update(kind, resetList);
  }, [update, kind]);

  return { tab, list, attach, choose, built, refresh };
}
