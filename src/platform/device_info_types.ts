/** What the app reads of the Android device record. */
export interface AndroidDeviceInfo {
  brand: string | null;
  manufacturer: string | null;
  model: string | null;
  /** The Android release ("14"); absent where the platform does not say. */
  release: string | null;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
  /** The Android build identifier ("UP1A.231005.007"); absent where the platform does not say. */
  buildId: string | null;
}

export interface DeviceInfoBackend {
  androidInfo(): Promise<AndroidDeviceInfo>;
}
