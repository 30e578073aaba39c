/** The device identifiers of analytics. */
export interface DeviceIdentifiers {
  deviceId: string;
}

/** Keeps a device id in the secure store. */
export class DeviceUuid {
  static async getIdentifiers(): Promise<DeviceIdentifiers> {
    return { deviceId: '' };
  }
}
