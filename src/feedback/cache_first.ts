import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiReply } from '../api/api_service';
import type { Decoder } from '../models/decode';
import { tryDecode } from '../models/decode';
import { services } from '../platform/services';
import { Boxes } from '../storage/boxes';
import { runAs, type OutcomeHooks, type OutcomeVariant } from './request';

/**
 * Cache-first loading, written once: the cached entry is painted at once (or the loader shows),
 * then the request leaves; an accepted reply that decodes is stored and repainted. Every screen
 * that keeps a copy of a reply in a box reads it through this hook.
 */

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
  /** Wait for the cached entry's frame before the request leaves (the catalogue screens do). */
  readonly paintFirst?: boolean;
  /** Timing marks for benchmarks; screens do not read them. */
  readonly observer?: (event: 'cache-read' | 'cache-painted' | 'request' | 'fresh') => void;
}

export interface CacheFirst<T> {
  /** The entry on screen: cached first, then fresh; null while there is none. */
  readonly data: T | null;
  /** Nothing to show yet and a request is on its way. */
  readonly loading: boolean;
  /** A refresh asked for by the person is running. */
  readonly refreshing: boolean;
  /** The last request brought nothing fresh (failed, rejected or unreadable). */
  readonly failed: boolean;
  /** Asks the backend again; resolves when the reply has been handled. */
  refresh(): Promise<void>;
}

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function useCacheFirst<T>(options: CacheFirstOptions<T>): CacheFirst<T> {
  const { box, key } = options;
  const latest = useRef(options);
  // The newest request and model; declared before the load effect, so it runs first.
  useEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  const mounted = useRef(true);
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(key !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const fetchFresh = useCallback(
    async (entryKey: string, isCurrent: () => boolean) => {
      const { model, request, variant, hooks, store, observer } = latest.current;
      observer?.('request');
      const fresh = await runAs(model, request, variant, hooks);
      if (fresh === null) {
        if (isCurrent()) setFailed(true);
        return;
      }
      const opened = await Boxes.open(box);
      // A reply is kept under its own key even when the screen has moved on to another.
      void opened.put(entryKey, store === 'raw' ? fresh.reply.data : store(fresh.model));
      if (!isCurrent()) return;
      setData(fresh.model);
      setLoading(false);
      setFailed(false);
      observer?.('fresh');
    },
    [box],
  );

  useEffect(() => {
    mounted.current = true;
    if (key === null) return;
    const seq = ++generation.current;
    const isCurrent = () => mounted.current && seq === generation.current;
    const load = async () => {
      const { model, paintFirst, observer } = latest.current;
      const opened = await Boxes.open(box);
      if (!isCurrent()) return;
      observer?.('cache-read');
      const cached = tryDecode(model, opened.get(key));
      setData(cached);
      setLoading(cached === null);
      setFailed(false);
      if (cached !== null && paintFirst) {
        await nextFrame();
        observer?.('cache-painted');
      }
      await fetchFresh(key, isCurrent);
    };
    load().catch((error: unknown) => services.crashReporting.captureException(error));
    return () => {
      mounted.current = false;
    };
  }, [box, key, fetchFresh]);

  const refresh = useCallback(async () => {
    if (key === null) return;
    const seq = generation.current;
    setRefreshing(true);
    try {
      await fetchFresh(key, () => mounted.current && seq === generation.current);
    } catch (error) {
      services.crashReporting.captureException(error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [key, fetchFresh]);

  return { data, loading, refreshing, failed, refresh };
}
