import { asIs, callApi } from '../../services/http/dao/dao_frame';
import { isText, type Result } from '../../services/http/result';

/** The one-tap sign-in's backend lookup of the number behind a carrier access token. */
export class OneLoginProvider {
  /** The number as text; a failure (or an exception) comes back as a failed result. */
  static oneClickLoginGetMobile(accessToken: string): Promise<Result<string>> {
    return callApi('/user/oneClickLoginGetMobile', { data: { accessToken } }, asIs(isText));
  }
}
