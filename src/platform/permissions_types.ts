/** The runtime permissions the app asks for. */
export type PermissionKind =
  | 'location'
  | 'camera'
  | 'photos'
  | 'mediaLibrary'
  /** Adding pictures to the gallery (writing shared storage where the system asks for it). */
  | 'gallerySave'
  | 'microphone'
  | 'notification'
  | 'storage'
  | 'manageExternalStorage';

/** A permission's state as the platform reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's runtime permissions and the system settings pages. */
export interface PermissionsPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where it can still be shown; answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when it could not. */
  openAppSettings(): Promise<boolean>;
  /** Opens the app's notification page of the system settings. */
  openNotificationSettings(): Promise<void>;
  /** Opens the system location settings; resolves when the user is back. */
  openLocationSettings(): Promise<void>;
}
