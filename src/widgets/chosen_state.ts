import { Platform } from 'react-native';

/**
 * The state of a button that stands for a choice, as each platform reads it. Browsers only allow
 * "pressed" on a button (a selected button is invalid ARIA); the phones' accessibility services
 * read "selected". A button that is no choice at all (undefined) states nothing.
 */
export function chosenState(chosen: boolean | undefined): object {
  if (chosen === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };
}
