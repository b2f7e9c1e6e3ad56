import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { getProportionateScreenHeight } from '../size_config';
import { colors } from '../theme';

export const SPIN_TURN_MS = 3000;
const LINES = 5;

/** The page-level busy indicator: five white lines turning around a centre. */
export function DefaultLoader({ size = getProportionateScreenHeight(60) }: { size?: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const c = size / 2;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      role="progressbar"
      aria-label="Loading"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          {Array.from({ length: LINES }, (_, i) => {
            const a = (i * 2 * Math.PI) / LINES;
            return (
              <Line
                key={i}
                x1={c + Math.cos(a) * c * 0.3}
                y1={c + Math.sin(a) * c * 0.3}
                x2={c + Math.cos(a) * (c - 2)}
                y2={c + Math.sin(a) * (c - 2)}
                stroke={colors.white}
                strokeWidth={2}
                strokeLinecap="round"
                strokeOpacity={1 - i * 0.15}
              />
            );
          })}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
