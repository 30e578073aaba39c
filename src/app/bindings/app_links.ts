import { commentFeedbackLink } from '../components/zq_feedback_popup/comment_feedback_link';
import { AppConfig } from '../../app_config';
import { Get } from '../../framework/container';
import { debugPrint } from '../../framework/debug_print';
import { firstScreen } from '../../framework/first_screen';
import { LazyModule } from '../../framework/lazy_module';
import { Nav } from '../../framework/navigator';
import { showToast } from '../../framework/toast';
import { androidInfo, deviceInfoData } from '../../platform/device_info';
import { errorReporting } from '../../platform/error_reporting';
import { logFiles } from '../../platform/log_files';
import { secureStore } from '../../platform/secure_store';
import { AppLaunchSource, ReportEntrySource } from '../analytics/analytics_event';
import { setTrackingContext } from '../analytics/tracking_context';
import { AppPages } from '../routes/app_pages';
import { AppRouterMaps } from '../routes/app_router_maps';
import { diagnosticLinks, type ObjectStorageUpload } from '../services/app_logger/diagnostic_links';
import { ABTestService } from '../services/ab_test_service';
import { AppService } from '../services/app_service';
import { FileLogSink } from '../services/app_logger/file_log_sink';
import { DeviceUuid } from '../services/boot/device_uuid';
import { PushSdkBootService } from '../services/boot/push_sdk_boot_service';
import { DbService } from '../services/db/db_service';
import { HttpService } from '../services/http/http_service';
import { MessageService } from '../services/message_service';
import { PageService } from '../services/page_service';
import { PrivacyConsent } from '../services/privacy_consent';
import { NativeService, plistParserLink } from '../services/native_service';
import { openExternalAnswerLink } from '../components/chat/answer_link_opener';
import { NetworkService } from '../services/network_service';
import { sessionLinks } from '../services/session_links';
import { sharedServiceLinks } from '../services/shared_service_links';
import type { TencentCOSService } from '../services/tencent_cos_service';
import { UserService } from '../services/user_service';
import { installTransportContext } from '../services/http/transport_context';
import { LocationService } from '../services/location_service';
import {
  messageViewHandleNotificationPermission,
  notificationPermissionLinks,
} from '../services/notification_permission';
import { PermissionService } from '../services/permission_service';
import { LinkOrigin, RouterService } from '../services/router_service';
import { wxHandOffLinks } from '../services/wx_file_upload/wx_hand_off_return';
import { appTransportContext, updateVersionDialogLink } from './app_transport_context';
import { installCaptchaPageLink } from './captcha_page_link';
import { installChatHomeHeaderLinks } from './chat_home_header_link';
import { installChatShareLinks } from './chat_share_links';
import { cameraSheetLink } from '../components/agent_chat_input/camera_sheet_link';
import { installHomePopupLinks } from './home_popup_links';
import { chatEngineLinks } from '../components/agent_chat_container/chat_engine_ports';
import { chatSurfaceLinks } from '../components/agent_chat_container/chat_surface_links';
import { chatListLinks } from '../components/chat/chat_list_links';
import { speechServices, type SpeechModules } from '../services/speech/speech_services';
import { lottieOverlayLink } from '../utils/app_overlay_manager';
import { viewCheckerLayerLink } from '../components/dev_tools/view_checker_host';
import { afterFirstScreen } from '../routes/after_first_screen_gate';

/**
 * The diagnostic bundle's upload through the object-storage service. A bundle counts as
 * uploaded only when the service answers success with an address, as for every other file.
 */
export function diagnosticUploadThrough(
  cos: () => Pick<TencentCOSService, 'uploadFile'> | Promise<Pick<TencentCOSService, 'uploadFile'>>,
): ObjectStorageUpload {
  return async (path, options) => {
    const result = await (await cos()).uploadFile(path, options);
    return { success: result.success && !!result.url };
  };
}

/** Bumped by every stop of the reading: starts asked for before it, still waiting for the module, are dropped. */
let readAloudStops = 0;

type Tts = InstanceType<SpeechModules['TtsService']>;

/** Runs on the synthesis service now, or once its module has arrived (unless a stop came first). */
function withTts(run: (tts: Tts) => void): void {
  const loaded = speechServices.loaded;
  if (loaded) {
    run(loaded.TtsService.instance);
    return;
  }
  const stops = readAloudStops;
  speechServices.load().then(
    (m) => {
      if (stops === readAloudStops) run(m.TtsService.instance);
    },
    (error: unknown) => debugPrint(`[speech] the speech services did not load: ${String(error)}`),
  );
}

/**
 * The chat's reading aloud and dictation: the engine's auto-play and the lists' read-aloud go to
 * the one synthesis service, the surfaces warm it up and stop the recognition when they close.
 * The services arrive with their first use; until then nothing is being read or dictated.
 */
export function installSpeechLinks(): void {
  const stopReading = (options?: { isCallBack?: boolean }) => {
    const loaded = speechServices.loaded;
    if (loaded) loaded.TtsService.instance.stopPlaying(options);
    else readAloudStops += 1;
  };
  chatEngineLinks.readAloud = () => ({
    get playing() {
      return speechServices.loaded?.TtsService.instance.isPlaying ?? false;
    },
    startPlaying: (text, onComplete, gender, isFinished, options) =>
      withTts((tts) => void tts.startPlaying(text, onComplete, gender, isFinished, options)),
    stopPlaying: stopReading,
  });
  chatListLinks.readAloud = () => ({
    startPlaying: (text, onComplete, gender, isFinished, options) =>
      withTts((tts) => void tts.startPlaying(text, onComplete, gender, isFinished, options)),
    setPlayingItemId: (id) => withTts((tts) => (tts.originId = id)),
  });
  // A surface on the first screen is drawn before its synthesis is warmed up (the player opened,
  // the address signed): that waits for the screen to be up, as the services' own load does.
  chatSurfaceLinks.warmUpTts = () => firstScreen.after(() => withTts((tts) => void tts.warmUp()));
  chatSurfaceLinks.stopListening = () =>
    void speechServices.load().then((m) => m.SttService.instance.stopListening());
  // The chat reads its first answer with the services already there.
  firstScreen.after(() => void speechServices.load().catch(() => undefined));
}

/** Lets error reporting follow the routes of the rendered navigation container. */
export function linkNavigationContainer(container: unknown): void {
  errorReporting().navigationIntegration()?.registerNavigationContainer(container);
}

/**
 * Connects the services that were built to know nothing of each other: the session's secret
 * store and navigation, and what every analytics event reads of the running app. It also
 * gives the layers below the services what they read of the app, since they may not import
 * it: the transport its context, the configuration the services it starts, the page tracker
 * the page metadata, the log sink the platform's files, the reachability check its consent
 * gate. Start-up installs them before the services start.
 */
const kitLinks = new LazyModule(() => afterFirstScreen().then((m) => m.kitLinks()));
const services = new LazyModule(() => afterFirstScreen().then((m) => m.servicesAfterFirstScreen()));

export function installAppLinks(): void {
  installTransportContext(appTransportContext);
  // The access objects arrive with the chunk past the first screen (it installs them): the work
  // queued for after the first screen waits for them, an earlier caller fetches them.
  HttpService.layerFetcher = afterFirstScreen;
  firstScreen.waitFor(() => HttpService.whenReady());
  installCaptchaPageLink();
  installChatHomeHeaderLinks();
  installChatShareLinks();
  installHomePopupLinks();
  // The health-data authorisation: registered for the life of the app by its first reader.
  plistParserLink.module ??= new LazyModule(() => afterFirstScreen().then((m) => m.plistParser()));
  lottieOverlayLink.module ??= new LazyModule(() => afterFirstScreen().then((m) => m.lottieOverlay()));
  viewCheckerLayerLink.module ??= new LazyModule(() => afterFirstScreen().then((m) => m.viewCheckerLayer()));
  // The capture page arrives with its module when a composer first opens the camera.
  cameraSheetLink.open = async (request) =>
    (await (await afterFirstScreen()).pageModule('camera_pages')).openComposerCamera(request);
  FileLogSink.platformFiles = logFiles();
  AppConfig.links = {
    environmentLoaded: () => HttpService.instance.reset(),
    startServices: async () => {
      NativeService.instance.initMethodCallHandler();
      // Its connectivity reports start the reachability check: after the first screen.
      firstScreen.after(() => NetworkService.instance.initCreate());
      await UserService.instance.init();
    },
  };
  const store = secureStore();
  UserService.instance.useSecureStore(store);
  DeviceUuid.store = store;

  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  HttpService.reachabilityAllowed = () => PrivacyConsent.whenAccepted();
  sessionLinks.offAllNamed = (route, args) => void Nav.offAllNamed(route, { arguments: args });
  // The gate's route is gone after the sign-in page replaced the stack: a new gate logic is
  // registered at once and takes the signed-in path; the decision goes on by itself. It belongs
  // to the sign-in page it decides for, so the gate's replace of the stack ends it and the next
  // sign-in of the session decides afresh. (The gate's module came with its page, which every
  // start opens first.)
  sessionLinks.enterApp = async () => {
    const { IndexLogic } = await import('../pages/index/index_logic');
    const logic =
      Get.findOrNull(IndexLogic) ?? Get.put(IndexLogic, new IndexLogic(), { scope: Nav.current ?? 'app' });
    void logic.init();
  };

  // The local tables belong to the signed-in user (a visitor's own otherwise).
  DbService.instance.configure({
    owner: () => UserService.instance.user.get()?.userId,
    // The engine comes with the chunk past the first screen (it shares the asset loader there).
    opener: async (name) => (await afterFirstScreen()).sqlite().openSqlDatabase(name),
  });
  diagnosticLinks.objectStorageUpload = diagnosticUploadThrough(
    async () => (await services.load()).TencentCOSService.instance,
  );
  diagnosticLinks.toast = showToast;
  diagnosticLinks.shareFileToWx = async ({ path }) =>
    (await services.load()).SharedService.instance.shareFileToWx({
      path,
      fileName: path.slice(path.lastIndexOf('/') + 1),
    });
  RouterService.links.openMiniProgram = async (type, path, userName) =>
    (await services.load()).WxService.instance.openMiniProgram(type, path, userName);
  RouterService.links.showInterpretationEntrySheet = async () =>
    (await (await kitLinks.load()).showInterpretationEntrySheet()) ?? null;
  sharedServiceLinks.ui = {
    showLoading: () => void kitLinks.load().then((m) => m.showLoading()),
    dismissLoading: () => void kitLinks.load().then((m) => m.dismissLoading()),
  };
  // The next user's payout binding is read again from the backend.
  sessionLinks.resetAlipay = () =>
    void services.load().then(
      (m) => m.AlipayService.instance.reset(),
      (error: unknown) => debugPrint(`[alipay] the payout binding was not reset: ${String(error)}`),
    );
  installSpeechLinks();
  // The app is the host of its full-screen table: the chat's calls for it are answered here, and
  // the surface's calls reach the chat as a native host's would. The host travels with the
  // services past the first screen: there is no table to show before an answer is drawn.
  const fullscreenHost = async () => {
    const host = (await services.load()).MarkdownTableFullscreenHost.instance;
    host.links ??= {
      mainEngine: (method, args) => NativeService.instance.handleMethodCall({ method, arguments: args }),
      openExternal: (url) => openExternalAnswerLink(url) !== 'refused',
    };
    return host;
  };
  NativeService.appHostedMethods.set('prepareMarkdownTableFullscreen', async () =>
    (await fullscreenHost()).prepare(),
  );
  NativeService.appHostedMethods.set('openMarkdownTableFullscreen', async (request) =>
    (await fullscreenHost()).open(request),
  );
  PushSdkBootService.handleNotification = (payload) => MessageService.obtain().handleNoti(payload);
  // The hand-off's own link to the mini program is the app's: it names the app's mini program.
  wxHandOffLinks.linkOpener = async (url) =>
    (await RouterService.openUrl(url, { origin: LinkOrigin.app })) === true;
  // The kit's dialogs arrive with their module: fetched after the first screen, or by the
  // first link that needs it before then.
  firstScreen.after(() => void kitLinks.load());
  PermissionService.ui = {
    showRationale: (title, text) =>
      void kitLinks.load().then((m) => m.permissionUi.showRationale(title, text)),
    closeRationale: () => void kitLinks.load().then((m) => m.permissionUi.closeRationale()),
    showSettingsAlert: (text, openSettings) =>
      void kitLinks.load().then((m) => m.permissionUi.showSettingsAlert(text, openSettings)),
  };
  updateVersionDialogLink.show = async (options) => (await kitLinks.load()).showUpdateVersionDialog(options);
  notificationPermissionLinks.showPreAlert = async () => (await kitLinks.load()).showNotificationPreAlert();
  commentFeedbackLink.show = (options) => void kitLinks.load().then((m) => m.showFeedbackPopup(options));

  const appService = () => (Get.isRegistered(AppService) ? Get.find(AppService) : null);
  setTrackingContext({
    currentUser: () => {
      const user = UserService.instance.user.get();
      return user ? { userId: user.userId ?? null, ip: user.clientInfo?.ip ?? null } : null;
    },
    isLogin: () => UserService.instance.isLogin,
    abTest: () => {
      const ab = Get.findOrNull(ABTestService);
      return ab ? { sessionId: ab.sessionId, groupApiValue: ab.assignedGroupApiValue } : null;
    },
    location: () => {
      const position = Get.findOrNull(LocationService)?.location.get();
      return position ? { latitude: position.latitude, longitude: position.longitude } : null;
    },
    notificationPermissionGranted: () => messageViewHandleNotificationPermission(),
    // The phone build has no advertising id: the host answers as absent, and reports leave it out.
    advertisingId: () => NativeService.instance.getOaid(),
    appVersion: () => AppConfig.appVersion,
    systemVersion: () => AppConfig.systemVersion,
    appLaunchSource: () => appService()?.appLaunchSource ?? AppLaunchSource.other,
    reportEntrySource: () => appService()?.reportEntrySource ?? ReportEntrySource.other,
    reportEntrySourceId: () => appService()?.reportEntrySourceId ?? null,
    // Page tracking's name of the current page: a community sub-tab has a name of its own.
    currentRoute: () => PageService.instance.getCurrent() || null,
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
