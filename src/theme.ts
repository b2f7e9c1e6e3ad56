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
  scrim: 'rgba(0,0,0,0.6)',
  appBar: 'rgba(0,0,0,0.2)',
  transparent: 'transparent',
} as const;

/** Typeface family names as registered by the font loader. */
export const fonts = {
  prompt: 'Prompt_400Regular',
  promptMedium: 'Prompt_500Medium',
  promptSemiBold: 'Prompt_600SemiBold',
  promptBold: 'Prompt_700Bold',
  promptExtraBold: 'Prompt_800ExtraBold',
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
  if (weight >= 800) return fonts.promptExtraBold;
  if (weight >= 700) return fonts.promptBold;
  if (weight >= 600) return fonts.promptSemiBold;
  if (weight >= 500) return fonts.promptMedium;
  return fonts.prompt;
}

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
