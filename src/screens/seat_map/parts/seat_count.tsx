import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewProps,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { SEAT_COUNT, SEAT_COUNT_NAME, stepCount } from '../logic';

type Props = { count: number; onChange: (count: number) => void };

/** The steps a key press makes on the spin button (a browser's keyboard). */
const KEY_STEPS: Record<string, number> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
  Home: -Infinity,
  End: Infinity,
};

/**
 * "− N +": how many seats "Best Seats" looks for. The number is one spin button with its value and
 * range (arrow keys in a browser, swipe up and down with a screen reader); the − and + beside it
 * are for fingers and mice and are left out of the accessibility tree, as the spin button does
 * what they do.
 */
export function SeatCount({ count, onChange }: Props) {
  const step = (by: number) => {
    const next = stepCount(count, by);
    if (next !== count) onChange(next);
  };
  const keys = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const by = KEY_STEPS[e.key];
      if (by === undefined) return;
      e.preventDefault();
      step(by);
    },
  } as Partial<ViewProps>;
  return (
    <View style={styles.chooser}>
      <StepButton way="down" disabled={count <= SEAT_COUNT.min} onPress={() => step(-1)} />
      <View
        accessible
        role="spinbutton"
        aria-label={SEAT_COUNT_NAME}
        aria-valuenow={count}
        aria-valuemin={SEAT_COUNT.min}
        aria-valuemax={SEAT_COUNT.max}
        aria-valuetext={String(count)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e: AccessibilityActionEvent) =>
          step(e.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
        focusable
        style={styles.value}
        testID="seat-count"
        {...keys}
      >
        <AppText weight={600} style={styles.number}>
          {String(count)}
        </AppText>
      </View>
      <StepButton way="up" disabled={count >= SEAT_COUNT.max} onPress={() => step(1)} />
    </View>
  );
}

function StepButton({
  way,
  disabled,
  onPress,
}: {
  way: 'up' | 'down';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-hidden
      focusable={false}
      hitSlop={6}
      style={[styles.step, disabled && styles.stepDisabled]}
      testID={`seat-count-${way}`}
    >
      {/* − and + drawn, so they read the same in every typeface. */}
      <Svg width={14} height={14} viewBox="0 0 14 14">
        <Path
          d={way === 'up' ? 'M1 7h12M7 1v12' : 'M1 7h12'}
          stroke={colors.white}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </Svg>
    </Pressable>
  );
}

const STEP = 32;

const styles = StyleSheet.create({
  chooser: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.4 },
  value: { minWidth: 28, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  number: { fontSize: 18 },
});
