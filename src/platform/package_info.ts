import { packageInfoBackend } from './package_info_backend';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoBackend {
  read(): Promise<PackageInfo>;
}

/** The app's own package: version name, build number and package name. */
export function packageInfo(): Promise<PackageInfo> {
  return packageInfoBackend.read();
}
