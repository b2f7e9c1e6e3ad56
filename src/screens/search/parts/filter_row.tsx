import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { choiceState } from '../../../widgets/custom_chip';
import { SEARCH_FILTERS, type SearchFilter } from '../logic';

/** The row of filter buttons: all sites, then each site; the current one in the accent red. */
export function FilterRow({
  filter,
  onChoose,
}: {
  filter: SearchFilter;
  onChoose: (filter: SearchFilter) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: 14, gap: 10 },
  filter: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 9 },
  label: { fontSize: 13 },
});
