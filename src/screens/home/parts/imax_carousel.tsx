/*
 * Draws one page per IMAX film in a sideways carousel, with the booking button on each page
 * handing its own film to the parent. The parent owns the current index: the carousel reports a
 * change through onIndex, and the new value comes back as a prop to move both the pages and the
 * dots.
 */
import { StyleSheet, View } from 'react-native';

import type { ImaxFeature } from '../../../models/movie_list';
import { getProportionateScreenHeight } from '../../../size_config';
import { colors, radii, spacing } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { DefaultButton } from '../../../widgets/default_button';
import { DotIndicator } from '../../../widgets/dot_indicator';
import { NetworkImage } from '../../../widgets/network_image';
import { PagedCarousel } from '../../../widgets/paged_carousel';
import { showImaxDots } from '../logic';

type Props = {
  films: readonly ImaxFeature[];
  width: number;
  /**
   * Zero-based position in `films`.
   */
  index: number;
  onIndex: (index: number) => void;
  onBook: (film: ImaxFeature) => void;
};

/** The IMAX films under the grid: logo, poster, title, dots (two films or more) and "Book". */
export function ImaxCarousel({ films, width, index, onIndex, onBook }: Props) {
  // With no films the whole block goes, its top margin included, so the grid's footer leaves no
  // gap.
  if (films.length === 0) return null;
  // Worked out once from the number of films, as the answer is the same on each page.
  const dots = showImaxDots(films.length);
  // Each page is exactly as wide as the carousel. The poster is narrower by twice spacing.lg,
  // which matches the page's padding on both sides; change one and the other must follow. The
  // index in the keys separates films with equal or missing ids.
  return (
    <PagedCarousel
      items={films}
      width={width}
      index={index}
      onIndex={onIndex}
      keyExtractor={(film, i) => `imax-${film.id ?? 'x'}-${i}`}
      testID="imax-carousel"
      style={styles.carousel}
      renderItem={({ item }) => (
        <View style={[styles.page, { width }]}>
          <AppText weight={800} style={styles.logo} role="img" aria-label="IMAX">
            IMAX
          </AppText>
          <View style={styles.poster}>
            <NetworkImage
              uri={item.poster}
              width={width - 2 * spacing.lg}
              height={getProportionateScreenHeight(360)}
              accessibilityLabel={item.title ?? ''}
            />
          </View>
          <AppText preset="title" style={styles.title} numberOfLines={2}>
            {item.title ?? ''}
          </AppText>
          {dots ? <DotIndicator count={films.length} current={index} /> : null}
          <View style={styles.book}>
            <DefaultButton
              width={Infinity}
              radius={radii.button}
              label="Book"
              color={colors.accent}
              onPress={() => onBook(item)}
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 18 },
  page: { paddingHorizontal: spacing.lg, paddingBottom: 20, alignItems: 'center' },
  logo: { fontSize: 26, letterSpacing: 6, marginBottom: spacing.md },
  poster: {
    overflow: 'hidden',
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  title: { alignSelf: 'stretch', fontSize: 22, marginTop: spacing.md, marginBottom: 10 },
  book: { alignSelf: 'stretch', marginTop: spacing.md },
});
