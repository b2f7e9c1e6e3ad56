/* eslint-disable @typescript-eslint/no-require-imports -- the faces are WOFF2 assets, which the bundler ships like any picture (see metro.config.js) */
import { FIRST_PAGE_FACES } from './first_page_faces';
import type { fonts } from './theme';

/**
 * The typefaces, by the names `fonts` in theme.ts registers them under, as Latin WOFF2 subsets of
 * the phones' TTFs (scripts/make_fonts.mjs): a tenth of their size. The web export turns each
 * into its address.
 */
export const FONT_FILES: Record<(typeof fonts)[keyof typeof fonts], string> = {
  Prompt_400Regular: require('../assets/fonts/Prompt_400Regular.woff2'),
  Prompt_500Medium: require('../assets/fonts/Prompt_500Medium.woff2'),
  Prompt_600SemiBold: require('../assets/fonts/Prompt_600SemiBold.woff2'),
  Prompt_700Bold: require('../assets/fonts/Prompt_700Bold.woff2'),
  Prompt_800ExtraBold: require('../assets/fonts/Prompt_800ExtraBold.woff2'),
  Prompt_900Black: require('../assets/fonts/Prompt_900Black.woff2'),
  Kanit_400Regular: require('../assets/fonts/Kanit_400Regular.woff2'),
  Kanit_500Medium: require('../assets/fonts/Kanit_500Medium.woff2'),
  Kanit_600SemiBold: require('../assets/fonts/Kanit_600SemiBold.woff2'),
  Kanit_700Bold: require('../assets/fonts/Kanit_700Bold.woff2'),
};

const pick = (keep: (face: string) => boolean): Record<string, string> =>
  Object.fromEntries(Object.entries(FONT_FILES).filter(([face]) => keep(face)));

/** The faces the splash waits for: those the first pages draw with. */
export const STARTUP_FONTS = pick((face) => FIRST_PAGE_FACES.includes(face));
/** The others, fetched once the first page is idle. */
export const LATER_FONTS = pick((face) => !FIRST_PAGE_FACES.includes(face));

/**
 * Starts fetching the faces the splash waits for, alongside the rest of the app, so that they are
 * there by the time the font loader asks for them (the same requests, answered from the cache).
 */
export function preloadFonts(): void {
  for (const uri of Object.values(STARTUP_FONTS)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = uri;
    document.head.appendChild(link);
  }
}
