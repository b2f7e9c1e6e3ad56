import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fontFor, textPresets, type TextPreset } from '../theme';

export type Family = 'Prompt' | 'Kanit';

export type AppTextProps = TextProps & {
  family?: Family;
  /** 100–900; picks the loaded face of that weight. */
  weight?: number;
  /** Family, weight and size from the theme's type presets; the other props refine it. */
  preset?: TextPreset;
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
export function AppText({ family, weight, preset, style, ...rest }: AppTextProps) {
  const { fontWeight, fontFamily, ...flat } = StyleSheet.flatten(style) ?? {};
  const base = preset ? textPresets[preset] : undefined;
  const face = family ?? base?.family ?? (fontFamily?.startsWith('Kanit') ? 'Kanit' : 'Prompt');
  const chosenWeight = weight ?? (fontWeight !== undefined ? weightOf(fontWeight) : base?.weight);
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        base ? { fontSize: base.fontSize } : null,
        flat,
        { fontFamily: fontFor(face, chosenWeight ?? 400) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.white },
});
