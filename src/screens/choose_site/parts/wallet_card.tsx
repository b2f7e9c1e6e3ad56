/*
 * Shows a fixed wallet offer whose button pushes the Wallet page. It takes no props and reads no
 * state; whether it appears at all is decided by the parent, which renders it once a site is
 * chosen.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { DefaultButton } from '../../../widgets/default_button';
import { WALLET_TEXT } from '../logic';

/** The wallet offer under "Continue": its title, its text and "Explore". */
export function WalletCard() {
  // Utils.push puts Wallet on top of the current page, so the site selection stays mounted beneath
  // it and keeps its state. "Explore" neither checks nor confirms the site hint; that belongs to
  // Continue alone.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <AssetIcon
          path="assets/images/homescreen/wallet.svg"
          width={26}
          height={26}
          color={colors.accent}
        />
        <AppText preset="heading" weight={700}>
          Velora Wallet
        </AppText>
      </View>
      <AppText preset="body" style={styles.text}>
        {WALLET_TEXT}
      </AppText>
      <DefaultButton
        width={Infinity}
        radius={radii.button}
        onPress={() => Utils.push('Wallet')}
        label="Explore"
        color={colors.accent}
        verticalMargin={12}
      />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the border's width depends on the
 * pixel density. The text is dimmed through its own opacity, which leaves the title and the button
 * at full strength.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 28,
    padding: 18,
    borderRadius: radii.card,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { lineHeight: 21, marginTop: 10, marginBottom: 16, opacity: 0.85 },
});
