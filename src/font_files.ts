import { loadAsync, useFonts } from 'expo-font';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';
import { Prompt_800ExtraBold } from '@expo-google-fonts/prompt/800ExtraBold';
import { Prompt_900Black } from '@expo-google-fonts/prompt/900Black';

import type { RootScreen } from './routes';
import type { fonts } from './theme';

/**
 * The typefaces, by the names `fonts` in theme.ts registers them under: the packaged TTFs, one
 * module per face so that only these ten ship (the browser build has its own, smaller files).
 */
export const FONT_FILES: Record<(typeof fonts)[keyof typeof fonts], number> = {
  Prompt_400Regular,
  Prompt_500Medium,
  Prompt_600SemiBold,
  Prompt_700Bold,
  Prompt_800ExtraBold,
  Prompt_900Black,
  Kanit_400Regular,
  Kanit_500Medium,
  Kanit_600SemiBold,
  Kanit_700Bold,
};

/** Phones read every face from the app's own files before the first page: none comes later. */
export const STARTUP_FONTS: Record<string, number> = FONT_FILES;
export const LATER_FONTS: Record<string, number> = {};

/**
 * Whether the faces the first page draws with are in (or failed to come), as `useFonts`. Phones
 * load all of them at once, whichever page comes first.
 */
export function useStartupFonts(_firstPage: RootScreen | null): [boolean, Error | null] {
  return useFonts(STARTUP_FONTS);
}

/** Fetches the faces only later pages draw with. */
export function loadLaterFonts(): Promise<void> {
  return loadAsync(LATER_FONTS);
}
