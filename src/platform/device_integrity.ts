import { RELAX_INTEGRITY } from '../constants';
import { loadDeviceInfo } from './device_info';

export type DeviceRecord = {
  isDevice: boolean;
  rooted: boolean;
  osName: string | null;
  modelName: string | null;
};

/** Reads the device record: rooted/jail-broken and emulator detection. */
export async function readDeviceRecord(): Promise<DeviceRecord> {
  const Device = await loadDeviceInfo();
  let rooted = false;
  try {
    rooted = await Device.isRootedExperimentalAsync();
  } catch {
    rooted = false;
  }
  return {
    isDevice: Device.isDevice,
    rooted,
    osName: Device.osName,
    modelName: Device.modelName,
  };
}

/** A device passes when it is a real, unrooted phone — or when the build relaxes the gate. */
export function passesIntegrity(record: DeviceRecord, relaxed: boolean = RELAX_INTEGRITY): boolean {
  if (relaxed) return true;
  return record.isDevice && !record.rooted;
}
