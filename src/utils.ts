import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef, type PushArgs, type RouteName } from './routes';
import { session } from './state/session';
import { colors } from './theme';

export type SnackBar = { id: number; message: string; color: string };
type SnackListener = (queue: readonly SnackBar[]) => void;

/** How long one message bar stays on screen. */
export const SNACKBAR_MS = 3000;

/** Message bars waiting to be shown; the host shows the head and drops it after 3 s. */
class SnackBarQueue {
  private queue: SnackBar[] = [];
  private listeners = new Set<SnackListener>();
  private nextId = 1;

  push(message: string, color: string): void {
    this.queue = [...this.queue, { id: this.nextId++, message, color }];
    this.emit();
  }

  /** Drops the bar now on screen so the next one can show. */
  done(id: number): void {
    this.queue = this.queue.filter((bar) => bar.id !== id);
    this.emit();
  }

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  get all(): readonly SnackBar[] {
    return this.queue;
  }

  subscribe(listener: SnackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit(): void {
    for (const l of this.listeners) l(this.queue);
  }
}

export const snackBars = new SnackBarQueue();

/** Month numbers by full English name, January first. */
export const MONTHS: Record<string, number> = {
  January: 1,
  February: 2,
  March: 3,
  April: 4,
  May: 5,
  June: 6,
  July: 7,
  August: 8,
  September: 9,
  October: 10,
  November: 11,
  December: 12,
};

/** Three-letter month names, January first. */
export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Starts a fresh stack with one page: back from it leaves the app. */
function resetTo<T extends RouteName>(...[name, params]: PushArgs<T>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export const Utils = {
  /** Opens the login screen and removes every page beneath it. */
  navigate(): void {
    resetTo('Login');
  },

  /** Opens the site selection and removes every page beneath it. */
  home(): void {
    resetTo('ChooseSite');
  },

  /** Replaces the whole stack with one page (fresh starts other than login and site selection). */
  resetTo,

  /** Pushes a page on top of the stack (a second push of the same page stacks a second copy). */
  push<T extends RouteName>(...[name, params]: PushArgs<T>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params as object | undefined));
  },

  /** Queues a message bar: white text on the colour (the accent by default), 3 seconds each. */
  showSnackBar(message: string, color: string = colors.accent): void {
    snackBars.push(message, color);
  },

  /** Removes every key of the preferences store; the boxes are left alone. */
  async clearData(): Promise<void> {
    await session.clear();
  },

  formatPrice,
  convertToDate,
};

/** Groups a whole number by thousands ("1500" → "1,500"); anything else comes back unchanged. */
export function formatPrice(text: string): string {
  const digits = text.replace(/,/g, '');
  if (!/^-?\d+$/.test(digits)) return text;
  const negative = digits.startsWith('-');
  const body = (negative ? digits.slice(1) : digits).replace(/^0+(?=\d)/, '');
  const grouped = body.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative && /[1-9]/.test(body) ? `-${grouped}` : grouped;
}

/**
 * Reads a show date such as "5th January 26" as a calendar date (year 26, not 1926).
 * No match gives 1 January of year 0; an unknown month name is month 0 (December of the year before).
 */
export function convertToDate(text: string): Date {
  const match = /(\d+)[a-z]{2} ([a-zA-Z]+) (\d{2})/.exec(text);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  if (!match) {
    date.setFullYear(0, 0, 1);
    return date;
  }
  const day = Number(match[1]);
  const month = MONTHS[match[2]] ?? 0;
  const year = Number(match[3]);
  // setFullYear takes the year literally; the Date constructor would map 0–99 to 1900–1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The date chip form of a date: two-digit day, blank, three-letter month ("21 Mar"). */
export function formatDayMonth(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTH_SHORT[date.getMonth()]}`;
}
