import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WalletTransaction } from '../../models/transaction';
import { colors, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { DefaultLoader } from '../../widgets/default_loader';
import { RefreshableList } from '../../widgets/refreshable';
import { LIST_TABS, showsEmptyText, type PagedList } from './transactions';
import type { TransactionLists } from './use_transaction_lists';
import { Tile, TILE_GAP, TILE_HEIGHT } from './transaction_tile';

const ROW = TILE_HEIGHT + TILE_GAP;

/**
 * The list of the chosen tab, filling the rest of the page, with pull to refresh: its loader until
 * a first page comes, its empty text when a page brought nothing, else one row per transaction.
 */
export function TransactionList({ lists }: { lists: TransactionLists }) {
  const { list, tab, built, refresh } = lists;
  const { emptyText, label } = LIST_TABS.find((t) => t.type === tab)!;
  const empty =
    list.status === 'waiting' ? (
      <View style={styles.centre}>
        <DefaultLoader />
      </View>
    ) : showsEmptyText(list) ? (
      <View style={styles.centre}>
        <AppText preset="body" style={styles.emptyText}>
          {emptyText}
        </AppText>
      </View>
    ) : null;

  return (
    <RefreshableList
      // Each tab has a list view of its own, as a fresh list starts at its top.
      key={tab}
      testID="transaction-list"
      // A list only while it holds rows; its loader and empty text are no list items.
      role={list.items.length > 0 ? 'list' : undefined}
      accessibilityLabel={label}
      // Lets a keyboard reach and scroll the list.
      focusable
      data={list.items}
      extraData={list}
      keyExtractor={(item, index) => (item.id === null ? `row-${index}` : String(item.id))}
      renderItem={({ item, index }) => (
        <Row transaction={item} index={index} list={list} onBuilt={built} />
      )}
      getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
      ListEmptyComponent={empty}
      contentContainerStyle={list.items.length === 0 ? styles.fill : styles.content}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      // Rows are built about a screen ahead, so the next page is asked for near the end.
      windowSize={3}
      onRefresh={refresh}
    />
  );
}

/** A row tells the list each time it is built, so the list can ask for its next page. */
const Row = memo(function Row({
  transaction,
  index,
  list,
  onBuilt,
}: {
  transaction: WalletTransaction;
  index: number;
  list: PagedList;
  onBuilt: (index: number) => void;
}) {
  useEffect(() => {
    onBuilt(index);
  }, [index, list, onBuilt]);
  return (
    <View style={styles.row}>
      <Tile transaction={transaction} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  content: { paddingTop: spacing.md, paddingBottom: spacing.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { color: colors.white, textAlign: 'center' },
  row: { height: ROW, paddingBottom: TILE_GAP },
});
