/*
 * Connects the sign-in campaign pop-up's controller to the running app. Its dependencies are small
 * functions over the login state, navigation, requests, dialogs and tracking, so the controller
 * itself names none of these services and can be tested with fakes.
 */
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { showToast } from '../../../framework/toast';
import { HomeActivityPopupRepository } from '../../../data/repository/home_activity_popup/home_activity_popup_repository_impl';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { trackEvent } from '../../analytics/tracking';
import { HttpService } from '../../services/http/http_service';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { AppOverlayManager } from '../../utils/app_overlay_manager';
import { HorizontalTabsController } from '../conversation/controllers/horizontal_tabs_controller';
import { HomeActivityPopupCloseFly } from './home_activity_popup_close_fly';
import { HomeActivityPopupController, type HomeActivityPopupDeps } from './home_activity_popup_controller';
import { showHomeActivityPopupDialog } from './home_activity_popup_dialog';

/**
 * Each entry is a function, so the login state, the route and the address are read when the
 * controller asks and not when this object is built.
 */
export const homeActivityPopupAppDeps = (): HomeActivityPopupDeps => ({
  isLogin: () => UserService.instance.isLogin,
  currentRouteName: () => Nav.currentRouteName,
  fetchHomeActivityPopup: (token) => HomeActivityPopupRepository.to.fetchHomeActivityPopup(token),
  signCampaignEnter: async (checked) => {
    // HttpService.instance is touched after this wait, so an early tap is held until the service
    // is ready.
    await HttpService.whenReady();
    return HttpService.instance.activityDao.signCampaignEnter(checked);
  },
  hasContext: () => Nav.current !== null,
  showDialog: (controller) => showHomeActivityPopupDialog(controller),
  showLoading: () => UIDialog.showLoading(),
  hideLoading: () => UIDialog.dismissLoading(),
  toast: (text) => showToast(text),
  trackEvent: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
  // The campaign page is the environment's own address; the router's gate still checks it.
  openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.app }),
  // Gives null when the tabs controller isn't registered, has no anchor key, or the measuring
  // yields nothing. The pop-up then closes without the flight.
  anchorRect: async () =>
    (await Get.findOrNull(HorizontalTabsController)?.activityAnchorKey?.measure()) ?? null,
  hasOverlay: () => true,
  playCloseFly: (target, imageUrl, start) =>
    HomeActivityPopupCloseFly.play(target, imageUrl, AppOverlayManager.instance, start),
  activityUrl: () => AppConfig.env?.activityUrl ?? '',
});

/** The registered sign-in campaign pop-up controller, or a new one registered for the app's life. */
export function obtainHomeActivityPopupController(): HomeActivityPopupController {
  // The dependencies are built inside the factory, so they are made just once, with the
  // controller. Later calls get the same instance, and with it the busy state that stops a second
  // pop-up.
  return Get.putIfAbsent(
    HomeActivityPopupController,
    () => new HomeActivityPopupController(homeActivityPopupAppDeps()),
    { scope: 'app' },
  );
}
