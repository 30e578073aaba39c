/*
 * Maps expo-device's values onto the app's device record, reading them afresh at each call; the
 * async method wraps them in a promise.
 */
import * as Device from 'expo-device';
import type { DeviceInfoBackend } from './device_info_types';

export const deviceInfoBackend: DeviceInfoBackend = {
  async androidInfo() {
    return {
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      release: Device.osVersion,
      sdkInt: Device.platformApiLevel,
      isPhysicalDevice: Device.isDevice,
      buildId: Device.osInternalBuildId,
    };
  },
};
