/**
 * The shared-storage permissions matter only up to Android 12: from 13 on, photos are read under
 * READ_MEDIA_IMAGES and written without a permission. Below 13, expo-media-library refuses to
 * write a picture unless WRITE_EXTERNAL_STORAGE is granted (scoped storage or not), and reads
 * only with READ_EXTERNAL_STORAGE as well, so both stop at the package's own cap, Android 12
 * (SDK 32). Capped here, newer phones are never asked for them.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const limits = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

module.exports = function withStoragePermissionLimits(config) {
  return withAndroidManifest(config, (c) => {
    for (const entry of c.modResults.manifest['uses-permission'] ?? []) {
      const max = limits[entry.$['android:name']];
      if (max) entry.$['android:maxSdkVersion'] = max;
    }
    return c;
  });
};
module.exports.limits = limits;
