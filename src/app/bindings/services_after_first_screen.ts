/**
 * The services that start-up links but no first screen calls: the object storage, the share
 * service and the payout binding. They travel in the chunk past the first screen; the links
 * reach them through `afterFirstScreen().servicesAfterFirstScreen()`.
 */
export { AlipayService } from '../services/alipay_service';
export { SharedService } from '../services/shared_service';
export { TencentCOSService } from '../services/tencent_cos_service';
