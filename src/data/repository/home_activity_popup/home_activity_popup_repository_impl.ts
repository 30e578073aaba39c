/*
 * Forwards the pop-up request, with its cancel token, to the remote source and returns that result
 * unchanged. The static getter goes through the container instead: it yields whatever is
 * registered under the abstract class and throws when nothing is.
 */
import { Get } from '../../../framework/container';
import type { HttpCancelToken } from '../../../app/services/http/cancel_token';
import type { Result } from '../../../app/services/http/result';
import type { HomeActivityPopupModel } from './home_activity_popup_model';
import { HomeActivityPopupRemoteSource } from './home_activity_popup_remote_source';
import { IHomeActivityPopupRepository } from './home_activity_popup_repository';

export class HomeActivityPopupRepository extends IHomeActivityPopupRepository {
  /** The registered repository. */
  static get to(): IHomeActivityPopupRepository {
    return Get.find(IHomeActivityPopupRepository);
  }

  constructor(readonly remote: HomeActivityPopupRemoteSource) {
    super();
  }

  fetchHomeActivityPopup(cancelToken?: HttpCancelToken): Promise<Result<HomeActivityPopupModel>> {
    return this.remote.fetchHomeActivityPopup(cancelToken);
  }
}
