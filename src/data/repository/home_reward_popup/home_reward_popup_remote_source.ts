import { AppConfig } from '../../../app_config';
import { completionNoticeFromData } from '../../../app/model/bean/bring_home_completion_notice_model';
import { HttpService } from '../../../app/services/http/http_service';
import { Result } from '../../../app/services/http/result';
import { BringHomeCompletionNoticeMapper, type HomeRewardPopupModel } from './home_reward_popup_model';

/** The backend side of the home reward pop-up. */
export class HomeRewardPopupRemoteSource {
  /**
   * The family-invitation completion notice, without the transport's error toast (the card is
   * optional). Data that is present but no map fails the call; absent data is nothing to show.
   */
  async fetchHomeRewardPopup(): Promise<Result<HomeRewardPopupModel>> {
    try {
      await HttpService.whenReady();
    } catch (error) {
      return Result.buildError<HomeRewardPopupModel>(error);
    }
    return HttpService.layer().callApi(
      '/activity/bringHome/completion/notice',
      { options: { extra: { suppressErrorToast: true } } },
      (raw) => {
        if (!raw.success) {
          return new Result<HomeRewardPopupModel>({
            errCode: raw.errCode,
            errMessage: raw.errMessage,
            success: false,
          });
        }
        const notice = completionNoticeFromData(raw.data);
        return new Result<HomeRewardPopupModel>({
          data: BringHomeCompletionNoticeMapper.fromBean(notice, AppConfig.env?.activityUrl),
          success: true,
        });
      },
    );
  }
}
