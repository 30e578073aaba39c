import { AppConfig } from '../../../app_config';
import { debugPrint } from '../../../framework/debug_print';
import { isJsonObject, stringifyJson } from '../../../core/record';
import { ActivityV2CurrentResponseBean } from '../../../app/model/bean/activity_v2_current_response_bean';
import { HttpService } from '../../../app/services/http/http_service';
import { Result } from '../../../app/services/http/result';
import { ActivityV2CurrentMapper, type ActivityCenterPageModel } from './activity_center_page_model';

/** The backend side of the activity centre. */
export class ActivityHubRemoteSource {
  /** The campaigns running now; a failure of any kind comes back as a failed result. */
  async getCurrentActivities(): Promise<Result<ActivityCenterPageModel>> {
    try {
      await HttpService.whenReady();
    } catch (error) {
      return new Result<ActivityCenterPageModel>({ errMessage: String(error), success: false });
    }
    return HttpService.layer().callApi('/activity/v2/current', { data: {} }, (raw) => {
      debugPrint(`activityV2Current: ${stringifyJson(raw.data ?? null)}`);
      if (!raw.success) {
        return new Result<ActivityCenterPageModel>({
          errCode: raw.errCode,
          errMessage: raw.errMessage,
          success: false,
        });
      }
      const data = isJsonObject(raw.data) ? raw.data : {};
      const bean = ActivityV2CurrentResponseBean.fromJson(data);
      const activityUrl = AppConfig.env?.activityUrl ?? '';
      return new Result<ActivityCenterPageModel>({
        data: ActivityV2CurrentMapper.toPageModel(bean, activityUrl),
        errCode: '',
        errMessage: '',
        success: true,
      });
    });
  }
}
