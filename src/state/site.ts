import { atom } from 'jotai';

/**
 * The chosen cinema site's display name ("" until one is chosen). Kept apart from the model-typed
 * values so the site selection, a possible first page, loads without the model decoders.
 */
export const siteProvider = atom<string>('');
