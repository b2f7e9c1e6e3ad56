import type { DeviceInfo } from './device_info';

// In a browser expo-device only parses the user agent; the check needs none of it: a page always
// runs on a real device and cannot tell whether it is rooted.
const browser: DeviceInfo = {
  isDevice: true,
  osName: null,
  modelName: null,
  isRootedExperimentalAsync: async () => false,
};

export function loadDeviceInfo(): Promise<DeviceInfo> {
  return Promise.resolve(browser);
}
