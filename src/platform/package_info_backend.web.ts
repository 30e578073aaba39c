import Constants from 'expo-constants';
import type { PackageInfoBackend } from './package_info_types';

/** The browser build reads the version from the app's own configuration. */
export const packageInfoBackend: PackageInfoBackend = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
    };
  },
};
