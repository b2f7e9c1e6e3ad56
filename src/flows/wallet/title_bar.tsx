import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { BackGlyph } from '../../widgets/glyphs';

const BAR_HEIGHT = 56;
const BACK_SIZE = 44;

/** The wallet pages' top bar: a back button at the left and the page title in the centre. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <BackGlyph size={22} color={colors.white} />
      </Pressable>
      <AppText preset="title" role="heading" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {/* Balances the back button, so the title sits in the middle of the bar. */}
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
    paddingHorizontal: spacing.sm,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
});
