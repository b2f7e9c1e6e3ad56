/* eslint-disable @typescript-eslint/no-require-imports -- the faces are WOFF2 assets, which the bundler ships like any picture (see metro.config.js) */
import { useEffect, useState } from 'react';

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

const FACE_TIMEOUT_MS = 12_000;

/** A face's address: the bundler gives an asset in the browser as an object with `uri`. */
function addressOf(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    const { uri } = asset;
    if (typeof uri === 'string') return uri;
  }
  throw new Error(`not a typeface file: ${String(asset)}`);
}

/** Declares a face the page does not declare (the development server's page declares none). */
async function declareFace(face: string, file: unknown): Promise<void> {
  const loaded = await new FontFace(face, `url("${addressOf(file)}")`).load();
  document.fonts.add(loaded);
}

/**
 * Loads faces through the browser's own font API. The export's page declares every face already
 * (scripts/export_web.mjs), so a declared face is only asked for; the development server's page
 * declares none, and those are declared here.
 */
async function loadFaces(faces: Record<string, string>): Promise<void> {
  const declared = new Set(Array.from(document.fonts, (face) => face.family.replace(/"/g, '')));
  await Promise.all(
    Object.entries(faces).map(async ([face, uri]) => {
      if (!declared.has(face)) return declareFace(face, uri);
      // As long as expo-font waits on phones, at the most: a face that never comes is a failure.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(`typeface ${face} timed out`)), FACE_TIMEOUT_MS);
      });
      const loaded = await Promise.race([document.fonts.load(`16px "${face}"`), late]).finally(() =>
        clearTimeout(timer),
      );
      if (loaded.length === 0) throw new Error(`typeface ${face} did not load`);
    }),
  );
}

/** Whether the faces the first pages draw with are in (or failed to come), as `useFonts`. */
export function useStartupFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFaces(STARTUP_FONTS).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** Fetches the faces only later pages draw with. */
export function loadLaterFonts(): Promise<void> {
  return loadFaces(LATER_FONTS);
}
