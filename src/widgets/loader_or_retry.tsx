import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../theme';
import { AppText } from './app_text';
import { DefaultLoader } from './default_loader';

/** The label of the button that asks again after a failed load. */
export const RETRY_LABEL = 'Retry';

/**
 * The loader of a page with nothing to show yet. Once its request has failed (`failed`), a
 * "Retry" button under it asks again: the way back on the web, where there is no pull-down.
 */
export function LoaderOrRetry({
  failed,
  onRetry,
  style,
}: {
  failed: boolean;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <DefaultLoader />
      {failed ? (
        <Pressable
          role="button"
          aria-label={RETRY_LABEL}
          onPress={onRetry}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText preset="button">{RETRY_LABEL}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  retry: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.button,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm + 2,
  },
  pressed: { opacity: 0.8 },
});
