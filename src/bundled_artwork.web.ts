/**
 * The address of a file bundled with the app (a picture, for settings that take an image address;
 * a typeface). In the browser the bundler gives such a file as its address (an object with `uri`),
 * so no asset library is needed to look it up.
 */
export function bundledUri(picture: number): string {
  const asset: unknown = picture;
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    const { uri } = asset;
    if (typeof uri === 'string') return uri;
  }
  throw new Error(`not a bundled file: ${String(picture)}`);
}
