/*
 * Runs scripts/check_native_calls.js as a separate Node process over small source files planted in
 * a temporary folder, and compares the fault lines it prints to stderr with the expected ones. The
 * first test writes one file per entry of the case table, checks them in a single run and sorts
 * the output back to its entry by file name. The second passes a folder instead, to see which of
 * its files the script picks up. Both work inside the folder that beforeAll makes and afterAll
 * removes.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The phone-only files are written where the project's packages resolve, read by the check as
// the only files, and taken away again.
const root = path.resolve(__dirname, '..');
/**
 * Filled in by beforeAll. The case table below is built before that hook runs, so it holds bare
 * file names, and the tests join them to this folder later.
 */
let dir = '';

beforeAll(() => {
  // mkdtempSync does not create missing parents, so this folder has to exist first; with
  // recursive, one that is already there is no error.
  fs.mkdirSync(path.join(root, 'artifacts'), { recursive: true });
  // A random suffix is added to the name, so two runs at the same time do not write into each
  // other's folder.
  dir = fs.mkdtempSync(path.join(root, 'artifacts', 'native-calls-'));
});
// Runs after failed tests too, so files with deliberate faults do not stay behind in the project.
// It has to be recursive because the second test adds a subfolder.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Each fault is a piece of one reported line, in the order reported, and may leave out the
 * position. Positions are line and column counted from 1: in the first case `export const has = ()
 * => ` takes 25 characters, so CameraView starts at 2:26. An empty list means that nothing may be
 * reported for the file. File names must be unique, because the output is matched to its case by
 * name.
 */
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
    // The same member by a quoted name, and taken apart under its own name and another.
    'camera_quoted.native.ts',
    `import { CameraView } from 'expo-camera';\n` +
      `export const has = () => CameraView['isAvailableAsync']();\n` +
      `const { isAvailableAsync } = CameraView;\nconst { isAvailableAsync: available } = CameraView;\n` +
      `export const both = [isAvailableAsync, available];\n`,
    [
      'camera_quoted.native.ts:2:26  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_quoted.native.ts:3:9  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_quoted.native.ts:4:9  expo-camera: CameraView.isAvailableAsync is for web only',
    ],
  ],
  [
    // The same member behind a type cast, a require(), Reflect.get and constants that hold them.
    'camera_hidden.native.ts',
    `import { CameraView } from 'expo-camera';\n` +
      `export const cast = () => (CameraView as any).isAvailableAsync();\n` +
      `export const required = () => require('expo-camera').CameraView.isAvailableAsync();\n` +
      `export const reflected = Reflect.get(CameraView, 'isAvailableAsync');\n` +
      `const view = CameraView as unknown as { isAvailableAsync(): Promise<boolean> };\nconst name = 'isAvailableAsync';\n` +
      `export const aliased = [view.isAvailableAsync(), (view as any)[name]];\n` +
      `const camera = require('expo-camera') as any;\nconst { isAvailableAsync } = camera.CameraView;\nexport const parts = [isAvailableAsync];\n`,
    [
      'camera_hidden.native.ts:2:27  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_hidden.native.ts:3:31  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_hidden.native.ts:4:26  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_hidden.native.ts:7:25  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_hidden.native.ts:7:50  expo-camera: CameraView.isAvailableAsync is for web only',
      'camera_hidden.native.ts:9:9  expo-camera: CameraView.isAvailableAsync is for web only',
    ],
  ],
  [
    // Packages of other makers: the gesture handler's comments say "iOS only"; the cookie
    // manager's own code throws unless on iOS, and its Android module turns getAll down.
    'other_makers_planted.native.ts',
    `import { Gesture } from 'react-native-gesture-handler';\n` +
      `import CookieManager from '@preeternal/react-native-cookie-manager';\n` +
      `export const pan = Gesture.Pan().enableTrackpadTwoFingerGesture(true).averageTouches(true);\n` +
      `export const all = () => CookieManager.getAll();\n` +
      `export const watch = () => CookieManager.addCookieChangeListener(() => undefined);\n` +
      `export const kept = [CookieManager.get('https://a.example/'), CookieManager.flush(), CookieManager.clearAll()];\n`,
    [
      'other_makers_planted.native.ts:3:20  react-native-gesture-handler: PanGesture.enableTrackpadTwoFingerGesture is for ios only',
      'other_makers_planted.native.ts:4:26  @preeternal/react-native-cookie-manager: getAll needs CookieManager.getAll, which its Android module turns down as not supported',
      'other_makers_planted.native.ts:5:28  @preeternal/react-native-cookie-manager: addCookieChangeListener throws on Android',
    ],
  ],
  [
    // An import nothing answers would let everything taken from it pass.
    'unresolved_planted.native.ts',
    `import { prompt } from 'no-such-package-planted';\nexport const ask = () => prompt('name');\n` +
      `export const other = require('no-such-package-required');\n`,
    [
      "unresolved_planted.native.ts:1:24  'no-such-package-planted' cannot be resolved",
      "unresolved_planted.native.ts:3:30  'no-such-package-required' cannot be resolved",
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
    // Every case goes into the same run, so the faults of one file must not keep the script from
    // reporting those of the next.
    const files = cases.map(([file, code]) => {
      fs.writeFileSync(path.join(dir, file), code);
      return path.join(dir, file);
    });
    // Uses the Node binary that runs this test, and passes the paths as an array without a shell,
    // so spaces in them need no quoting. The encoding makes stderr a string; without it, it would
    // be a Buffer, which has no split.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/check_native_calls.js'), ...files], {
      cwd: root,
      encoding: 'utf8',
    });
    // One status covers the whole run, and a single fault is enough for it. Node also exits with 1
    // on an uncaught error, so the lines compared below are what tells the cases apart.
    expect(run.status).toBe(1);
    // Fault lines are the ones indented by two spaces; other text on stderr is ignored.
    const lines = run.stderr.split('\n').filter((line) => line.startsWith('  '));
    for (const [file, , faults] of cases) {
      // The colon ties the match to the position that follows the name, as in
      // `camera_planted.native.ts:2:26`.
      const found = lines.filter((line) => line.includes(`${file}:`));
      // Comparing whole arrays also checks count and order: a missing fault, an extra one or a
      // swapped pair fails. stringContaining leaves room for the indent and any path before the
      // file name.
      expect(found).toEqual(faults.map((fault) => expect.stringContaining(fault)));
    }
  });

  it("takes a folder as the phone build does: its shared files too, not the browser's or those it has its own for", () => {
    // A subfolder of its own keeps the first test's planted files, most of them faulty, out of
    // what the script scans here.
    const folder = path.join(dir, 'shared');
    fs.mkdirSync(folder, { recursive: true });
    const prompt = `import { Alert, Platform } from 'react-native';\n`;
    // Four of the five files call Alert.prompt, but one is to be reported. ios_branch.ts guards
    // the call, only_browser.web.ts is for the browser, and own_kind.ts gives way to
    // own_kind.native.ts beside it, which calls Alert.alert instead.
    const files: Record<string, string> = {
      'shared_prompt.ts': `${prompt}export const ask = () => Alert.prompt('name');\n`,
      // Kept for iOS by the app's own test of the platform.
      'ios_branch.ts': `${prompt}export const ask = () => (Platform.OS === 'ios' ? Alert.prompt('name') : null);\n`,
      'only_browser.web.ts': `${prompt}export const ask = () => Alert.prompt('name');\n`,
      'own_kind.ts': `${prompt}export const ask = () => Alert.prompt('name');\n`,
      'own_kind.native.ts': `${prompt}export const ask = () => Alert.alert('name');\n`,
    };
    for (const [file, code] of Object.entries(files)) fs.writeFileSync(path.join(folder, file), code);
    // Gets the folder, not a list of files, so the choice of what to read is the script's own.
    const run = spawnSync(process.execPath, [path.join(root, 'scripts/check_native_calls.js'), folder], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.split('\n').filter((line) => line.startsWith('  '));
    // The list is not filtered by file name here, so a line about one of the other four files
    // fails the test.
    expect(lines).toEqual([
      expect.stringContaining('shared_prompt.ts:2:26  react-native: Alert.prompt is for ios only'),
    ]);
  });
});
