/*
 * Shows one fixed sentence in the middle of a black page; it takes no props, keeps no state and
 * offers no control to leave it.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AppText } from '../../widgets/app_text';

export function NotSupportedScreen() {
  return (
    <View style={styles.page}>
      <AppText preset="body" style={styles.text}>
        This app is not supported on this device
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
