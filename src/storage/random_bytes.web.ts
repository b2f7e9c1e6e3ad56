/** Random bytes from the browser's cryptographic source. Never a guessable source. */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
