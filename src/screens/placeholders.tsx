import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

/** A page that names itself; stands in for a screen that is not built yet. */
export function placeholder(name: string) {
  function Placeholder() {
    return (
      <View style={styles.page} accessibilityLabel={name}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontFamily: fonts.prompt, fontSize: 18 },
});
