import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomBytes } from './random_bytes';

/** The header that carries this installation's id to the backend. */
export const DEVICE_HEADER = 'x-velora-device';

// Outside the preferences store on purpose: a logout clears the session, not the device.
const KEY = 'velora:device-id';
const WELL_FORMED = /^[A-Za-z0-9_-]{22}$/;

/**
 * 16 random bytes in URL-safe base64, without padding (22 characters). Never from a guessable
 * source: anyone who knew the id could give up this customer's seat holds.
 */
function freshId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bytes = randomBytes(16);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 6) {
      bits -= 6;
      out += alphabet[(value >> bits) & 63];
    }
  }
  if (bits > 0) out += alphabet[(value << (6 - bits)) & 63];
  return out;
}

let current: Promise<string> | null = null;

/**
 * This installation's own random id, made once and kept. The backend knows by it which seat
 * holds are this customer's own (so that choosing again gives up only those) and, once the
 * customer has signed in here, that the holds are a customer's.
 */
export function deviceId(): Promise<string> {
  current ??= (async () => {
    try {
      const stored = await AsyncStorage.getItem(KEY);
      if (stored !== null && WELL_FORMED.test(stored)) return stored;
    } catch {
      // A store that cannot be read gets a new id; it lasts as long as the app runs.
    }
    const id = freshId();
    try {
      await AsyncStorage.setItem(KEY, id);
    } catch {
      // Kept in memory only.
    }
    return id;
  })();
  return current;
}

/** Tests start as a fresh installation. */
export function resetDeviceIdForTests(): void {
  current = null;
}
