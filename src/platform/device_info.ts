import { deviceInfoBackend } from './device_info_backend';
import type { AndroidDeviceInfo } from './device_info_types';

export type { AndroidDeviceInfo, DeviceInfoBackend } from './device_info_types';

let cached: Promise<AndroidDeviceInfo> | null = null;

/** The device record, read once and kept. */
export function androidInfo(): Promise<AndroidDeviceInfo> {
  if (!cached) {
    cached = deviceInfoBackend.androidInfo();
    cached.catch(() => (cached = null));
  }
  return cached;
}

/**
 * The record as a plain map (for analytics' device information). The build identifier stays on
 * the phone: only the personal-information page shows (a masked part of) it.
 */
export function deviceInfoData(info: AndroidDeviceInfo): Record<string, unknown> {
  const { buildId: _buildId, ...data } = info;
  return data;
}

export function resetDeviceInfoForTests(): void {
  cached = null;
}
