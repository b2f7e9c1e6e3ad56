import { fonts } from './theme';

/**
 * The typefaces the pages that can follow the splash draw with. On the web the splash hands over
 * once these are in; the others follow while the first page is idle, long before a page that
 * uses them can be opened. first_page_faces.test.tsx renders each of those pages against this.
 */
export const FIRST_PAGE_FACES: readonly string[] = [
  fonts.prompt,
  fonts.promptSemiBold,
  fonts.promptBold,
  fonts.promptExtraBold,
  fonts.promptBlack,
];
