import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { scrollbarThumb } from '../logic';

type Props = { scrollX: Animated.Value; viewport: number; content: number };

/**
 * The plan's scrollbar, drawn by the card so that it shows at all times: it tells that the hall
 * goes on past the edge before anyone tries to swipe. Decorative for assistive technology, which
 * reaches every seat without scrolling.
 */
export const PlanScrollbar = memo(function PlanScrollbar({ scrollX, viewport, content }: Props) {
  const thumb = scrollbarThumb(viewport, content);
  if (thumb === null) return null;
  const left = scrollX.interpolate({
    inputRange: [0, thumb.scrollRange],
    outputRange: [0, thumb.travel],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.track} aria-hidden testID="plan-scrollbar">
      <Animated.View
        style={[styles.thumb, { width: thumb.width, transform: [{ translateX: left }] }]}
        testID="plan-scrollbar-thumb"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.grey, marginBottom: 12 },
  thumb: { height: 6, borderRadius: 3, backgroundColor: colors.white },
});
