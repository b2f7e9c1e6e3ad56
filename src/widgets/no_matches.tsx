import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { AppText } from './app_text';

/** What a list says when its search text matches none of its entries. */
export function noMatchText(search: string): string {
  return `No tickets match "${search}"`;
}

/** In place of a list's rows when the search matched none of them. */
export function NoMatches({ search }: { search: string }) {
  return (
    <View style={styles.box}>
      <AppText preset="body" role="status" style={styles.text}>
        {noMatchText(search)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: spacing.xl, paddingHorizontal: spacing.lg, alignItems: 'center' },
  text: { color: colors.white, textAlign: 'center' },
});
