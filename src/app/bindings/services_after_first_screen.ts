/**
 * The services that start-up links but no first screen calls: the object storage, the share
 * service, the payout binding, WeChat's (a link that opens a mini program) and the host of the answer table's full screen. They travel in the chunk past the first screen; the links
 * reach them through `afterFirstScreen().servicesAfterFirstScreen()`.
 */
export { AlipayService } from '../services/alipay_service';
export { MarkdownTableFullscreenHost } from '../services/markdown_table_fullscreen_host';
export { SharedService } from '../services/shared_service';
export { TencentCOSService } from '../services/tencent_cos_service';
export { WxService } from '../services/wx_service';
