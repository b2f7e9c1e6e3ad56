import type * as Main from './main';

/** The rest of the app, fetched as its own script after the splash's first frame. */
export function loadApp(): Promise<typeof Main> {
  return import('./main');
}
