/*
 * Draws a row of equal-width tabs and reports presses, keeping no state of its own. The parent
 * owns the index: a press only calls back, and the highlight moves once a new index comes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

type Props = {
  /**
   * Each label also serves as its tab's React key, so no two may be the same.
   */
  labels: readonly string[];
  /**
   * Counted from 0: with 1, the second tab is highlighted. An index outside the list highlights
   * none.
   */
  current: number;
  /**
   * Also called when the tab already shown is pressed.
   */
  onSelect: (index: number) => void;
};

/** The two tabs under the top bar; the current one is white and underlined in the accent. */
export function LoginTabBar({ labels, current, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.row} role="tablist">
        {labels.map((label, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={label}
              onPress={() => onSelect(index)}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              style={styles.tab}
            >
              <AppText weight={600} style={[styles.label, !selected && styles.unselected]}>
                {label}
              </AppText>
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The indicator keeps its 2-point height on unselected tabs and is merely transparent, so changing
 * tabs swaps colours without shifting the layout.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { color: colors.white, fontSize: 16, textAlign: 'center', paddingBottom: 10 },
  unselected: { color: colors.greyText },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: colors.transparent },
  indicatorOn: { backgroundColor: colors.accent },
  divider: { height: 1, backgroundColor: colors.grey },
});
