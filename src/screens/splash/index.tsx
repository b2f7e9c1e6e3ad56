import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';

export const SPLASH_GROW_MS = 800;
export const SPLASH_HOLD_MS = 100;

/** The logo on a plain page. */
export function SplashScreen() {
  return (
    <View style={styles.logoPage}>
      <Image
        source={require('../../../assets/logo_red.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velora"
        accessibilityRole="image"
      />
    </View>
  );
}

/**
 * The first page: the logo grows from nothing over 800 ms (ease-in circular); when it has grown,
 * `onGrown` runs and the host hands over to the root screen.
 */
export function SplashView({ onGrown }: { onGrown: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  const { width, height } = useWindowDimensions();
  const box = 0.2 * Math.min(width, height);

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onGrown();
    });
    return () => animation.stop();
  }, [scale, onGrown]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={{ height: box, width: box * 3, transform: [{ scale }] }}>
        <SplashScreen />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logoPage: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
