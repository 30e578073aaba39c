import { ActivityV2CurrentResponseBean } from '../../../app/model/bean/activity_v2_current_response_bean';

/** One campaign card of the activity centre. Texts are never absent: empty when the server gave none. */
export interface ActivityCenterItemModel {
  readonly name: string;
  readonly imageUrl: string;
  readonly url: string;
}

/** The campaigns running now, in the server's order. */
export interface ActivityCenterPageModel {
  readonly items: readonly ActivityCenterItemModel[];
}

export const ActivityCenterPageModel = {
  empty(): ActivityCenterPageModel {
    return { items: [] };
  },
};

/** The two campaigns that run on the app's own activity site, and where on it. */
const ownSitePaths: Record<string, string> = { SIGN20260416: '/checkin', SHARE20251112: '/lottery' };

export const ActivityV2CurrentMapper = {
  /** `activityUrl` is the environment's activity site (for the campaigns that run there). */
  toPageModel(bean: ActivityV2CurrentResponseBean, activityUrl: string): ActivityCenterPageModel {
    if (bean.activityList.length === 0) return ActivityCenterPageModel.empty();
    return {
      items: bean.activityList.map((item) => {
        const code = item.activityCode ?? '';
        const ownPath = Object.prototype.hasOwnProperty.call(ownSitePaths, code) ? ownSitePaths[code] : null;
        return {
          name: item.activityName ?? '',
          imageUrl: item.activityImage ?? '',
          url: ownPath !== null ? `${activityUrl}${ownPath}` : (item.activityUrl ?? ''),
        };
      }),
    };
  },
};
