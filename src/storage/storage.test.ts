/*
 * Runs the preferences store and the boxes against AsyncStorage, with a map standing in for the
 * token vault. A restart is imitated by dropping the in-memory side only: a second
 * `Preferences.open` on the same vault, or `Boxes.resetForTests()` before the next open. What is
 * read afterwards must therefore have come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Boxes } from './boxes';
import { Preferences, PrefKeys } from './preferences';
import type { TokenVault } from './secure_token';

function memoryVault(): TokenVault & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing map key gives undefined, but `load` skips a secret only when it is null; undefined
    // would be stored and make `containsKey` true.
    read: async (k) => data.get(k) ?? null,
    write: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Boxes.resetForTests();
});

describe('preferences', () => {
  it('keeps the bearer token in the vault, never in plain storage', async () => {
    const vault = memoryVault();
    const prefs = await Preferences.open(vault);
    await prefs.setString(PrefKeys.jwtToken, 'secret-token');
    await prefs.setString(PrefKeys.name, 'Ann Doe');
    expect(vault.data.get('jwtToken')).toBe('secret-token');
    // Dumps every stored entry, the index included, so the token would be found under whatever key
    // it was written. The name must appear in the same dump, which proves the dump is not empty.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect(JSON.stringify(plain)).toContain('Ann Doe');
  });

  it('survives a restart with texts and booleans intact', async () => {
    const vault = memoryVault();
    const first = await Preferences.open(vault);
    // The three writes are not awaited; `flush` waits for the last link of the write chain, and so
    // for all of them.
    void first.setString(PrefKeys.jwtToken, 't');
    // The text "null" is stored as JSON with its quotes, so it returns as a string and is not
    // mistaken for an absent value.
    void first.setString(PrefKeys.gender, 'null');
    void first.setBool(PrefKeys.notification, false);
    await first.flush();
    const again = await Preferences.open(vault);
    expect(again.getString(PrefKeys.jwtToken)).toBe('t');
    expect(again.getString(PrefKeys.gender)).toBe('null');
    expect(again.getBool(PrefKeys.notification)).toBe(false);
    expect(again.containsKey(PrefKeys.user)).toBe(false);
  });

  it('makes a write visible to the next read before it reaches the disk', async () => {
    const prefs = await Preferences.open(memoryVault());
    void prefs.setString(PrefKeys.user, 'true');
    expect(prefs.containsKey(PrefKeys.user)).toBe(true);
  });

  it('clear removes every key, the token too', async () => {
    const vault = memoryVault();
    const prefs = await Preferences.open(vault);
    await prefs.setString(PrefKeys.jwtToken, 't');
    await prefs.setString(PrefKeys.selectSite, 'true');
    await prefs.clear();
    expect(prefs.containsKey(PrefKeys.selectSite)).toBe(false);
    expect(vault.data.size).toBe(0);
    // Reopening on the same vault shows that the stored copies are gone too, not just the
    // in-memory map.
    const again = await Preferences.open(vault);
    expect(again.containsKey(PrefKeys.jwtToken)).toBe(false);
    expect(again.containsKey(PrefKeys.selectSite)).toBe(false);
  });
});

describe('boxes', () => {
  it('opening an open box returns the same box; a put is visible at once', async () => {
    const a = await Boxes.open('movieList');
    const b = await Boxes.open('movieList');
    expect(a).toBe(b);
    expect(a.isEmpty).toBe(true);
    void a.put('movies', { status: true });
    expect(b.get('movies')).toEqual({ status: true });
    expect(a.isEmpty).toBe(false);
  });

  it('persists across a restart and deletes a whole box from disk', async () => {
    const box = await Boxes.open('ticketList');
    await box.put('tickets', { data: [1, 2] });
    const banners = await Boxes.open('banners');
    await banners.put('banners', { data: [] });
    // Without this reset the next open would return the box already in memory and prove nothing
    // about the disk.
    Boxes.resetForTests();
    expect((await Boxes.open('ticketList')).get('tickets')).toEqual({ data: [1, 2] });
    await Boxes.deleteBoxFromDisk('ticketList');
    Boxes.resetForTests();
    expect((await Boxes.open('ticketList')).isEmpty).toBe(true);
    expect((await Boxes.open('banners')).get('banners')).toEqual({ data: [] });
  });
});
