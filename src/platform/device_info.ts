import { deviceInfoBackend } from './device_info_backend';

/** What the app reads of the Android device record. */
export interface AndroidDeviceInfo {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  /** The Android release ("14"); absent where the platform does not say. */
  release: string | null;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoBackend {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

let cached: Promise<AndroidDeviceInfo> | null = null;

/** The device record, read once and kept. */
export function androidInfo(): Promise<AndroidDeviceInfo> {
  if (!cached) {
    cached = deviceInfoBackend.androidInfo();
    cached.catch(() => (cached = null));
  }
  return cached;
}

/** The record as a plain map (for analytics' device information). */
export function deviceInfoData(info: AndroidDeviceInfo): Record<string, unknown> {
  return { ...info };
}

export function resetDeviceInfoForTests(): void {
  cached = null;
}
