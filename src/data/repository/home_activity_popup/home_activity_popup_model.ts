import { appImageHost } from '../../../app/constants/app_image_host';
import type { SignCampaignPopupStatusBean } from '../../../app/model/bean/sign_campaign_popup_status_bean';

/** The sign-in campaign's plain picture (also the model's picture when the server names none). */
export const signCampaignPlainImageUrl = `${appImageHost}/vantelai/nordlumeapp/activity/sign_campaign_popup.png`;
/** The same picture with the footer that asks the user to take part. */
export const signCampaignFooterImageUrl = `${appImageHost}/vantelai/nordlumeapp/activity/sign_campaign_popup_footer.png`;

/** Whether and how the home sign-in campaign pop-up shows. */
export interface HomeActivityPopupModel {
  readonly shouldShow: boolean;
  /** The user does not take part yet: the picture with its footer and the remind checkbox. */
  readonly showFooter: boolean;
  readonly imageUrl: string;
}

export const HomeActivityPopupModel = {
  empty(): HomeActivityPopupModel {
    return { shouldShow: false, showFooter: false, imageUrl: '' };
  },
};

export const SignCampaignPopupMapper = {
  /** Shows only when the campaign is open and a pop-up is due today. */
  fromBean(bean: SignCampaignPopupStatusBean | null | undefined): HomeActivityPopupModel {
    if (!bean || bean.activityOpen !== true || bean.shouldPopup !== true)
      return HomeActivityPopupModel.empty();
    const image = bean.actImg ?? '';
    return {
      shouldShow: true,
      showFooter: bean.occupied !== true,
      imageUrl: image !== '' ? image : signCampaignPlainImageUrl,
    };
  },
};
