import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from '../widgets/app_text';

/** A page that names itself; stands in for a screen that is not built yet. */
export function placeholder(name: string) {
  function Placeholder() {
    return (
      <View style={styles.page} role="group" aria-label={name}>
        <AppText preset="heading" weight={400}>
          {name}
        </AppText>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
});
