// The app's configuration is app.json. The browser build's manifest leaves its Android section
// out, so the build number (Android's version code, from which the phone build takes it) is
// handed on under `extra` too, from that one value: both builds report the same build.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, buildNumber: String(config.android?.versionCode ?? '') },
});
