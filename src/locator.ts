import { Preferences } from './storage/preferences';

/** App-wide registry holding the one preferences store. */
let preferences: Promise<Preferences> | null = null;
let ready: Preferences | null = null;

/** Registers the preferences store; called once at start-up. */
export function setupLocator(open: () => Promise<Preferences> = () => Preferences.open()): void {
  if (preferences) return;
  preferences = open().then((prefs) => {
    ready = prefs;
    return prefs;
  });
}

export const locator = {
  /** Synchronous lookup, valid once the registration has completed. */
  get prefs(): Preferences {
    if (!ready) throw new Error('Preferences store is not ready yet');
    return ready;
  },
  /** Asynchronous lookup: waits for the registration when it is still running. */
  async getPrefs(): Promise<Preferences> {
    if (!preferences) setupLocator();
    return preferences!;
  },
  /** Tests register a fresh store for each case. */
  resetForTests(prefs?: Preferences): void {
    preferences = prefs ? Promise.resolve(prefs) : null;
    ready = prefs ?? null;
  },
};
