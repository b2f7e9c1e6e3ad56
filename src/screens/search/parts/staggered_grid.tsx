/*
 * Lays the films out in two absolutely positioned columns and mounts those that overlap the window
 * given by the caller. Heights run in a loop: a tile is placed by an estimate, reports its real
 * height once laid out, and the stored height feeds the next layout. The grid sets its own total
 * height, because absolutely positioned children add none.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImaxFeature } from '../../../models/movie_list';
import { SizeConfig } from '../../../size_config';
import { openSignedIn } from '../../../navigation';
import { detailsParams, MovieTile, posterSize } from '../../../widgets/movie_tile';
import { estimateTileHeight, masonryLayout, placementsInWindow, tileKeys } from '../logic';

/** Space between tiles, and the tiles' distance from the page edges. */
export const TILE_GAP = 12;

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
export function StaggeredGrid({ films, windowTop, windowBottom }: GridProps) {
  const poster = posterSize();
  // The screen width stands in until the first `onLayout` gives the grid's real width.
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  // Keyed by tile key, not by index, so a measured height stays with its film when a search moves
  // it.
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

  // The updater form needs no dependencies, so `report` keeps its identity and does not defeat the
  // memo on `PlacedTile`. Changes under 1 return the same map and cause no new layout. A real
  // change needs a new map, since the layout memo compares by reference.
  const report = useCallback((key: string, height: number) => {
    setHeights((known) => {
      const old = known.get(key);
      if (old !== undefined && Math.abs(old - height) < 1) return known;
      return new Map(known).set(key, height);
    });
  }, []);

  const visible = placementsInWindow(layout.placements, windowTop, windowBottom);
  // The leftover width is split into three equal parts: left, middle and right. With a width of
  // 390 and posters of 170 each is about 16.7; on a narrower grid it stops at 0 instead of going
  // negative.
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
      <MovieTile
        movie={film}
        onPress={() => openSignedIn('MovieDetailsScreen', detailsParams(film))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { position: 'relative' },
  tile: { position: 'absolute' },
});
