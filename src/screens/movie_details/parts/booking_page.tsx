/*
 * Draws a scrolling page under a poster header whose height follows the scroll offset. The scroll
 * view writes its vertical offset into `scrollY`, and `headerHeight` is interpolated from that
 * value, so scrolling resizes the header without rendering the component again. The header is laid
 * over the scroll view rather than inside it, so the content's top padding has to match the
 * expanded height. The caller supplies both heights without the safe-area inset, which is added
 * here.
 */
import { useId, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { IndividualMovieData } from '../../../models/individual_movie';
import { colors } from '../../../theme';
import { BackGlyph, PlayGlyph } from '../../../widgets/glyphs';
import { NetworkImage } from '../../../widgets/network_image';

type Props = {
  /** The film whose poster heads the page; a missing poster shows the placeholder image. */
  film: IndividualMovieData | null | undefined;
  /**
   * Height of the header at scroll offset 0, top inset included; it is raised to the collapsed
   * height when smaller.
   */
  expandedHeight: number;
  /**
   * Height left once the page is scrolled, not counting the top inset, which is added to it.
   */
  collapsedHeight: number;
  onBack: () => void;
  /** Shows the play icon on the poster (the details page's trailer). */
  onPlay?: () => void;
  /**
   * Reaches the inner scroll view, so a caller can scroll the page itself.
   */
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
  /**
   * Set on the outer view; the scroll view gets the same id with `-scroll` appended, or none when
   * this is absent.
   */
  testID?: string;
};

/**
 * The booking pages' frame: the film's poster as a header that shrinks as the page scrolls and
 * stays pinned at its collapsed height, a gradient into black at its foot, a round back button.
 */
export function BookingPage({
  film,
  expandedHeight,
  collapsedHeight,
  onBack,
  onPlay,
  scrollRef,
  children,
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  // Gradient ids share one name space on a web page, where the stack keeps every page mounted.
  const fade = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The inset is added so that the pinned header keeps its full collapsed height below the status
  // bar: 100 with an inset of 44 gives 144.
  const collapsed = collapsedHeight + insets.top;
  // Never below the collapsed height, or the header would grow while scrolling down.
  const expanded = Math.max(expandedHeight, collapsed);
  // Held in state so that one value lives as long as the page; a new one on each render would lose
  // the current offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At least 1, so the input range still ascends when both heights are equal. With heights 300 and
  // 144 the range is 156, and an offset of 78 gives a header of 222. Clamping holds 300 during an
  // overscroll at the top and 144 past the end.
  const range = Math.max(expanded - collapsed, 1);
  const headerHeight = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });

  // The header comes after the scroll view so that it paints over the content passing beneath it.
  // The scroll event runs without the native driver because that driver cannot animate `height`.
  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: insets.bottom + 32 }}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <NetworkImage
          uri={film?.poster}
          width="100%"
          height="100%"
          accessibilityLabel={film?.title ? `${film.title} poster` : 'Poster'}
          testID="booking-poster"
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.4" stopColor={colors.black} stopOpacity={0} />
                <Stop offset="1" stopColor={colors.black} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="1" height="1" fill={`url(#${fade})`} />
          </Svg>
        </View>
        {onPlay ? (
          <Pressable
            role="button"
            aria-label="Play trailer"
            onPress={onPlay}
            hitSlop={8}
            style={styles.play}
          >
            <PlayGlyph size={48} />
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-label="Back"
          onPress={onBack}
          hitSlop={8}
          style={[styles.back, { top: insets.top + 8 }]}
        >
          <BackGlyph />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Shared by width, height and radius, since half the side is what makes the square a circle.
 */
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
});
