/*
 * Takes each code from the camera to a verdict, online first and from the stored list when no
 * reply comes. Refs hold the working state, so that long-running requests and timers see current
 * values, while the React state holds only what is drawn. Every outcome passes through
 * noteOutcome, which sets the offline mark and starts the sync when a reply shows the backend is
 * there. Work that depends on the stored state first waits for loaded, because loading replaces
 * the whole store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { ApiService, Paths } from '../../../api/api_service';
import { GetRequests } from '../../../api/get';
import type { Outcome } from '../../../api/outcome';
import { PostRequest } from '../../../api/post';
import { attemptQuietly, variantOf } from '../../../feedback';
import { tryDecode } from '../../../models/decode';
import { DoorList, type AttentionItem } from '../../../models/door_list';
import { doorSignals } from '../../../platform/door_signals';
import { probe } from '../../../platform/probes';
import { doorStore, type DoorState } from '../../../storage/door_store';
import {
  DOOR_TIMEOUT_MS,
  LIST_EVERY_MS,
  RecentReads,
  SYNC_EVERY_MS,
  VERDICT_MS,
  attentionOf,
  checkInStep,
  hadNoReply,
  indexOf,
  judgeOffline,
  offlineVerdict,
  queued,
  syncStep,
  withUsed,
  withoutListVerdict,
  type DoorIndex,
  type Verdict,
} from './logic';

export type ListState =
  | { kind: 'none' }
  | { kind: 'loaded'; count: number; generatedAt: string | null }
  /** The backend has no door list: the door works online only. */
  | { kind: 'unavailable' };

export interface Door {
  /** The verdict over the camera, with a number that changes with every new one. */
  readonly shown: { verdict: Verdict; id: number } | null;
  readonly checkedIn: number;
  readonly refused: number;
  /** The last request had no reply. */
  readonly offline: boolean;
  readonly list: ListState;
  readonly waiting: number;
  readonly attention: readonly AttentionItem[];
  /** Every code the camera reads, as often as it reads it. */
  onRead(text: string): void;
  clearAttention(): void;
}

const checkInVariant = () => variantOf('doorMode', Paths.checkIn);
/**
 * Worked out per request, so a shorter app-wide timeout applies here too, while a longer one is
 * cut to the door's own limit.
 */
const doorOptions = () => ({ timeoutMs: Math.min(ApiService.defaultTimeoutMs, DOOR_TIMEOUT_MS) });

const listState = (list: DoorList | null): ListState =>
  list
    ? { kind: 'loaded', count: list.data.length, generatedAt: list.generatedAt }
    : { kind: 'none' };

/**
 * Door mode's engine: each new code is checked in at once; with no reply the stored door list
 * decides, and what it admits waits in the stored queue, sent oldest first as soon as the backend
 * answers again (and every 10 s). The list is loaded on opening and every 30 s.
 */
export function useDoor(): Door {
  // Turns false when the page closes. Requests still under way check it before they touch the
  // screen.
  const alive = useRef(true);
  const store = useRef<DoorState>({ list: null, queue: [], attention: [], used: {} });
  const index = useRef<DoorIndex | null>(null);
  // Resolves once the stored state is in place.
  const loaded = useRef<Promise<void> | null>(null);
  const recent = useRef(new RecentReads());
  // Keeps to one sync at a time; two would send the same head of the queue twice.
  const syncing = useRef(false);
  const verdictTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);

  const [shown, setShown] = useState<Door['shown']>(null);
  const [counts, setCounts] = useState({ checkedIn: 0, refused: 0 });
  const [offline, setOffline] = useState(false);
  const [list, setList] = useState<ListState>({ kind: 'none' });
  const [waiting, setWaiting] = useState(0);
  const [attention, setAttention] = useState<readonly AttentionItem[]>([]);
  /** Shows the stored queue and attention list as they now are. */
  const redraw = () => {
    setWaiting(store.current.queue.length);
    setAttention(store.current.attention);
  };
  const isAlive = () => alive.current;

  const show = useCallback((verdict: Verdict) => {
    const id = ++nextId.current;
    setShown({ verdict, id });
    // Whatever is not admitted counts as refused, including a read that could not be judged
    // without a list.
    setCounts((c) =>
      verdict.tone === 'admitted'
        ? { ...c, checkedIn: c.checkedIn + 1 }
        : { ...c, refused: c.refused + 1 },
    );
    if (verdict.tone === 'admitted') doorSignals.admitted();
    else doorSignals.refused();
    // iOS has no live regions: VoiceOver is told the verdict itself.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(`${verdict.title}. ${verdict.details}`);
    }
    if (verdictTimer.current) clearTimeout(verdictTimer.current);
    // Clears only its own verdict: if number 3 is showing when the timer of number 2 fires, it
    // stays.
    verdictTimer.current = setTimeout(
      () => setShown((now) => (now?.id === id ? null : now)),
      VERDICT_MS,
    );
  }, []);

  // Remembers the ticket on this phone, so a later offline read is refused even while the list
  // still has it as free. The write runs in the background.
  const markUsed = (text: string, at: number) => {
    store.current.used = withUsed(store.current.used, text, at);
    void doorStore.saveUsed(store.current.used);
  };

  const sync = useCallback(async () => {
    if (syncing.current || !alive.current) return;
    syncing.current = true;
    try {
      // Before this, the queue still looks empty and the loop would end at once.
      await loaded.current;
      while (alive.current && store.current.queue.length > 0) {
        // Read afresh on each round, as the entry just dealt with has been removed.
        const item = store.current.queue[0];
        const outcome = await attemptQuietly(
          () =>
            PostRequest.checkIn(
              { ticket_id: item.ticketId ?? '', scanned_at: item.scannedAt ?? '' },
              doorOptions(),
            ),
          checkInVariant(),
          isAlive,
        );
        // What the backend decided is kept even when the page has closed meanwhile: a check-in it
        // accepted must not be sent again (and then read as refused) next time.
        const step = syncStep(outcome);
        if (step.kind !== 'later') {
          const s = store.current;
          // Filters the queue as it is after the request. With A being sent and B added meanwhile,
          // [A, B] becomes [B]; writing back an earlier copy would lose B.
          s.queue = s.queue.filter((q) => q !== item);
          if (step.kind === 'attention') {
            s.attention = [...s.attention, attentionOf(item, step.message)];
            void doorStore.saveAttention(s.attention);
          }
          void doorStore.saveQueue(s.queue);
        }
        if (!alive.current) return;
        setOffline(hadNoReply(outcome));
        // The entry keeps its place at the head and the loop stops, since trying on at once would
        // repeat the same request. A later reply or the timer starts it again.
        if (step.kind === 'later') return;
        redraw();
      }
    } finally {
      // Runs on every way out, including the early returns; otherwise no later sync could start.
      syncing.current = false;
    }
  }, []);

  /** Every request's outcome: the "Offline" mark, and a reply lets the queue go. */
  const noteOutcome = useCallback(
    (outcome: Outcome) => {
      const none = hadNoReply(outcome);
      setOffline(none);
      if (!none && store.current.queue.length > 0) void sync();
    },
    [sync],
  );

  const loadList = useCallback(async () => {
    const outcome = await attemptQuietly(
      () => GetRequests.getDoorList(doorOptions()),
      variantOf('doorMode', Paths.doorList),
      isAlive,
    );
    if (!alive.current) return;
    // Loading replaces the whole store, so a list that arrived first would be overwritten by the
    // older stored one.
    await loaded.current;
    if (outcome.kind === 'accepted') {
      const fresh = tryDecode(DoorList, outcome.reply.data);
      // A reply that does not decode changes nothing: the list in use stays.
      if (fresh) {
        store.current.list = fresh;
        index.current = indexOf(fresh);
        setList(listState(fresh));
        void doorStore.saveList(outcome.reply.data);
      }
    } else if (outcome.kind === 'failed' && outcome.error.response?.status === 404) {
      // Only a 404 means there is no list. It is dropped from memory, index and storage, so an
      // outdated one cannot admit anybody; after other failures the last list stays in use.
      store.current.list = null;
      index.current = null;
      setList({ kind: 'unavailable' });
      void doorStore.forgetList();
    }
    noteOutcome(outcome);
  }, [noteOutcome]);

  const checkIn = useCallback(
    async (text: string, at: number) => {
      const outcome = await attemptQuietly(
        () => PostRequest.checkIn({ ticket_id: text }, doorOptions()),
        checkInVariant(),
        isAlive,
      );
      if (!alive.current) return;
      noteOutcome(outcome);
      const step = checkInStep(outcome);
      if (step.kind === 'sessionEnded') return;
      if (step.kind === 'verdict') {
        // A ticket admitted online is remembered too, so it is refused if it comes back while the
        // connection is down.
        if (step.verdict.tone === 'admitted') markUsed(text, at);
        show(step.verdict);
        return;
      }
      // A code read right after opening may get here before the stored list does.
      await loaded.current;
      if (!alive.current) return;
      const current = index.current;
      if (!current) {
        show(withoutListVerdict(outcome));
        return;
      }
      // The list alone is not enough: tickets used at this door since it was made are judged as
      // well.
      const judgement = judgeOffline(current, store.current.used, text);
      if (judgement.kind === 'admit') {
        markUsed(text, at);
        const s = store.current;
        // Carries the time of the read, not of the verdict, which may come a whole timeout later.
        s.queue = [...s.queue, queued(text, judgement.entry, at)];
        void doorStore.saveQueue(s.queue);
        redraw();
      }
      show(offlineVerdict(judgement));
    },
    [noteOutcome, show],
  );

  const onRead = useCallback(
    (text: string) => {
      // One moment serves both the repeat check and the check-in, so the stored scan time is that
      // of the accepted read.
      const now = Date.now();
      if (recent.current.isRepeat(text, now)) return;
      probe('door:read', text);
      void checkIn(text, now);
    },
    [checkIn],
  );

  const clearAttention = useCallback(() => {
    store.current.attention = [];
    void doorStore.saveAttention([]);
    redraw();
  }, []);

  useEffect(() => {
    // Set again here, because the cleanup sets it to false and the effect can run more than once,
    // as in React's strict mode.
    alive.current = true;
    doorSignals.prepare();
    loaded.current = doorStore.load().then((state) => {
      if (!alive.current) return;
      store.current = state;
      // The index is derived from the list and must change with it, as lookups go through the
      // index alone.
      index.current = state.list ? indexOf(state.list) : null;
      setList(listState(state.list));
      redraw();
    });
    // Starts after the effect body has finished, when loaded is set and both timers exist.
    void Promise.resolve().then(loadList);
    const lists = setInterval(() => void loadList(), LIST_EVERY_MS);
    const syncs = setInterval(() => {
      if (store.current.queue.length > 0) void sync();
    }, SYNC_EVERY_MS);
    return () => {
      alive.current = false;
      clearInterval(lists);
      clearInterval(syncs);
      if (verdictTimer.current) clearTimeout(verdictTimer.current);
    };
  }, [loadList, sync]);

  return {
    shown,
    checkedIn: counts.checkedIn,
    refused: counts.refused,
    offline,
    list,
    waiting,
    attention,
    onRead,
    clearAttention,
  };
}
