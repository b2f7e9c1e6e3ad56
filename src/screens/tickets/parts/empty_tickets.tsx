/*
 * Draws a card with a ticket icon above the text it is given, which the caller picks for its tab.
 */
import { StyleSheet, View } from 'react-native';

import { getProportionateScreenHeight } from '../../../size_config';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';

/** What a tab shows when it has no bookings at all. */
export function EmptyTickets({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <AssetIcon path="assets/images/homescreen/ticket.svg" width={48} height={48} />
      <AppText preset="body" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Built once, when the module loads, so the padding taken from the screen height is worked out
 * then and not on each render.
 */
const styles = StyleSheet.create({
  box: {
    margin: spacing.lg,
    paddingVertical: getProportionateScreenHeight(40),
    borderRadius: radii.card,
    backgroundColor: colors.card,
    alignItems: 'center',
    gap: spacing.md,
  },
  text: { color: colors.muted, textAlign: 'center' },
});
