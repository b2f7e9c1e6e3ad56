/*
 * Draws one wallet transaction as a fixed-height card, taking its wording from tileTexts and
 * choosing only layout and colour itself. The card is a single accessible element whose label
 * joins amount, status, date and time, so a screen reader reads it as one list item.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WalletTransaction } from '../../models/transaction';
import { colors, radii, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { tileTexts } from './transactions';

/** Every row is this tall, so the list can place rows without measuring them. */
export const TILE_HEIGHT = 76;
/**
 * The list adds this to TILE_HEIGHT to compute row offsets and also draws it as padding below the
 * tile, so both must keep using the same constant.
 */
export const TILE_GAP = spacing.sm;

/** One top-up or expense: amount and status at the left, date and time at the right. */
export const Tile = memo(function Tile({ transaction }: { transaction: WalletTransaction }) {
  // Memo skips this work while the same transaction object is passed in.
  const t = tileTexts(transaction);
  return (
    <View
      style={styles.card}
      role="listitem"
      accessible
      accessibilityLabel={`${t.amount}, ${t.status}, ${t.date} ${t.time}`}
    >
      <View style={styles.side}>
        <AppText preset="subheading">{t.amount}</AppText>
        <AppText preset="caption" style={t.successful ? styles.success : styles.other}>
          {t.status}
        </AppText>
      </View>
      <View style={[styles.side, styles.right]}>
        <AppText preset="caption">{t.date}</AppText>
        <AppText preset="caption" style={styles.time}>
          {t.time}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
  },
  side: { flex: 1, gap: spacing.xs },
  right: { alignItems: 'flex-end' },
  success: { color: colors.lightGreen },
  other: { color: colors.accentText },
  time: { color: colors.muted },
});
