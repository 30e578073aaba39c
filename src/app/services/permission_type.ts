/** The kinds of in-page permission banner. */
export enum PermissionType {
  notification = 'notification',
  location = 'location',
}

/** The hint text key a banner of the kind shows. */
export function permissionTypeHint(type: PermissionType): string {
  return type === PermissionType.location ? 'permission.hint_location' : 'permission.hint_notification';
}

/** The user closed the notification banner: it never shows again. */
export const KEY_SP_NOTIFICATION_BANNER_SHOWED = 'key_sp_notification_banner_showed';
