import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '../locator';
import type { ComingSoon, ImaxFeature } from '../models/movie_list';
import type { RootStackParamList, RouteName } from '../routes';
import { SizeConfig } from '../size_config';
import { PrefKeys } from '../storage/preferences';
import { colors, fontFor, radii } from '../theme';
import { Utils } from '../utils';
import { ClockGlyph, RatingGlyph } from './glyphs';
import { NetworkImage } from './network_image';

/** Shown over the login screen when a visitor taps a film. */
export const LOGIN_FIRST_MESSAGE = 'Log in to personalize your experience';

/**
 * Opens a film's page for someone signed in; a visitor is sent to the login screen first, with a
 * word on why.
 */
export function openGuarded<T extends RouteName>(name: T, params: RootStackParamList[T]): void {
  if (locator.prefs.containsKey(PrefKeys.jwtToken)) {
    Utils.push(name, params);
    return;
  }
  Utils.push('Login');
  Utils.showSnackBar(LOGIN_FIRST_MESSAGE);
}

/** The details page of a catalogue film: its slug and cinema code, "" when missing. */
export function detailsParams(movie: ImaxFeature): RootStackParamList['MovieDetailsScreen'] {
  return { slug: movie.slug ?? '', cinema: movie.cinema ?? '' };
}

/** The poster box of every tile: 47 % of the screen wide, 30 % of it high. */
export function posterSize(): { width: number; height: number } {
  return { width: SizeConfig.screenWidth * 0.47, height: SizeConfig.screenHeight * 0.3 };
}

type FilmTileProps = { movie: ImaxFeature };

/** The card every tile shares: a touchable poster with the tile's own lines below it. */
function TileCard({
  label,
  posterUri,
  onPress,
  children,
}: {
  label: string;
  posterUri: string | null | undefined;
  onPress: () => void;
  children: ReactNode;
}) {
  const poster = posterSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
      <Text style={styles.accentText} numberOfLines={1}>
        {value ?? ''}
      </Text>
    </View>
  );
}

function FilmTile({ movie }: FilmTileProps) {
  const title = movie.title ?? '';
  return (
    <TileCard
      label={title || 'Film'}
      posterUri={movie.poster}
      onPress={() => openGuarded('MovieDetailsScreen', detailsParams(movie))}
    >
      <View style={styles.meta}>
        <MetaPair glyph={<ClockGlyph />} value={movie.runtime} />
        <MetaPair glyph={<RatingGlyph />} value={movie.rating} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.plain} numberOfLines={1}>
        {movie.distributor ?? ''}
      </Text>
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

/** A film to come: poster, title and release date; opens its own page. */
export function ComingTile({ movie }: { movie: ComingSoon }) {
  const title = movie.title ?? '';
  return (
    <TileCard
      label={title || 'Coming film'}
      posterUri={movie.poster}
      onPress={() => openGuarded('ComingSoonScreen', { movie: movie.toJson() })}
    >
      <Text style={[styles.title, styles.afterPoster]} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.plain} numberOfLines={1}>
        {movie.releaseDate ?? ''}
      </Text>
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
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 2,
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  accentText: { color: colors.accent, fontFamily: fontFor('Prompt', 500), fontSize: 12 },
  afterPoster: { marginTop: 8 },
  title: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 700),
    fontSize: 14,
    marginTop: 4,
    paddingHorizontal: 2,
  },
  plain: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 12,
    marginTop: 2,
    paddingHorizontal: 2,
  },
});
