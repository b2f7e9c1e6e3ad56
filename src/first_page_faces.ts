import table from './first_page_faces.json';
import type { RootScreen } from './routes';

/**
 * The typefaces each page that can follow the splash draws with. On the web the splash hands over
 * once the first page's are in; the others follow while that page is idle, long before a page
 * that uses them can be opened. first_page_faces.test.tsx renders each of those pages against
 * this. A table of its own (by the names `fonts` in theme.ts registers them under), since the web
 * export reads it too: the page's head asks for a first start's faces before any script has run.
 */
export const FIRST_PAGE_FACES: Readonly<Record<RootScreen, readonly string[]>> = table.faces;

/** The page a first start shows (no session stored yet), whose faces the page's head asks for. */
export const FIRST_START_PAGE = table.firstStart as RootScreen;
