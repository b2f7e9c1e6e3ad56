import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Where the bearer token lives. On phones it goes to the platform keychain / keystore
 * (expo-secure-store); the web export has no such vault, so there it stays in web storage.
 */
export interface TokenVault {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureVault: TokenVault = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

const webVault: TokenVault = {
  read: (key) => AsyncStorage.getItem(`secure:${key}`),
  write: (key, value) => AsyncStorage.setItem(`secure:${key}`, value),
  remove: (key) => AsyncStorage.removeItem(`secure:${key}`),
};

export function defaultTokenVault(): TokenVault {
  return Platform.OS === 'web' ? webVault : secureVault;
}
