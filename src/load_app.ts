import type * as Main from './main';

/**
 * The rest of the app, after the splash's first frame. The phones' bundle holds it already: it is
 * only evaluated here, on first use.
 */
export function loadApp(): Promise<typeof Main> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return Promise.resolve(require('./main') as typeof Main);
}

/** The phones' bundle holds the app already: nothing to fetch ahead. */
export function prefetchApp(): void {}
