// A browser tab cannot be locked to an orientation outside full screen: nothing to load or ask.

/** Portrait, upright and upside-down. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

export function allowLandscape(): Promise<void> {
  return Promise.resolve();
}
