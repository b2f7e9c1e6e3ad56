import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_GROW_MS } from './timing';

/** Ease-in circular, as the phones' growth. */
const easeInCircle = (t: number) => 1 - Math.sqrt(1 - t * t);

/**
 * The logo's one growth from nothing (800 ms, ease-in circular), shared by the start-up's splash
 * and the app's own splash page that takes over from it, so it runs once and never jumps back.
 * In the browser it is driven frame by frame on the box's own style: the splash is drawn by the
 * first script, which then needs none of the animation library (and the lists it brings along).
 */
export class SplashGrowth {
  private current = 0;
  private started: number | null = null;
  private frame = 0;
  private grown = false;
  private readonly grownListeners = new Set<() => void>();
  private readonly scaleListeners = new Set<(scale: number) => void>();

  /** Starts the growth; later calls change nothing. */
  start(): void {
    if (this.started !== null) return;
    this.started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - (this.started ?? now)) / SPLASH_GROW_MS);
      this.current = easeInCircle(t);
      for (const listener of [...this.scaleListeners]) listener(this.current);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.grown = true;
      for (const listener of [...this.grownListeners]) listener();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Runs `listener` once the logo has grown (at once when it already has). */
  whenGrown(listener: () => void): () => void {
    if (this.grown) {
      listener();
      return () => undefined;
    }
    this.grownListeners.add(listener);
    return () => this.grownListeners.delete(listener);
  }

  /** Runs `listener` with the scale now and at every frame of the growth. */
  onScale(listener: (scale: number) => void): () => void {
    listener(this.current);
    this.scaleListeners.add(listener);
    return () => this.scaleListeners.delete(listener);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
  }
}

/** A box drawn at the growth's scale (set on its element before each frame is drawn). */
export function GrowingBox({
  growth,
  style,
  children,
}: {
  growth: SplashGrowth;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    return growth.onScale((scale) => {
      element.style.transform = `scale(${scale})`;
    });
  }, [growth]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
