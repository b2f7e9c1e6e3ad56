/*
 * Shows a signed-in customer's bookings in two tabs under a banner, or a login prompt to a
 * visitor, with the bottom bar in both cases. Each new list from the booking hook is split during
 * render into a full copy and a shown copy. Typing in a tab rewrites only that tab's shown copy,
 * worked out from the full one, and the tab page draws both: the full list decides whether there
 * is anything to search, the shown list gives the tiles. The search text and the chosen tab live
 * in the screen, so they outlast a change of tab page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_BANNER_URL } from '../../constants';
import { MenuState } from '../../enum';
import type { MovieListModel } from '../../models/movie_list';
import { TicketList } from '../../models/ticket_list';
import { openUrl } from '../../platform/url_opener';
import { getProportionateScreenHeight } from '../../size_config';
import { session } from '../../state/session';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTextController, type TextController } from '../../widgets/form';
import { NetworkImage } from '../../widgets/network_image';
import { NoMatches } from '../../widgets/no_matches';
import { LoaderOrRetry } from '../../widgets/loader_or_retry';
import { RefreshableScrollView } from '../../widgets/refreshable';
import { SearchInput } from '../../widgets/search_input';
import { useCachedCatalogue, useMyBookings } from './hooks';
import {
  bookingJson,
  filterTickets,
  splitTickets,
  TEXTS,
  ticketBanner,
  type TicketSplit,
} from './logic';
import { EmptyTickets } from './parts/empty_tickets';
import { TicketTabBar } from './parts/tab_bar';
import { TicketTile } from '../../flows/tickets/parts/ticket_tile';
import { VisitorPrompt } from '../../flows/tickets/parts/visitor_prompt';

type Tab = keyof TicketSplit;
/**
 * The tab state is an index into this array, so the order here is the order on screen and index 0,
 * upcoming, is the tab shown first. The key picks the matching list out of both the full and the
 * shown split.
 */
const TABS: readonly { key: Tab; label: string; empty: string }[] = [
  { key: 'upcoming', label: TEXTS.upcomingTab, empty: TEXTS.noUpcoming },
  { key: 'past', label: TEXTS.pastTab, empty: TEXTS.noPast },
];

/**
 * The "Ticket" tab: the customer's bookings, split into upcoming and past at the end of each show
 * day, each tab searchable by film or cinema. The cached list shows at once, even offline.
 */
export function TicketScreen() {
  const signedIn = session.isSignedIn();
  const tickets = useMyBookings(signedIn);
  const [catalogue, readCatalogue] = useCachedCatalogue();
  const [tab, setTab] = useState(0);
  const search = useTextController();
  // The list last handed to the splitter, compared by identity so that one list is split once and
  // not on each render.
  const [split, setSplit] = useState<TicketList | null>(null);
  // The full split, which the search reads but does not change.
  const [lists, setLists] = useState<TicketSplit | null>(null);
  // What the tiles are drawn from: the full split with the searches applied.
  const [shown, setShown] = useState<TicketSplit | null>(null);

  // Each list that arrives is split afresh against the clock of its arrival, and shown unfiltered;
  // a list that cannot be split leaves the last one on screen.
  if (tickets.data !== split) {
    // Recorded before the split is tried, and even if it fails. React renders again at once after
    // a state change made during render, so without this line the comparison above would stay
    // unequal and the renders would loop.
    setSplit(tickets.data);
    const fresh = tickets.data && splitTickets(tickets.data, new Date());
    if (fresh) {
      setLists(fresh);
      setShown(fresh);
    }
  }

  // Serves both the retry button and the pull. The banner is read again from the cache, while the
  // bookings are asked for anew.
  const refresh = () => {
    readCatalogue();
    void tickets.refresh();
  };

  // Filters from the full list and not from the one on screen, so deleting letters brings tiles
  // back. The spread leaves the other tab's result as it was.
  const filter = (key: Tab) => (text: string) => {
    if (lists === null) return;
    setShown((current) => current && { ...current, [key]: filterTickets(lists[key], text) });
  };

  // The loader shows only until a first list has been split; after that a failed refresh leaves
  // the tabs in place. The key on the tab page remounts it when the tab changes, so one tab's
  // scroll position is not carried into the other.
  return (
    <View style={styles.page}>
      <CustomAppBar />
      {!signedIn ? (
        <VisitorPrompt text={TEXTS.visitorPrompt} />
      ) : (
        <>
          <TicketBanner catalogue={catalogue} />
          <TicketTabBar tabs={TABS.map((t) => t.label)} selected={tab} onSelect={setTab} />
          {lists === null || shown === null ? (
            <LoaderOrRetry failed={tickets.failed} onRetry={refresh} style={styles.loader} />
          ) : (
            <TabPage
              key={TABS[tab].key}
              full={lists[TABS[tab].key]}
              shown={shown[TABS[tab].key]}
              empty={TABS[tab].empty}
              search={search}
              onSearch={filter(TABS[tab].key)}
              refreshing={tickets.refreshing}
              onRefresh={refresh}
            />
          )}
        </>
      )}
      <BottomNavigateBar
        menu={MenuState.ticket}
        home={false}
        ticket={true}
        search={false}
        profile={false}
      />
    </View>
  );
}

function TabPage({
  full,
  shown,
  empty,
  search,
  onSearch,
  refreshing,
  onRefresh,
}: {
  full: TicketList;
  shown: TicketList;
  empty: string;
  search: TextController;
  onSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Tests the full list, not the shown one: a search without matches must keep the search field,
  // or the customer could not change the text.
  if (full.data.length === 0) {
    // In the page's flex frame, so the bottom bar stays at the foot of the screen.
    return (
      <View style={styles.tabPage}>
        <EmptyTickets text={empty} />
      </View>
    );
  }
  // The index in each tile's key keeps keys distinct when bookings have no id or share one: two
  // without an id become "booking-0" and "booking-1".
  return (
    <View style={styles.tabPage}>
      <View style={styles.search}>
        <SearchInput controller={search} hintText={TEXTS.searchHint} onChanged={onSearch} />
      </View>
      <RefreshableScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        testID="ticket-list"
      >
        {shown.data.length === 0 ? <NoMatches search={search.text} /> : null}
        {shown.data.map((booking, index) => (
          <TicketTile
            key={`${booking.id ?? 'booking'}-${index}`}
            booking={booking}
            onPress={() => Utils.push('TicketDetailsScreen', { ticket: bookingJson(booking) })}
          />
        ))}
      </RefreshableScrollView>
    </View>
  );
}

/** The catalogue's banner above the tabs; a tap opens its address, when it has one. */
function TicketBanner({ catalogue }: { catalogue: MovieListModel | null }) {
  // Until the cached catalogue is read this gives the default picture and no link, so the banner
  // is first an image that cannot be pressed.
  const banner = ticketBanner(catalogue, DEFAULT_BANNER_URL);
  const title = catalogue?.data?.banner?.title ?? 'Banner';
  const link = banner.link;
  return (
    <Pressable
      role={link ? 'link' : 'img'}
      aria-label={title}
      disabled={!link}
      onPress={() => {
        // The press is already disabled without a link; the check also narrows the type for the
        // call.
        if (link) void openUrl(link);
      }}
      style={styles.banner}
    >
      <NetworkImage
        uri={banner.poster}
        width="100%"
        height={getProportionateScreenHeight(110)}
        testID="ticket-banner"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  banner: { width: '100%' },
  loader: { flex: 1 },
  tabPage: { flex: 1 },
  search: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.sm },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
});
