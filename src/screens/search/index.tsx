import { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DEFAULT_BANNER_URL } from '../../constants';
import { MenuState } from '../../enum';
import { useCatalogue } from '../../feedback';
import { SizeConfig } from '../../size_config';
import { colors, spacing } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTextController } from '../../widgets/form';
import { LoaderOrRetry } from '../../widgets/loader_or_retry';
import { RefreshableScrollView } from '../../widgets/refreshable';
import { SearchInput } from '../../widgets/search_input';
import {
  ALL,
  filterCode,
  SEARCH_HINT,
  searchBanner,
  shownCatalogue,
  shownFilms,
  type SearchFilter,
} from './logic';
import { FilterRow } from './parts/filter_row';
import { SearchBanner } from './parts/search_banner';
import { StaggeredGrid } from './parts/staggered_grid';

/**
 * The "Search" tab: every film now showing (all sites, or one site picked with the filter row),
 * narrowed by title as the customer types. Cached films show at once; the backend refreshes them.
 */
export function SearchScreen() {
  const [filter, setFilter] = useState<SearchFilter>(ALL);
  const catalogue = useCatalogue('search', filterCode(filter));
  const { loading, reload } = catalogue;
  const search = useTextController();
  const query = search.text;

  const choose = (value: SearchFilter) => {
    // The same filter again loads it again (another filter starts its own load).
    if (value === filter) reload(false);
    setFilter(value);
  };

  const shown = useMemo(() => shownCatalogue(catalogue.data, query), [catalogue.data, query]);
  const films = shownFilms(shown);
  const banner = searchBanner(shown, DEFAULT_BANNER_URL);

  // The part of the page on screen, for mounting only the tiles near it.
  const [viewport, setViewport] = useState(() => ({ offset: 0, height: SizeConfig.screenHeight }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    // Quarter-screen steps: scrolling redraws the grid a few times per screen, not every frame.
    setViewport((v) => {
      const height = layoutMeasurement.height || v.height;
      const step = Math.max(height / 4, 50);
      const offset = Math.floor(contentOffset.y / step) * step;
      return v.offset === offset && v.height === height ? v : { offset, height };
    });
  };
  const [gridTop, setGridTop] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // A narrower result is shorter: bring its first row back into view rather than blank space.
  const showResultsFromTop = () => {
    if (viewport.offset > gridTop) scroll.current?.scrollTo({ y: gridTop, animated: false });
  };

  return (
    <View style={styles.page}>
      <CustomAppBar />
      <View style={styles.searchRow}>
        <SearchInput
          controller={search}
          hintText={SEARCH_HINT}
          onChanged={showResultsFromTop}
          testID="search-input"
        />
      </View>
      <RefreshableScrollView
        scrollRef={scroll}
        testID="search-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // Pull to refresh: the loader, then the whole load again.
        onRefresh={() => reload()}
      >
        <SearchBanner poster={banner.poster} link={banner.link} />
        <FilterRow filter={filter} onChoose={choose} />
        {loading || catalogue.data === null ? (
          <LoaderOrRetry failed={catalogue.failed} onRetry={() => reload()} style={styles.loader} />
        ) : (
          <View onLayout={(e: LayoutChangeEvent) => setGridTop(e.nativeEvent.layout.y)}>
            {films.length === 0 && query !== '' ? (
              <AppText preset="body" style={styles.empty}>
                No films match your search
              </AppText>
            ) : null}
            <StaggeredGrid
              films={films}
              windowTop={viewport.offset - gridTop - viewport.height}
              windowBottom={viewport.offset - gridTop + 2 * viewport.height}
            />
          </View>
        )}
      </RefreshableScrollView>
      <BottomNavigateBar
        menu={MenuState.search}
        home={false}
        ticket={false}
        search={true}
        profile={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  searchRow: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: spacing.lg },
  loader: { paddingVertical: 60 },
  empty: { color: colors.muted, textAlign: 'center', paddingVertical: 40 },
});
