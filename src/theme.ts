// Types only: the splash draws with these tokens before the navigation library has loaded.
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/** Colour tokens. Screens never spell a hex value; they name one of these. */
export const colors = {
  accent: '#D61043',
  grey: '#666666',
  yellow: '#FFF212',
  lightGreen: '#8BC34A',
  green: '#4CAF50',
  darkRed: '#890100',
  white: '#FFFFFF',
  black: '#000000',
  primary: '#BFBFBF',
  secondary: '#03DAC6',
  error: '#CF6679',
  background: '#121212',
  surface: '#121212',
  card: '#1C1C1E',
  cardRaised: '#262629',
  muted: '#9A9A9F',
  divider: '#2E2E33',
  /** The booking pages' selection panel, seat card and payment form. */
  panel: '#3D3D3D',
  /** A chosen ticket type: light green at 10 %. */
  lightGreenTint: 'rgba(139,195,74,0.1)',
  /** The shadow of a seat cell: black at 20 %. */
  seatShadow: 'rgba(0,0,0,0.2)',
  /** The fill of text fields and the light grey of their hints. */
  fieldFill: '#212121',
  fieldHint: '#D9D9D9',
  /** The loading block of a large picture: a mid grey, lighter than the cards. */
  shimmerBase: '#737373',
  scrim: 'rgba(0,0,0,0.6)',
  appBar: 'rgba(0,0,0,0.2)',
  /** Under text on the live camera: dark enough for white text over the brightest picture. */
  cameraScrim: 'rgba(0,0,0,0.72)',
  /** Door mode's verdicts: white text on each meets AA at any size. */
  admitted: '#1B7A34',
  refused: '#B0103A',
  /** The scanner's moving line. */
  scanLine: '#F9672C',
  transparent: 'transparent',
} as const;

/** Typeface family names as registered by the font loader. */
export const fonts = {
  prompt: 'Prompt_400Regular',
  promptMedium: 'Prompt_500Medium',
  promptSemiBold: 'Prompt_600SemiBold',
  promptBold: 'Prompt_700Bold',
  promptExtraBold: 'Prompt_800ExtraBold',
  promptBlack: 'Prompt_900Black',
  kanit: 'Kanit_400Regular',
  kanitMedium: 'Kanit_500Medium',
  kanitSemiBold: 'Kanit_600SemiBold',
  kanitBold: 'Kanit_700Bold',
} as const;

/** Picks the loaded face for a family and weight (custom fonts carry their weight in the name). */
export function fontFor(family: 'Prompt' | 'Kanit', weight: number = 400): string {
  if (family === 'Kanit') {
    if (weight >= 700) return fonts.kanitBold;
    if (weight >= 600) return fonts.kanitSemiBold;
    if (weight >= 500) return fonts.kanitMedium;
    return fonts.kanit;
  }
  if (weight >= 900) return fonts.promptBlack;
  if (weight >= 800) return fonts.promptExtraBold;
  if (weight >= 700) return fonts.promptBold;
  if (weight >= 600) return fonts.promptSemiBold;
  if (weight >= 500) return fonts.promptMedium;
  return fonts.prompt;
}

/** Spacing steps, in design units. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Type presets: family, weight and size of each kind of text. */
export const textPresets = {
  /** Page titles in the top bar. */
  title: { family: 'Prompt', weight: 700, fontSize: 20 },
  /** Section headings. */
  heading: { family: 'Prompt', weight: 600, fontSize: 18 },
  /** Card and tile titles. */
  subheading: { family: 'Prompt', weight: 600, fontSize: 16 },
  body: { family: 'Prompt', weight: 400, fontSize: 14 },
  /** Form labels and field texts. */
  label: { family: 'Kanit', weight: 400, fontSize: 14 },
  button: { family: 'Prompt', weight: 600, fontSize: 16 },
  caption: { family: 'Prompt', weight: 400, fontSize: 12 },
  small: { family: 'Prompt', weight: 400, fontSize: 10 },
} as const satisfies Record<
  string,
  { family: 'Prompt' | 'Kanit'; weight: number; fontSize: number }
>;

export type TextPreset = keyof typeof textPresets;

export const radii = { chip: 12, button: 8, dialog: 10, card: 12 } as const;

/** The field label style of the form screens. */
export const labelStyle: TextStyle = {
  fontFamily: fonts.kanit,
  fontSize: 14,
  fontWeight: '400',
  color: colors.white,
};

/** The app's only theme: a dark scheme on a black page (every key of the library's dark theme). */
export const theme: Theme = {
  dark: true,
  colors: {
    primary: colors.primary,
    background: colors.black,
    card: colors.black,
    text: colors.white,
    border: colors.black,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: fonts.prompt, fontWeight: '400' },
    medium: { fontFamily: fonts.promptMedium, fontWeight: '500' },
    bold: { fontFamily: fonts.promptBold, fontWeight: '700' },
    heavy: { fontFamily: fonts.promptExtraBold, fontWeight: '800' },
  },
};
