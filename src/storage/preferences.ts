import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultTokenVault, type TokenVault } from './secure_token';

/** Every key of the session store. */
export const PrefKeys = {
  jwtToken: 'jwtToken',
  userID: 'userID',
  name: 'name',
  email: 'email',
  phoneNumber: 'phone_number',
  cinema: 'cinema',
  gender: 'gender',
  user: 'user',
  usher: 'usher',
  selectSite: 'select_site',
  transactionCode: 'transaction_code',
  notification: 'notification',
} as const;

/** Keys whose value is a secret and is kept in the token vault, never in plain storage. */
const SECRET_KEYS = new Set<string>([PrefKeys.jwtToken]);

const PREFIX = 'pref:';
const INDEX_KEY = 'pref::index';

type PrefValue = string | boolean;

/**
 * The preferences store: a map of text and boolean values, loaded once, then read synchronously.
 * Writes change the in-memory map at once (visible to the next read) and reach the disk afterwards.
 */
export class Preferences {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly vault: TokenVault) {}

  static async open(vault: TokenVault = defaultTokenVault()): Promise<Preferences> {
    const prefs = new Preferences(vault);
    await prefs.load();
    return prefs;
  }

  private async load(): Promise<void> {
    const index = await AsyncStorage.getItem(INDEX_KEY);
    const keys: string[] = index ? safeKeys(index) : [];
    const entries = await AsyncStorage.multiGet(keys.map((k) => PREFIX + k));
    for (const [storageKey, raw] of entries) {
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean') {
          this.values.set(storageKey.slice(PREFIX.length), value);
        }
      } catch {
        // A damaged entry reads as absent.
      }
    }
    for (const key of SECRET_KEYS) {
      const secret = await this.vault.read(key);
      if (secret !== null) this.values.set(key, secret);
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : value === undefined ? null : String(value);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(async () => {
      if (SECRET_KEYS.has(key)) await this.vault.remove(key);
      else await AsyncStorage.removeItem(PREFIX + key);
      await this.writeIndex();
    });
  }

  /** Removes every key. */
  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.persist(async () => {
      await AsyncStorage.multiRemove(
        keys.filter((k) => !SECRET_KEYS.has(k)).map((k) => PREFIX + k),
      );
      for (const key of SECRET_KEYS) await this.vault.remove(key);
      await this.writeIndex();
    });
  }

  /** Resolves once every write started so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(async () => {
      if (SECRET_KEYS.has(key)) await this.vault.write(key, String(value));
      else await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
      await this.writeIndex();
    });
  }

  private writeIndex(): Promise<void> {
    const plain = [...this.values.keys()].filter((k) => !SECRET_KEYS.has(k));
    return AsyncStorage.setItem(INDEX_KEY, JSON.stringify(plain));
  }

  /** Disk writes run one after another so a later write never lands before an earlier one. */
  private persist(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

function safeKeys(index: string): string[] {
  try {
    const parsed: unknown = JSON.parse(index);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
