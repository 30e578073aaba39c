/**
 * Android 11 and later show an app only the packages its manifest names: the phone makers'
 * app stores (the update dialog opens the app's page in one) and the health companion app.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const packages = [
  'com.huawei.appmarket',
  'com.hihonor.appmarket',
  'com.xiaomi.market',
  'com.heytap.market',
  'com.oppo.market',
  'com.bbk.appstore',
  'com.sec.android.app.samsungapps',
  'com.huawei.health',
  'com.tencent.mm',
];

module.exports = function withPackageQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const entry = queries[0];
    entry.package = entry.package ?? [];
    for (const name of packages) {
      if (!entry.package.some((p) => p.$['android:name'] === name))
        entry.package.push({ $: { 'android:name': name } });
    }
    return c;
  });
};
