/*
 * Draws a button that stretches across its parent, with a fixed label, and hands presses to the
 * caller. Height and vertical padding come from the screen-size helper when the style is
 * evaluated, while colours and border are static.
 */
import { Pressable, StyleSheet } from 'react-native';

import { getProportionateScreenHeight } from '../size_config';
import { colors } from '../theme';
import { AppText } from './app_text';

/** The full-width outlined "Cancel" button. */
export function OutlineIconButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // The style function runs again when the press state changes; the pressed entry comes last so
  // its tint overrides the transparent background.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Cancel"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          height: getProportionateScreenHeight(50),
          paddingVertical: getProportionateScreenHeight(10),
        },
        pressed && styles.pressed,
      ]}
    >
      <AppText weight={600} style={styles.label}>
        Cancel
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
    borderColor: colors.accent,
    borderWidth: 2,
    borderRadius: 8,
  },
  pressed: { backgroundColor: 'rgba(214,16,67,0.12)' },
  label: { color: colors.accentText, fontSize: 16 },
});
