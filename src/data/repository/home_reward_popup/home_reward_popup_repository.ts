/*
 * Separates what callers ask for from how it is fetched: the abstract class exists at run time, so
 * it can serve as a container key, and the concrete one passes requests on unchanged.
 */
import type { Result } from '../../../app/services/http/result';
import type { HomeRewardPopupModel } from './home_reward_popup_model';
import { HomeRewardPopupRemoteSource } from './home_reward_popup_remote_source';

/** The home reward pop-up. */
export abstract class IHomeRewardPopupRepository {
  abstract fetchHomeRewardPopup(): Promise<Result<HomeRewardPopupModel>>;
}

export class HomeRewardPopupRepository extends IHomeRewardPopupRepository {
  constructor(readonly remote: HomeRewardPopupRemoteSource) {
    super();
  }

  fetchHomeRewardPopup(): Promise<Result<HomeRewardPopupModel>> {
    return this.remote.fetchHomeRewardPopup();
  }
}
