/*
 * Draws a controlled row that keeps no state: the count arrives as a prop, changes go out through
 * `onCount`, and `onBest` is called without the count, so the owner must hold it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { BEST_SEATS } from '../logic';
import { SeatCount } from './seat_count';

/**
 * `onCount` receives the new count, not the step: + at 2 gives 3, and nothing is sent at 10.
 */
type Props = { count: number; onCount: (count: number) => void; onBest: () => void };

/** The row above the legend: how many seats, and "Best Seats" to pick them in one tap. */
export const BestSeatsRow = memo(function BestSeatsRow({ count, onCount, onBest }: Props) {
  return (
    <View style={styles.row}>
      <SeatCount count={count} onChange={onCount} />
      <Pressable
        role="button"
        aria-label={BEST_SEATS}
        onPress={onBest}
        style={({ pressed }) => [styles.best, pressed && styles.pressed]}
      >
        <AppText weight={600} style={styles.label}>
          {BEST_SEATS}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * With `flexWrap`, the button drops below the chooser when the width runs out, and `gap` then
 * separates the two lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
    marginBottom: 8,
  },
  best: {
    backgroundColor: colors.accent,
    borderRadius: radii.button,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 14 },
});
