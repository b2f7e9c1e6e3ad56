import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

/** A menu entry of the profile pages: a full-width dark row with its title in capitals. */
export function DrawerItem({ title, action }: { title: string; action: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={action}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText preset="body" weight={600}>
        {title.toUpperCase()}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    backgroundColor: colors.card,
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  pressed: { opacity: 0.8 },
});
