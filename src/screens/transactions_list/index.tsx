/*
 * Shows the wallet history under two tabs, with the title bar's back button returning to the
 * previous page. One hook holds the lists and the chosen tab; the tabs change that choice and the
 * list below draws from the same object.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListTabs } from '../../flows/wallet/list_tabs';
import { TitleBar } from '../../flows/wallet/title_bar';
import { TransactionList } from '../../flows/wallet/transaction_list';
import { useTransactionLists } from '../../flows/wallet/use_transaction_lists';
import type { ScreenProps } from '../../routes';
import { colors, spacing } from '../../theme';

/** The whole wallet history: every top-up and expense, page by page, with its own page counters. */
export function TransactionsList({ navigation }: ScreenProps<'TransactionsList'>) {
  const lists = useTransactionLists('transactions');
  const { attach } = lists;
  // Runs after mounting, and whatever attach returns becomes the cleanup on leaving.
  useEffect(attach, [attach]);

  return (
    <View style={styles.page}>
      <TitleBar title="YOUR TRANSACTIONS" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <ListTabs tab={lists.tab} onChoose={lists.choose} />
        <TransactionList lists={lists} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
});
