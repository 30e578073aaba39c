/**
 * Android 11 and later show an app only the packages its manifest names: the phone makers'
 * app stores (the update dialog opens the app's page in one) and the health companion app;
 * and only the links it says it opens: the shop apps' schemes (a recommended product opens in
 * its shop's app when the phone has it).
 */
const { withAndroidManifest } = require('expo/config-plugins');
const shopApps = require('../src/app/constants/shop_apps.json');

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
    entry.intent = entry.intent ?? [];
    for (const { scheme } of Object.values(shopApps)) {
      const listed = entry.intent.some((i) => (i.data ?? []).some((d) => d.$['android:scheme'] === scheme));
      if (!listed)
        entry.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
    }
    return c;
  });
};
