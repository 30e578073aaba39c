/*
 * Sets down three common lookups, each answered with one record: a configuration value, the
 * country codes and a location. The rows show how strictly field types are taken, which differs
 * between the records.
 */
import { CancelAccountWarnTipModel } from '../../../../model/bean/cancel_account_warn_tip_model';
import {
  AllCountryCodes,
  GetCountryCodeListApiModel,
} from '../../../../model/bean/get_country_code_list_api_model';
import { GetLocationInfo } from '../../../../model/bean/get_location_info';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'BaseDao.getCancelAccountWarnTip',
    // The number 3 in `tip_b` is expected as the text '3', so this record accepts a number where
    // it holds text. A refusal is still read into the record, and a list is a data error.
    call: (http) => http.baseDao.getCancelAccountWarnTip(),
    path: '/config/query',
    body: '{"key":"cancel_account_warn_tip"}',
    success: {
      data: '{"tip":"注销后数据不可恢复","tip_b":3}',
      expect: succeeded(CancelAccountWarnTipModel.create({ tip: '注销后数据不可恢复', tip_b: '3' })),
    },
    refusal: { data: '{"tip":"x"}', expect: refused(CancelAccountWarnTipModel.create({ tip: 'x' })) },
    conversionFailure: { data: '["注销"]', expect: dataError() },
  },
  {
    name: 'BaseDao.getCountryCodeList',
    // Entries inside the lists become records of their own; an object in place of a list fails the
    // whole answer.
    call: (http) => http.baseDao.getCountryCodeList(),
    path: '/sms/getCountryCodeList',
    body: '{}',
    success: {
      data: '{"hotCountryCodes":[{"countryCode":"+86","name":"中国"}]}',
      expect: succeeded(
        GetCountryCodeListApiModel.create({
          hotCountryCodes: [AllCountryCodes.create({ countryCode: '+86', name: '中国' })],
        }),
      ),
    },
    conversionFailure: { data: '{"hotCountryCodes":{}}', expect: dataError() },
  },
  {
    name: 'BaseDao.getLocationInfo',
    // Coordinates are sent as texts. Unlike `tip_b` above, a numeric `status` is not turned into
    // text but is a data error.
    call: (http) => http.baseDao.getLocationInfo('30.25', '120.16'),
    path: '/locations/getLocation',
    body: '{"latitude":"30.25","longitude":"120.16"}',
    success: {
      data: '{"status":"1","info":"OK","province":"浙江省"}',
      expect: succeeded(GetLocationInfo.create({ status: '1', info: 'OK', province: '浙江省' })),
    },
    conversionFailure: { data: '{"status":1}', expect: dataError() },
  },
];

export default cases;
