import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The phone-only files are written where the project's packages resolve, read by the check as
// the only files, and taken away again.
const root = path.resolve(__dirname, '..');
let dir = '';

beforeAll(() => {
  fs.mkdirSync(path.join(root, 'artifacts'), { recursive: true });
  dir = fs.mkdtempSync(path.join(root, 'artifacts', 'native-calls-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const cases: [file: string, code: string, faults: string[]][] = [
  [
    'camera_planted.native.ts',
    `import { CameraView } from 'expo-camera';\nexport const has = () => CameraView.isAvailableAsync();\n`,
    ['camera_planted.native.ts:2:26  expo-camera: CameraView.isAvailableAsync is for web only'],
  ],
  [
    // No platform tag says so: the package's own code needs a native function Android lacks.
    'picker_planted.android.ts',
    `import * as MediaLibrary from 'expo-media-library/legacy';\n` +
      `export const more = () => MediaLibrary.presentPermissionsPickerAsync(['photo']);\n`,
    [
      'expo-media-library: presentPermissionsPickerAsync needs ExpoMediaLibrary.presentPermissionsPickerAsync',
    ],
  ],
  [
    // React Native's own code says so, and its iOS modules are named for it.
    'alert_planted.native.tsx',
    `import { Alert, ActionSheetIOS } from 'react-native';\n` +
      `export const ask = () => [Alert.prompt('name'), ActionSheetIOS.showActionSheetWithOptions({ options: [] }, () => {})];\n`,
    [
      'alert_planted.native.tsx:2:27  react-native: Alert.prompt is for ios only',
      'react-native: ActionSheetIOS.showActionSheetWithOptions is for ios only',
    ],
  ],
  [
    // A test's stand-in that promises what the package lacks, or does not have at all.
    'stand_in_planted.native.test.ts',
    `jest.mock('expo-camera', () => ({\n` +
      `  CameraView: Object.assign(() => null, { isAvailableAsync: async () => true }),\n}));\n` +
      `jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsyncc: jest.fn() }));\n` +
      `jest.mock('expo-constants', () => ({ expoConfig: {} }));\n`,
    [
      'stand_in_planted.native.test.ts:2:43  a stand-in of expo-camera: CameraView.isAvailableAsync is for web only',
      'a stand-in of expo-clipboard: getStringAsyncc, which the package does not export',
    ],
  ],
  [
    'calls_kept.native.ts',
    `import { Alert, Linking, PermissionsAndroid } from 'react-native';\nimport { CameraView } from 'expo-camera';\n` +
      `import * as Clipboard from 'expo-clipboard';\nimport { ImageManipulator } from 'expo-image-manipulator';\n` +
      `export const calls = [PermissionsAndroid.check('android.permission.CAMERA'), Clipboard.setStringAsync('a'),\n` +
      `  Alert.alert('a'), Linking.openSettings(),\n` +
      `  ImageManipulator.manipulate('file:///a.jpg').resize({ width: 2 }), CameraView.launchScanner()];\n`,
    [],
  ],
];

describe('the check of the native calls of phone-only code', () => {
  it('fails on a call Android lacks, by platform tag or by native module, and passes the rest', () => {
    const files = cases.map(([file, code]) => {
      fs.writeFileSync(path.join(dir, file), code);
      return path.join(dir, file);
    });
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/check_native_calls.js'), ...files], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.split('\n').filter((line) => line.startsWith('  '));
    for (const [file, , faults] of cases) {
      const found = lines.filter((line) => line.includes(`${file}:`));
      expect(found).toEqual(faults.map((fault) => expect.stringContaining(fault)));
    }
  });
});
