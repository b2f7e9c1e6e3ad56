import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../theme';
import { SPLASH_LOGO } from './logo';

export const SPLASH_GROW_MS = 800;
export const SPLASH_HOLD_MS = 100;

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

/** An earlier splash hands its growth over to the app's splash page, which says when it shows. */
export type SplashHandOff = { growth: SplashGrowth; onShown: () => void };

/** The logo on a plain page. `onLoad` runs once its picture can be drawn. */
export function SplashScreen({ onLoad }: { onLoad?: () => void }) {
  return (
    <View style={styles.logoPage}>
      <Image
        source={SPLASH_LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velora"
        accessibilityRole="image"
        onLoad={onLoad}
        onError={onLoad}
      />
    </View>
  );
}

type SplashViewProps = {
  /** Runs when the logo has grown; the host then hands over to the root screen. */
  onGrown?: () => void;
  /** A growth already under way (the start-up's splash); without one the view starts its own. */
  growth?: SplashGrowth;
  /** Runs before the view is first drawn, so an earlier splash showing the same growth can go. */
  onShown?: () => void;
};

/**
 * The first page: the logo grows from nothing over 800 ms (ease-in circular); when it has grown,
 * `onGrown` runs and the host hands over to the root screen.
 */
export function SplashView({ onGrown, growth: given, onShown }: SplashViewProps) {
  const [growth] = useState(() => given ?? new SplashGrowth());
  const { width, height } = useWindowDimensions();
  const box = 0.2 * Math.min(width, height);

  useLayoutEffect(() => onShown?.(), [onShown]);

  useEffect(() => {
    // Phones draw the bundled picture at once; a browser decodes it first, and the growth waits
    // for it so that no frame of it is drawn without the logo.
    if (Platform.OS !== 'web') growth.start();
    const unsubscribe = onGrown ? growth.whenGrown(onGrown) : undefined;
    return () => {
      unsubscribe?.();
      if (!given) growth.stop();
    };
  }, [growth, given, onGrown]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={{ height: box, width: box * 3, transform: [{ scale: growth.scale }] }}>
        <SplashScreen onLoad={() => growth.start()} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logoPage: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
