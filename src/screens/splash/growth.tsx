import type { ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_GROW_MS } from './timing';

/**
 * The logo's one growth from nothing (800 ms, ease-in circular). The start-up shows the splash
 * before the rest of the app has loaded and the app's own splash page takes over from it: both
 * show the same growth, so it runs once and never jumps back.
 */
export class SplashGrowth {
  readonly scale = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private grown = false;
  private readonly listeners = new Set<() => void>();

  /** Starts the growth; later calls change nothing. */
  start(): void {
    if (this.animation) return;
    this.animation = Animated.timing(this.scale, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      if (!finished) return;
      this.grown = true;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Runs `listener` once the logo has grown (at once when it already has). */
  whenGrown(listener: () => void): () => void {
    if (this.grown) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    this.animation?.stop();
  }
}

/** A box drawn at the growth's scale. */
export function GrowingBox({
  growth,
  style,
  children,
}: {
  growth: SplashGrowth;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Animated.View style={[style, { transform: [{ scale: growth.scale }] }]}>
      {children}
    </Animated.View>
  );
}
