/**
 * Checks the manifest rules on made-up app and library manifests, then the reading of the real
 * ones. The made-up cases start from an app manifest that passes, change one thing, and compare
 * the full list of problems in order, so an extra message fails a case as much as a missing one.
 * Their library manifests are written as XML and go through the check's own reader, while the
 * app's are built directly as objects. The last test needs the installed libraries and runs the
 * autolinking commands.
 */
type Entry = { $: Record<string, string> };
type Library = { name: string; permissions: Entry[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const check = require('./check_android_manifest') as {
  problems(manifest: Record<string, unknown>, libraries: Library[]): { names: string[]; found: string[] };
  permissionsOfXml(xml: string): Entry[];
  libraryManifests(): Library[];
  USED: Record<string, string>;
};

const p = (name: string) => `android.permission.${name}`;
/**
 * Only the write entry carries `tools:replace`, so a library's different cap on writing is
 * overruled while one on reading is a conflict.
 */
const storageCaps: Entry[] = [
  {
    $: {
      'android:name': p('WRITE_EXTERNAL_STORAGE'),
      'android:maxSdkVersion': '32',
      'tools:replace': 'android:maxSdkVersion',
    },
  },
  { $: { 'android:name': p('READ_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '32' } },
];

/** An app manifest requesting every used permission (storage capped, unless left out), plus the given entries. */
function appManifest(extra: Entry[] = [], { storage = true } = {}) {
  // The two storage permissions are left out here because without a cap of 32 they would be
  // reported; `storageCaps` brings them back with it.
  const used = Object.keys(check.USED)
    .filter((name) => !name.endsWith('_EXTERNAL_STORAGE'))
    .map((name) => ({ $: { 'android:name': name } }));
  // `extra` comes last on purpose: the check keys the app's entries by name and the later one
  // wins, so a `tools:node="remove"` entry for CAMERA overrides the plain request before it.
  return {
    'uses-permission': [...used, ...(storage ? storageCaps : []), ...extra],
    application: [{ $: { 'android:allowBackup': 'false' } }],
  };
}

const library = (name: string, xml: string): Library => ({ name, permissions: check.permissionsOfXml(xml) });
/**
 * Covers three things the reader must handle: a commented-out permission, which must not be
 * reported, the plain tag and the `-sdk-23` tag. Plain tags are read first, which sets the order
 * of the expected messages.
 */
const notifications = library(
  'expo-notifications',
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
     <!-- <uses-permission android:name="android.permission.READ_CONTACTS" /> -->
     <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
     <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE"/>
   </manifest>`,
);
/**
 * Against the app's 32, the cap of 28 on writing is dropped by the app's replace, and the cap of
 * 30 on reading gives the one expected conflict.
 */
const storage = library(
  'expo-file-system',
  `<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />
   <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="30" /></manifest>`,
);

describe('the Android manifest check', () => {
  // Expected messages follow the order in which the check collects them: merge conflicts, then the
  // merged permissions, then used ones that are blocked or missing.
  it.each<[string, Record<string, unknown>, Library[], string[]]>([
    ['the app alone, as it should be', appManifest(), [], []],
    [
      'what a library adds is seen, with the library that adds it (not its comments)',
      appManifest(),
      [notifications],
      [
        `requests ${p('RECEIVE_BOOT_COMPLETED')} (from expo-notifications), which no feature uses (block it in app.json)`,
        `requests ${p('ACCESS_WIFI_STATE')} (from expo-notifications), which no feature uses (block it in app.json)`,
      ],
    ],
    [
      'what the app blocks is gone',
      appManifest([
        { $: { 'android:name': p('RECEIVE_BOOT_COMPLETED'), 'tools:node': 'remove' } },
        { $: { 'android:name': p('ACCESS_WIFI_STATE'), 'tools:node': 'remove' } },
      ]),
      [notifications],
      [],
    ],
    [
      'blocking a permission a feature needs',
      appManifest([{ $: { 'android:name': p('CAMERA'), 'tools:node': 'remove' } }]),
      [],
      [`blocks ${p('CAMERA')}, which ${check.USED[p('CAMERA')]} needs`],
    ],
    [
      "a library's storage cap the app replaces, and one it leaves in conflict",
      appManifest(),
      [storage],
      [
        `the manifests do not merge: ${p('READ_EXTERNAL_STORAGE')}: the app caps it at 32, expo-file-system at 30 (tools:replace)`,
      ],
    ],
    [
      'writing to the gallery cut off before Android 12, where the media library still needs it',
      appManifest(
        [
          { $: { 'android:name': p('WRITE_EXTERNAL_STORAGE'), 'android:maxSdkVersion': '28' } },
          storageCaps[1],
        ],
        { storage: false },
      ),
      [],
      [`${p('WRITE_EXTERNAL_STORAGE')} is not limited to Android SDK 32 (android:maxSdkVersion)`],
    ],
    [
      'a permission only a library brings, without the cap it needs',
      appManifest([], { storage: false }),
      [library('expo-image', `<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />`)],
      [
        `${p('READ_EXTERNAL_STORAGE')} is not limited to Android SDK 32 (android:maxSdkVersion)`,
        `no longer requests ${p('WRITE_EXTERNAL_STORAGE')} (${check.USED[p('WRITE_EXTERNAL_STORAGE')]})`,
      ],
    ],
  ])('%s', (_case, manifest, libraries, found) => {
    expect(check.problems(manifest, libraries).found).toEqual(found);
  });

  it('reads the manifests of the libraries this build links, as installed', () => {
    // With no argument this resolves the linked libraries through two `npx` runs, hence the 30
    // second limit on the test.
    const libraries = check.libraryManifests();
    // Gives undefined for a library that is not linked or has no manifest file, which fails the
    // expectations below instead of passing as an empty list.
    const of = (name: string) =>
      libraries.find((l) => l.name === name)?.permissions.map((e) => e.$['android:name']);
    expect(of('expo-notifications')).toEqual(expect.arrayContaining([p('RECEIVE_BOOT_COMPLETED')]));
    expect(of('@react-native-community/netinfo')).toEqual(
      expect.arrayContaining([p('ACCESS_NETWORK_STATE'), p('ACCESS_WIFI_STATE')]),
    );
  }, 30_000);
});
