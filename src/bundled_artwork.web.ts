/**
 * The address of a picture bundled with the app, for settings that take an image address. In the
 * browser the bundler gives a picture as its address (an object with `uri`), so no asset library
 * is needed to look it up.
 */
export function bundledUri(picture: number): string {
  const asset: unknown = picture;
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    const { uri } = asset;
    if (typeof uri === 'string') return uri;
  }
  throw new Error(`not a bundled picture: ${String(picture)}`);
}
