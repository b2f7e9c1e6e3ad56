/*
 * Draws a row of equally wide tabs and reports the index of the one pressed. It keeps no state:
 * the caller owns the selection and must pass the new index back for the underline to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

/** Two or more tabs across the page: the selected one white and underlined, the others grey. */
export function TicketTabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Labels also serve as React keys, so they must differ from one another.
   */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-label={label}
            aria-selected={on}
            onPress={() => onSelect(index)}
            style={[styles.tab, on && styles.underlined]}
          >
            <AppText
              preset="body"
              weight={600}
              style={{ color: on ? colors.white : colors.greyText, textAlign: 'center' }}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a 2-pixel bottom border, transparent when unselected, so labels do not shift on
 * selection. The margin of -1 lets it overlap the bar's own 1-pixel line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.divider },
  tab: {
    flex: 1,
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
    marginBottom: -1,
  },
  underlined: { borderBottomColor: colors.white },
});
