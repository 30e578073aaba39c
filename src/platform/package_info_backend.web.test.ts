import appJson from '../../app.json';
import { guideVersionSupported } from '../app/pages/member/health_dashboard/health_dashboard_guide_flow';
import { packageInfoBackend } from './package_info_backend.web';

// The browser build has no installed package: it reads the manifest of the app's configuration
// (app.json through app.config.js), which leaves the Android section out. The Android build
// takes its version name and version code from the same app.json.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('../../app.config.js')({
    config: jest.requireActual('../../app.json').expo,
  });
  const webManifest = { ...config };
  delete webManifest.android;
  return { expoConfig: webManifest };
});

describe('the version and build number', () => {
  const { version, android } = appJson.expo as { version: string; android: { versionCode?: number } };

  it('are set once, in app.json: a plain version and a positive whole build number', () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(android.versionCode) && android.versionCode! > 0).toBe(true);
  });

  it('are what the browser build reports, from a manifest without the Android section', async () => {
    await expect(packageInfoBackend.read()).resolves.toMatchObject({
      version,
      buildNumber: String(android.versionCode),
    });
  });

  it('pass the version gates: the profile tab guide is shown to this version', () => {
    expect(guideVersionSupported(version)).toBe(true);
  });
});
