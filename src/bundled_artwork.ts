import { Asset } from 'expo-asset';

/** The address of a picture bundled with the app, for settings that take an image address. */
export function bundledUri(picture: number): string {
  return Asset.fromModule(picture).uri;
}
