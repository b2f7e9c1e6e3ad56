import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Portrait, upright and upside-down. */
export function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return Promise.resolve();
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    () => undefined,
  );
}

export function allowLandscape(): Promise<void> {
  if (Platform.OS === 'web') return Promise.resolve();
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(
    () => undefined,
  );
}
