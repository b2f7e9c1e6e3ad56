import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiReply } from '../api/api_service';
import type { Decoder } from '../models/decode';
import { tryDecode } from '../models/decode';
import { probe } from '../platform/probes';
import { services } from '../platform/services';
import { Boxes } from '../storage/boxes';
import { useMounted } from './mounted';
import { runAs, type OutcomeHooks, type OutcomeVariant } from './request';

/**
 * Cache-first loading, written once: the cached entry is painted at once (or the loader shows),
 * then the request leaves; an accepted reply that decodes is stored and repainted. Every screen
 * that keeps a copy of a reply in a box reads it through this hook.
 */

/** What a load goes through, in order, for an observer to time. */
export type CacheFirstEvent =
  'cache-read' | 'cache-committed' | 'cache-painted' | 'request' | 'fresh';

export interface CacheFirstOptions<T> {
  /** The box that holds the copy ("movieList", "ticketList", "banners" …). */
  readonly box: string;
  /** The entry's key in the box; null loads nothing (yet). A new key starts a new load. */
  readonly key: string | null;
  readonly model: Decoder<T>;
  readonly request: () => Promise<ApiReply>;
  readonly variant: OutcomeVariant;
  /** What goes into the box: the body exactly as received, or the decoded model re-encoded. */
  readonly store: 'raw' | ((model: T) => unknown);
  /** Hooks of the request (loading rules, rejected replies). */
  readonly hooks?: OutcomeHooks;
  /**
   * Wait until the cached entry is on screen (committed, then a frame) before the request leaves,
   * so the network never delays the first paint (the catalogue screens do).
   */
  readonly paintFirst?: boolean;
  /** Told of each step of a load (tests follow the order with it; screens pass none). */
  readonly observer?: (event: CacheFirstEvent) => void;
}

export interface CacheFirst<T> {
  /** The entry on screen: cached first, then fresh; null while there is none. */
  readonly data: T | null;
  /** Nothing to show yet and a request is on its way (or has failed: see `failed`). */
  readonly loading: boolean;
  /** A `refresh` is running. */
  readonly refreshing: boolean;
  /** The last request brought nothing fresh (failed, rejected or unreadable). */
  readonly failed: boolean;
  /** Asks the backend again, keeping what is on screen; resolves when the reply is handled. */
  refresh(): Promise<void>;
  /**
   * Runs the whole load again: the loader (unless `showLoader` is false) until the cached entry
   * is read, then the request. A load still running is not cancelled: its reply is only stored.
   */
  reload(showLoader?: boolean): void;
}

type Options<T> = CacheFirstOptions<T>;

/** Tells the load's observer and any outside probe (`cache:<event>`, detail `box/key`). */
function report<T>(opts: Options<T>, key: string, event: CacheFirstEvent): void {
  opts.observer?.(event);
  probe(`cache:${event}`, `${opts.box}/${key}`);
}

export function useCacheFirst<T>(options: CacheFirstOptions<T>): CacheFirst<T> {
  const { box, key } = options;
  const latest = useRef(options);
  // The newest request and model; declared before the load effect, so it runs first.
  useEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  const mounted = useMounted();
  const [runs, setRuns] = useState(0);
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(key !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Loads waiting for their cached entry to reach the screen, and a count of the entries handed
  // over, so each one's commit is seen even when the entry compares equal to the last.
  const paintWaiters = useRef<(() => void)[]>([]);
  const [handedOver, setHandedOver] = useState(0);

  // An entry is on screen once its commit has been followed by a frame.
  useEffect(() => {
    if (paintWaiters.current.length === 0) return;
    report(latest.current, latest.current.key ?? '', 'cache-committed');
    const waiters = paintWaiters.current;
    paintWaiters.current = [];
    requestAnimationFrame(() => setTimeout(() => waiters.forEach((w) => w()), 0));
  }, [handedOver]);

  const fetchFresh = useCallback(
    async (opts: Options<T>, entryKey: string, isCurrent: () => boolean) => {
      report(opts, entryKey, 'request');
      const fresh = await runAs(opts.model, opts.request, opts.variant, opts.hooks);
      if (fresh === null) {
        if (isCurrent()) setFailed(true);
        return;
      }
      const opened = await Boxes.open(opts.box);
      // A reply is kept under its own key even when the screen has moved on to another.
      void opened.put(entryKey, opts.store === 'raw' ? fresh.reply.data : opts.store(fresh.model));
      if (!isCurrent()) return;
      setData(fresh.model);
      setLoading(false);
      setFailed(false);
      report(opts, entryKey, 'fresh');
    },
    [],
  );

  useEffect(() => {
    if (key === null) return;
    const seq = ++generation.current;
    const isCurrent = () => mounted.current && seq === generation.current;
    // This load's own request and model, whatever the screen asks for later.
    const opts = latest.current;
    const load = async () => {
      const opened = await Boxes.open(box);
      if (!isCurrent()) return;
      report(opts, key, 'cache-read');
      const cached = tryDecode(opts.model, opened.get(key));
      setData(cached);
      setLoading(cached === null);
      setFailed(false);
      if (cached !== null && opts.paintFirst) {
        const painted = new Promise<void>((resolve) => paintWaiters.current.push(resolve));
        setHandedOver((n) => n + 1);
        await painted;
        report(opts, key, 'cache-painted');
      }
      await fetchFresh(opts, key, isCurrent);
    };
    load().catch((error: unknown) => services.crashReporting.captureException(error));
    // A load waiting for its paint when the page closes or moves on still sends its request.
    return () => {
      const waiters = paintWaiters.current;
      paintWaiters.current = [];
      waiters.forEach((w) => w());
    };
  }, [box, key, runs, fetchFresh, mounted]);

  const refresh = useCallback(async () => {
    if (key === null) return;
    const seq = generation.current;
    setRefreshing(true);
    try {
      await fetchFresh(latest.current, key, () => mounted.current && seq === generation.current);
    } catch (error) {
      services.crashReporting.captureException(error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [key, fetchFresh, mounted]);

  const reload = useCallback(
    (showLoader = true) => {
      if (key === null) return;
      if (showLoader) setLoading(true);
      setRuns((n) => n + 1);
    },
    [key],
  );

  return { data, loading, refreshing, failed, refresh, reload };
}
