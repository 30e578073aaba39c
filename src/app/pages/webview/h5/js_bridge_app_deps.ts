import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { AppToast } from '../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { trackEvent } from '../../../analytics/tracking';
import { appImageHost } from '../../../constants/app_image_host';
import { productDownloadPageUrl } from '../../../constants/product_site';
import { CreateOrderApiModel } from '../../../model/bean/create_order_api_model';
import { UserBean } from '../../../model/bean/user_bean';
import { AlipayService } from '../../../services/alipay_service';
import { AppService } from '../../../services/app_service';
import { DebugService } from '../../../services/debug_service';
import { HttpService } from '../../../services/http/http_service';
import type { JsBridgeDeps } from '../../../services/js_bridge_service/js_bridge_handlers';
import { jsBridgeLinks } from '../../../services/js_bridge_service/js_bridge_links';
import { PayService } from '../../../services/pay_service';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { SharedService } from '../../../services/shared_service';
import { UserService } from '../../../services/user_service';
import { isOwnWebOrigin } from './webview_h5_controller';

/** The app's share logo on its image host. */
const shareLogoUrl = `${appImageHost}/vantel/share_logo.png`;

/** The bridge handlers' reach into the app: the real services. */
export function jsBridgeAppDeps(): JsBridgeDeps {
  return {
    toast: (message) => AppToast.show(message),
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    hideLoading: () => UIDialog.dismissLoading(),
    back: () => void Nav.back(),
    hasNavigatorContext: () => Nav.current !== null,
    openUrlFromPage: (url) => RouterService.openUrl(url, { origin: LinkOrigin.webPage }),
    openAppUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.app }),
    isOwnOrigin: (url) => isOwnWebOrigin(url),
    getPackageProductList: (body) => HttpService.instance.productDao.getPackageProductList(body),
    createOrder: (body) => HttpService.instance.orderSystemDao.createOrder(body),
    createOrderToJson: (order) => CreateOrderApiModel.toJson(order),
    purchase: (orderNo, orderStr, payChannel, weChatPay, whileConfirming) =>
      PayService.instance.purchase(orderNo, orderStr, payChannel, weChatPay, whileConfirming),
    alipayWithdraw: (scene) => AlipayService.instance.withdraw(scene),
    alipayWithdrawSignCampaign: () => AlipayService.instance.withdrawSignCampaign(),
    signCampaignWithdraw: (channel) => HttpService.instance.activityDao.signCampaignWithdraw(channel),
    withdrawals: () => jsBridgeLinks.withdrawals?.() ?? null,
    refreshUserInfo: () => UserService.instance.refreshUserInfo(),
    currentUserJson: () => {
      const user = UserService.instance.user.get();
      return user ? UserBean.toJson(user) : null;
    },
    isAutoLogoutHeld: () => UserService.instance.autoLogoutHeld,
    logout: () => UserService.instance.logout(),
    shareWebPageToWx: (url, description, scene, title, imageUrl, onShareResponse) =>
      SharedService.instance.shareWebPageToWx(url, description, scene, title, imageUrl, { onShareResponse }),
    shareMiniProgramCardToWx: (version, path, title, webPageUrl, imageUrl) =>
      SharedService.instance.shareMiniProgramCardToWx(version, path, title, { webPageUrl, url: imageUrl }),
    wxMiniProgramType: () => DebugService.getWxMiniProgramType(),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props }),
    setReportEntrySource: (source, sourceId) => {
      const app = Get.find(AppService);
      app.reportEntrySource = source;
      app.reportEntrySourceId = sourceId;
    },
    reportPerformanceMetrics: (metrics) =>
      void SentryUtil.instance.captureMessage('JsBridge_PerformanceMetrics', {
        withScope: (scope) => {
          scope.setTag('type', 'JsBridge_PerformanceMetrics');
          scope.setContext('extra', (metrics ?? {}) as Record<string, unknown>);
        },
      }),
    downloadPageUrl: productDownloadPageUrl,
    shareLogoUrl,
  };
}
