import * as Linking from 'expo-linking';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Paths } from '../../api/api_service';
import { GetRequests } from '../../api/get';
import { run, variantOf } from '../../feedback';
import { PostRequest } from '../../api/post';
import { DEFAULT_BANNER_URL } from '../../constants';
import { MenuState } from '../../enum';
import { services } from '../../platform/services';
import type { ImaxFeature, MovieListModel } from '../../models/movie_list';
import { getProportionateScreenHeight, SizeConfig } from '../../size_config';
import { BoxNames, Boxes } from '../../storage/boxes';
import { colors, fontFor } from '../../theme';
import { BottomNavigateBar } from '../../widgets/bottom_navigate_bar';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { DefaultLoader } from '../../widgets/default_loader';
import { MovieTile, posterSize } from '../../widgets/movie_tile';
import { NetworkImage } from '../../widgets/network_image';
import { useTextController } from '../../widgets/form';
import { SearchInput } from '../../widgets/search_input';
import {
  ALL,
  SEARCH_FILTERS,
  SEARCH_HINT,
  estimateTileHeight,
  loadSearchCatalogue,
  masonryLayout,
  placementsInWindow,
  searchBanner,
  shownCatalogue,
  shownFilms,
  tileKeys,
  type SearchFilter,
} from './logic';

/** The filter's catalogue request, judged by the convention (401 wipes the session). */
function requestCatalogue(filter: SearchFilter) {
  return filter === ALL
    ? run(() => GetRequests.getMovies(), variantOf('search', Paths.listMovies))
    : run(
        () => PostRequest.getMovieCinema({ cinema: filter }),
        variantOf('search', Paths.moviesByLocation),
      );
}

/** Space between tiles, and the tiles' distance from the page edges. */
const TILE_GAP = 12;

/**
 * The "Search" tab: every film now showing (all sites, or one site picked with the filter row),
 * narrowed by title as the customer types. Cached films show at once; the backend refreshes them.
 */
export function SearchScreen() {
  const [filter, setFilter] = useState<SearchFilter>(ALL);
  const [catalogue, setCatalogue] = useState<MovieListModel | null>(null);
  const [loading, setLoading] = useState(false);
  const search = useTextController();
  const query = search.text;
  // The filter whose catalogue may be shown: a late reply for an earlier filter is only cached.
  const current = useRef<SearchFilter>(ALL);

  const _getMovies = useCallback((target: SearchFilter) => {
    loadSearchCatalogue(target, {
      openBox: () => Boxes.open(BoxNames.movieList),
      request: requestCatalogue,
      show: (fresh) => {
        setCatalogue(fresh);
        setLoading(false);
      },
      startLoading: () => setLoading(true),
      isCurrent: () => current.current === target,
    }).catch((error: unknown) => services.crashReporting.captureException(error));
  }, []);

  useEffect(() => {
    _getMovies(ALL);
  }, [_getMovies]);

  const choose = (value: SearchFilter) => {
    current.current = value;
    setFilter(value);
    _getMovies(value);
  };

  const refresh = () => {
    setLoading(true);
    _getMovies(current.current);
  };

  const shown = useMemo(() => shownCatalogue(catalogue, query), [catalogue, query]);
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
      <ScrollView
        ref={scroll}
        testID="search-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            tintColor={colors.white}
            colors={[colors.accent]}
          />
        }
      >
        <Pressable
          accessibilityRole={banner.link ? 'link' : 'image'}
          accessibilityLabel="Banner"
          onPress={() => {
            // No check first: an address that cannot be opened simply does nothing.
            if (banner.link) Linking.openURL(banner.link).catch(() => undefined);
          }}
          style={styles.banner}
        >
          <NetworkImage
            uri={banner.poster}
            width="100%"
            height={getProportionateScreenHeight(150)}
            borderRadius={12}
            testID="search-banner"
          />
        </Pressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
        >
          {SEARCH_FILTERS.map((button) => {
            const on = button.value === filter;
            return (
              <Pressable
                key={button.value}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                accessibilityState={{ selected: on }}
                onPress={() => choose(button.value)}
                style={[styles.filter, { backgroundColor: on ? colors.accent : colors.grey }]}
              >
                <Text style={styles.filterLabel}>{button.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {loading ? (
          <View style={styles.loader}>
            <DefaultLoader />
          </View>
        ) : (
          <View onLayout={(e: LayoutChangeEvent) => setGridTop(e.nativeEvent.layout.y)}>
            {films.length === 0 && query !== '' ? (
              <Text style={styles.empty}>No films match your search</Text>
            ) : null}
            <StaggeredGrid
              films={films}
              windowTop={viewport.offset - gridTop - viewport.height}
              windowBottom={viewport.offset - gridTop + 2 * viewport.height}
            />
          </View>
        )}
      </ScrollView>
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

type GridProps = {
  films: readonly ImaxFeature[];
  /** The band of the grid (its own coordinates) whose tiles are mounted. */
  windowTop: number;
  windowBottom: number;
};

/**
 * Two columns of tiles, each tile under the shorter column. Tiles are placed from measured
 * heights (a guess until measured), and only those in the window are mounted.
 */
function StaggeredGrid({ films, windowTop, windowBottom }: GridProps) {
  const poster = posterSize();
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());

  const keys = useMemo(() => tileKeys(films), [films]);
  const layout = useMemo(
    () =>
      masonryLayout(
        films.map(
          (film, i) =>
            heights.get(keys[i]) ?? estimateTileHeight(film.title, poster.width, poster.height),
        ),
        TILE_GAP,
      ),
    [films, keys, heights, poster.width, poster.height],
  );

  const report = useCallback((key: string, height: number) => {
    setHeights((known) => {
      const old = known.get(key);
      if (old !== undefined && Math.abs(old - height) < 1) return known;
      return new Map(known).set(key, height);
    });
  }, []);

  const visible = placementsInWindow(layout.placements, windowTop, windowBottom);
  const side = Math.max((width - 2 * poster.width) / 3, 0);

  return (
    <View
      testID="search-grid"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.grid, { height: layout.height + TILE_GAP }]}
    >
      {visible.map((p) => (
        <PlacedTile
          key={keys[p.index]}
          tileKey={keys[p.index]}
          film={films[p.index]}
          left={side + p.column * (poster.width + side)}
          top={p.top}
          onHeight={report}
        />
      ))}
    </View>
  );
}

const PlacedTile = memo(function PlacedTile({
  tileKey,
  film,
  left,
  top,
  onHeight,
}: {
  tileKey: string;
  film: ImaxFeature;
  left: number;
  top: number;
  onHeight: (key: string, height: number) => void;
}) {
  return (
    <View
      testID={`search-tile-${tileKey}`}
      style={[styles.tile, { left, top }]}
      onLayout={(e) => onHeight(tileKey, e.nativeEvent.layout.height)}
    >
      <MovieTile movie={film} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  searchRow: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },
  banner: { marginHorizontal: 16 },
  filters: { paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  filter: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 9 },
  filterLabel: { color: colors.white, fontFamily: fontFor('Prompt', 500), fontSize: 13 },
  loader: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  grid: { position: 'relative' },
  tile: { position: 'absolute' },
  empty: {
    color: colors.muted,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 40,
  },
});
