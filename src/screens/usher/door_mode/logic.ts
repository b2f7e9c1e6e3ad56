import { MSG_CHECK_CONNECTION, messageOf, type Outcome } from '../../../api/outcome';
import { CheckInReply } from '../../../models/account_replies';
import { tryDecode } from '../../../models/decode';
import { AttentionItem, DoorEntry, DoorList, QueuedCheckIn } from '../../../models/door_list';
import { sha256Hex } from './sha256';

export const DONE_LABEL = 'Done';
export const TEXTS = {
  checkedIn: 'Checked in',
  admittedOffline: 'Admitted offline',
  alreadyCheckedIn: 'Already checked in',
  notOnList: 'Not on the door list',
  offline: 'Offline',
  noDoorList: 'Offline door list not available',
  needsAttention: 'Needs attention',
  clearAttention: 'Clear',
} as const;

/** The same code read again within this time of its last read sends nothing. */
export const REPEAT_MS = 5_000;
/** How long a verdict stays over the camera (unless a newer one replaces it). */
export const VERDICT_MS = 1_500;
export const LIST_EVERY_MS = 30_000;
export const SYNC_EVERY_MS = 10_000;
/** A door cannot wait a minute per ticket: past this, a check-in counts as having no reply. */
export const DOOR_TIMEOUT_MS = 5_000;
/** Codes seen used are remembered this long: longer than any door list reaches. */
export const USED_KEPT_MS = 2 * 24 * 60 * 60 * 1000;
const USED_KEPT_MAX = 10_000;

export const countTexts = {
  checkedIn: (n: number) => `${n} checked in`,
  refused: (n: number) => `${n} refused`,
  waiting: (n: number) => `${n} waiting to sync`,
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "Door list: N tickets, updated HH:MM", the time as this phone's clock reads it. */
export function doorListLine(count: number, generatedAt: string | null): string {
  const at = generatedAt === null ? Number.NaN : Date.parse(generatedAt);
  const time = Number.isFinite(at)
    ? `${pad(new Date(at).getHours())}:${pad(new Date(at).getMinutes())}`
    : '--:--';
  return `Door list: ${count} tickets, updated ${time}`;
}

/**
 * The 5-second rule: a code read again within 5 s of its last read is the same person still in
 * front of the camera. A code held there keeps refreshing its time, so it is sent once. Entries
 * older than the window are dropped as reads come in, so the memory stays small.
 */
export class RecentReads {
  private readonly last = new Map<string, number>();

  /** True when `text` was last read less than 5 s before `now`; records this read either way. */
  isRepeat(text: string, now: number): boolean {
    for (const [seen, at] of this.last) {
      if (now - at < REPEAT_MS) break;
      this.last.delete(seen);
    }
    const previous = this.last.get(text);
    this.last.delete(text);
    this.last.set(text, now);
    return previous !== undefined && now - previous < REPEAT_MS;
  }
}

/** What a verdict strip shows: its colour, its line and the ticket's film, time and seats. */
export type Verdict = { tone: 'admitted' | 'refused'; title: string; details: string };

const joined = (...parts: (string | null | undefined)[]) =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

/** Film, time and seats of a check-in reply's ticket, as received. */
export function replyDetails(body: unknown): string {
  const ticket = tryDecode(CheckInReply, body)?.data;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return joined(text(ticket?.movieName), text(ticket?.showtime), text(ticket?.seats));
}

const entryDetails = (e: {
  movieName: string | null;
  showtime: string | null;
  seats: string | null;
}) => joined(e.movieName, e.showtime, e.seats);

/** A scanned code as the backend looks it up (it ignores blanks around it). */
export const ticketKey = (text: string) => text.trim();

/** The door list's name for a ticket: hex SHA-256 of the list's salt followed by the handle. */
export const ticketHash = (salt: string, text: string) => sha256Hex(salt + ticketKey(text));

export type DoorIndex = { readonly salt: string; readonly byHash: ReadonlyMap<string, DoorEntry> };

export function indexOf(list: DoorList): DoorIndex | null {
  if (!list.salt) return null;
  const byHash = new Map<string, DoorEntry>();
  for (const entry of list.data) if (entry.hash) byHash.set(entry.hash.toLowerCase(), entry);
  return { salt: list.salt, byHash };
}

export type OfflineJudgement =
  { kind: 'admit'; entry: DoorEntry } | { kind: 'used'; entry: DoorEntry } | { kind: 'unknown' };

/** A code judged against the stored list, when the backend gave no reply. */
export function judgeOffline(
  index: DoorIndex,
  used: Readonly<Record<string, number>>,
  text: string,
): OfflineJudgement {
  const entry = index.byHash.get(ticketHash(index.salt, text));
  if (!entry) return { kind: 'unknown' };
  if (entry.checkedIn === true || used[ticketKey(text)] !== undefined) {
    return { kind: 'used', entry };
  }
  return { kind: 'admit', entry };
}

export function offlineVerdict(judgement: OfflineJudgement): Verdict {
  switch (judgement.kind) {
    case 'admit':
      return {
        tone: 'admitted',
        title: TEXTS.admittedOffline,
        details: entryDetails(judgement.entry),
      };
    case 'used':
      return {
        tone: 'refused',
        title: TEXTS.alreadyCheckedIn,
        details: entryDetails(judgement.entry),
      };
    case 'unknown':
      return { tone: 'refused', title: TEXTS.notOnList, details: '' };
  }
}

/** A request that got no reply at all: no connection, or none in time. A refusal is a reply. */
export const hadNoReply = (outcome: Outcome) =>
  outcome.kind === 'failed' && outcome.error.response === null;

/** No reply and no door list to judge by: the convention's failure text, and nobody admitted. */
export function withoutListVerdict(outcome: Outcome): Verdict {
  const text = outcome.kind === 'failed' ? outcome.action.text : null;
  return { tone: 'refused', title: text ?? MSG_CHECK_CONNECTION, details: '' };
}

/** What an online check-in leads to. */
export type CheckInStep =
  | { kind: 'verdict'; verdict: Verdict }
  /** No reply: the stored list decides. */
  | { kind: 'noReply' }
  /** The session expired: it is wiped and the login screen shown; the door shows nothing. */
  | { kind: 'sessionEnded' };

export function checkInStep(outcome: Outcome): CheckInStep {
  switch (outcome.kind) {
    case 'accepted':
      return {
        kind: 'verdict',
        verdict: {
          tone: 'admitted',
          title: TEXTS.checkedIn,
          details: replyDetails(outcome.reply.data),
        },
      };
    case 'rejected':
      return {
        kind: 'verdict',
        verdict: {
          tone: 'refused',
          title: outcome.text ?? messageOf(outcome.reply.data) ?? '',
          details: '',
        },
      };
    case 'failed':
      if (outcome.action.clearSession) return { kind: 'sessionEnded' };
      if (outcome.error.response === null) return { kind: 'noReply' };
      return {
        kind: 'verdict',
        verdict: { tone: 'refused', title: outcome.action.text ?? '', details: '' },
      };
  }
}

/** What sending one queued check-in leads to. */
export type SyncStep =
  | { kind: 'sent' }
  | { kind: 'attention'; message: string }
  /** Nothing was decided (no reply, the backend's own trouble, an ended session): try later. */
  | { kind: 'later' };

export function syncStep(outcome: Outcome): SyncStep {
  if (outcome.kind === 'accepted') return { kind: 'sent' };
  if (outcome.kind === 'failed') {
    const status = outcome.error.response?.status;
    // Only a refusal of the ticket itself moves it aside; the backend being busy or broken does not.
    if (outcome.action.clearSession || status === undefined || status === 429 || status >= 500) {
      return { kind: 'later' };
    }
    return { kind: 'attention', message: outcome.action.text ?? '' };
  }
  return { kind: 'attention', message: outcome.text ?? messageOf(outcome.reply.data) ?? '' };
}

/** A ticket admitted offline, as it waits in the queue. */
export function queued(text: string, entry: DoorEntry, scannedAt: number): QueuedCheckIn {
  return new QueuedCheckIn({
    ticketId: text,
    scannedAt: new Date(scannedAt).toISOString(),
    movieName: entry.movieName,
    showtime: entry.showtime,
    seats: entry.seats,
  });
}

export function attentionOf(item: QueuedCheckIn, message: string): AttentionItem {
  return new AttentionItem({
    movieName: item.movieName,
    showtime: item.showtime,
    seats: item.seats,
    scannedAt: item.scannedAt,
    message,
  });
}

/** The film, time and seats an attention row names. */
export const attentionDetails = (item: AttentionItem) => entryDetails(item);

/** The used codes with one more, those past their time (or beyond the cap, oldest first) gone. */
export function withUsed(
  used: Readonly<Record<string, number>>,
  text: string,
  now: number,
): Record<string, number> {
  const kept = Object.entries({ ...used, [ticketKey(text)]: now }).filter(
    ([, at]) => now - at < USED_KEPT_MS,
  );
  if (kept.length > USED_KEPT_MAX) kept.sort((a, b) => b[1] - a[1]).splice(USED_KEPT_MAX);
  return Object.fromEntries(kept);
}
