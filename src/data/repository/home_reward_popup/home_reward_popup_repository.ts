import { HomeRewardPopupRemoteSource } from './home_reward_popup_remote_source';

/** The home reward pop-ups. */
export abstract class IHomeRewardPopupRepository {}

export class HomeRewardPopupRepository extends IHomeRewardPopupRepository {
  constructor(readonly remote: HomeRewardPopupRemoteSource) {
    super();
  }
}
