import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** How long a dot takes to change its width and colour. */
export const DOT_ANIMATION_MS = 200;

export type DotIndicatorProps = {
  count: number;
  /** The page shown, from 0. */
  current: number;
  /** Width of the other dots and of the current one (the current one also turns yellow). */
  widths?: readonly [number, number];
  /**
   * Given, the indicator can be stepped by assistive technology (swipe up or down on phones) and
   * is read as a slider with this name; without it, it is a picture of the position.
   */
  adjustable?: { label: string; onStep: (step: 1 | -1) => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The text read for the position: "Page 2 of 3". */
export function pageText(current: number, count: number): string {
  return `Page ${current + 1} of ${count}`;
}

/** The row of small bars under a carousel, one per page. */
export function DotIndicator({
  count,
  current,
  widths = [4, 20],
  adjustable,
  style,
  testID,
}: DotIndicatorProps) {
  const position = pageText(current, count);
  const semantics = adjustable
    ? ({
        role: 'slider',
        'aria-label': adjustable.label,
        'aria-valuemin': 1,
        'aria-valuemax': count,
        'aria-valuenow': current + 1,
        'aria-valuetext': position,
        accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
          adjustable.onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1),
      } as const)
    : ({ role: 'img', 'aria-label': position } as const);
  return (
    <View accessible style={[styles.row, style]} testID={testID} {...semantics}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} widths={widths} />
      ))}
    </View>
  );
}

function Dot({ active, widths }: { active: boolean; widths: readonly [number, number] }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'dot-current' : 'dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [...widths] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.white, colors.yellow],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 3, borderRadius: 2, marginRight: 10 },
});
