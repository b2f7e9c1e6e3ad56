import { Platform } from 'react-native';

/**
 * The chosen state of a toggle button. Browsers only allow "pressed" on a button (a selected
 * button is invalid ARIA); the phones' accessibility services read "selected".
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { 'aria-selected': chosen };
}
