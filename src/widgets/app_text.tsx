import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontFor } from '../theme';

export type Family = 'Prompt' | 'Kanit';

export type AppTextProps = TextProps & {
  family?: Family;
  /** 100–900; picks the loaded face of that weight. */
  weight?: number;
};

const NAMED_WEIGHTS: Record<string, number> = { normal: 400, bold: 700 };

function weightOf(value: TextStyle['fontWeight']): number {
  if (value === undefined) return 400;
  if (typeof value === 'number') return value;
  return NAMED_WEIGHTS[value] ?? (Number(value) || 400);
}

/**
 * Text in the app's typeface. Each weight of "Prompt" and "Kanit" is its own loaded face, so the
 * weight picks the face (a `fontWeight` in the style is read and replaced, never passed on, as a
 * custom face plus a weight falls back to the system font on some platforms).
 */
export function AppText({ family, weight, style, ...rest }: AppTextProps) {
  const { fontWeight, fontFamily, ...flat } = StyleSheet.flatten(style) ?? {};
  const face = family ?? (fontFamily?.startsWith('Kanit') ? 'Kanit' : 'Prompt');
  return (
    <Text
      {...rest}
      style={[styles.base, flat, { fontFamily: fontFor(face, weight ?? weightOf(fontWeight)) }]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.white },
});
