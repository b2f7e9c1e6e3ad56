import type { ApiError, ApiReply } from '../api/api_service';
import {
  MSG_SESSION_EXPIRED,
  judge,
  ruleOf,
  type EndpointOf,
  type FailureAction,
  type Outcome,
  type OutcomeRule,
  type Screen,
} from '../api/outcome';
import type { Decoder } from '../models/decode';
import { tryDecode } from '../models/decode';
import { resetToLogin } from '../navigation';
import { SCREEN_BARS } from '../routes';
import { session } from '../state/session';
import { showSnackBar } from './snack_bars';

/**
 * What the person sees after a request: the failure and success bars of each screen, the session
 * wipe after an expired login, and the one request helper every screen calls.
 */

export interface OutcomeVariant extends OutcomeRule {
  readonly barColour: string;
  readonly sucBarColour: string;
}

/** The variant of one screen's request: its rule and its bar colours. */
export function variantOf<S extends Screen>(screen: S, endpoint: EndpointOf<S>): OutcomeVariant {
  return {
    ...ruleOf(screen, endpoint),
    barColour: SCREEN_BARS[screen].bar,
    sucBarColour: SCREEN_BARS[screen].sucBar,
  };
}

/** A screen's failure bar, for its own messages outside a request. */
export function bar(screen: Screen, text: string): void {
  showSnackBar(text, SCREEN_BARS[screen].bar);
}

/** A screen's success bar. */
export function sucBar(screen: Screen, text: string): void {
  showSnackBar(text, SCREEN_BARS[screen].sucBar);
}

export interface OutcomeHooks {
  /** Called first when the rule says a transport failure ends the loading state. */
  endLoading?: () => void;
  /** Called after the bar of a rejected reply (or a 409 handled as one). */
  onRejected?: (reply: ApiReply) => void;
  /** Called after the bar (and any session wipe) of a transport failure. */
  onFailure?: (action: FailureAction, error: ApiError) => void;
  /**
   * False once the screen no longer wants this reply (it has been closed, or a newer request has
   * replaced this one): the outcome is handed back, but nothing is shown, wiped or called.
   */
  isCurrent?: () => boolean;
}

/**
 * Sends one request and applies the convention: bars for rejected replies and failures, the
 * session wipe and the login screen after a 401 of kind A.
 */
export async function attempt(
  request: () => Promise<ApiReply>,
  variant: OutcomeVariant,
  hooks: OutcomeHooks = {},
): Promise<Outcome> {
  const outcome = await judge(request, variant);
  if (outcome.kind === 'accepted') return outcome;
  if (hooks.isCurrent && !hooks.isCurrent()) return outcome;
  if (outcome.kind === 'rejected') {
    if (outcome.action?.endLoading) hooks.endLoading?.();
    if (outcome.text !== null) showSnackBar(outcome.text, variant.barColour);
    hooks.onRejected?.(outcome.reply);
    return outcome;
  }
  const { action, error } = outcome;
  if (action.endLoading) hooks.endLoading?.();
  if (action.text !== null) showSnackBar(action.text, variant.barColour);
  if (action.clearSession) await endSession();
  hooks.onFailure?.(action, error);
  return outcome;
}

async function endSession(): Promise<void> {
  await session.clear();
  resetToLogin();
}

/**
 * `attempt` for a page that shows refusals and failures itself (door mode's verdicts): no bar,
 * except for an expired session, which is still wiped and sent to the login screen as everywhere.
 */
export async function attemptQuietly(
  request: () => Promise<ApiReply>,
  variant: OutcomeVariant,
  isCurrent: () => boolean = () => true,
): Promise<Outcome> {
  const outcome = await judge(request, variant);
  if (outcome.kind === 'failed' && outcome.action.clearSession && isCurrent()) {
    showSnackBar(outcome.action.text ?? MSG_SESSION_EXPIRED, variant.barColour);
    await endSession();
  }
  return outcome;
}

/** `attempt`, reduced to the accepted reply, or null when there is none. */
export async function run(
  request: () => Promise<ApiReply>,
  variant: OutcomeVariant,
  hooks?: OutcomeHooks,
): Promise<ApiReply | null> {
  const outcome = await attempt(request, variant, hooks);
  // A reply the screen no longer wants counts as none, accepted or not.
  if (hooks?.isCurrent && !hooks.isCurrent()) return null;
  return outcome.kind === 'accepted' ? outcome.reply : null;
}

/** An accepted reply with its body decoded; `reply.data` stays the body as received. */
export interface Typed<T> {
  readonly reply: ApiReply;
  readonly model: T;
}

/**
 * `run` with the accepted body decoded by the model. A body that does not fit the model counts
 * as no reply (nothing is shown or cached from it); `onBadData` lets a screen end its loader.
 */
export async function runAs<T>(
  model: Decoder<T>,
  request: () => Promise<ApiReply>,
  variant: OutcomeVariant,
  hooks?: OutcomeHooks & { onBadData?: (reply: ApiReply) => void },
): Promise<Typed<T> | null> {
  const reply = await run(request, variant, hooks);
  if (reply === null) return null;
  const decoded = tryDecode(model, reply.data);
  if (decoded === null) {
    hooks?.onBadData?.(reply);
    return null;
  }
  return { reply, model: decoded };
}
