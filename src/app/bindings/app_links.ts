import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { Nav } from '../../framework/navigator';
import { androidInfo, deviceInfoData } from '../../platform/device_info';
import { secureStore } from '../../platform/secure_store';
import { AppLaunchSource, ReportEntrySource } from '../analytics/analytics_event';
import { setTrackingContext } from '../analytics/tracking_context';
import { AppPages } from '../routes/app_pages';
import { AppRouterMaps } from '../routes/app_router_maps';
import { AppService } from '../services/app_service';
import { DeviceUuid } from '../services/boot/device_uuid';
import { sessionLinks } from '../services/session_links';
import { UserService } from '../services/user_service';

/**
 * Connects the services that were built to know nothing of each other: the session's secret
 * store and navigation, and what every analytics event reads of the running app. Start-up
 * installs them before the services start.
 */
export function installAppLinks(): void {
  const store = secureStore();
  UserService.instance.useSecureStore(store);
  DeviceUuid.store = store;

  sessionLinks.offAllNamed = (route, args) => void Nav.offAllNamed(route, { arguments: args });

  const appService = () => (Get.isRegistered(AppService) ? Get.find(AppService) : null);
  setTrackingContext({
    currentUser: () => {
      const user = UserService.instance.user.get();
      return user ? { userId: user.userId ?? null, ip: user.clientInfo?.ip ?? null } : null;
    },
    isLogin: () => UserService.instance.isLogin,
    appVersion: () => AppConfig.appVersion,
    systemVersion: () => AppConfig.systemVersion,
    appLaunchSource: () => appService()?.appLaunchSource ?? AppLaunchSource.other,
    reportEntrySource: () => appService()?.reportEntrySource ?? ReportEntrySource.other,
    reportEntrySourceId: () => appService()?.reportEntrySourceId ?? null,
    currentRoute: () => Nav.current?.name ?? null,
    routePageName: (route) => AppRouterMaps.pairOf(route)?.[1] ?? null,
    pageMetaOf: (route) => AppPages.metaOf(route),
    readDeviceInfo: async () => ({
      typeName: 'AndroidDeviceInfo',
      data: deviceInfoData(await androidInfo()),
    }),
    environment: () => AppConfig.envVersion.value,
    sentryDsn: () => AppConfig.env?.sentryDsn ?? null,
    initAgent: () => AppConfig.initAgent(),
  });
}
