/**
 * expo-media-library's native side on a phone of a given Android version, over jest-expo's
 * generated stand-in of its module, as its Kotlin code and Expo's permission service behave:
 *
 * - a permission request asks the manifest permissions the module picks for that version
 *   (write storage below 13 when declared; read storage below 13 unless write-only; the photo
 *   permission from 13 on unless write-only), and the system prompts only for a declared one
 *   that was not blocked;
 * - the person answers each prompt as the test says (allowed unless told otherwise); a refusal
 *   with "don't ask again" blocks the permission, which Expo keeps (`canAskAgain` false in every
 *   later answer) and the system then refuses without a prompt;
 * - writing needs write storage granted below 13; reading albums needs read and write storage
 *   below 13 and the photo permission from 13 on; otherwise the call rejects as the module does.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expoNativeModule } from './native_modules';

export const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
export const READ = 'android.permission.READ_EXTERNAL_STORAGE';
export const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const TIRAMISU = 33;

/* eslint-disable @typescript-eslint/no-require-imports */
const ownCaps = (
  require('../plugins/with_storage_permission_limits') as { limits: Record<string, string> }
).limits;
const { permissionsOfXml } = require('../scripts/check_android_manifest') as {
  permissionsOfXml(xml: string): { $: Record<string, string> }[];
};
/* eslint-enable @typescript-eslint/no-require-imports */
const packageManifest = permissionsOfXml(
  fs.readFileSync(
    path.join(__dirname, '../node_modules/expo-media-library/android/src/main/AndroidManifest.xml'),
    'utf8',
  ),
);

/**
 * Whether the installed app declares a storage permission on an Android version: the build's
 * cap replaces the package's own, and a phone newer than the cap leaves the permission out.
 */
export function declaredOn(sdk: number, permission: string): boolean {
  const own = packageManifest.find((e) => e.$['android:name'] === permission)?.$['android:maxSdkVersion'];
  const cap = ownCaps[permission] ?? own;
  return cap === undefined || sdk <= Number(cap);
}

export const mediaLibraryModule = expoNativeModule('ExpoMediaLibrary', [
  'getPermissionsAsync',
  'requestPermissionsAsync',
  'saveToLibraryAsync',
  'createAssetAsync',
  'getAlbumAsync',
  'createAlbumAsync',
  'addAssetsToAlbumAsync',
]);

/** A person's answer to a permission prompt. */
export type PromptAnswer = 'allow' | 'deny' | 'denyForever';

export function mediaLibraryPhone(sdk: number, answers: Partial<Record<string, PromptAnswer>> = {}) {
  const media = mediaLibraryModule;
  const granted = new Set<string>();
  const asked = new Set<string>();
  const blocked = new Set<string>();
  const prompted: string[] = [];
  const manifestPermissions = (writeOnly: boolean, kinds: string[] | null) =>
    [
      sdk < TIRAMISU && declaredOn(sdk, WRITE) && WRITE,
      sdk < TIRAMISU && !writeOnly && READ,
      sdk >= TIRAMISU && !writeOnly && (kinds ?? ['photo']).includes('photo') && READ_IMAGES,
    ].filter((p): p is string => typeof p === 'string');
  const answer = (permissions: string[]) => {
    const all = permissions.every((p) => granted.has(p));
    const canAskAgain = permissions.every((p) => granted.has(p) || !blocked.has(p));
    const status = all ? 'granted' : permissions.some((p) => asked.has(p)) ? 'denied' : 'undetermined';
    return { status, granted: all, canAskAgain, expires: 'never', accessPrivileges: all ? 'all' : 'none' };
  };
  media.getPermissionsAsync.mockImplementation(async (writeOnly: boolean, kinds: string[] | null) =>
    answer(manifestPermissions(writeOnly, kinds)),
  );
  media.requestPermissionsAsync.mockImplementation(async (writeOnly: boolean, kinds: string[] | null) => {
    const permissions = manifestPermissions(writeOnly, kinds);
    for (const permission of permissions) {
      if (granted.has(permission)) continue;
      asked.add(permission);
      // Undeclared or blocked: refused without a prompt, and no rationale to show either.
      if (!(permission === READ_IMAGES || declaredOn(sdk, permission)) || blocked.has(permission)) {
        blocked.add(permission);
        continue;
      }
      prompted.push(permission);
      const given = answers[permission] ?? 'allow';
      if (given === 'allow') granted.add(permission);
      else if (given === 'denyForever') blocked.add(permission);
    }
    return answer(permissions);
  });
  const requireWrite = () => {
    if (sdk < TIRAMISU && !granted.has(WRITE)) throw new Error('Missing MEDIA_LIBRARY write permission.');
  };
  const requireRead = () => {
    const missing = sdk < TIRAMISU ? !(granted.has(READ) && granted.has(WRITE)) : !granted.has(READ_IMAGES);
    if (missing) throw new Error('Missing MEDIA_LIBRARY permissions.');
  };
  const saved: string[] = [];
  const asset = (uri: string) => ({ id: '41', filename: uri.slice(uri.lastIndexOf('/') + 1), uri });
  media.saveToLibraryAsync.mockImplementation(async (uri: string) => {
    requireWrite();
    saved.push(uri);
  });
  media.createAssetAsync.mockImplementation(async (uri: string) => {
    requireWrite();
    saved.push(uri);
    return [asset(uri)];
  });
  media.getAlbumAsync.mockImplementation(async () => {
    requireRead();
    return null;
  });
  media.createAlbumAsync.mockImplementation(async (name: string) => {
    requireWrite();
    return { id: '9', title: name, assetCount: 1 };
  });
  media.addAssetsToAlbumAsync.mockImplementation(async () => {
    requireWrite();
    return true;
  });
  return { saved, prompted, granted };
}
