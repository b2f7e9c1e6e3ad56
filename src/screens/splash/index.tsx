import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { GrowingBox, SplashGrowth } from './growth';
import { SPLASH_LOGO } from './logo';

export { SPLASH_GROW_MS, SPLASH_HOLD_MS } from './timing';
export { SplashGrowth };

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
      <GrowingBox growth={growth} style={{ height: box, width: box * 3 }}>
        <SplashScreen onLoad={() => growth.start()} />
      </GrowingBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logoPage: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
