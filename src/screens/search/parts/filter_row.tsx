import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { chosenState as choiceState } from '../../../widgets/chosen_state';
import { SEARCH_FILTERS, type SearchFilter } from '../logic';

/**
 * The row of filter buttons: all sites, then each site; the current one in the accent red. It
 * wraps onto a second line where the phone is too narrow, so no button hides past the edge.
 */
export function FilterRow({
  filter,
  onChoose,
}: {
  filter: SearchFilter;
  onChoose: (filter: SearchFilter) => void;
}) {
  return (
    <View style={styles.row}>
      {SEARCH_FILTERS.map((button) => {
        const on = button.value === filter;
        return (
          <Pressable
            key={button.value}
            role="button"
            aria-label={button.label}
            {...choiceState(on)}
            onPress={() => onChoose(button.value)}
            style={[styles.filter, { backgroundColor: on ? colors.accent : colors.grey }]}
          >
            <AppText weight={500} style={styles.label}>
              {button.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    gap: 10,
  },
  filter: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 9 },
  label: { fontSize: 13 },
});
