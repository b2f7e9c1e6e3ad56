import { useCallback } from 'react';

import type { ApiReply } from '../api/api_service';
import { messageOf, type EndpointOf, type Screen } from '../api/outcome';
import type { Decoder } from '../models/decode';
import { usePageRequests } from './page';
import { bar, sucBar, variantOf } from './request';

/** One send of a page's form, from the request to the page it leaves for. */
export interface ActionStep<S extends Screen, T, V> {
  readonly path: EndpointOf<S>;
  readonly send: () => Promise<ApiReply>;
  /**
   * The reply's model: a body that does not fit it counts as no reply. Left out only where the
   * page reads nothing of the body but its message: then any accepted reply goes on, its body
   * handed to `accept` as received.
   */
  readonly model?: Decoder<T>;
  /** What the reply carries that the page needs; null stops here (nothing kept, shown or left). */
  readonly accept: (reply: T) => V | null;
  /** Written before the page is left (the new session), awaited. */
  readonly keep?: (value: V) => Promise<void>;
  /** The bar that shows the reply's own "message", when it has one; none when left out. */
  readonly message?: 'bar' | 'sucBar';
  /** Where the page goes next; only while the page is still open. */
  readonly leave: (value: V) => void;
}

/**
 * The send of a page's form: the request under the page's outcome rules (its failures shown as
 * everywhere), the accepted reply read through its model, the result kept, the reply's message
 * shown and the page left. A reply that comes once the page is gone does nothing at all. The
 * returned function resolves once all that is done, so a form's button stays busy until then.
 */
export function useAction<S extends Screen>(
  screen: S,
): <T, V>(step: ActionStep<S, T, V>) => Promise<void> {
  const { run, runAs, isCurrent } = usePageRequests();
  return useCallback(
    async <T, V>(step: ActionStep<S, T, V>) => {
      const variant = variantOf(screen, step.path);
      const got: { reply: ApiReply; model: T } | null = step.model
        ? await runAs(step.model, step.send, variant)
        : await run(step.send, variant).then((reply) =>
            reply === null ? null : { reply, model: reply.data as T },
          );
      const value = got === null ? null : step.accept(got.model);
      if (got === null || value === null) return;
      await step.keep?.(value);
      if (!isCurrent()) return;
      const message = step.message === undefined ? null : messageOf(got.reply.data);
      if (message !== null) (step.message === 'bar' ? bar : sucBar)(screen, message);
      step.leave(value);
    },
    [run, runAs, isCurrent, screen],
  );
}
