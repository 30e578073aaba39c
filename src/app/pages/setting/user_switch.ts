import { failureNoticeText } from '../../services/http/failure_notice';
import type { SettingDeps } from './setting_deps';

/** The user switches the backend keeps, by the name it gives them. */
export enum UserSwitchType {
  memory = 'MEMORY_SWITCH',
  medicineChinese = 'MEDICINE_CHINESE',
}

/**
 * Saves a user switch the way the settings pages do: the caller has already shown the new value;
 * the server is told, then the signed-in user is read again and stored. Answers false when the
 * save failed (the caller shows the previous value again), after saying so unless the transport
 * already has. A failed re-read keeps the new value.
 */
export async function saveUserSwitch(
  deps: Pick<SettingDeps, 'userDao' | 'saveUserDetails' | 'toast'>,
  type: UserSwitchType,
  value: boolean,
): Promise<boolean> {
  const saved = await deps.userDao().updateUserConfig(type, value ? 1 : 0);
  if (!saved.success) {
    const text = failureNoticeText(saved);
    if (text) deps.toast(text);
    return false;
  }
  const details = await deps.userDao().getUserDetails();
  if (details.success && details.data) await deps.saveUserDetails(details.data);
  return true;
}
