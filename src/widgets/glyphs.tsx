/*
 * Draws five small vector icons, each a stateless function of a size and a colour. The shapes are
 * written in fixed viewBox units, so `size` scales the whole picture, strokes included: at size 14
 * the clock's 2-unit stroke is about 1.2 wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';

type GlyphProps = { size?: number; color?: string };

/** Small line icons of the film tiles and the coming-soon page (decorative: no label). */
export function ClockGlyph({ size = 14, color = colors.accent }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="clock-icon">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A closed star outline: the `fill="none"` on the Svg leaves its inside empty, so only the stroke
 * takes `color`.
 */
export function RatingGlyph({ size = 14, color = colors.accent }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="rating-icon">
      <Path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Uses a 48-unit box, unlike its siblings. The ring reaches 22 + 1.25 = 23.25 units from the
 * centre, inside the 24 available, so a larger radius or stroke would soon be clipped. The
 * triangle sets its own fill.
 */
export function PlayGlyph({ size = 56, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Circle cx={24} cy={24} r={22} stroke={color} strokeWidth={2.5} />
      <Path d="M20 15.5v17l13-8.5z" fill={color} />
    </Svg>
  );
}

export function BackGlyph({ size = 20, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A downward chevron: more of the page below. */
export function DownGlyph({ size = 18, color = colors.white }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 9l7 7 7-7"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
