/*
 * Shows a film from the JSON in its route params, with the text scrolling beneath a poster header
 * that shrinks. The scroll view writes its offset into one animated value, and the header's height
 * and the poster's opacity are both interpolated from it. Scrolling therefore moves the header
 * without rendering the page again. The header's buttons call back into this page, which opens the
 * trailer or goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../routes';
import { colors, spacing } from '../../theme';
import { Utils } from '../../utils';
import { AppText } from '../../widgets/app_text';
import { ClockGlyph } from '../../widgets/glyphs';
import { comingSoonFrom, headerHeights, trailerParams } from './logic';
import { CollapsingHeader } from './parts/collapsing_header';

/** One film that is not showing yet, handed over by its coming tile; nothing is fetched. */
export function ComingSoonScreen({ route }: ScreenProps<'ComingSoonScreen'>) {
  const navigation = useNavigation();
  const json = route.params?.movie;
  // Decoding is repeated only when the params hold a different object, not on each render.
  const movie = useMemo(() => comingSoonFrom(json), [json]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // With a page 800 high and a top inset of 40, expanded is 240 and collapsed 96. expanded is
  // never below collapsed, so the input range below cannot run backwards, which Animated would
  // reject.
  const { expanded, collapsed } = headerHeights(height, insets.top);
  // Created once and kept in state; a new value on each render would lose the scroll position and
  // its link to the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  const range = { inputRange: [0, expanded - collapsed], extrapolate: 'clamp' as const };
  // In the 240 to 96 example the range is 144, so a scroll of 72 gives a height of 168 and an
  // opacity of 0.675. Clamping holds the end values when the list bounces above the top or scrolls
  // past 144.
  const headerHeight = scrollY.interpolate({ ...range, outputRange: [expanded, collapsed] });
  const artOpacity = scrollY.interpolate({ ...range, outputRange: [1, 0.35] });

  // The header lies over the scroll view, being later in the tree, so the content starts with a
  // padding of the expanded height or its title would be hidden. The native driver has to stay off
  // because it cannot animate height.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: insets.bottom + 32 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={styles.body}>
          <AppText weight={800} style={styles.title} role="heading">
            {movie.title ?? ''}
          </AppText>
          <View style={styles.row}>
            <ClockGlyph size={16} color={colors.white} />
            <AppText preset="body" style={styles.release}>
              {movie.releaseDate ?? ''}
            </AppText>
          </View>
          <AppText preset="body" style={styles.format}>{`Format: ${movie.format ?? ''}`}</AppText>
          <AppText preset="body" style={styles.synopsis}>
            {movie.synopsis ?? ''}
          </AppText>
        </View>
      </Animated.ScrollView>

      <CollapsingHeader
        poster={movie.poster}
        title={movie.title ?? ''}
        height={headerHeight}
        artOpacity={artOpacity}
        top={insets.top}
        onPlay={() => Utils.push('VideoPlayer', trailerParams(movie))}
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { paddingHorizontal: 20, paddingTop: spacing.lg },
  title: { fontSize: 26, lineHeight: 34 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  release: { marginLeft: spacing.sm },
  format: { color: colors.muted, marginTop: spacing.sm },
  synopsis: { lineHeight: 22, marginTop: spacing.lg },
});
