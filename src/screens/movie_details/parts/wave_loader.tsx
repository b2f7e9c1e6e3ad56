import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';

export const WAVE_CYCLE_MS = 1200;
const BARS = 5;
const HEIGHT = 30;

/** The small loader of the date and ticket areas: five accent bars rising in a wave. */
export function WaveLoader({ testID }: { testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: WAVE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.row} role="progressbar" aria-label="Loading" accessible testID={testID}>
      {Array.from({ length: BARS }, (_, i) => {
        // Each bar peaks a tenth of a cycle after the one before it.
        const peak = 0.2 + i * 0.1;
        const scaleY = progress.interpolate({
          inputRange: [0, peak - 0.2, peak, peak + 0.2, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return <Animated.View key={i} style={[styles.bar, { transform: [{ scaleY }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: HEIGHT,
    gap: 3,
    marginVertical: 12,
  },
  bar: { width: 5, height: HEIGHT, borderRadius: 2, backgroundColor: colors.accent },
});
