/*
 * Draws a framed, pressable picture with its label below, sized in proportion to the screen. The
 * caller supplies the text, the icon and the action; the button keeps no state beyond the pressed
 * flag that Pressable passes to its style.
 */
import { Pressable, StyleSheet } from 'react-native';

import { getProportionateScreenHeight, SizeConfig } from '../../../../size_config';
import { colors, radii, spacing } from '../../../../theme';
import { AppText } from '../../../../widgets/app_text';
import { AssetIcon, type IconPath } from '../../../../widgets/asset_icon';

type Props = {
  /**
   * Shown under the picture and also read out as the button's accessible name.
   */
  label: string;
  icon: IconPath;
  iconColor: string;
  onPress: () => void;
};

/** One of the home page's two big framed buttons: a picture above its label. */
export function ActionButton({ label, icon, iconColor, onPress }: Props) {
  // Worked out on each render from the current height: on a screen 800 high the picture is 128 by
  // 128.
  const side = SizeConfig.screenHeight * 0.16;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <AssetIcon path={icon} color={iconColor} width={side} height={side} />
      <AppText
        preset="heading"
        style={[styles.label, { fontSize: getProportionateScreenHeight(18) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xl,
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderColor: colors.divider,
    backgroundColor: colors.card,
  },
  pressed: { borderColor: colors.accent },
  label: { textAlign: 'center' },
});
