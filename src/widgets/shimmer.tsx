import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export type ShimmerProps = {
  /** Size of the box; numbers are logical pixels, strings percentages of the parent. */
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "shimmer". */
  testID?: string;
};

/** One sweep of the light band across the box. */
export const SHIMMER_CYCLE_MS = 1200;

/**
 * A placeholder box with a light band sweeping across it while something loads. Purely visual:
 * it is hidden from assistive technology, the loading view around it carries the label.
 */
export function Shimmer({
  width,
  height,
  borderRadius = 0,
  style,
  testID = 'shimmer',
}: ShimmerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (boxWidth === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stop the timer with the view, so a screen that leaves while loading releases it.
    return () => loop.stop();
  }, [boxWidth, progress]);

  const band = Math.max(boxWidth * 0.4, 24);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band, boxWidth],
  });

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, { width, height, borderRadius }, style]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.card, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
});
