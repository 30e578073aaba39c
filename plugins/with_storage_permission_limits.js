/**
 * The shared-storage permissions matter only on the Android versions before scoped media
 * access: writing a picture to the gallery needs WRITE_EXTERNAL_STORAGE up to Android 9, and
 * reading photos needs READ_EXTERNAL_STORAGE up to Android 12 (later ones ask READ_MEDIA_IMAGES).
 * Capped here, newer phones are never asked for them.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const limits = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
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
