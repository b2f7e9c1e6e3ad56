import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot delays of a page (the short waits before it scrolls to its end). Every delay still
 * waiting when the page goes away is cancelled, so none fires into a closed page.
 */
export function useDelays(): (run: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const t = setTimeout(() => {
      pending.current.delete(t);
      run();
    }, ms);
    pending.current.add(t);
  }, []);
}
