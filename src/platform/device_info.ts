import type * as Device from 'expo-device';

/** What the integrity check reads from the platform's device-information service. */
export type DeviceInfo = Pick<
  typeof Device,
  'isDevice' | 'osName' | 'modelName' | 'isRootedExperimentalAsync'
>;

/** The device-information service, evaluated on first use rather than with the app. */
export function loadDeviceInfo(): Promise<DeviceInfo> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return Promise.resolve(require('expo-device') as DeviceInfo);
}
