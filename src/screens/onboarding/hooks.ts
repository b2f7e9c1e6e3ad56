import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent } from 'react-native';

import {
  ADVANCE_MS,
  clampPage,
  dragPosition,
  LAST,
  PAGE_ANIMATION_MS,
  reachedPage,
  SETTLE_MS,
  settlePage,
} from './logic';

type Drag = { startX: number; startPosition: number; lastX: number; lastT: number; vx: number };

/**
 * The onboarding pager: an animated position in pages that turns by itself every five seconds
 * (five seconds after the last change of page, however it came), follows a horizontal swipe and
 * settles on a page. Returns the page shown, the position, the swipe handlers and `animateTo`.
 */
export function useOnboardingPager(width: number) {
  const [currentPage, setCurrentPage] = useState(0);
  const page = useRef(0);
  const [position] = useState(() => new Animated.Value(0));
  const positionNow = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const target = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const drag = useRef<Drag | null>(null);
  const touchStart = useRef({ x: 0, y: 0 });

  const animateTo = useCallback(
    (to: number, duration: number = PAGE_ANIMATION_MS) => {
      animation.current?.stop();
      target.current = to;
      const run = Animated.timing(position, {
        toValue: to,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      animation.current = run;
      run.start(() => {
        if (animation.current !== run) return;
        animation.current = null;
        target.current = null;
      });
    },
    [position],
  );

  const moveToNextPage = useCallback(() => {
    animateTo(page.current === LAST ? 0 : page.current + 1);
  }, [animateTo]);

  const startTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(moveToNextPage, ADVANCE_MS);
  }, [moveToNextPage]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
      const next = reachedPage(value, target.current, page.current);
      if (next === page.current) return;
      page.current = next;
      setCurrentPage(next);
      startTimer();
    });
    startTimer();
    return () => {
      position.removeListener(id);
      animation.current?.stop();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [position, startTimer]);

  // Keeps the pager on its page when the window is resized.
  useEffect(() => {
    if (animation.current === null && drag.current === null) position.setValue(page.current);
  }, [width, position]);

  /** "Next": the next page, and the five seconds start again. */
  const next = () => {
    moveToNextPage();
    startTimer();
  };

  const settle = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    animateTo(settlePage(d.startPosition, positionNow.current, d.vx), SETTLE_MS);
  };

  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
  // Horizontal swipes only; vertical ones and taps stay with the page.
  const swipe = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const dx = e.nativeEvent.pageX - touchStart.current.x;
      const dy = e.nativeEvent.pageY - touchStart.current.y;
      return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.2;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      animation.current?.stop();
      animation.current = null;
      target.current = null;
      drag.current = {
        startX: x(e),
        startPosition: positionNow.current,
        lastX: x(e),
        lastT: e.nativeEvent.timestamp,
        vx: 0,
      };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      const dt = e.nativeEvent.timestamp - d.lastT;
      if (dt > 0) d.vx = (x(e) - d.lastX) / dt;
      d.lastX = x(e);
      d.lastT = e.nativeEvent.timestamp;
      position.setValue(dragPosition(d.startPosition, x(e) - d.startX, width));
    },
    onResponderRelease: () => settle(),
    onResponderTerminate: () => settle(),
    onResponderTerminationRequest: () => false,
  };

  /** A step asked for by assistive technology (swipe up or down on the dots). */
  const step = (by: 1 | -1) => animateTo(clampPage(page.current + by));

  return { currentPage, position, swipe, next, step };
}
