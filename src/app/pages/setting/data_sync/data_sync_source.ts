import { tr } from '../../../../framework/translations';
import { HUAWEI_HEALTH } from '../../../model/bean/health/health_auth_status_response_bean';

/** One health-data source the data-sync page lists. */
export interface DataSyncSource {
  /** Analytics property `key`; the row's visibility key is "health_data_auth_" + key. */
  readonly key: string;
  /** The backend's platform code. */
  readonly platformCode: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
}

/** Huawei Health, with its texts in the current language. */
export function huaweiHealthSource(): DataSyncSource {
  return {
    key: 'huawei_health',
    platformCode: HUAWEI_HEALTH,
    title: tr('setting.huawei_health'),
    description: tr('setting.huawei_health_description'),
    icon: 'assets/images/setting/data_sync/huawei_health.png',
  };
}

/** The row's key for the exposure check. */
export function visibilityKeyOf(source: DataSyncSource): string {
  return `health_data_auth_${source.key}`;
}
