import type * as ScreenOrientationModule from 'expo-screen-orientation';

type ScreenOrientation = typeof ScreenOrientationModule;

// Evaluated on first use, not with the app: the start needs only the lock request. A plain require
// (the phones' bundle holds the module anyway) keeps the requests in the order they were made.
let module: ScreenOrientation | null = null;
function screenOrientation(): ScreenOrientation {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  module ??= require('expo-screen-orientation') as ScreenOrientation;
  return module;
}

/** Portrait, upright and upside-down. */
export function lockPortrait(): Promise<void> {
  const m = screenOrientation();
  return m.lockAsync(m.OrientationLock.PORTRAIT).catch(() => undefined);
}

export function allowLandscape(): Promise<void> {
  const m = screenOrientation();
  return m.lockAsync(m.OrientationLock.LANDSCAPE).catch(() => undefined);
}
