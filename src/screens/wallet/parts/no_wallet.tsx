/*
 * Lays out the invitation as one scrolling column and leaves the work to its caller: onCreate
 * starts the creation, and creating keeps the button in its busy form until the caller clears it.
 * The component keeps no state of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { SizeConfig } from '../../../size_config';
import { colors, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { BusyButton } from '../../../widgets/busy_button';

/**
 * Exported so that tests can look for the exact wording.
 */
export const WELCOME = 'Welcome! We’re glad to have you here!';
export const INVITATION =
  'Create your wallet today and enjoy the convenience of easily topping it up whenever you need.';

/** The invitation to create a wallet, for a customer who has none yet. */
export function NoWallet({ creating, onCreate }: { creating: boolean; onCreate: () => void }) {
  // Height leads and width follows at 240 to 200: a screen 800 high gives a picture 296 high and
  // 355.2 wide.
  const picture = SizeConfig.screenHeight * 0.37;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText preset="heading" style={styles.centred}>
        {WELCOME}
      </AppText>
      <AppText preset="body" style={[styles.centred, styles.text]}>
        {INVITATION}
      </AppText>
      <AssetIcon
        path="assets/images/homescreen/no_wallet.svg"
        width={(picture * 240) / 200}
        height={picture}
        style={styles.picture}
      />
      <BusyButton busy={creating} label="Create Wallet" onPress={onCreate} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  centred: { textAlign: 'center' },
  text: { color: colors.muted },
  picture: { alignSelf: 'center' },
});
