import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../../theme';

/** The rounded dark grey box of the booking pages: the choices, the seats, the payment form. */
export function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.panel,
    borderRadius: radii.card,
    marginHorizontal: 16,
    marginTop: 20,
    padding: 16,
  },
});
