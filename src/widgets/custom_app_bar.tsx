import { useContext, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { IMAGE_SIZES } from './icon_data';

export const APP_BAR_HEIGHT = 48;
const LOGO_HEIGHT = 24;
const LOGO = IMAGE_SIZES['assets/logo_red.png'];

/** The top bar of the app's main pages: the logo at the start, no back button. */
export function CustomAppBar({ right }: { right?: ReactNode }) {
  // Outside a safe-area provider (tests, embedded previews) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      <Image
        source={require('../../assets/logo_red.png')}
        style={{ height: LOGO_HEIGHT, width: (LOGO_HEIGHT * LOGO.width) / LOGO.height }}
        resizeMode="contain"
        accessible
        role="img"
        aria-label="Velora"
      />
      <View style={styles.spacer} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.appBar,
    paddingHorizontal: 16,
  },
  spacer: { flex: 1 },
});
