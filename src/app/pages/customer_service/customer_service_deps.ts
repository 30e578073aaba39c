/*
 * Binds the dependency interface of the customer-service page to the app's shared services and
 * platform calls. Each entry is a closure, so the service instance, token, user and base address
 * are looked up when the logic calls it, not when this object is built. The logic works only
 * through the returned object, so a test can hand it another one.
 */
import { AppConfig } from '../../../app_config';
import { LogUtil } from '../../../core/utils/log_util';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppToast } from '../../../ui_lib/app_toast';
import { trackEvent } from '../../analytics/tracking';
import { CustomerServiceSocket } from '../../services/customer_service_socket';
import { HttpService } from '../../services/http/http_service';
import { UserService } from '../../services/user_service';
import type { CustomerServiceDeps } from './customer_service_logic';

/** The app's services as the customer-service page reaches them. */
export function appCustomerServiceDeps(extra: { unfocusComposer?: () => void } = {}): CustomerServiceDeps {
  const http = () => HttpService.instance;
  return {
    getChatRoomId: () => http().customerServiceDao.getChatRoomId(),
    getMessages: (anchor, roomId) => http().customerServiceDao.getCustomerServiceMessages(anchor, roomId),
    markRead: (id) => http().customerServiceDao.markCustomerServiceMessageAsRead(id),
    addFeedback: (options) => http().feedbackDao.addFeedback(options),
    token: () => UserService.instance.token,
    // Keeps two cases apart: null when no user is held, an empty string when there is a user
    // without an id.
    userId: () => {
      const user = UserService.instance.user.get();
      return user ? (user.userId ?? '') : null;
    },
    baseUrl: () => AppConfig.env?.baseUrl ?? '',
    createSocket: (url, transports) => new CustomerServiceSocket(url, transports),
    toast: (text) => AppToast.show(text),
    track: (eventId, props) => void trackEvent(eventId, { props }),
    captureException: (error) => void SentryUtil.instance.captureException(error),
    log: (level, message) => LogUtil[level](message),
    now: () => new Date(),
    afterFrame: (fn) => {
      requestAnimationFrame(() => fn());
    },
    unfocusPrimary: () => {
      // The page's own callback runs first when there is one; the keyboard is dismissed in either
      // case.
      extra.unfocusComposer?.();
      softKeyboard().dismiss();
    },
  };
}
