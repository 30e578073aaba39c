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
