/* eslint-disable @typescript-eslint/no-require-imports -- the faces are WOFF2 assets, which the bundler ships like any picture (see metro.config.js) */
import { useEffect, useState } from 'react';

import ranges from '../assets/fonts/ranges.json';
import { bundledUri } from './bundled_artwork';
import { FIRST_PAGE_FACES } from './first_page_faces';
import type { RootScreen } from './routes';
import type { fonts } from './theme';

type Face = (typeof fonts)[keyof typeof fonts];

/**
 * The typefaces, by the names `fonts` in theme.ts registers them under, as Latin WOFF2 subsets of
 * the phones' TTFs (scripts/make_fonts.mjs), each in two files: the characters the app's own texts
 * use, and the rest of Latin (`FONT_EXTRAS`), fetched only for a text that needs it. The web
 * export turns each into its address.
 */
export const FONT_FILES: Record<Face, number> = {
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

const FONT_EXTRAS: Record<Face, number> = {
  Prompt_400Regular: require('../assets/fonts/Prompt_400Regular-extra.woff2'),
  Prompt_500Medium: require('../assets/fonts/Prompt_500Medium-extra.woff2'),
  Prompt_600SemiBold: require('../assets/fonts/Prompt_600SemiBold-extra.woff2'),
  Prompt_700Bold: require('../assets/fonts/Prompt_700Bold-extra.woff2'),
  Prompt_800ExtraBold: require('../assets/fonts/Prompt_800ExtraBold-extra.woff2'),
  Prompt_900Black: require('../assets/fonts/Prompt_900Black-extra.woff2'),
  Kanit_400Regular: require('../assets/fonts/Kanit_400Regular-extra.woff2'),
  Kanit_500Medium: require('../assets/fonts/Kanit_500Medium-extra.woff2'),
  Kanit_600SemiBold: require('../assets/fonts/Kanit_600SemiBold-extra.woff2'),
  Kanit_700Bold: require('../assets/fonts/Kanit_700Bold-extra.woff2'),
};

const ALL_FACES = Object.keys(FONT_FILES) as Face[];

const FACE_TIMEOUT_MS = 12_000;

/**
 * Declares a face the page does not declare (the development server's page declares none), in
 * its two files as the export's page does, and loads the first.
 */
async function declareFace(face: Face): Promise<void> {
  const own = new FontFace(face, `url("${bundledUri(FONT_FILES[face])}")`, {
    unicodeRange: ranges.own,
  });
  const extra = new FontFace(face, `url("${bundledUri(FONT_EXTRAS[face])}")`, {
    unicodeRange: ranges.extra,
  });
  document.fonts.add(own);
  document.fonts.add(extra);
  await own.load();
}

/**
 * Loads faces through the browser's own font API. The export's page declares every face already
 * (scripts/export_web.mjs), so a declared face is only asked for; the development server's page
 * declares none, and those are declared here.
 */
async function loadFaces(faces: readonly Face[]): Promise<void> {
  const declared = new Set(Array.from(document.fonts, (face) => face.family.replace(/"/g, '')));
  await Promise.all(
    faces.map(async (face) => {
      if (!declared.has(face)) return declareFace(face);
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

/**
 * Whether the faces the first page draws with are in (or failed to come), as `useFonts`; not
 * while that page is not known yet (null).
 */
export function useStartupFonts(firstPage: RootScreen | null): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    if (firstPage === null) return;
    let live = true;
    loadFaces(FIRST_PAGE_FACES[firstPage] as readonly Face[]).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [firstPage]);
  return state;
}

/** Fetches the faces the first page did not need (a face already in costs nothing). */
export function loadLaterFonts(): Promise<void> {
  return loadFaces(ALL_FACES);
}
