import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

const DASH_WIDTH = 10;
const DASH_PITCH = 20;

/** How many dashes fit a line of this width: one per 20 pixels, whole ones only. */
export function dashCount(width: number): number {
  return Number.isFinite(width) && width > 0 ? Math.floor(width / DASH_PITCH) : 0;
}

/** A dashed line across the available width, the first dash at the start and the last at the end. */
export function MySeparator({
  height = 1,
  color = colors.white,
}: {
  height?: number;
  color?: string;
}) {
  const [width, setWidth] = useState(0);
  const count = dashCount(width);
  return (
    <View
      testID="my-separator"
      style={[styles.row, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="separator-dash"
          style={{ width: DASH_WIDTH, height, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
