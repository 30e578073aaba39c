import { AppConfig } from '../../../app_config';
import { VersionUtil } from '../../../core/utils/version_util';
import { preferences } from '../../../platform/preferences';
import type { UserVersionResponseBean } from '../../model/bean/user_version_response_bean';
import type { Result } from '../../services/http/result';
import { appBackgroundCall } from '../../services/http/failure_owner';
import { HttpService } from '../../services/http/http_service';

/** When the user last chose "later" (ms since the epoch); 0 when never. */
export const KEY_SP_UPDATE_VERSION_CANCEL_TIME = 'key_sp_update_version_cancel_time';
/** A "later" holds the dialog back until a whole day has passed. */
export const snoozeMs = 86_399_999;

export interface UpdateVersionOffer {
  version: string;
  updateContent: string;
  isForceUpdate: boolean;
}

export interface UpdateVersionCheckDeps {
  getUserVersion(): Promise<Result<UserVersionResponseBean>>;
  appVersion(): string;
  cancelTime(): number;
  now(): number;
}

export const defaultCheckDeps = (): UpdateVersionCheckDeps => ({
  // Nobody asked: a failed check offers nothing and says nothing.
  getUserVersion: () => appBackgroundCall(() => HttpService.instance.userDao.getUserVersion()),
  appVersion: () => AppConfig.appVersion ?? '',
  cancelTime: () => preferences().getInt(KEY_SP_UPDATE_VERSION_CANCEL_TIME) ?? 0,
  now: () => Date.now(),
});

/**
 * Whether the backend's latest version should be offered: newer than the app, and either below
 * the minimum (forced) or a day after the last "later". Null when nothing is to be shown.
 */
export async function checkVersion(
  requireUpgradeTip: boolean,
  deps: UpdateVersionCheckDeps = defaultCheckDeps(),
): Promise<UpdateVersionOffer | null> {
  let result: Result<UserVersionResponseBean>;
  try {
    result = await deps.getUserVersion();
  } catch {
    return null;
  }
  if (!result.success || !result.data) return null;
  const answer = result.data;
  if (requireUpgradeTip && answer.needUpgradeTip !== true) return null;
  const latest = answer.version ?? '';
  const own = deps.appVersion();
  if (!VersionUtil.isVersionLess(own, latest)) return null;
  const forced = VersionUtil.isVersionLess(own, answer.minVersion ?? '');
  if (!forced && deps.now() - deps.cancelTime() <= snoozeMs) return null;
  return { version: latest, updateContent: answer.updateDescribe ?? '', isForceUpdate: forced };
}
