import { noConversion, refused, succeeded, type DaoContractCase } from './contract_case';

/** The payment service's order query, through the report module's shared client. */
function queryOrderResult() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HealthApiService } = require('../health_api_service') as typeof import('../health_api_service');
  return HealthApiService.instance.queryOrderResult({
    orderNo: 'O1',
    payChannel: 'WXPAY',
    applePayReceipt: null,
  });
}

const cases: DaoContractCase[] = [
  {
    name: 'HealthApiService.queryOrderResult',
    call: queryOrderResult,
    path: '/order/queryOrderResult',
    body: '{"orderNo":"O1","payChannel":"WXPAY","applePayReceipt":null}',
    success: { data: '"SUCCESS"', expect: succeeded('SUCCESS') },
    refusal: { data: '"WAITING"', expect: refused('WAITING') },
    conversionFailure: noConversion('the state is handed on as it came'),
  },
];

export default cases;
