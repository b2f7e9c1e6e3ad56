/*
 * Lays out the text block about one film, from title down to synopsis, and lets the reader fold
 * the synopsis. The film may still be null, so each field is read with a fallback to empty text.
 * The synopsis goes to a child component that keeps its own open flag, so folding it redraws only
 * that part.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IndividualMovieData } from '../../models/individual_movie';
import { colors } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { ClockGlyph, RatingGlyph } from '../../widgets/glyphs';

/**
 * The toggle's visible text and its spoken label both come from these two texts, so they can't
 * differ.
 */
const READ_MORE = 'Read more';
const READ_LESS = 'Read less';

type Props = {
  /**
   * With null the clock line and a bare "Director: " are still drawn, while the synopsis and its
   * toggle are left out.
   */
  film: IndividualMovieData | null;
  /** The details page shows the rating line; the seat map does not. */
  showRating?: boolean;
};

/** The film's title, running time, director and synopsis; missing texts show as empty. */
export function FilmSummary({ film, showRating = false }: Props) {
  return (
    <View style={styles.box}>
      <AppText weight={800} role="heading" style={styles.title}>
        {film?.title ?? ''}
      </AppText>
      <View style={styles.line}>
        <ClockGlyph size={16} color={colors.white} />
        <AppText preset="body" style={styles.lineText}>
          {film?.runtime ?? ''}
        </AppText>
      </View>
      {showRating ? (
        <View style={styles.line}>
          <RatingGlyph size={16} color={colors.white} />
          <AppText preset="body" style={styles.lineText}>
            {film?.rating ?? ''}
          </AppText>
        </View>
      ) : null}
      <AppText preset="body" style={styles.director}>
        {`Director: ${film?.director ?? ''}`}
      </AppText>
      <Synopsis text={film?.synopsis ?? ''} />
    </View>
  );
}

/** The synopsis, two lines at first; "Read more" shows it whole, "Read less" folds it again. */
export function Synopsis({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // The check stands after useState because React needs the same hooks on every render. With the
  // return first, a text that arrives later would change the number of hooks and throw.
  if (text === '') return null;
  return (
    <View style={styles.synopsis}>
      <AppText preset="body" style={styles.synopsisText} numberOfLines={open ? undefined : 2}>
        {text}
      </AppText>
      <Pressable
        role="button"
        aria-label={open ? READ_LESS : READ_MORE}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        hitSlop={6}
      >
        <AppText preset="body" weight={600} style={styles.toggle}>
          {open ? READ_LESS : READ_MORE}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 8 },
  title: { fontSize: 24, lineHeight: 32 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lineText: { marginLeft: 8 },
  director: { color: colors.muted, marginTop: 8 },
  synopsis: { marginTop: 12 },
  synopsisText: { lineHeight: 21 },
  toggle: { color: colors.accentText, marginTop: 2 },
});
