/**
 * Random bytes from the platform's cryptographic source: the web's (also Node's, where the tests
 * run) when there is one, the system's through expo-crypto on phones. Never a guessable source.
 */
export function randomBytes(count: number): Uint8Array {
  const web = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (web?.getRandomValues) return web.getRandomValues(new Uint8Array(count));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- phones only
  return (require('expo-crypto') as typeof import('expo-crypto')).getRandomBytes(count);
}
