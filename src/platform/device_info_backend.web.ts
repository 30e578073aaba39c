import type { DeviceInfoBackend } from './device_info_types';

/** The browser build has no Android record: every field is absent. */
export const deviceInfoBackend: DeviceInfoBackend = {
  async androidInfo() {
    return {
      brand: null,
      manufacturer: null,
      model: null,
      release: null,
      sdkInt: null,
      isPhysicalDevice: false,
      buildId: null,
    };
  },
};
