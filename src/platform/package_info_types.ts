/**
 * The package details, and the backend contract that supplies them.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoBackend {
  read(): Promise<PackageInfo>;
}
