/*
 * Lays a poster, a fade to black and two buttons over the top of the page. It computes no
 * animation itself: the height and the poster's opacity arrive as interpolations driven by the
 * parent's scrolling.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../theme';
import { FadeToBlack } from '../../../widgets/fade_gradient';
import { BackGlyph, PlayGlyph } from '../../../widgets/glyphs';
import { NetworkImage } from '../../../widgets/network_image';

type Props = {
  /**
   * May be missing; it is passed on to NetworkImage as it is.
   */
  poster: string | null | undefined;
  title: string;
  height: Animated.AnimatedInterpolation<number>;
  artOpacity: Animated.AnimatedInterpolation<number>;
  /**
   * The top safe-area inset, added to the Back button's offset so that it sits below the status
   * area.
   */
  top: number;
  onPlay: () => void;
  onBack: () => void;
};

/** The poster over the page's top, shrinking to a pinned bar as the text scrolls up. */
export function CollapsingHeader({
  poster,
  title,
  height,
  artOpacity,
  top,
  onPlay,
  onBack,
}: Props) {
  // Later children draw over earlier ones: poster, fade, then the buttons. Only the poster is
  // inside the view with artOpacity, so the buttons stay fully visible when the header has
  // collapsed.
  return (
    <Animated.View style={[styles.header, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: artOpacity }]}>
        <NetworkImage
          uri={poster}
          width="100%"
          height="100%"
          accessibilityLabel={title ? `${title} poster` : 'Poster'}
          testID="coming-poster"
        />
      </Animated.View>
      <FadeToBlack from={0.35} />
      <Pressable
        role="button"
        aria-label="Play trailer"
        onPress={onPlay}
        hitSlop={8}
        style={styles.play}
      >
        <PlayGlyph size={52} />
      </Pressable>
      <View style={[styles.backBox, { top: top + spacing.sm }]}>
        <Pressable role="button" aria-label="Back" onPress={onBack} hitSlop={8} style={styles.back}>
          <BackGlyph />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Half of it is the corner radius, which makes the button a circle. With a hitSlop of 8 on each
 * side the touch area is 56 across.
 */
const BACK_SIZE = 40;

/**
 * The play button is anchored to the bottom and rides up with the shrinking edge, while Back is
 * anchored to the top and stays put. Clipping the overflow keeps the contents inside the current
 * height.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  play: { position: 'absolute', bottom: 14, alignSelf: 'center' },
  backBox: { position: 'absolute', left: spacing.md },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
