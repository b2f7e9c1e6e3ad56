import { Pressable, StyleSheet } from 'react-native';

import { getProportionateScreenHeight, getProportionateScreenWidth } from '../size_config';
import { colors } from '../theme';
import { AppText } from './app_text';
import { chosenState } from './chosen_state';

type Props = {
  onPress: () => void;
  label: string;
  /** The accent for the chosen chip, grey for the others. */
  color: string;
  /** Tells screen readers which chip is chosen. */
  selected?: boolean;
  testID?: string;
};

/** A flat, rounded text button used as a choice. */
export function CustomChip({ onPress, label, color, selected, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      {...chosenState(selected)}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: color,
          paddingHorizontal: getProportionateScreenWidth(17),
          paddingVertical: getProportionateScreenHeight(10),
        },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 12 },
});
