import { debugPrint } from '../../../framework/debug_print';
import { isJsonObject } from '../../../core/record';
import { SignCampaignPopupStatusBean } from '../../../app/model/bean/sign_campaign_popup_status_bean';
import type { HttpCancelToken } from '../../../app/services/http/cancel_token';
import { appBackgroundCall } from '../../../app/services/http/failure_owner';
import { HttpService } from '../../../app/services/http/http_service';
import { Result } from '../../../app/services/http/result';
import { SignCampaignPopupMapper, type HomeActivityPopupModel } from './home_activity_popup_model';

/** The backend side of the sign-in campaign pop-up. */
export class HomeActivityPopupRemoteSource {
  /**
   * Whether the pop-up is due; every failure (also data that is no map) is a failed result. A step
   * of the start's pop-up chain, the app's own call: its failure shows no pop-up and no toast.
   */
  async fetchHomeActivityPopup(cancelToken?: HttpCancelToken): Promise<Result<HomeActivityPopupModel>> {
    try {
      await HttpService.whenReady();
    } catch (error) {
      return Result.buildError<HomeActivityPopupModel>(error);
    }
    return appBackgroundCall(() =>
      HttpService.layer().callApi(
        '/activity/v2/signCampaign/popupStatus',
        { data: {}, cancelToken },
        (raw) => {
          debugPrint(`HomeActivityPopupRemoteSource: ${raw.toString()}`);
          if (!raw.success) return new Result<HomeActivityPopupModel>({ ...raw, data: null });
          let bean: SignCampaignPopupStatusBean | null = null;
          if (raw.data !== null && raw.data !== undefined) {
            if (!isJsonObject(raw.data)) throw new Error('sign-in campaign status is not a map');
            bean = SignCampaignPopupStatusBean.fromJson({ ...raw.data });
          }
          return new Result<HomeActivityPopupModel>({
            data: SignCampaignPopupMapper.fromBean(bean),
            errCode: '',
            errMessage: '',
            success: true,
          });
        },
      ),
    );
  }
}
