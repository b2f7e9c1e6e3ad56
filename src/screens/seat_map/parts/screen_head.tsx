import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { labelStyle } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { LABEL_SCREEN, screenSpan } from '../logic';
import { ScreenPainter } from './screen_painter';

type Props = { scrollX: Animated.Value; viewport: number; content: number };

/**
 * The screen line and "SCREEN", centred over the hall rather than the card: across the card for
 * a hall that fits in it (the plan is centred there), across the whole hall for a wider one,
 * moving with the plan as it scrolls.
 */
export const ScreenHead = memo(function ScreenHead({ scrollX, viewport, content }: Props) {
  const span = screenSpan(viewport, content);
  const shift =
    span.scrollRange > 0
      ? scrollX.interpolate({
          inputRange: [0, span.scrollRange],
          outputRange: [0, -span.scrollRange],
          extrapolate: 'clamp',
        })
      : 0;
  return (
    <View style={styles.clip}>
      <Animated.View
        style={{ width: span.width ?? '100%', transform: [{ translateX: shift }] }}
        testID="screen-head"
      >
        <ScreenPainter />
        <AppText style={[labelStyle, styles.screen]}>{LABEL_SCREEN}</AppText>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  screen: { textAlign: 'center', marginTop: -18 },
});
