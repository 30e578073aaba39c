/*
 * Reads the app's name and version details from expo-application, with an empty string for a value
 * that is null.
 */
import * as Application from 'expo-application';
import type { PackageInfoBackend } from './package_info_types';

export const packageInfoBackend: PackageInfoBackend = {
  async read() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
