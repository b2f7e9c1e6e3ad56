/*
 * Draws one pressable site card that keeps no state of its own. The parent says whether it is
 * selected and handles the press, so exclusivity within the group is settled outside the card.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Site } from '../../../sites';
import { getProportionateScreenHeight } from '../../../size_config';
import { colors, radii } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';

/** One site to choose: a radio of the site group, light green once chosen. */
export function SiteCard({
  site,
  selected,
  onPress,
}: {
  site: Site;
  selected: boolean;
  /**
   * Also called when the card is already selected; the parent then sets the same name again, so a
   * second tap never deselects.
   */
  onPress: () => void;
}) {
  // One tint for both icon and label, so the two cannot differ in colour.
  const tint = selected ? colors.lightGreen : colors.white;
  return (
    <Pressable
      role="radio"
      aria-label={site.name}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.card, selected ? styles.selected : styles.plain]}
    >
      <AssetIcon path="assets/images/homescreen/ticket.svg" width={28} height={28} color={tint} />
      <AppText preset="subheading" style={{ color: tint }}>
        {site.name}
      </AppText>
    </Pressable>
  );
}

/**
 * minHeight is a floor: if the proportionate height came to 80, the card would still be 96 tall.
 * The border width sits in the shared style and the two variants change colours only, so selecting
 * a card does not shift the layout.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: getProportionateScreenHeight(110),
    minHeight: 96,
    borderRadius: radii.card,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  plain: { borderColor: colors.white, backgroundColor: colors.black },
  selected: { borderColor: colors.lightGreen, backgroundColor: colors.lightGreenTint },
});
