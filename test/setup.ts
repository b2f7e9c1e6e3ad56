/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Screen tests cross real HTTP to a local server: give the app Node's fetch back.
const g = globalThis as unknown as { __nodeFetch?: typeof fetch; fetch: typeof fetch };
if (g.__nodeFetch) g.fetch = g.__nodeFetch;

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `velora://${path}`,
  parse: (url: string) => ({ path: url, queryParams: {} }),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
}));

// The platform vault, in memory (the real one needs a device keychain).
jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void vault.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void vault.delete(key)),
    __vault: vault,
  };
});

// Safe-area insets are measured natively; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Requests carry the stored token, as after the app's start-up.
beforeAll(() => require('../src/state/session').installSession());

// Screen tests talk to a real server over HTTP; on a busy machine (a whole suite in parallel, CI)
// a reply can take longer than the library's one-second default to reach the screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(30_000);
