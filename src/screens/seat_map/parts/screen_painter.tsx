import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../theme';

/** The height of the painting area, in units. */
export const SCREEN_LINE_HEIGHT = 70;

/** The arch from the bottom corners through a control point at the top centre. */
export function screenLinePath(width: number, height: number = SCREEN_LINE_HEIGHT): string {
  return `M 0 ${height} Q ${width / 2} 0 ${width} ${height}`;
}

/** The cinema screen above the seats: one white arch, 3 wide, across the card. */
export function ScreenPainter() {
  const [width, setWidth] = useState(0);
  return (
    <View
      style={{ height: SCREEN_LINE_HEIGHT, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      aria-hidden
      testID="screen-painter"
    >
      {width > 0 ? (
        <Svg width={width} height={SCREEN_LINE_HEIGHT}>
          <Path
            d={screenLinePath(width)}
            stroke={colors.white}
            strokeWidth={3}
            strokeOpacity={1}
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}
