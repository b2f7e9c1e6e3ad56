/*
 * Shows the usher's checked-in tickets as a searchable list. The cache hook supplies the model,
 * and its row list decides what is drawn: a loader or retry while there is none, an empty view for
 * zero rows, otherwise the search field with the rows under it. Typing stores the text together
 * with the list it was typed over, and the visible rows are derived from that pair on each render.
 * Pulling down and the retry button both go through the hook's refresh.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Paths } from '../../../api/api_service';
import { PostRequest } from '../../../api/post';
import { MenuState } from '../../../enum';
import { useCacheFirst, variantOf } from '../../../feedback';
import { TICKETS_KEY } from '../../../flows/tickets/cache';
import { ScannedRow } from '../../../flows/tickets/parts/scanned_row';
import { ScannedTicketList } from '../../../models/scanned_ticket_list';
import { SizeConfig } from '../../../size_config';
import { BoxNames } from '../../../storage/boxes';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AssetIcon } from '../../../widgets/asset_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { useTextController } from '../../../widgets/form';
import { NoMatches } from '../../../widgets/no_matches';
import { LoaderOrRetry } from '../../../widgets/loader_or_retry';
import { RefreshableScrollView } from '../../../widgets/refreshable';
import { SearchInput } from '../../../widgets/search_input';
import { UsherBottomNavigationBar } from '../../../widgets/usher_bottom_navigation_bar';
import { EMPTY_TEXT, SEARCH_HINT, filterRows } from './logic';

/**
 * The usher's "Used Tickets" tab: the tickets this usher has checked in, film by film, from the
 * cache at once and then from the backend, narrowed by film name as the usher types.
 */
export function ScannedTickets() {
  // The reply body is stored as received and decoded through the model, so the box holds the
  // backend's own field names and not the model's.
  const tickets = useCacheFirst({
    box: BoxNames.ticketList,
    key: TICKETS_KEY,
    model: ScannedTicketList,
    request: () => PostRequest.getMyTickets(),
    variant: variantOf('scannedTickets', Paths.myBookings),
    store: 'raw',
  });
  // Held by the page and not by the field, so the text outlives a switch to the loader or the
  // empty view.
  const search = useTextController();
  const full = tickets.data?.data ?? null;
  // A search applies to the list it was typed over: a fresh list shows in full, though the field
  // keeps its text, until the next keystroke.
  const [typed, setTyped] = useState<{ over: typeof full; text: string } | null>(null);
  // Compares identity, not content: text typed over the cached list stops filtering once a refresh
  // puts another array in its place, even if the rows are equal.
  const filtering = typed !== null && typed.over === full;
  // Clearing the field still filters, with an empty text: each named row comes back, but a row
  // whose film name is null stays out.
  const shown = useMemo(
    () => (full === null ? [] : filtering ? filterRows(full, typed.text) : full),
    [full, filtering, typed],
  );

  // The order of the branches matters: the null check comes first, so the later ones can read the
  // list's length. Row keys end in the index because two rows may share film and date.
  return (
    <View style={styles.page}>
      <CustomAppBar />
      {tickets.loading || full === null ? (
        <LoaderOrRetry
          failed={tickets.failed}
          onRetry={() => void tickets.refresh()}
          style={{ height: SizeConfig.screenHeight * 0.8 }}
        />
      ) : full.length === 0 ? (
        <EmptyView />
      ) : (
        <RefreshableScrollView
          refreshing={tickets.refreshing}
          onRefresh={() => void tickets.refresh()}
          contentContainerStyle={styles.list}
        >
          <SearchInput
            controller={search}
            hintText={SEARCH_HINT}
            onChanged={(text) => setTyped({ over: full, text })}
          />
          {shown.length === 0 && filtering ? <NoMatches search={typed.text} /> : null}
          {shown.map((row, index) => (
            <ScannedRow key={`${row.movieName ?? ''}:${row.date ?? ''}:${index}`} row={row} />
          ))}
        </RefreshableScrollView>
      )}
      <UsherBottomNavigationBar
        menu={MenuState.ticket}
        home={false}
        profile={false}
        usedTickets={true}
      />
    </View>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <AssetIcon path="assets/images/homescreen/ticket.svg" width={48} height={48} />
      </View>
      <AppText preset="body">{EMPTY_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  list: { padding: spacing.lg, gap: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyIcon: {
    padding: spacing.xl,
    borderRadius: radii.card,
    backgroundColor: colors.card,
  },
});
