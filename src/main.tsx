import React, { useEffect, useState } from 'react';
import { installAppLinks, linkNavigationContainer } from './app/bindings/app_links';
import { AppNetworkStatusBannerHost } from './app/components/network_status_banner_host';
import { PageLoadFailedView } from './app/components/page_load_failed_view';
import { PageLoadingView } from './app/components/page_loading_view';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from './app_config';
import { AppText } from './framework/app_text';
import { runApp } from './framework/app_runner';
import { Get } from './framework/container';
import { firstScreen } from './framework/first_screen';
import { whenIdle } from './framework/timing';
import { guardedZone } from './framework/guarded_zone';
import { Nav, type NamedRoute } from './framework/navigator';
import { NavigatorHost } from './framework/navigator_host';
import { outsideRouteArguments } from './framework/route_origin';
import { routeLinking } from './framework/route_linking';
import { screenAdapter } from './framework/screen_adapter';
import { ScreenAdapterHost } from './framework/screen_adapter_host';
import { ToastHost } from './framework/toast_host';
import { localeTag, translations, type Locale } from './framework/translations';
import { fallbackLocale, getLocal, supportedLocales } from './app_locale';
import { SentryUtil } from './core/utils/sentry_util';
import { setDocumentLanguage } from './platform/document_language';
import { setPreferredOrientations } from './platform/orientation';
import { hasAddressBar, takeLaunchAddress } from './platform/page_address';
import { preferences } from './platform/preferences';
import { GestureRoot } from './platform/gesture_root';
import { pointerBroadcastHandlers } from './framework/pointer_broadcast';
import { exitApp } from './platform/system_navigator';
import { WebStorageSweeper } from './platform/web_storage_sweeper';
import { AppBindings } from './app/bindings/app_bindings';
import { AppErrorBoundary } from './app/components/app_error_boundary';
import { RestartWidget } from './app/components/restart_widget';
import { AppPages } from './app/routes/app_pages';
import { AppLoggerLifecycleObserver } from './app/services/app_logger/app_logger_lifecycle_observer';
import { AppLogger } from './app/services/app_logger/app_logger';
import { SentryBootService } from './app/services/boot/sentry_boot_service';
import { appPageRouteObserver, GetXRouteObserver } from './app/services/get_x_route_observer';
import { HttpService } from './app/services/http/http_service';
import { MyHttpOverrides } from './app/services/debug_service';
import { isProductionEnvironment } from './app/constants/developer_pass_phrase';
import { LocationService } from './app/services/location_service';
import { PrivacyConsent } from './app/services/privacy_consent';
import { RemoteConfigService } from './app/services/remote_config_service';
import { refuseRoute, RouterService } from './app/services/router_service';
import { UserService } from './app/services/user_service';
import { ScaleService } from './app/services/scale_service';
import { ThemeContext, ThemeProvider } from './app/themes/theme_provider';
import { AppOverlayHost } from './app/utils/app_overlay_manager';
import { mainKey } from './app/utils/app_main_boundary';
import { ViewCheckerHost } from './app/components/dev_tools/view_checker_host';
import { RepaintBoundary } from './ui_lib/repaint_boundary';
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
  // The root view is built in this language: its table is fetched beside the steps below.
  const localeTable = Messages.load(getLocal());
  localeTable.catch(() => {});
  // Privacy switches of earlier versions.
  await preferences().remove('key_sp_health_consult_record_privacy_hidden');
  await preferences().remove('key_sp_health_history_privacy_protected');
  await AppConfig.init();
  const remoteConfig = Get.find(RemoteConfigService);
  firstScreen.after(() => void remoteConfig.refreshNetworkQualityConfig());
  AppLogger.instance.startSession({
    appVersion: AppConfig.appVersion,
    buildNumber: AppConfig.buildNumber,
    deviceModel: AppConfig.deviceModel,
    environment: AppConfig.envVersion.value,
    osVersion: AppConfig.systemVersion,
  });
  await localeTable;
}
RestartWidget.initServices = initServices;

/** Settles once the first screen is up and the thread has a moment with nothing else to do. */
function idleAfterFirstScreen(): Promise<void> {
  return new Promise((resolve) => firstScreen.after(() => whenIdle(resolve, 2000)));
}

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
  const showRootView = () => runApp(rootView());
  let servicesReady = false;
  await guardedZone.run(async () => {
    await initServices();
    firstScreen.after(() => void HttpService.instance.userDao.healTheWorld());
    // The developer proxy: never in the production environments.
    await MyHttpOverrides.installIfSwitchedOn(isProductionEnvironment()).catch((error: unknown) =>
      console.debug(error),
    );
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    servicesReady = true;
    if (PrivacyConsent.isAccepted()) {
      // Reporting is on from here, but its client's set-up would hold the first screen back: it
      // starts once that screen is up and the thread is idle, and what is reported before waits
      // for it. A client that fails to start is reported to the zone; the app runs without it.
      SentryBootService.initialize({ startAfter: idleAfterFirstScreen() }).catch((error: unknown) =>
        guardedZone.report(error),
      );
    }
    showRootView();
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

/**
 * The app view: screen adapter, theme, translations, navigator and the root hosts. It is set
 * up once the table of its locale is at hand (the start-up fetches it before the root view
 * runs); until then it is a blank white frame, never a frame of untranslated keys.
 */
export const MyApp = observer(function MyApp({ locale }: { locale: Locale }) {
  const [tableReady, setTableReady] = useState(() => Messages.isLoaded(locale));
  useEffect(() => {
    if (tableReady) return;
    let alive = true;
    Messages.load(locale).then(
      () => alive && setTableReady(true),
      (error: unknown) => guardedZone.report(error),
    );
    return () => {
      alive = false;
    };
  }, [locale, tableReady]);
  return tableReady ? <AppView locale={locale} /> : <View style={[styles.fill, styles.blank]} />;
});

/** What the app view sets up for its life: the theme and, where there is an address bar, its linking. */
type AppSetup = { themeProvider: ThemeProvider; linking?: LinkingOptions<ParamListBase> };

/**
 * The set-up of the mounted app view. React may render a view more than once before it shows
 * it (a render in a transition restarts when it yields), so the set-up runs once per mount of
 * the app view, never once per render: the launch address is taken once, the app bindings are
 * registered once. It is dropped when the app view unmounts (a restart sets it up again).
 */
let appSetup: AppSetup | null = null;

function setUpApp(locale: Locale): AppSetup {
  translations.configure({
    table: new Messages().keys,
    locale,
    fallback: fallbackLocale,
    supported: supportedLocales,
  });
  // Before the first page renders: its text is laid out in the fonts of this language.
  setDocumentLanguage(localeTag(locale));
  Nav.setRoutes(AppPages.routes);
  Nav.setObservers([new GetXRouteObserver(), appPageRouteObserver]);
  Nav.onRouteRefused = (name, operation, args) => {
    refuseRoute(name, operation, args);
    // The page asked for is not there: what shows now is the first screen.
    firstScreen.markShown();
  };
  Nav.onCloseApp = exitApp;
  Get.runInScope('app', () => new AppBindings().dependencies());
  // A reload of the browser build opens the route in the address again, once the terms are
  // accepted; any other start, or an address that names no openable route, opens the gate.
  // Any website can link here, so the address passes the link policy like an outside link.
  const address = takeLaunchAddress();
  const restored = PrivacyConsent.isAccepted() ? RouterService.routeFromAddress(address) : null;
  // An address is outside input: pages see its arguments marked as such. The page it opens
  // has the app's start page beneath it, so that back leads into the app.
  if (restored) {
    Nav.start(restored.name, outsideRouteArguments(restored.arguments), {
      beneath: startPageBeneath(restored.name),
    });
  } else {
    Nav.start('/');
  }
  return { themeProvider: new ThemeProvider(), linking: hasAddressBar ? routeLinking(Nav) : undefined };
}

/**
 * The start page that goes beneath a page opened cold by its address: where the gate would
 * have led, the main page for a signed-in user and the sign-in page for anyone else. The gate's
 * own choices past that (the profile guide) are left to the next start. None for those pages
 * themselves.
 */
function startPageBeneath(name: string): string | null {
  if (name === '/tab' || name === '/login') return null;
  return UserService.instance.isLogin ? '/tab' : '/login';
}

const AppView = observer(function AppView({ locale }: { locale: Locale }) {
  const [{ themeProvider, linking }] = useState(() => (appSetup ??= setUpApp(locale)));
  useEffect(
    () => () => {
      Nav.dispose();
      appSetup = null;
    },
    [],
  );
  return (
    <GestureRoot style={styles.fill} {...pointerBroadcastHandlers}>
      <SafeAreaProvider>
        <ScreenAdapterHost>
          <ThemeContext.Provider value={themeProvider}>
            <AppBuilder linking={linking} />
          </ThemeContext.Provider>
        </ScreenAdapterHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

/** Records the system text scale, then renders with the app's own (1.0) and the root hosts. */
const AppBuilder = observer(function AppBuilder({ linking }: { linking?: LinkingOptions<ParamListBase> }) {
  const scale = Get.findOrNull(ScaleService);
  if (scale) scale.systemTextScale = screenAdapter.systemTextScale;
  return (
    <View style={styles.fill}>
      {/* The pages and their overlays (dialogs, sheets, the loading overlay) sit inside the weak-network banner host. */}
      {/* The colour picker of the developer tools captures the app through this boundary. */}
      <RepaintBoundary boundaryKey={mainKey} style={styles.fill}>
        <AppNetworkStatusBannerHost>
          <NavigatorHost
            navigator={Nav}
            onReady={linkNavigationContainer}
            linking={linking}
            title="澄禾AI"
            pageLoadFailed={PageLoadFailedView}
            pageLoading={PageLoadingView}
            onPageShown={markFirstScreen}
          />
          <AppOverlayHost />
          <TextMeasureHost />
        </AppNetworkStatusBannerHost>
      </RepaintBoundary>
      <ViewCheckerHost />
      <ToastHost />
      <WebStorageSweeper />
    </View>
  );
});

/** The first page the gate opens is the first screen (the consent page marks itself). */
function markFirstScreen(route: NamedRoute): void {
  if (route.name !== '/') firstScreen.markShown();
}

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
  blank: { backgroundColor: '#FFFFFF' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  failed: { fontSize: 16, color: '#11233E', textAlign: 'center' },
});
