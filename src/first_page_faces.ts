import faces from './first_page_faces.json';

/**
 * The typefaces the pages that can follow the splash draw with. On the web the splash hands over
 * once these are in; the others follow while the first page is idle, long before a page that
 * uses them can be opened. first_page_faces.test.tsx renders each of those pages against this.
 * A list of its own (by the names `fonts` in theme.ts registers them under), since the web
 * export reads it too: the page's head asks for these faces before any script has run.
 */
export const FIRST_PAGE_FACES: readonly string[] = faces;
