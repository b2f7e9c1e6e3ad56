/*
 * Shows the check-ins that need the usher's eye as a titled panel with a clear button and a
 * scrolling list of rows. It holds no state: the items come from the parent, and clearing only
 * calls back, so the panel goes away once the parent passes an empty list.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AttentionItem } from '../../../../models/door_list';
import { colors, radii, spacing } from '../../../../theme';
import { AppText } from '../../../../widgets/app_text';
import { TEXTS, attentionDetails } from '../logic';

/**
 * Tickets admitted offline that the backend refused once it could be reached (another door let
 * them in first, for instance): kept in view until the usher clears them.
 */
export function AttentionList({
  items,
  onClear,
}: {
  items: readonly AttentionItem[];
  onClear: () => void;
}) {
  // With nothing to show, no empty panel takes height from the camera area above.
  if (items.length === 0) return null;
  // The index is part of each row's key because two items may carry the same scannedAt.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <AppText preset="subheading" role="heading">
          {TEXTS.needsAttention}
        </AppText>
        <Pressable
          role="button"
          aria-label={TEXTS.clearAttention}
          onPress={onClear}
          hitSlop={8}
          style={styles.clear}
        >
          <AppText preset="body" weight={600}>
            {TEXTS.clearAttention}
          </AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.rows}>
        {items.map((item, i) => (
          <View key={`${item.scannedAt}-${i}`} style={styles.row} testID="door-attention">
            <AppText preset="body" weight={600}>
              {attentionDetails(item)}
            </AppText>
            <AppText preset="caption">{item.message}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The capped list height makes a long list scroll inside the panel; without it the panel would
 * grow and squeeze the viewfinder's flexible area.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.cameraScrim,
    borderRadius: radii.card,
    padding: spacing.md,
    gap: spacing.xs,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  list: { maxHeight: 120 },
  rows: { gap: spacing.sm },
  row: { borderLeftWidth: 3, borderLeftColor: colors.refused, paddingLeft: spacing.sm },
});
