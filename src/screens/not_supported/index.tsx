import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';

export function NotSupportedScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>This app is not supported on this device</Text>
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
  text: { color: colors.white, fontFamily: fonts.prompt, fontSize: 16, textAlign: 'center' },
});
