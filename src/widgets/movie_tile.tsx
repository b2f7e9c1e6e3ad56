import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ComingSoon, ImaxFeature } from '../models/movie_list';
import type { RootStackParamList } from '../routes';
import { SizeConfig } from '../size_config';
import { colors, radii } from '../theme';
import { AppText } from './app_text';
import { ClockGlyph, RatingGlyph } from './glyphs';
import { NetworkImage } from './network_image';

/** The details page of a catalogue film: its slug and cinema code, "" when missing. */
export function detailsParams(movie: ImaxFeature): RootStackParamList['MovieDetailsScreen'] {
  return { slug: movie.slug ?? '', cinema: movie.cinema ?? '' };
}

/**
 * A tile's own name when it shows no text at all; otherwise its name is its text, read in the
 * order the tile lays it out for reading (title first).
 */
function fallbackLabel(fallback: string, ...texts: (string | null | undefined)[]) {
  return texts.some((t) => t !== null && t !== undefined && t.trim() !== '') ? undefined : fallback;
}

/** The poster box of every tile: 47 % of the screen wide, 30 % of it high. */
export function posterSize(): { width: number; height: number } {
  return { width: SizeConfig.screenWidth * 0.47, height: SizeConfig.screenHeight * 0.3 };
}

/** A tile opens what its page decides (the film's page, or the login first for a visitor). */
type FilmTileProps = { movie: ImaxFeature; onPress: () => void };

/** The card every tile shares: a touchable poster with the tile's own lines below it. */
function TileCard({
  label,
  posterUri,
  onPress,
  children,
}: {
  label: string | undefined;
  posterUri: string | null | undefined;
  onPress: () => void;
  children: ReactNode;
}) {
  const poster = posterSize();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width: poster.width }, pressed && styles.pressed]}
    >
      <NetworkImage
        uri={posterUri}
        width={poster.width}
        height={poster.height}
        borderRadius={radii.card}
        testID="tile-poster"
      />
      {children}
    </Pressable>
  );
}

/** A glyph with one short accent-coloured value beside it. */
function MetaPair({ glyph, value }: { glyph: ReactNode; value: string | null | undefined }) {
  return (
    <View style={styles.pair}>
      {glyph}
      <AppText preset="caption" weight={500} style={styles.accentText} numberOfLines={1}>
        {value ?? ''}
      </AppText>
    </View>
  );
}

function FilmTile({ movie, onPress }: FilmTileProps) {
  const title = movie.title ?? '';
  return (
    <TileCard
      label={fallbackLabel('Film', title, movie.runtime, movie.rating, movie.distributor)}
      posterUri={movie.poster}
      onPress={onPress}
    >
      {/* The title comes first to be read, under the runtime row to be seen. */}
      <View style={styles.titleFirst}>
        <AppText weight={700} style={styles.title} numberOfLines={2} testID="tile-title">
          {title}
        </AppText>
        <View style={styles.meta}>
          <MetaPair glyph={<ClockGlyph />} value={movie.runtime} />
          <MetaPair glyph={<RatingGlyph />} value={movie.rating} />
        </View>
      </View>
      <AppText preset="caption" style={styles.plain} numberOfLines={1}>
        {movie.distributor ?? ''}
      </AppText>
    </TileCard>
  );
}

/** A film now showing, as the search screen lays it out. */
export function MovieTile(props: FilmTileProps) {
  return <FilmTile {...props} />;
}

/** A film now showing, as the home screen's grid lays it out (same card as `MovieTile`). */
export function MovieTille(props: FilmTileProps) {
  return <FilmTile {...props} />;
}

/** A film to come: poster, title and release date. */
export function ComingTile({ movie, onPress }: { movie: ComingSoon; onPress: () => void }) {
  const title = movie.title ?? '';
  return (
    <TileCard
      label={fallbackLabel('Coming film', title, movie.releaseDate)}
      posterUri={movie.poster}
      onPress={onPress}
    >
      <AppText
        weight={700}
        style={[styles.title, styles.afterPoster]}
        numberOfLines={2}
        testID="tile-title"
      >
        {title}
      </AppText>
      <AppText preset="caption" style={styles.plain} numberOfLines={1}>
        {movie.releaseDate ?? ''}
      </AppText>
    </TileCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.black,
    borderRadius: radii.card,
    overflow: 'hidden',
    paddingBottom: 10,
  },
  pressed: { opacity: 0.8 },
  titleFirst: { flexDirection: 'column-reverse' },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 2,
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  accentText: { color: colors.accentText },
  afterPoster: { marginTop: 8 },
  title: { fontSize: 14, marginTop: 4, paddingHorizontal: 2 },
  plain: { marginTop: 2, paddingHorizontal: 2 },
});
