import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WalletType } from '../../enum';
import { colors, spacing } from '../../theme';
import { CustomChip } from '../../widgets/custom_chip';
import { LIST_TABS } from './transactions';

/** The "Top Ups" and "Expenses" chips; the chosen one in the accent red, the other in grey. */
export function ListTabs({
  tab,
  onChoose,
  trailing,
}: {
  tab: WalletType;
  onChoose: (tab: WalletType) => void;
  /** Shown at the far end of the row. */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      {LIST_TABS.map((t) => (
        <CustomChip
          key={t.type}
          label={t.label}
          selected={t.type === tab}
          color={t.type === tab ? colors.accent : colors.grey}
          onPress={() => onChoose(t.type)}
        />
      ))}
      <View style={styles.gap} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  gap: { flex: 1 },
});
