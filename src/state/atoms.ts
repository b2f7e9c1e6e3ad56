import { atom } from 'jotai';

/**
 * App-wide observable values. Each starts from its fixed initial value at every start of the app
 * and is never persisted. Model-typed values sit beside the models they hold.
 */

/** The chosen cinema site's name ("" until one is chosen; "All Cinemas" shows every site). */
export const siteProvider = atom<string>('');
