import React, { useEffect, useState } from 'react';
import { installAppLinks, linkNavigationContainer } from './app/bindings/app_links';
import { AppNetworkStatusBannerHost } from './app/components/network_status_banner_host';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from './app_config';
import { AppText } from './framework/app_text';
import { runApp } from './framework/app_runner';
import { Get } from './framework/container';
import { guardedZone } from './framework/guarded_zone';
import { Nav } from './framework/navigator';
import { NavigatorHost } from './framework/navigator_host';
import { outsideRouteArguments } from './framework/route_origin';
import { routeFromAddress, routeLinking } from './framework/route_linking';
import { screenAdapter } from './framework/screen_adapter';
import { ScreenAdapterHost } from './framework/screen_adapter_host';
import { ToastHost } from './framework/toast_host';
import { translations, type Locale } from './framework/translations';
import { fallbackLocale, getLocal, supportedLocales } from './app_locale';
import { SentryUtil } from './core/utils/sentry_util';
import { setPreferredOrientations } from './platform/orientation';
import { hasAddressBar, takeLaunchAddress } from './platform/page_address';
import { preferences } from './platform/preferences';
import { exitApp } from './platform/system_navigator';
import { AppBindings } from './app/bindings/app_bindings';
import { AppErrorBoundary } from './app/components/app_error_boundary';
import { RestartWidget } from './app/components/restart_widget';
import { AppPages } from './app/routes/app_pages';
import { AppLoggerLifecycleObserver } from './app/services/app_logger/app_logger_lifecycle_observer';
import { AppLogger } from './app/services/app_logger/app_logger';
import { SentryBootService } from './app/services/boot/sentry_boot_service';
import { appPageRouteObserver, GetXRouteObserver } from './app/services/get_x_route_observer';
import { HttpService } from './app/services/http/http_service';
import { LocationService } from './app/services/location_service';
import { PrivacyConsent } from './app/services/privacy_consent';
import { RemoteConfigService } from './app/services/remote_config_service';
import { refuseRoute } from './app/services/router_service';
import { ScaleService } from './app/services/scale_service';
import { ThemeContext, ThemeProvider } from './app/themes/theme_provider';
import { AppOverlayHost } from './app/utils/app_overlay_manager';
import { TextMeasureHost } from './platform/text_measure';
import { Messages } from './lang/messages';

export {
  getLocal,
  parseSavedLocale,
  supportedLocales,
  fallbackLocale,
  KEY_SP_LANGUAGE_CODE,
} from './app_locale';

/** Sets up the app-wide services; run at start and again after a restart of the root view. */
export async function initServices(): Promise<void> {
  installAppLinks();
  AppLoggerLifecycleObserver.register();
  Get.put(LocationService, await LocationService.create(), { scope: 'app' });
  Get.put(RemoteConfigService, new RemoteConfigService(), { scope: 'app' });
  await preferences().open();
  // Privacy switches of earlier versions.
  await preferences().remove('key_sp_health_consult_record_privacy_hidden');
  await preferences().remove('key_sp_health_history_privacy_protected');
  await AppConfig.init();
  void Get.find(RemoteConfigService).refreshNetworkQualityConfig();
  AppLogger.instance.startSession({
    appVersion: AppConfig.appVersion,
    buildNumber: AppConfig.buildNumber,
    deviceModel: AppConfig.deviceModel,
    environment: AppConfig.envVersion.value,
    osVersion: AppConfig.systemVersion,
  });
}
RestartWidget.initServices = initServices;

/** Escaped errors go to error reporting once it has started (after consent), else to the console. */
function handleZoneError(error: unknown, stack?: string): void {
  if (SentryBootService.isEnabled) {
    void SentryUtil.instance.captureException(error, { stackTrace: stack });
  } else {
    console.error('[zone]', error, stack ?? '');
  }
}

/** The entry point: every start-up step inside the guarded zone. */
export async function main(): Promise<void> {
  guardedZone.setHandler(handleZoneError);
  let shown = false;
  const showRootView = () => {
    shown = true;
    runApp(rootView());
  };
  let servicesReady = false;
  await guardedZone.run(async () => {
    await initServices();
    void HttpService.instance.userDao.healTheWorld();
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    servicesReady = true;
    if (PrivacyConsent.isAccepted()) {
      // A client that fails to start is reported to the zone; the app runs without it.
      await SentryBootService.initialize({ appRunner: showRootView }).finally(() => {
        if (!shown) showRootView();
      });
    } else {
      showRootView();
    }
  });
  if (!servicesReady) runApp(<StartupFailedView />);
}

function rootView() {
  return (
    <RestartWidget
      builder={() => (
        <AppErrorBoundary onReload={() => RestartWidget.restartApp()}>
          <MyApp locale={getLocal()} />
        </AppErrorBoundary>
      )}
    />
  );
}

/** The app view: screen adapter, theme, translations, navigator and the root hosts. */
export const MyApp = observer(function MyApp({ locale }: { locale: Locale }) {
  const [{ themeProvider, linking }] = useState(() => {
    translations.configure({
      table: new Messages().keys,
      locale,
      fallback: fallbackLocale,
      supported: supportedLocales,
    });
    Nav.setRoutes(AppPages.routes);
    Nav.setObservers([new GetXRouteObserver(), appPageRouteObserver]);
    Nav.onRouteRefused = refuseRoute;
    Nav.onCloseApp = exitApp;
    Get.runInScope('app', () => new AppBindings().dependencies());
    // A reload of the browser build opens the route in the address again, once the terms are
    // accepted; any other start, or an address that names no openable route, opens the gate.
    const address = takeLaunchAddress();
    const restored = PrivacyConsent.isAccepted() ? routeFromAddress(Nav, address) : null;
    // An address is outside input: pages see its arguments marked as such.
    Nav.start(restored?.name ?? '/', restored ? outsideRouteArguments(restored.arguments) : undefined);
    return { themeProvider: new ThemeProvider(), linking: hasAddressBar ? routeLinking(Nav) : undefined };
  });
  useEffect(() => () => Nav.dispose(), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ScreenAdapterHost>
          <ThemeContext.Provider value={themeProvider}>
            <AppBuilder linking={linking} />
          </ThemeContext.Provider>
        </ScreenAdapterHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

/** Records the system text scale, then renders with the app's own (1.0) and the root hosts. */
const AppBuilder = observer(function AppBuilder({ linking }: { linking?: LinkingOptions<ParamListBase> }) {
  const scale = Get.findOrNull(ScaleService);
  if (scale) scale.systemTextScale = screenAdapter.systemTextScale;
  return (
    <View style={styles.fill}>
      {/* The pages and their overlays (dialogs, sheets, the loading overlay) sit inside the weak-network banner host. */}
      <AppNetworkStatusBannerHost>
        <NavigatorHost navigator={Nav} onReady={linkNavigationContainer} linking={linking} title="澄禾AI" />
        <AppOverlayHost />
        <TextMeasureHost />
      </AppNetworkStatusBannerHost>
      <ToastHost />
    </View>
  );
});

/** Shown when the start-up could not finish (the environment file is missing or broken). */
function StartupFailedView() {
  return (
    <View style={[styles.fill, styles.center]}>
      <AppText style={styles.failed}>
        澄禾AI could not start. Please reinstall the app or contact support.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  failed: { fontSize: 16, color: '#11233E', textAlign: 'center' },
});
