import Constants from 'expo-constants';
import type { PackageInfoBackend } from './package_info_types';

/**
 * The browser build reads the version from the app's own configuration (app.json); its manifest
 * has no Android section, so the build number comes under `extra` (app.config.js).
 */
export const packageInfoBackend: PackageInfoBackend = {
  async read() {
    const config = Constants.expoConfig;
    const extra = (config?.extra ?? {}) as { buildNumber?: unknown };
    return {
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : '',
    };
  },
};
