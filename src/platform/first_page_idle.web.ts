/**
 * Runs `run` once the first page is idle in the browser: its pictures and typefaces are in, and
 * the browser has time to spare.
 */
export function whenIdle(run: () => void): void {
  const busy = () =>
    document.fonts?.status === 'loading' || Array.from(document.images).some((i) => !i.complete);
  const idle = (next: () => void) =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 50);
  const started = Date.now();
  const check = () => {
    // Pictures still on their way belong to the first page: wait for them (10 s at the most).
    if (busy() && Date.now() - started < 10_000) setTimeout(check, 100);
    else idle(run);
  };
  requestAnimationFrame(() => setTimeout(check, 0));
}
