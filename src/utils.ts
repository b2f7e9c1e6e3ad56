import { showSnackBar } from './feedback/snack_bars';
import { convertToDate } from './format/dates';
import { formatPrice } from './format/money';
import { push, resetTo, resetToLogin, resetToSiteChoice } from './navigation';
import { session } from './state/session';

/**
 * The helpers every page calls by one name, `Utils.*`; each job has its own module (message bars
 * in `feedback/snack_bars`, moves on the stack in `navigation`, month names and dates in `format/`).
 */

export { snackBars, SNACKBAR_MS, type SnackBar } from './feedback/snack_bars';
export { convertToDate, formatDayMonth } from './format/dates';
export { MONTHS, MONTH_SHORT } from './format/months';
export { formatPrice } from './format/money';

export const Utils = {
  /** Opens the login screen and removes every page beneath it (`resetToLogin`). */
  navigate: resetToLogin,

  /** Opens the site selection and removes every page beneath it (`resetToSiteChoice`). */
  home: resetToSiteChoice,

  resetToLogin,
  resetToSiteChoice,

  /** Replaces the whole stack with one page (fresh starts other than login and site selection). */
  resetTo,

  /** Pushes a page on top of the stack (a second push of the same page stacks a second copy). */
  push,

  /** Queues a message bar: white text on the colour (the accent by default), 3 seconds each. */
  showSnackBar,

  /** Removes every key of the preferences store; the boxes are left alone. */
  async clearData(): Promise<void> {
    await session.clear();
  },

  formatPrice,
  convertToDate,
};
