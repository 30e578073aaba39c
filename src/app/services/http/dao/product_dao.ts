import { PackageProductListApiModel } from '../../../model/bean/package_product_list_api_model';
import type { Result } from '../result';
import { callApi, toRecord } from './dao_frame';
import { whenSuccess } from './dao_conversions';
import type { JsonMap } from './dao_support';

/** The purchasable packages of a business type. */
export class ProductDao {
  /** The caller's body: `bizType` a one-element list of integers, and `code` where it has one. */
  getPackageProductList(body: JsonMap): Promise<Result<PackageProductListApiModel>> {
    return callApi(
      '/atPackageConfig/listPage',
      { data: body },
      whenSuccess(toRecord(PackageProductListApiModel)),
    );
  }
}
