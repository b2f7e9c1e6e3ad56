import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { msUntilNextSecond, secondsLeft } from './logic';

/**
 * Seconds left until a deadline set when the page opens. Each redraw reads the clock, so late or
 * throttled timers (a background tab, a busy phone) never slow the count; coming back to the app
 * reads it at once. `onExpire` runs once, when no second is left; leaving the page stops it all.
 */
export function useCountdown(seconds: number, onExpire: () => void): number {
  const [left, setLeft] = useState(seconds);
  const expire = useRef(onExpire);
  useEffect(() => {
    expire.current = onExpire;
  });

  useEffect(() => {
    const deadline = Date.now() + seconds * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const tick = () => {
      if (done) return;
      clearTimeout(timer);
      const now = Date.now();
      const remaining = secondsLeft(deadline, now);
      setLeft(remaining);
      if (remaining === 0) {
        done = true;
        expire.current();
        return;
      }
      timer = setTimeout(tick, msUntilNextSecond(deadline, now));
    };
    timer = setTimeout(tick, msUntilNextSecond(deadline, Date.now()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      done = true;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [seconds]);

  return left;
}
