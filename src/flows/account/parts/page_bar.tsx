/*
 * Draws a title row that starts below the device's top inset and hands the back press straight to
 * its caller.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { BackButton } from './back_button';

/** The top bar of the account pages: a back button and the centred title. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The inset goes into the bar's own padding, so the black background reaches the screen's top
  // edge while the button and title stay below it.
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { paddingTop: top + spacing.sm }]}>
      <BackButton onPress={onBack} />
      <AppText preset="subheading" role="heading" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.balance} />
    </View>
  );
}

/**
 * `balance` matches the back button's width (20 + 2 × 5 = 30); if the disc changes size and this
 * does not, the title drifts off centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.black,
  },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 30 },
});
