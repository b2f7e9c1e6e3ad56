import { setTokenSource } from '../api/api_service';
import { locator } from '../locator';
import { Boxes } from '../storage/boxes';
import { PrefKeys } from '../storage/preferences';

/**
 * The signed-in session, read and written in one place. The preferences store holds it (the token
 * in the secure vault on phones); every screen asks here instead of reading keys itself.
 */

export type Role = 'user' | 'usher';

/** What an accepted login or registration leaves in the preferences, key by key. */
export interface SessionEntries {
  readonly entries: readonly (readonly [string, string])[];
  /** The role a login stores; a registration stores none. */
  readonly role: Role | null;
}

export const session = {
  /** Whether someone is signed in (a token is stored). Valid once the store is open. */
  isSignedIn(): boolean {
    return locator.prefs.containsKey(PrefKeys.jwtToken);
  },

  /** The stored role keys, as the root-screen choice reads them. */
  async read(): Promise<{ token: boolean; customer: boolean; usher: boolean }> {
    const prefs = await locator.getPrefs();
    return {
      token: prefs.containsKey(PrefKeys.jwtToken),
      customer: prefs.containsKey(PrefKeys.user),
      usher: prefs.containsKey(PrefKeys.usher),
    };
  },

  /** The bearer token for the next request; null when none is stored. */
  async token(): Promise<string | null> {
    const prefs = await locator.getPrefs();
    return prefs.getString(PrefKeys.jwtToken);
  },

  /** A profile value of the session ("name", "email" …); null when absent. */
  async profile(key: string): Promise<string | null> {
    const prefs = await locator.getPrefs();
    return prefs.getString(key);
  },

  /**
   * Writes an accepted login or registration. A login stores its role and drops the other one, so
   * the next start never sees both; without a role both are dropped.
   */
  async store({ entries, role }: SessionEntries): Promise<void> {
    const prefs = await locator.getPrefs();
    const writes: Promise<unknown>[] = entries.map(([key, value]) => prefs.setString(key, value));
    for (const key of [PrefKeys.user, PrefKeys.usher] as const) {
      writes.push(key === role ? prefs.setString(key, 'true') : prefs.remove(key));
    }
    await Promise.all(writes);
  },

  /**
   * Writes an accepted password change or account edit: the new token and profile texts. The role
   * keys stay as they are, so the next start opens what it opened before.
   */
  async update(entries: SessionEntries['entries']): Promise<void> {
    const prefs = await locator.getPrefs();
    await Promise.all(entries.map(([key, value]) => prefs.setString(key, value)));
  },

  /** Removes every key of the preferences store; the cache boxes are left alone. */
  async clear(): Promise<void> {
    const prefs = await locator.getPrefs();
    await prefs.clear();
  },

  /**
   * Ends the session on this device: every preference goes, and so do the named cache boxes (each
   * role keeps what the next person may still see). Nothing is sent to the backend.
   */
  async signOut(boxes: readonly string[]): Promise<void> {
    await Promise.all([session.clear(), ...boxes.map((box) => Boxes.deleteBoxFromDisk(box))]);
  },
};

/** Lets every request carry the stored token; called once at start-up (and by test harnesses). */
export function installSession(): void {
  setTokenSource(() => session.token());
}
