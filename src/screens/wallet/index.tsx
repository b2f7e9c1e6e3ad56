/*
 * Picks one of three bodies from the state of the wallet request: the invitation, a loader, or the
 * card with the transaction lists. Once a wallet is known, an effect attaches the lists. A
 * rejected read is remembered together with the wallet shown at that moment, so the invitation
 * gives way by itself when a different wallet arrives. Creating a wallet ends in a refresh, which
 * brings that change about. Pulling the list and returning to the page share one refresh of both
 * lists and wallet.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Paths } from '../../api/api_service';
import { messageOf } from '../../api/outcome';
import { PostRequest } from '../../api/post';
import { sucBar, useOnReturn, usePageRequests, useWallet, variantOf } from '../../feedback';
import { ListTabs } from '../../flows/wallet/list_tabs';
import { TitleBar } from '../../flows/wallet/title_bar';
import { TransactionList } from '../../flows/wallet/transaction_list';
import { useTransactionLists } from '../../flows/wallet/use_transaction_lists';
import { locator } from '../../locator';
import { MessageReply } from '../../models/booking_replies';
import type { WalletModel } from '../../models/wallet';
import type { ScreenProps } from '../../routes';
import { useSize } from '../../size_config';
import { PrefKeys } from '../../storage/preferences';
import { colors, radii, spacing } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { CustomWillPopScope } from '../../widgets/custom_will_pop_scope';
import { DefaultButton } from '../../widgets/default_button';
import { DefaultLoader } from '../../widgets/default_loader';
import { NoWallet } from './parts/no_wallet';
import { WalletCard } from './parts/wallet_card';

/**
 * The customer's wallet: the balance card over the recent top-ups and expenses, or the invitation
 * to create a wallet when there is none yet. The cached wallet and lists show at once.
 */
export function Wallet({ navigation }: ScreenProps<'Wallet'>) {
  const [name] = useState(() => locator.prefs.getString(PrefKeys.name));
  const [creating, setCreating] = useState(false);
  const { runAs } = usePageRequests();
  // A reply whose "status" is false, and a 409, both mean: no wallet yet. Held with the wallet then
  // shown, so the next wallet received ends it.
  const [noWalletAt, setNoWalletAt] = useState<{ shown: WalletModel | null } | null>(null);
  const wallet = useWallet('wallet', {
    onRejected: () => setNoWalletAt({ shown: wallet.data }),
  });
  // With nothing cached, a rejection stores { shown: null } and this holds while wallet.data is
  // null; a created wallet is a different value and turns it false. The wrapper object keeps "no
  // rejection" apart from "rejected with no wallet".
  const noWallet = noWalletAt !== null && noWalletAt.shown === wallet.data;
  const lists = useTransactionLists('wallet');
  const { attach } = lists;

  // The lists load once a wallet is known, from the cache or the backend.
  useEffect(() => {
    // Runs again for each new wallet object, not only the first, so attach can be called more than
    // once over the page's life.
    if (wallet.data !== null) attach();
  }, [wallet.data, attach]);

  // Replaces the wallet instead of popping it, so the profile menu takes its place in the stack.
  const routeToProfile = useCallback(() => navigation.replace('UserScreen'), [navigation]);

  const _createWallet = async () => {
    setCreating(true);
    const got = await runAs(
      MessageReply,
      () => PostRequest.createWallet({ name }),
      variantOf('wallet', Paths.createWallet),
    );
    // Ends the busy state before the null check, so a failed creation leaves the button usable.
    setCreating(false);
    if (got === null) return;
    const message = messageOf(got.reply.data);
    if (message !== null) sucBar('wallet', message);
    // The wallet itself comes from this read; its arrival ends noWallet and brings the card.
    await wallet.refresh();
  };

  const onRefresh = () => {
    lists.refresh();
    void wallet.refresh();
  };
  // Back from a top-up: the balance and the lists as they are now (a card top-up's pending row).
  useOnReturn(onRefresh);
  const size = useSize();

  let body;
  // Tested before the null check: a rejection with nothing cached also has no wallet and would
  // otherwise stay on the loader. It also puts the invitation in place of a cached wallet's card.
  if (noWallet) {
    body = <NoWallet creating={creating} onCreate={() => void _createWallet()} />;
  } else if (wallet.data === null) {
    // Retry shows only after a failed read and goes away while the next one is running.
    body = (
      <View style={[styles.loading, { height: size.height * 0.8 }]}>
        <DefaultLoader />
        {wallet.failed && !wallet.refreshing ? (
          <DefaultButton
            width={size.width * 0.4}
            radius={radii.button}
            onPress={() => void wallet.refresh()}
            label="Retry"
            color={colors.grey}
          />
        ) : null}
      </View>
    );
  } else {
    // The list's own refresh is replaced by onRefresh, so a pull updates the balance as well.
    body = (
      <View style={styles.walletBody}>
        <WalletCard name={name} wallet={wallet.data} onTopUp={() => Utils.push('TopUp')} />
        <ListTabs
          tab={lists.tab}
          onChoose={lists.choose}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View All"
              onPress={() => Utils.push('TransactionsList')}
              hitSlop={8}
            >
              <AppText preset="caption" weight={600} style={styles.viewAll}>
                View All
              </AppText>
            </Pressable>
          }
        />
        <TransactionList lists={{ ...lists, refresh: onRefresh }} />
      </View>
    );
  }

  return (
    <CustomWillPopScope allowBack onBack={routeToProfile}>
      <View style={styles.page}>
        <TitleBar title="YOUR WALLET" onBack={routeToProfile} />
        {body}
      </View>
    </CustomWillPopScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  loading: { alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  walletBody: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  viewAll: { color: colors.white, textDecorationLine: 'underline' },
});
