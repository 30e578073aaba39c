import type { BringHomeCompletionNoticeModel } from '../../../app/model/bean/bring_home_completion_notice_model';

/** The family-invitation reward card of the home page. */
export interface HomeRewardPopupModel {
  readonly show: boolean;
  /** The campaign's family-invitation page; empty when the environment has no activity address. */
  readonly rewardUrl: string;
  readonly noticeId: string | null;
}

export const HomeRewardPopupModel = {
  canShow(model: HomeRewardPopupModel): boolean {
    return model.show && model.rewardUrl.trim() !== '';
  },
};

export const BringHomeCompletionNoticeMapper = {
  fromBean(
    bean: BringHomeCompletionNoticeModel | null | undefined,
    activityUrl: string | null | undefined,
  ): HomeRewardPopupModel {
    const base = (activityUrl ?? '').trim().replace(/\/+$/, '');
    return {
      show: bean?.showCompletionNotice === true,
      noticeId: bean?.noticeId ?? null,
      rewardUrl: base !== '' ? `${base}/family-invite` : '',
    };
  },
};
