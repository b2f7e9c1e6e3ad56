/*
 * Draws a centred square box whose lines turn without end, one full turn every 3 seconds. A single
 * animated value runs from 0 to 1, is mapped to an angle, and turns the wrapper around the lines.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { LoaderLines } from './loader_lines';

export const SPIN_TURN_MS = 3000;
const LINES = 5;

/** The page-level busy indicator: five white lines turning around a centre. */
export function DefaultLoader({ size = getProportionateScreenHeight(60) }: { size?: number }) {
  // The initialiser runs once, so the same value survives redraws; a fresh one would jump back to
  // 0 degrees.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing hides the restart: 360 degrees looks like 0 and the speed never dips.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      role="progressbar"
      aria-label="Loading"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <LoaderLines size={size} count={LINES} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
