import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ComingSoon } from '../../models/movie_list';
import type { RootStackParamList } from '../../routes';
import { colors, fontFor } from '../../theme';
import { Utils } from '../../utils';
import { BackGlyph, ClockGlyph, PlayGlyph } from '../../widgets/glyphs';
import { NetworkImage } from '../../widgets/network_image';

/** The page reads its film from the pushed JSON form; anything unreadable shows an empty film. */
export function comingSoonFrom(json: unknown): ComingSoon {
  try {
    return ComingSoon.fromJson(json ?? {});
  } catch {
    return ComingSoon.fromJson({});
  }
}

/** What the trailer page is opened with: the film's video id and title, "" when missing. */
export function trailerParams(movie: ComingSoon): { videoId: string; title: string } {
  return { videoId: movie.trailer ?? '', title: movie.title ?? '' };
}

/** The header's height when collapsed: the pinned bar under the status area. */
const PINNED_BAR = 56;

/** One film that is not showing yet, handed over by its coming tile; nothing is fetched. */
export function ComingSoonScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ComingSoonScreen'>>();
  const movie = useMemo(() => comingSoonFrom(params?.movie), [params?.movie]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const expanded = Math.max(height * 0.3, PINNED_BAR + insets.top);
  const collapsed = PINNED_BAR + insets.top;
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerHeight = scrollY.interpolate({
    inputRange: [0, expanded - collapsed],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  const artOpacity = scrollY.interpolate({
    inputRange: [0, expanded - collapsed],
    outputRange: [1, 0.35],
    extrapolate: 'clamp',
  });

  const play = () => Utils.push('VideoPlayer', trailerParams(movie));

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
          <Text style={styles.title} accessibilityRole="header">
            {movie.title ?? ''}
          </Text>
          <View style={styles.row}>
            <ClockGlyph size={16} color={colors.white} />
            <Text style={styles.release}>{movie.releaseDate ?? ''}</Text>
          </View>
          <Text style={styles.format}>{`Format: ${movie.format ?? ''}`}</Text>
          <Text style={styles.synopsis}>{movie.synopsis ?? ''}</Text>
        </View>
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: artOpacity }]}>
          <NetworkImage
            uri={movie.poster}
            width="100%"
            height="100%"
            accessibilityLabel={movie.title ? `${movie.title} poster` : 'Poster'}
            testID="coming-poster"
          />
        </Animated.View>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id="comingFade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.35" stopColor={colors.black} stopOpacity={0} />
                <Stop offset="1" stopColor={colors.black} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="1" height="1" fill="url(#comingFade)" />
          </Svg>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play trailer"
          onPress={play}
          hitSlop={8}
          style={styles.play}
        >
          <PlayGlyph size={52} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={[styles.back, { top: insets.top + 8 }]}
        >
          <BackGlyph />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const BACK_SIZE = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  play: { position: 'absolute', bottom: 14, alignSelf: 'center' },
  back: {
    position: 'absolute',
    left: 12,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  title: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 800),
    fontSize: 26,
    lineHeight: 34,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  release: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    marginLeft: 8,
  },
  format: { color: colors.muted, fontFamily: fontFor('Prompt', 400), fontSize: 14, marginTop: 8 },
  synopsis: {
    color: colors.white,
    fontFamily: fontFor('Prompt', 400),
    fontSize: 14,
    lineHeight: 22,
    marginTop: 16,
  },
});
