/*
 * Fixes the request of the package product list and its conversion, in which product ids become
 * bigint and prices stay decimal numbers.
 */
import {
  PackageProduct,
  PackageProductListApiModel,
} from '../../../../model/bean/package_product_list_api_model';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'ProductDao.getPackageProductList',
    // The query goes out unchanged. An empty list under a refusal is still a data error, and an id
    // in quotes fails the whole answer.
    call: (http) => http.productDao.getPackageProductList({ bizType: [7], code: 'POSTAGE' }),
    path: '/atPackageConfig/listPage',
    body: '{"bizType":[7],"code":"POSTAGE"}',
    success: {
      data: '{"data":[{"id":31,"code":"POSTAGE","price":9.9}]}',
      expect: succeeded(
        PackageProductListApiModel.create({
          data: [PackageProduct.create({ id: 31n, code: 'POSTAGE', price: 9.9 })],
        }),
      ),
    },
    refusal: { data: '{"data":[]}', expect: dataError() },
    conversionFailure: { data: '{"data":[{"id":"31"}]}', expect: dataError() },
  },
];

export default cases;
