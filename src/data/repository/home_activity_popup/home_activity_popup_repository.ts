import { HomeActivityPopupRemoteSource } from './home_activity_popup_remote_source';

/** The home activity pop-ups. */
export abstract class IHomeActivityPopupRepository {}

export class HomeActivityPopupRepository extends IHomeActivityPopupRepository {
  constructor(readonly remote: HomeActivityPopupRemoteSource) {
    super();
  }
}
