/*
 * Draws one film's line in the scanned-ticket summary as a card, with the poster on the left and
 * two lines of text beside it. The row holds no state: the sales, date and count go through shared
 * formatting helpers, and only the name is shown as it comes.
 */
import { StyleSheet, View } from 'react-native';

import type { Datum } from '../../../models/scanned_ticket_list';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { NetworkImage } from '../../../widgets/network_image';
import { dayWithMonthName } from '../../../format/dates';
import { kesWhole } from '../../../format/money';
import { ticketCountText } from '../tile_texts';

/**
 * Used for both width and height, so the poster is square and keeps its size on every screen.
 */
const POSTER = 56;

/** One film of the summary: poster, name, sales, date and ticket count. Not tappable. */
export function ScannedRow({ row }: { row: Datum }) {
  // A missing name becomes empty text, so the sales stay at the right edge of the line.
  const name = row.movieName ?? '';
  return (
    <View style={styles.card} testID="scanned-row">
      <NetworkImage
        uri={row.poster}
        width={POSTER}
        height={POSTER}
        borderRadius={radii.button}
        onFailure="error"
        testID="scanned-poster"
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <AppText preset="subheading" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          <AppText preset="body" weight={600}>
            {kesWhole(row.totalSales)}
          </AppText>
        </View>
        <View style={styles.line}>
          <View style={styles.date}>
            <AssetIcon path="assets/images/homescreen/calendar.svg" width={16} height={16} />
            <AppText preset="caption" style={styles.muted}>
              {dayWithMonthName(row.date ?? '', 'yyyy-MM-dd')}
            </AppText>
          </View>
          <AppText preset="caption" weight={600}>
            {ticketCountText(row.ticketCount)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `lines` takes the width the poster leaves, and `name` takes what the sales leave. With its
 * one-line limit a long name is cut short instead of pushing the amount off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.card,
    backgroundColor: colors.card,
  },
  lines: { flex: 1, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1 },
  date: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  muted: { color: colors.muted },
});
