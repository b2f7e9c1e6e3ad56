import { Pressable, StyleSheet } from 'react-native';

import { colors, radii } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DownGlyph } from '../../../widgets/glyphs';
import { useChosenSeats } from '../hooks';
import { continueCueText } from '../logic';
import type { SeatSelection } from '../hooks';

type Props = { selection: SeatSelection; shown: boolean; bottom: number; onPress: () => void };

/**
 * A bar over the foot of the page while seats are chosen and their summary and "Continue" are
 * below the visible part: it says so, and a tap scrolls down to them.
 */
export function ContinueCue({ selection, shown, bottom, onPress }: Props) {
  const count = useChosenSeats(selection).order.length;
  if (!shown || count === 0) return null;
  const text = continueCueText(count);
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      style={({ pressed }) => [styles.cue, { bottom: bottom + 12 }, pressed && styles.pressed]}
      testID="continue-cue"
    >
      <AppText weight={600} style={styles.text}>
        {text}
      </AppText>
      <DownGlyph />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radii.button,
    backgroundColor: colors.cardRaised,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
