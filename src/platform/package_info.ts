import { packageInfoBackend } from './package_info_backend';
import type { PackageInfo } from './package_info_types';

export type { PackageInfo, PackageInfoBackend } from './package_info_types';

/** The app's own package: version name, build number and package name. */
export function packageInfo(): Promise<PackageInfo> {
  return packageInfoBackend.read();
}
