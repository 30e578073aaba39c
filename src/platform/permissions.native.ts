import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as NotificationPermissions from 'expo-notifications/build/NotificationPermissions';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import type { PermissionKind, PermissionsPlatform, PermissionStatus } from './permissions_types';

export type { PermissionKind, PermissionsPlatform, PermissionStatus } from './permissions_types';

const androidPermission: Partial<Record<PermissionKind, Permission>> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  storage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

/**
 * The system answers "don't ask again" only to a request; a later status check says just
 * "denied". The answers of this process are kept so that the check can tell the two apart.
 */
const neverAskAgain = new Set<PermissionKind>();

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: string;
}

function fromExpo(kind: PermissionKind, response: ExpoPermission): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (!response.canAskAgain) return 'permanentlyDenied';
  return neverAskAgain.has(kind) ? 'permanentlyDenied' : 'denied';
}

/**
 * Android: the runtime permissions through React Native's own permission module, location
 * through expo-location, the photos and the media library through expo-media-library (the
 * album's own reader: on Android 14 and later it answers a "Select photos" grant, which leaves
 * READ_MEDIA_IMAGES refused, as limited access), a save to the gallery through the library's
 * write-only permission (the one its save checks: WRITE_EXTERNAL_STORAGE below Android 13, none
 * from 13 on; the package keeps a "don't ask again" across starts), notifications through
 * expo-notifications (which also answers below Android 13, where notifications are a switch);
 * the settings pages through expo-intent-launcher.
 */
export const permissionsPlatform: PermissionsPlatform = {
  async status(kind) {
    switch (kind) {
      case 'location':
        return fromExpo(kind, await Location.getForegroundPermissionsAsync());
      case 'photos':
      case 'mediaLibrary':
        return fromExpo(kind, await MediaLibrary.getPermissionsAsync(false, ['photo']));
      case 'gallerySave':
        return fromExpo(kind, await MediaLibrary.getPermissionsAsync(true, ['photo']));
      case 'notification':
        return fromExpo(kind, await NotificationPermissions.getPermissionsAsync());
      case 'manageExternalStorage':
        // Special app access, granted only on its own settings page.
        return 'restricted';
      default: {
        const permission = androidPermission[kind];
        if (!permission) return 'denied';
        if (await PermissionsAndroid.check(permission)) return 'granted';
        return neverAskAgain.has(kind) ? 'permanentlyDenied' : 'denied';
      }
    }
  },

  async request(kind) {
    switch (kind) {
      case 'location':
        return fromExpo(kind, await Location.requestForegroundPermissionsAsync());
      case 'photos':
      case 'mediaLibrary':
        return fromExpo(kind, await MediaLibrary.requestPermissionsAsync(false, ['photo']));
      case 'gallerySave':
        return fromExpo(kind, await MediaLibrary.requestPermissionsAsync(true, ['photo']));
      case 'notification':
        return fromExpo(kind, await NotificationPermissions.requestPermissionsAsync());
      case 'manageExternalStorage':
        return 'restricted';
      default: {
        const permission = androidPermission[kind];
        if (!permission) return 'denied';
        const answer = await PermissionsAndroid.request(permission);
        if (answer === PermissionsAndroid.RESULTS.GRANTED) {
          neverAskAgain.delete(kind);
          return 'granted';
        }
        if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
          neverAskAgain.add(kind);
          return 'permanentlyDenied';
        }
        return 'denied';
      }
    }
  },

  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },

  async openNotificationSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? '' },
    });
  },

  async openLocationSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
};
