/**
 * The native sides of the phone's packages as jest-expo's Android preset stands them in: a test
 * scripts their answers here and gets an error for a function the package's native module does
 * not have, so no test can promise what a phone lacks.
 */
import { NativeModulesProxy } from 'expo-modules-core';

/** The generated stand-in of an Expo module's native side, with the functions a test scripts. */
export function expoNativeModule<Name extends string>(
  module: string,
  functions: readonly Name[],
): Record<Name, jest.Mock> {
  const stand = (NativeModulesProxy as Record<string, Record<string, unknown> | undefined>)[module];
  if (!stand) throw new Error(`no native module ${module} in the generated mocks`);
  for (const name of functions) {
    if (!jest.isMockFunction(stand[name])) throw new Error(`${module} has no native function ${name}`);
  }
  return stand as Record<Name, jest.Mock>;
}

/**
 * React Native's Android permission module (its TurboModule spec's four functions) over a set
 * of granted permissions; a request is answered by `answers` (denied when it names none).
 * Install with
 * `jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => require('<this>').androidPermissions.module)`.
 */
type AndroidAnswer = 'granted' | 'denied' | 'never_ask_again';
const granted = new Set<string>();
const answers = new Map<string, AndroidAnswer>();

function answer(permission: string): AndroidAnswer {
  const given = answers.get(permission) ?? 'denied';
  if (given === 'granted') granted.add(permission);
  return given;
}

export const androidPermissions = {
  granted,
  answers,
  reset(): void {
    granted.clear();
    answers.clear();
  },
  module: {
    __esModule: true,
    default: {
      checkPermission: jest.fn(async (p: string) => granted.has(p)),
      requestPermission: jest.fn(async (p: string) => answer(p)),
      shouldShowRequestPermissionRationale: jest.fn(async () => false),
      requestMultiplePermissions: jest.fn(async (ps: string[]) =>
        Object.fromEntries(ps.map((p) => [p, answer(p)])),
      ),
    },
  },
};
