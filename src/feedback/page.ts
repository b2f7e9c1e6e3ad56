import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ApiReply } from '../api/api_service';
import type { Outcome } from '../api/outcome';
import type { Decoder } from '../models/decode';
import { navigationRef } from '../routes';
import { useMounted } from './mounted';
import { attempt, run, runAs, type OutcomeHooks, type OutcomeVariant, type Typed } from './request';

/**
 * Where the page that asked stands now. A reply, prompt or dialog that comes after a wait acts
 * only while its page can still use it: a reply while the page is on the stack, a prompt while
 * the page is on top.
 */
export interface PageGuard {
  /** The page is still on the stack (it has not been closed, nor swept away by a fresh start). */
  readonly isCurrent: () => boolean;
  /** The page is the one the person sees: on the stack and on top of it. */
  readonly isOnTop: () => boolean;
}

/** The page's guard; the page is the route of the calling component. */
export function usePage(): PageGuard {
  const { key } = useRoute();
  const mounted = useMounted();
  const isCurrent = useCallback(() => {
    if (!mounted.current) return false;
    if (!navigationRef.isReady()) return true;
    return navigationRef.getRootState()?.routes.some((r) => r.key === key) ?? false;
  }, [key, mounted]);
  const isOnTop = useCallback(
    () => isCurrent() && (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key === key),
    [isCurrent, key],
  );
  return useMemo(() => ({ isCurrent, isOnTop }), [isCurrent, isOnTop]);
}

/** The request helpers of one page: what comes back once the page is gone is ignored. */
export interface PageRequests extends PageGuard {
  readonly attempt: (
    request: () => Promise<ApiReply>,
    variant: OutcomeVariant,
    hooks?: OutcomeHooks,
  ) => Promise<Outcome>;
  readonly run: (
    request: () => Promise<ApiReply>,
    variant: OutcomeVariant,
    hooks?: OutcomeHooks,
  ) => Promise<ApiReply | null>;
  readonly runAs: <T>(
    model: Decoder<T>,
    request: () => Promise<ApiReply>,
    variant: OutcomeVariant,
    hooks?: OutcomeHooks & { onBadData?: (reply: ApiReply) => void },
  ) => Promise<Typed<T> | null>;
}

/** The hooks of a request with the page's own test added to the caller's. */
function boundTo<H extends OutcomeHooks>(isCurrent: () => boolean, hooks?: H): H {
  const own = hooks?.isCurrent;
  return { ...hooks, isCurrent: () => isCurrent() && (own?.() ?? true) } as H;
}

/**
 * `attempt`, `run` and `runAs` for the calling page: a reply that arrives after the page has been
 * left shows nothing, wipes nothing and comes back as no reply, so it neither navigates nor
 * changes what another page shows. Every page sends its requests through these.
 */
export function usePageRequests(): PageRequests {
  const page = usePage();
  return useMemo(
    () => ({
      ...page,
      attempt: (request, variant, hooks) =>
        attempt(request, variant, boundTo(page.isCurrent, hooks)),
      run: (request, variant, hooks) => run(request, variant, boundTo(page.isCurrent, hooks)),
      runAs: (model, request, variant, hooks) =>
        runAs(model, request, variant, boundTo(page.isCurrent, hooks)),
    }),
    [page],
  );
}

/**
 * Runs `again` each time the page is back on top after another page covered it (not on its first
 * showing), so what it shows is read afresh: a balance after a top-up, a list with a new row.
 */
export function useOnReturn(again: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
