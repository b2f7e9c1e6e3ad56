/*
 * Turns a wallet and a stored name into the card's texts through cardName and balanceParts, then
 * draws them with a button that hands the tap to the caller. It holds no state and fetches
 * nothing, so a new balance appears when the parent passes a new wallet.
 */
import { StyleSheet, View } from 'react-native';

import type { WalletModel } from '../../../models/wallet';
import { SizeConfig } from '../../../size_config';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { balanceParts, cardName } from '../logic';

/** The owner's name, the balance and the "Top Up" button. */
export function WalletCard({
  name,
  wallet,
  onTopUp,
}: {
  /**
   * Null when no name is stored; the owner line is then empty.
   */
  name: string | null;
  wallet: WalletModel;
  onTopUp: () => void;
}) {
  // A balance of 20000 in KES gives "KES" and "20,000", which the row reads out as one label, "KES
  // 20,000". A missing field comes back as an empty string, not null.
  const { currency, balance } = balanceParts(wallet);
  return (
    <View style={styles.card}>
      <AppText preset="subheading" weight={700} style={styles.name} numberOfLines={1}>
        {cardName(name)}
      </AppText>
      <AppText preset="caption" style={styles.label}>
        Current Balance
      </AppText>
      <View style={styles.bottom}>
        <View style={styles.balance} accessible accessibilityLabel={`${currency} ${balance}`}>
          <AppText preset="body" weight={600} style={styles.currency}>
            {currency}
          </AppText>
          <AppText preset="title" weight={800} style={styles.amount} testID="wallet-balance">
            {balance}
          </AppText>
        </View>
        <DefaultButton
          width={SizeConfig.screenWidth * 0.24}
          radius={radii.button}
          onPress={onTopUp}
          label="Top Up"
          color={colors.accent}
          verticalMargin={10}
        />
      </View>
    </View>
  );
}

/**
 * The balance takes the width the button leaves, and baseline alignment sets the currency and the
 * amount on the same text line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.cardRaised,
    borderRadius: radii.card,
    padding: spacing.lg,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
  },
  name: { letterSpacing: 0.5 },
  label: { color: colors.muted, marginTop: spacing.md },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.xs },
  balance: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  currency: { color: colors.white },
  amount: { fontSize: 28 },
});
