import { CancelAccountWarnTipModel } from '../../../model/bean/cancel_account_warn_tip_model';
import { GetCosTokenApiModel } from '../../../model/bean/get_cos_token_api_model';
import { GetCountryCodeListApiModel } from '../../../model/bean/get_country_code_list_api_model';
import { GetLocationInfo } from '../../../model/bean/get_location_info';
import { OneLoginKey } from '../../../model/bean/one_login_key';
import type { Result } from '../result';
import { isBool, isText } from '../result';
import type { Timeouts } from '../request';
import { asIs, callApi, toRecord } from './dao_frame';
import { viaAnyMap } from './dao_support';

/** Endpoints that belong to no single backend area. */
export class BaseDao {
  /** One remote configuration value, as the server sent it; each reader shapes it. */
  queryConfig(key: string): Promise<Result> {
    return callApi('/config/query', { data: { key } }, asIs());
  }

  /** The warning before account cancellation; any map is taken, its keys as texts. */
  getCancelAccountWarnTip(): Promise<Result<CancelAccountWarnTipModel>> {
    return callApi(
      '/config/query',
      { data: { key: 'cancel_account_warn_tip' } },
      viaAnyMap('CancelAccountWarnTipModel', (json) => CancelAccountWarnTipModel.fromJson(json)),
    );
  }

  getInvitationIsOpen(): Promise<Result<boolean>> {
    // No body at all: the call goes out unencrypted.
    return callApi('/config/invitationOpen', {}, (raw) => {
      const plain = asIs()(raw);
      if (plain.data !== null && plain.data !== undefined) plain.data = plain.data === 1;
      return plain as Result<boolean>;
    });
  }

  getCOSToken(): Promise<Result<GetCosTokenApiModel>> {
    return callApi('/cos/getOssToken', { data: {} }, toRecord(GetCosTokenApiModel));
  }

  getCosCdnUrl(location: string): Promise<Result<string>> {
    return callApi('/cos/getCdnUrl', { data: { str: location } }, asIs(isText));
  }

  genShortUrl(longUrl: string): Promise<Result<string>> {
    return callApi('/shortUrl', { data: { expire: 0, longUrl } }, asIs(isText));
  }

  getAliyunPnsCodeSec(timeouts: Partial<Timeouts> = {}): Promise<Result<OneLoginKey>> {
    return callApi('/sms/getAliyunPnsCodeSec', { data: {}, ...timeouts }, toRecord(OneLoginKey));
  }

  /** The dialling codes of the phone-number input. */
  getCountryCodeList(): Promise<Result<GetCountryCodeListApiModel>> {
    return callApi('/sms/getCountryCodeList', { data: {} }, toRecord(GetCountryCodeListApiModel));
  }

  /** The reverse-geocoded address of a position; both coordinates go out as texts. */
  getLocationInfo(latitude: string, longitude: string): Promise<Result<GetLocationInfo>> {
    return callApi('/locations/getLocation', { data: { latitude, longitude } }, toRecord(GetLocationInfo));
  }

  /** Re-raises instead of returning a failure; marked so that no error toast shows. */
  createGiftCardOrder(
    bizType: string,
    payChannel: string,
    productCode: string,
    productId: bigint,
    quantity: number,
  ): Promise<Result> {
    return callApi(
      '/order/create',
      {
        data: { bizType, payChannel, productCode, productId, quantity },
        options: { extra: { suppressErrorToast: true } },
      },
      asIs(),
      { rethrow: true },
    );
  }

  queryGiftCardOrderResult(orderNo: string, payChannel: string, productCode: string): Promise<Result> {
    return callApi(
      '/order/queryOrderResult',
      { data: { orderNo, payChannel, productCode }, options: { extra: { suppressErrorToast: true } } },
      asIs(),
      { rethrow: true },
    );
  }

  aliPayBind(authResult: string): Promise<Result<boolean>> {
    return callApi('/activity/aliPayBind', { data: { id: authResult } }, asIs(isBool));
  }

  getAliPayAuthInfoStr(): Promise<Result<string>> {
    return callApi('/activity/aliPayAuthInfoStr', { data: {} }, asIs(isText));
  }
}
