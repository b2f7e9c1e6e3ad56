// Types only: the splash draws with these tokens before the navigation library has loaded.
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { readableInk } from './contrast';

/** Colour tokens. Screens never spell a hex value; they name one of these. */
export const colors = {
  /** The brand red: fills, icons and large titles (4.0:1 on black is too little for small text). */
  accent: '#D61043',
  /**
   * Small text in the accent on the dark grounds: the same hue lightened just enough to read on
   * every ground it is used on (see `textPairs`).
   */
  accentText: '#F35A81',
  grey: '#666666',
  /** Grey text (an unselected tab's label): the grey lightened just enough to read on black. */
  greyText: '#757575',
  yellow: '#FFF212',
  lightGreen: '#8BC34A',
  green: '#4CAF50',
  darkRed: '#890100',
  white: '#FFFFFF',
  black: '#000000',
  primary: '#BFBFBF',
  secondary: '#03DAC6',
  background: '#121212',
  surface: '#121212',
  card: '#1C1C1E',
  cardRaised: '#262629',
  muted: '#9A9A9F',
  divider: '#2E2E33',
  /**
   * The booking pages' selection panel, seat card and payment form: a dark grey deep enough for
   * the accent's text tone and the muted grey to read on it.
   */
  panel: '#2A2A2A',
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
  /**
   * Under text and controls on the live camera: dark enough for white text and the accent's text
   * tone over the brightest picture.
   */
  cameraScrim: 'rgba(0,0,0,0.85)',
  /** Door mode's verdicts: white text on each meets AA at any size. */
  admitted: '#1B7A34',
  refused: '#B0103A',
  /** The scanner's moving line. */
  scanLine: '#F9672C',
  transparent: 'transparent',
} as const;

export type ColourName = keyof typeof colors;

/** A text colour on the ground it sits on somewhere in the app. */
export type TextPair = {
  text: ColourName;
  /** The layers under the text, the bottom one first; translucent layers blend over it. */
  ground: readonly ColourName[];
  /** Large text (24 px, or 18.66 px bold) needs 3:1 instead of 4.5:1. */
  large?: boolean;
  where: string;
};

/**
 * Every pairing of text and ground the app draws, each held to WCAG AA contrast by the theme's
 * test. A new pairing belongs here before it is used.
 */
export const textPairs: readonly TextPair[] = [
  { text: 'white', ground: ['black'], where: 'page text' },
  { text: 'white', ground: ['card'], where: 'tiles and cards' },
  { text: 'white', ground: ['cardRaised'], where: 'dialogs, sheets, the wallet card' },
  { text: 'white', ground: ['panel'], where: 'booking panel, seat card, payment form' },
  { text: 'white', ground: ['fieldFill'], where: 'field text' },
  { text: 'white', ground: ['accent'], where: 'red buttons and chips, failure bars, free seats' },
  { text: 'white', ground: ['darkRed'], where: 'failure bars of the account pages' },
  { text: 'white', ground: ['grey'], where: 'unselected chips, taken seats' },
  { text: 'white', ground: ['white', 'scrim'], where: "scanner's flash toggle, bright picture" },
  { text: 'white', ground: ['white', 'cameraScrim'], where: 'text on the camera, bright picture' },
  { text: 'white', ground: ['admitted'], where: "door mode's admitted verdict" },
  { text: 'white', ground: ['refused'], where: "door mode's refused verdict and warnings" },
  { text: 'black', ground: ['yellow'], where: 'selected seats, the flash toggle when on' },
  { text: 'black', ground: ['lightGreen'], where: 'success bars, light-green buttons' },
  { text: 'black', ground: ['green'], where: 'success bars of payment and top-up' },
  { text: 'accentText', ground: ['black'], where: 'active tab labels, links, notes' },
  { text: 'accentText', ground: ['card'], where: 'expense amounts in the wallet list' },
  { text: 'accentText', ground: ['cardRaised'], where: 'dialog actions, "Cancel" in dialogs' },
  { text: 'accentText', ground: ['panel'], where: 'countdown, payment notes, field errors' },
  { text: 'accentText', ground: ['white', 'cameraScrim'], where: 'the scanner\'s "Cancel"' },
  { text: 'accent', ground: ['black'], large: true, where: 'large titles (site, usher name)' },
  { text: 'greyText', ground: ['black'], where: 'unselected tabs' },
  { text: 'muted', ground: ['black'], where: 'secondary lines on the page' },
  { text: 'muted', ground: ['card'], where: 'secondary lines of tiles' },
  { text: 'muted', ground: ['cardRaised'], where: 'secondary lines of the wallet card, headers' },
  { text: 'primary', ground: ['black'], where: "the login page's question line" },
  { text: 'fieldHint', ground: ['fieldFill'], where: 'field hints' },
  { text: 'lightGreen', ground: ['black'], where: 'check-in title' },
  { text: 'lightGreen', ground: ['black', 'lightGreenTint'], where: 'the chosen site' },
  { text: 'lightGreen', ground: ['panel', 'lightGreenTint'], where: 'the chosen ticket type' },
  { text: 'lightGreen', ground: ['card'], where: 'top-ups in the wallet list' },
];

/**
 * The ink of a label on a filled control (a button, a message bar): white, the app's text colour,
 * while it reads on the fill; black on fills too light for it (the greens of success).
 */
export function inkOn(fill: string): string {
  return readableInk(fill, colors.white, colors.black);
}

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

/** No text is drawn smaller than this (px), also where a size scales down with a small screen. */
export const MIN_TEXT_SIZE = 12;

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
