import { useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IndividualMovieData } from '../../models/individual_movie';
import { colors } from '../../theme';
import { FadeToBlack } from '../../widgets/fade_gradient';
import { BackGlyph, PlayGlyph } from '../../widgets/glyphs';
import { NetworkImage } from '../../widgets/network_image';

type Props = {
  /** The film whose poster heads the page; a missing poster shows the placeholder image. */
  film: IndividualMovieData | null | undefined;
  expandedHeight: number;
  collapsedHeight: number;
  onBack: () => void;
  /** Shows the play icon on the poster (the details page's trailer). */
  onPlay?: () => void;
  scrollRef?: Ref<ScrollView>;
  /** Told where the page is scrolled to and how tall it and its view are, whenever one changes. */
  onScrollMetrics?: (metrics: { y: number; viewport: number; content: number }) => void;
  children: ReactNode;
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
  onScrollMetrics,
  children,
  testID,
}: Props) {
  // The last of each figure; every change reports all three.
  const [metrics] = useState(() => ({ y: 0, viewport: 0, content: 0 }));
  const report = (change: Partial<typeof metrics>) => {
    Object.assign(metrics, change);
    onScrollMetrics?.({ ...metrics });
  };
  const insets = useSafeAreaInsets();
  const collapsed = collapsedHeight + insets.top;
  const expanded = Math.max(expandedHeight, collapsed);
  const [scrollY] = useState(() => new Animated.Value(0));
  const range = Math.max(expanded - collapsed, 1);
  const headerHeight = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  // The play icon fades out before the header is fully collapsed, so it never sits under the bar.
  const playOpacity = scrollY.interpolate({
    inputRange: [0, range * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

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
          listener: onScrollMetrics
            ? (e: { nativeEvent: { contentOffset: { y: number } } }) =>
                report({ y: e.nativeEvent.contentOffset.y })
            : undefined,
        })}
        onLayout={
          onScrollMetrics ? (e) => report({ viewport: e.nativeEvent.layout.height }) : undefined
        }
        onContentSizeChange={onScrollMetrics ? (_w, h) => report({ content: h }) : undefined}
      >
        {children}
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        {/* Decorative: the film's title is the heading right below. */}
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <NetworkImage uri={film?.poster} width="100%" height="100%" testID="booking-poster" />
        </View>
        <View style={styles.fade} pointerEvents="none">
          <FadeToBlack from={0.4} />
        </View>
        {onPlay ? (
          <Animated.View style={[styles.play, { opacity: playOpacity }]}>
            <Pressable role="button" aria-label="Play trailer" onPress={onPlay} hitSlop={8}>
              <PlayGlyph size={48} />
            </Pressable>
          </Animated.View>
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
  // One pixel past the foot, so no edge of the poster shows under the gradient.
  fade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -1 },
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
