import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { colors, inkOn, MIN_TEXT_SIZE } from '../theme';
import { AppText } from './app_text';

type Props = {
  /** Pixels or a percentage; `Infinity` makes the button as wide as its parent allows. */
  width: number | DimensionValue;
  radius: number;
  /** Run on tap; none draws the button disabled and taps do nothing. */
  onPress: (() => void) | null | undefined;
  label: string;
  color: string;
  /** Space above and below the label, in design units of height. */
  verticalMargin?: number;
  testID?: string;
};

export function widthStyle(width: number | DimensionValue): {
  width?: DimensionValue;
  alignSelf?: 'stretch';
} {
  return typeof width === 'number' && !Number.isFinite(width)
    ? { alignSelf: 'stretch' }
    : { width };
}

/** The app's raised, filled main button. */
export function DefaultButton({
  width,
  radius,
  onPress,
  label,
  color,
  verticalMargin = 15,
  testID,
}: Props) {
  const disabled = !onPress;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        widthStyle(width),
        {
          borderRadius: radius,
          backgroundColor: disabled ? styles.disabled.backgroundColor : color,
          paddingVertical: getProportionateScreenHeight(verticalMargin),
        },
        !disabled && styles.raised,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        weight={800}
        style={[
          styles.label,
          // White, unless the fill is too light for it to read (light green); the size scales with
          // the screen's height, but not below the smallest readable size.
          {
            fontSize: Math.max(MIN_TEXT_SIZE, getProportionateScreenHeight(14)),
            color: inkOn(color),
          },
          disabled && styles.disabledLabel,
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  raised: {
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: 'rgba(255,255,255,0.12)' },
  label: { textAlign: 'center' },
  disabledLabel: { color: 'rgba(255,255,255,0.38)' },
});
