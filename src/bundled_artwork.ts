import { Asset } from 'expo-asset';

/** The address of a file bundled with the app (a picture, for settings that take an image address). */
export function bundledUri(picture: number): string {
  return Asset.fromModule(picture).uri;
}
