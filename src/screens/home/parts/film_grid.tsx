/*
 * Lays out one kind of film in a two-column list that scrolls together with the header and footer
 * the parent hands in. The kind picks the tile and the page a tap opens, through openSignedIn in
 * both cases.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { MovieType } from '../../../enum';
import type { ComingSoon, ImaxFeature } from '../../../models/movie_list';
import { openSignedIn } from '../../../navigation';
import { getProportionateScreenWidth } from '../../../size_config';
import { ComingTile, detailsParams, MovieTille } from '../../../widgets/movie_tile';
import { RefreshableList } from '../../../widgets/refreshable';

type GridFilm = ImaxFeature | ComingSoon;

type Props = {
  films: readonly GridFilm[];
  kind: MovieType;
  header: ReactNode;
  footer: ReactNode;
  onRefresh: () => void;
};

/** The two-column grid, with the carousels and chips above it and the IMAX carousel below. */
export function FilmGrid({ films, kind, header, footer, onRefresh }: Props) {
  // The casts rest on `kind` alone: nowShowing needs ImaxFeature items and any other kind needs
  // ComingSoon items, whose toJson is called on a tap. The caller must change `films` and `kind`
  // together.
  const renderItem: ListRenderItem<GridFilm> = useCallback(
    ({ item, index }) => (
      <View testID={`home-tile-${index}`}>
        {kind === MovieType.nowShowing ? (
          <MovieTille
            movie={item as ImaxFeature}
            onPress={() => openSignedIn('MovieDetailsScreen', detailsParams(item as ImaxFeature))}
          />
        ) : (
          <ComingTile
            movie={item as ComingSoon}
            onPress={() =>
              openSignedIn('ComingSoonScreen', { movie: (item as ComingSoon).toJson() })
            }
          />
        )}
      </View>
    ),
    [kind],
  );
  // Keying the list by kind remounts it on a switch, so the scroll position and rows of one kind
  // are not carried over. The index in the item keys keeps them unique when ids repeat or are
  // missing, as in "x-3" after the kind.
  return (
    <RefreshableList
      key={kind}
      testID="home-grid"
      data={films as GridFilm[]}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(film, index) => `${kind}-${film.id ?? 'x'}-${index}`}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={<>{header}</>}
      ListFooterComponent={<>{footer}</>}
      initialNumToRender={2}
      maxToRenderPerBatch={6}
      windowSize={5}
      // The gesture ends at once; the loader shows the progress.
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'space-between',
    paddingHorizontal: getProportionateScreenWidth(7),
    marginBottom: 14,
  },
});
