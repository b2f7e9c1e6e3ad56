/*
 * Draws a round back control that keeps no state and leaves the closing to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../theme';
import { AssetIcon } from '../../../widgets/asset_icon';

/** The white back arrow on a round, lighter disc; closes the page. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Back" onPress={onPress} hitSlop={8} style={styles.disc}>
      <AssetIcon path="assets/images/homescreen/back.svg" width={20} height={20} />
    </Pressable>
  );
}

/**
 * The 20-wide icon plus 5 of padding on each side makes the disc 30 wide; the title rows balance
 * against that width.
 */
const styles = StyleSheet.create({
  disc: {
    padding: 5,
    borderRadius: 999,
    alignSelf: 'flex-start',
    backgroundColor: colors.cardRaised,
  },
});
