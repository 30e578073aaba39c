/**
 * The campaign calls behind the remote sources that start-up registers: they travel in the chunk
 * past the first screen, which installs them (`campaignCallLinks`) as it arrives.
 */
import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import { isJsonObject, stringifyJson } from '../../core/record';
import { ActivityV2CurrentResponseBean } from '../../app/model/bean/activity_v2_current_response_bean';
import {
  ActivityV2CurrentMapper,
  type ActivityCenterPageModel,
} from './activity_hub/activity_center_page_model';
import { completionNoticeFromData } from '../../app/model/bean/bring_home_completion_notice_model';
import { HttpService } from '../../app/services/http/http_service';
import { appBackgroundCall } from '../../app/services/http/failure_owner';
import { Result } from '../../app/services/http/result';
import {
  BringHomeCompletionNoticeMapper,
  type HomeRewardPopupModel,
} from './home_reward_popup/home_reward_popup_model';

/**
 * The family-invitation completion notice: a step of the start's pop-up chain, the app's own call
 * (the card is optional), whose failure nobody is told of. Data that is present but no map fails
 * the call; absent data is nothing to show.
 */
export async function fetchCompletionNotice(): Promise<Result<HomeRewardPopupModel>> {
  try {
    await HttpService.whenReady();
  } catch (error) {
    return Result.buildError<HomeRewardPopupModel>(error);
  }
  return appBackgroundCall(() =>
    HttpService.layer().callApi('/activity/bringHome/completion/notice', {}, (raw) => {
      if (!raw.success) {
        return new Result<HomeRewardPopupModel>({ ...raw, data: null });
      }
      const notice = completionNoticeFromData(raw.data);
      return new Result<HomeRewardPopupModel>({
        data: BringHomeCompletionNoticeMapper.fromBean(notice, AppConfig.env?.activityUrl),
        success: true,
      });
    }),
  );
}

/**
 * The campaigns running now; a failure of any kind comes back as a failed result, said by the
 * activity centre's frame (its route row names the call) or, with `background` (the app's own
 * call: the top bar's entry, which nobody asked for), by nobody.
 */
export async function getCurrentActivities(background = false): Promise<Result<ActivityCenterPageModel>> {
  try {
    await HttpService.whenReady();
  } catch (error) {
    return Result.buildError<ActivityCenterPageModel>(error);
  }
  const call = () =>
    HttpService.layer().callApi('/activity/v2/current', { data: {} }, (raw) => {
      debugPrint(`activityV2Current: ${stringifyJson(raw.data ?? null)}`);
      if (!raw.success) {
        // The refusal as it came: its kind, and whether the transport has said it.
        return new Result<ActivityCenterPageModel>({ ...raw, data: null });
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
  return background ? appBackgroundCall(call) : call();
}
