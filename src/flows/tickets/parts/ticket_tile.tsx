/*
 * Draws one booking of the ticket list as a card that can be pressed anywhere. A helper turns the
 * booking into display texts first, and the markup below only places them, so wording and
 * fallbacks for missing data are changed there. Only the poster's address is read straight from
 * the booking.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Datum } from '../../../models/ticket_list';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { MySeparator } from '../../../widgets/my_separator';
import { NetworkImage } from '../../../widgets/network_image';
import { TILE_TEXTS, tileTexts } from '../tile_texts';

/** One booking in the list: film, amount, cinema and show date, then seats, count and purchase. */
export function TicketTile({ booking, onPress }: { booking: Datum; onPress: () => void }) {
  // Worked out anew at each render, so the tile follows a changed booking without any state of its
  // own.
  const t = tileTexts(booking);
  // Used for width and height alike, so the poster stays square at any screen width.
  const poster = getProportionateScreenWidth(60);
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows, in the order it shows it (no label of its own to drift from it).
      role="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <NetworkImage
          uri={booking.poster}
          width={poster}
          height={poster}
          borderRadius={radii.button}
          onFailure="error"
          testID="ticket-poster"
        />
        <View style={styles.lines}>
          <View style={styles.titleRow}>
            <AppText preset="body" weight={600} numberOfLines={1} style={styles.title}>
              {t.movie}
            </AppText>
            <AppText preset="body" weight={600}>
              {t.amount}
            </AppText>
          </View>
          <AppText preset="caption" style={styles.muted} numberOfLines={1}>
            {t.cinema}
          </AppText>
          <View style={styles.dateRow}>
            <AssetIcon path="assets/images/homescreen/calendar.svg" width={14} height={14} />
            <AppText preset="caption">{t.showDate}</AppText>
          </View>
        </View>
      </View>
      <View style={styles.separator}>
        <MySeparator height={1} color={colors.white} />
      </View>
      <View style={styles.columns}>
        <Column label={TILE_TEXTS.seatNumber} value={t.seats} align="flex-start" />
        <Column label={TILE_TEXTS.noOfTickets} value={t.count} align="center" />
        <Column label={TILE_TEXTS.datePurchased} value={t.purchased} align="flex-end" />
      </View>
    </Pressable>
  );
}

/**
 * A label over its value. The three columns share the width equally whatever their texts, so
 * labels line up from tile to tile.
 */
function Column({
  label,
  value,
  align,
}: {
  label: string;
  value: string;
  /**
   * Handed to alignItems as it is. Start, centre and end make the outer columns meet the card's
   * edges while the middle one stays centred.
   */
  align: 'flex-start' | 'center' | 'flex-end';
}) {
  // The value is held to one line, so a booking with many seats shows a shortened list and the
  // tile keeps its height.
  return (
    <View style={[styles.column, { alignItems: align }]}>
      <AppText preset="caption" style={styles.muted}>
        {label}
      </AppText>
      <AppText preset="caption" weight={500} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The separator's margin is computed once at module load. The bottom margin on `tile` makes the
 * space between tiles, so the last one has it too.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.card,
    borderRadius: radii.card,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', gap: spacing.md },
  lines: { flex: 1, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  muted: { color: colors.muted },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  separator: { marginVertical: getProportionateScreenHeight(12) },
  columns: { flexDirection: 'row', gap: spacing.sm },
  column: { flex: 1, gap: spacing.xxs },
});
