import { LogUtil } from '../../../../core/utils/log_util';
import {
  HealthAuthStatusResponseBean,
  HealthAuthUnbindRequestBean,
  HUAWEI_HEALTH,
} from '../../../model/bean/health/health_auth_status_response_bean';
import {
  HealthDataHomeResponse,
  type HealthDataHomeRequest,
} from '../../../model/bean/health/health_data_home_bean';
import { HealthFocusBean } from '../../../model/bean/health/health_focus_bean';
import { UserHealthDataSummaryResponseBean } from '../../../model/bean/health/user_health_data_summary_response_bean';
import { isBool, isText, Result } from '../result';
import { asIs, callApi } from './dao_frame';
import { onSuccess, whenSuccessMap } from './dao_conversions';
import { debugJson } from './dao_support';

/**
 * The outside health platform's authorisation, the server-side sync, and the summaries of the
 * health tab and the home card.
 */
export class HealthGatewayDao {
  /** One authorisation state per platform; a successful answer that is no list holds none. */
  getAuthStatus(): Promise<Result<HealthAuthStatusResponseBean[]>> {
    return callApi(
      '/healthAuth/status',
      { data: {} },
      onSuccess((raw) => {
        LogUtil.d(`getAuthStatus : ${debugJson(raw.data)}`);
        return new Result({ ...raw, data: HealthAuthStatusResponseBean.listFromLatest(raw.data) });
      }),
    );
  }

  /** Asks the backend to pull the authorised platform's data. */
  serverSync(): Promise<Result<boolean>> {
    return callApi('/healthSync/serverSync', { data: {} }, (raw) => {
      LogUtil.d(`serverSync : ${debugJson(raw.data)}`);
      return asIs(isBool)(raw);
    });
  }

  /** The health tab's interpretation card. */
  queryAndRefreshHealthFocus(): Promise<Result<HealthFocusBean>> {
    return callApi(
      '/healthFocus/queryAndRefresh',
      { data: {} },
      whenSuccessMap('HealthFocusBean', (json) => HealthFocusBean.fromJson(json)),
    );
  }

  /** The summary of a scene ("HOME" for the home card, "HEALTH_TAB" for the health tab). */
  getSceneHealthSummary(request: HealthDataHomeRequest): Promise<Result<HealthDataHomeResponse>> {
    return callApi(
      '/healthData/home',
      { data: request.toJson() },
      whenSuccessMap('HealthDataHomeResponse', (json) => HealthDataHomeResponse.fromJson(json)),
    );
  }

  /** A successful answer that is no map gives an empty summary. */
  getUserSummary(): Promise<Result<UserHealthDataSummaryResponseBean>> {
    return callApi(
      '/healthData/user/summary',
      { data: {} },
      onSuccess((raw) => {
        LogUtil.d(`getUserSummary : ${debugJson(raw.data)}`);
        return new Result({ ...raw, data: UserHealthDataSummaryResponseBean.fromLatest(raw.data) });
      }),
    );
  }

  /** The address of the platform's authorisation page. */
  getAuthUrl(): Promise<Result<string>> {
    return callApi(
      '/healthAuth/authUrl',
      { method: 'get', params: { platform: HUAWEI_HEALTH } },
      asIs(isText),
    );
  }

  unbind(request: HealthAuthUnbindRequestBean): Promise<Result<boolean>> {
    return callApi('/healthAuth/unbind', { data: HealthAuthUnbindRequestBean.toJson(request) }, asIs(isBool));
  }
}
