import { UserBean } from '../../../model/bean/user_bean';
import { CJsAdapter } from '../c_js_adapter';
import { isText, type Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';

/** The user area of the backend. */
export class UserDao {
  /**
   * Fetches the backend's public key for body encryption (started at app start, not awaited).
   * The request itself is encrypted with the key the build trusts.
   */
  async healTheWorld(): Promise<Result> {
    const result = await callApi(
      '/sys/getSecureKey',
      { data: {}, connectTimeout: 2000, receiveTimeout: 2000 },
      asIs(isText),
    );
    if (typeof result.data === 'string' && result.data) CJsAdapter.setServerPublicKey(result.data);
    return result;
  }

  getUserDetails(): Promise<Result<UserBean>> {
    return callApi('/user/detail', { data: {} }, toRecord(UserBean));
  }
}
