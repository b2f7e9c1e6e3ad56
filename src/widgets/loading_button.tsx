import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { colors } from '../theme';
import { widthStyle } from './default_button';

export const BOUNCE_CYCLE_MS = 1400;

// Each dot grows to full size at 40 % of its cycle and is gone again by 80 %; the dots start a
// little apart, so they bounce in turn.
const KEYFRAMES: readonly [number, number][] = [
  [0, 0],
  [0.4, 1],
  [0.8, 0],
  [1, 0],
];
const DOT_DELAYS = [0, 0.16 / 1.4, 0.32 / 1.4];

function scaleAt(t: number): number {
  for (let i = 1; i < KEYFRAMES.length; i++) {
    const [t0, v0] = KEYFRAMES[i - 1];
    const [t1, v1] = KEYFRAMES[i];
    if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
  }
  return 0;
}

/** The scale curve of one dot, shifted by its delay (a fraction of the cycle), for interpolation. */
export function bounceCurve(delay: number): { inputRange: number[]; outputRange: number[] } {
  const points = new Set<number>([0, 1]);
  for (const [t] of KEYFRAMES) points.add((((t + delay) % 1) + 1) % 1);
  const inputRange = [...points].sort((a, b) => a - b);
  const outputRange = inputRange.map((t) => scaleAt((((t - delay) % 1) + 1) % 1));
  return { inputRange, outputRange };
}

type Props = {
  width?: number | DimensionValue;
  radius?: number;
  /** Screens give an action that does nothing, so a second tap sends nothing. */
  onPress?: () => void;
  color?: string;
  testID?: string;
};

/** Stands in for a screen's main button while its request runs: three bouncing white dots. */
export function LoadingButton({
  width = Infinity,
  radius = 8,
  onPress,
  color = colors.accent,
  testID,
}: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BOUNCE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = getProportionateScreenHeight(20);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Loading"
      aria-busy
      testID={testID}
      style={[
        styles.button,
        widthStyle(width),
        { borderRadius: radius, backgroundColor: color, height: getProportionateScreenHeight(47) },
      ]}
    >
      <View style={styles.dots}>
        {DOT_DELAYS.map((delay) => (
          <Animated.View
            key={delay}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                transform: [{ scale: progress.interpolate(bounceCurve(delay)) }],
              },
            ]}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { backgroundColor: colors.white },
});
