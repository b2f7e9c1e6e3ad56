/*
 * Pages through the slides, each a poster with a play button and, below it, a caption row with
 * title and dots. The parent owns the index, which goes down to the carousel and the dots and
 * comes back through onIndex. A press on play hands the slide's trailer and title to the video
 * player page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Sliderr } from '../../../models/movie_list';
import { spacing } from '../../../theme';
import { Utils } from '../../../utils';
import { AppText } from '../../../widgets/app_text';
import { DotIndicator } from '../../../widgets/dot_indicator';
import { FadeToBlack } from '../../../widgets/fade_gradient';
import { PlayGlyph } from '../../../widgets/glyphs';
import { NetworkImage } from '../../../widgets/network_image';
import { PagedCarousel } from '../../../widgets/paged_carousel';

type Props = {
  slides: readonly Sliderr[];
  width: number;
  height: number;
  /**
   * Zero-based; it has to follow onIndex, or the dots fall behind the page in view.
   */
  index: number;
  onIndex: (index: number) => void;
};

/** The slides at the top of the page: poster and trailer, the title and the dots under it. */
export function SlideCarousel({ slides, width, height, index, onIndex }: Props) {
  // The caption is part of each page and so moves with its poster, but the dots in all pages show
  // the same shared index. The position in the keys keeps slides without an id apart: "slide-0",
  // "slide-1".
  return (
    <PagedCarousel
      items={slides}
      width={width}
      index={index}
      onIndex={onIndex}
      keyExtractor={(slide, i) => `${slide.id ?? 'slide'}-${i}`}
      renderItem={({ item }) => (
        <View style={{ width }}>
          <SliderContent slide={item} width={width} height={height} />
          <View style={styles.caption}>
            <AppText preset="subheading" weight={700} style={styles.title} numberOfLines={1}>
              {item.title ?? ''}
            </AppText>
            <DotIndicator count={slides.length} current={index} />
          </View>
        </View>
      )}
      testID="slide-carousel"
    />
  );
}

/** One slide: its poster under a gradient, with the play button that opens the trailer. */
function SliderContent({
  slide,
  width,
  height,
}: {
  slide: Sliderr;
  width: number;
  height: number;
}) {
  // A missing title becomes empty text, which the poster's label, the button's label and the
  // player all share.
  const title = slide.title ?? '';
  // The gradient and the button are children of the picture, drawn over it in that order. The
  // button is named "Play trailer of" and the title, or just "Play trailer" when the title is
  // empty.
  return (
    <NetworkImage uri={slide.poster} width={width} height={height} accessibilityLabel={title}>
      <FadeToBlack from={0.45} />
      <Pressable
        role="button"
        aria-label={`Play trailer${title ? ` of ${title}` : ''}`}
        onPress={() => Utils.push('VideoPlayer', { videoId: slide.trailer ?? '', title })}
        style={styles.play}
        hitSlop={8}
      >
        <PlayGlyph size={48} />
      </Pressable>
    </NetworkImage>
  );
}

/**
 * The title takes the free width of the caption row, which keeps the dots at the right edge
 * whatever its length.
 */
const styles = StyleSheet.create({
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    gap: spacing.md,
  },
  title: { flex: 1 },
  play: { position: 'absolute', bottom: 14, alignSelf: 'center' },
});
