/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * What the app shows past its first screen and that shares the component kit, as one module:
 * the kit's views that the services show (the kit links), the main page, the home chat's
 * header, the sign-in pages and their captcha page, the answer table's full-screen surface,
 * the WeChat hand-over's parser, the like hearts'
 * animation and the local cache's SQLite engine. Metro's web export puts every module that two
 * lazily loaded modules both import into
 * a common script that each start loads before its first screen; loaded through this one
 * module, the kit with its animation, gesture and drawing libraries is a chunk of its own that
 * arrives after the first screen. A page or lazy view that imports the kit loads through here
 * (the first-screen end-to-end check fails otherwise).
 *
 * Each part is a `require` inside a function: it travels in this module's chunk, but its code
 * runs only when first asked for, so a page still costs nothing until it is opened (on the
 * phone, where this is all one bundle, as in the browser). The route rows' page modules are
 * such functions in `generated/page_modules.ts`, written from the rows (`pageModule` gives one
 * by its key); what stays here is what no row names: the transport and the shared parts, the
 * kit's links, the main page and the start roads, and the links other code loads through.
 *
 * The first roads through here (the kit's dialogs after the first screen, the sign-in pages, the
 * main page) come through `after_first_screen_gate.ts`: it waits for `whenEvaluated`, which
 * evaluates the libraries and layers every road shares one per task, so a slow phone's browser
 * never sits through them in one long task. A page opened later comes straight here.
 */
import { HttpService } from '../services/http/http_service';
import { NetworkService } from '../services/network_service';
import { healthServiceLinks } from '../services/health/health_service_links';
import { chatEngineLinks } from '../components/agent_chat_container/chat_engine_ports';
import { campaignCallLinks } from '../../data/repository/campaign_call_links';
import { searchResultLinks } from '../pages/search_result/search_result_links';
import { evaluateInTasks, inTaskOfItsOwn } from '../../framework/evaluate_in_tasks';
import { jsBridgeLinks } from '../services/js_bridge_service/js_bridge_links';
import { ensureRoadParts } from '../../platform/chunk_roads';
import { conversationLinks } from '../pages/conversation/conversation_links';
import { whenChartFramesAheadFree } from '../../platform/chart_frames_hold';
import { holdChartFramesWhileTouched } from './chart_frames_touch_hold';
import type { OnRoad, PageKey } from './page_roads';
import { pageModules, type PageModules } from './generated/page_modules';

type KitLinks = typeof import('../bindings/kit_links');
type ChatLocationReaskModule = typeof import('../components/agent_chat_container/chat_location_reask');
type HealthAuthorizerModule = typeof import('../services/health/health_authorizer_service');
type MarkdownUtilModule = typeof import('../utils/markdown_util');
type ServicesAfterFirstScreen = typeof import('../bindings/services_after_first_screen');
type CaptchaPageModule = typeof import('../pages/login/captcha/captcha_page');
type PlistParser = typeof import('../../core/utils/plist_parser');
type LottieOverlayModule = typeof import('../../core/components/lottie_overlay');
type Sqlite = typeof import('../../platform/sqlite');
type HomePopupsModule = typeof import('../pages/home_popups/home_popups_module');
type GalleryPageModule = typeof import('../pages/e2e_gallery/e2e_gallery_page');
type ConversationPageModule = typeof import('../pages/conversation/views/conversation_page');
type ChatHomeHeaderLinks = typeof import('../components/chat/chat_home_header/chat_home_header_links');
type BridgeWithdrawalsModule = typeof import('../components/withdraw_method_sheet/bridge_withdrawals');
type ConsultTimelineReaderModule =
  typeof import('../../data/mappers/health_consult_record/health_consult_timeline_reader');

type FirstLoadFrameModule = typeof import('./first_load_frame');
type MainPageRowModule = typeof import('./main_page_row');

/**
 * A route row's module (or another lazily loaded module named with `page`), by its key: the
 * browser export holds each road's modules in scripts of their own (see
 * `generated/page_roads.json`), which arrive before the module's `require`. A `core` module
 * travels with this module's own parts.
 */
export function pageModule<K extends PageKey>(key: K): Promise<PageModules[K]> {
  const [road, load] = pageModules[key];
  const parts = startRoads[key];
  if (parts) {
    return whenEvaluated()
      .then(() => inTaskOfItsOwn(() => undefined))
      .then(() => evaluateInTasks(parts, load));
  }
  return road === 'core' ? Promise.resolve().then(load) : ensureRoadParts(road).then(load);
}

/** A `core` module for a caller that takes it at once. */
function coreModule<K extends PageKey>(key: K): PageModules[K] {
  const [road, load] = pageModules[key];
  if (road !== 'core') throw new Error(`${key} arrives by the road ${road}: ask pageModule for it`);
  return load();
}

// The transport and the backend access objects with their records travel in this chunk too:
// every page here calls them, so they are at hand from its arrival. A caller that waits for
// them goes on once their parts below are evaluated (they come first), so no early call
// evaluates them all in one task.
HttpService.installLayer(() => require('../services/http/http_layer'), whenTransportEvaluated);
// The campaign calls behind the start-up registrations' remote sources arrive with the transport.
campaignCallLinks.get = () => require('../../data/repository/campaign_calls');
// The campaign pages' payouts: the method sheet and the WeChat payout service, loaded at the
// first withdrawal a page asks for.
jsBridgeLinks.withdrawals = () =>
  (require('../components/withdraw_method_sheet/bridge_withdrawals') as BridgeWithdrawalsModule)
    .bridgeWithdrawals;

// The health-data authorisation service travels here too: everything that asks for it (the
// home's health card, the settings row, the start-up prompt) arrives with this chunk.
// The chat engine prepares every answer text it stores with the answer text preparation; the
// chat surfaces all arrive with this chunk, so the preparation does too.
chatEngineLinks.formatChatMarkdown = (keywords, text) =>
  (require('../utils/markdown_util') as MarkdownUtilModule).MarkdownUtil.formatChatMarkdown(keywords, text);

healthServiceLinks.authorizer = () =>
  (
    require('../services/health/health_authorizer_service') as HealthAuthorizerModule
  ).HealthAuthorizerService.obtain();

// The search page's expert and institution tabs show the directory's lists.
searchResultLinks.expertList = () => coreModule('find_pages' satisfies OnRoad<'core'>).expertSearchResultList;
searchResultLinks.institutionList = () => coreModule('find_pages' satisfies OnRoad<'core'>).institutionSearchResultList;

/**
 * The transport with the access objects and records, evaluated first of what the roads past the
 * first screen share: the start-up's calls wait for them (see `installLayer` above).
 */
const transportParts: (() => unknown)[] = [
  // Nothing in the task that brought the chunk (it has evaluated the chunk's own top level).
  () => undefined,
  () => require('../services/http/request'),
  // The transport's request signing, its adapters with the HTTP client, its interceptors.
  () => require('../services/http/signing_text'),
  () => require('../services/http/phase_timeouts'),
  () => require('../services/http/interceptors_wrapper_helper'),
  // The access objects with their records, a few per part.
  () => {
    require('../services/http/dao/base_dao');
    require('../services/http/dao/user_dao');
    require('../services/http/dao/guide_dao');
    require('../services/http/dao/feedback_dao');
    require('../services/http/dao/camera_dao');
  },
  () => {
    require('../services/http/dao/member_dao');
    require('../services/http/dao/health_record_dao');
    require('../services/http/dao/report_dao');
    require('../services/http/dao/agent_dao');
  },
  () => {
    require('../services/http/dao/chat_dao');
    require('../services/http/dao/home_dao');
    require('../services/http/dao/message_dao');
    require('../services/http/dao/comments_dao');
  },
  () => {
    require('../services/http/dao/customer_service_dao');
    require('../services/http/dao/expert_dao');
    require('../services/http/dao/article_dao');
    require('../services/http/dao/video_dao');
    require('../services/http/dao/follow_dao');
  },
  () => {
    require('../services/http/dao/invite_dao');
    require('../services/http/dao/activity_dao');
    require('../services/http/dao/gift_card_dao');
    require('../services/http/dao/order_system_dao');
    require('../services/http/dao/product_dao');
    require('../services/http/dao/search_dao');
  },
  () => require('../services/http/http_layer'),
];
/**
 * The rest of what the roads past the first screen share, leaves first and in the order their
 * importers evaluate them, each part small enough to evaluate in one task on a slow phone: the
 * animation library in parts (the gesture handler evaluates it with itself), the gesture and
 * drawing libraries, the picture view, the kit, the markdown tree. Packages
 * whose `require` and `import` resolve to different files are reached through the app module
 * that imports them, never required by name here.
 */
const sharedParts: (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => {
    require('react-native-reanimated/lib/module/publicGlobals.js');
    require('react-native-reanimated/lib/module/initializers.js');
  },
  // The animated component, its style and layout-animation parts first (in its own order).
  () => require('react-native-reanimated/lib/module/layoutReanimation/animationsManager.js'),
  () => require('react-native-reanimated/lib/module/css/component/AnimatedComponent.js'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/web/index.js'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent/index.js'),
  () => require('react-native-reanimated/lib/module/Animated.js'),
  () => require('react-native-reanimated'),
  // The gesture handler's detector and buttons before the rest of it.
  () => require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector'),
  () => require('react-native-gesture-handler/lib/module/components/GestureButtons'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-svg'),
  () => require('../../core/components/app_image'),
  () => require('../../core/components/app_dialog'),
  () => require('../bindings/kit_links'),
  () => require('../components/markdown/markdown_tree'),
];
let transportEvaluated: Promise<void> | null = null;
let evaluated: Promise<void> | null = null;

/** Settles once the transport's parts are evaluated (the first of the shared parts). */
function whenTransportEvaluated(): Promise<void> {
  transportEvaluated ??= evaluateInTasks(transportParts, () => undefined);
  return transportEvaluated;
}

/** Settles once the shared parts are evaluated (one per task in the browser); asked once. */
export function whenEvaluated(): Promise<void> {
  evaluated ??= whenTransportEvaluated().then(() => evaluateInTasks(sharedParts, () => undefined));
  return evaluated;
}

export const kitLinks = (): KitLinks => require('../bindings/kit_links');

/** The page frame that runs a route row's first load (`framed_row.ts`), with the kit it draws. */
export const firstLoadFrame = (): FirstLoadFrameModule => require('./first_load_frame');

/** The chat's location re-ask: only an answer that asks for the location needs it. */
export const chatLocationReask = (): ChatLocationReaskModule =>
  require('../components/agent_chat_container/chat_location_reask');

/** The services the start-up links but the first screen never calls (object storage, sharing, payout). */
export const servicesAfterFirstScreen = (): ServicesAfterFirstScreen =>
  require('../bindings/services_after_first_screen');

/** The main page's row as it opens: its page, and what it asks for with where each failure shows. */
export const mainPageRow = async () =>
  (require('./main_page_row') as MainPageRowModule).mainPageRow(await conversationPageInTasks(), firstLoadFrame());

/** The main page "/tab" with its chat surfaces. */
export const conversationPage = (): ConversationPageModule =>
  require('../pages/conversation/views/conversation_page');

/**
 * The main page's layers, leaves first, each small enough to evaluate in one task on a slow
 * phone: the home chat's controller, composer, answers and list, the chat tab, the sidebar, the
 * service tab, the page's binding.
 */
const conversationParts: (() => unknown)[] = [
  () => require('../components/agent_chat_container/agent_chat_container_controller'),
  () => require('../components/agent_chat_container/surface_default_views'),
  () => require('../components/chat/chat_answer_wiring'),
  () => require('../components/chat/chat_container'),
  () => require('../components/agent_chat_container/agent_chat_container_view'),
  () => require('../pages/conversation/views/conversation_drawer_view'),
  () => require('../pages/service_view/service_view'),
  () => require('../pages/conversation/bindings/conversation_binding'),
];

/**
 * The main page for a start that opens it: its modules evaluated one layer per task in the
 * browser (see `conversationParts`), so the start does not evaluate them and render the page in
 * one long task.
 */
export const conversationPageInTasks = (): Promise<ConversationPageModule> =>
  evaluateInTasks(conversationParts, conversationPage);



/** The home chat's header: its carousel and cards. */
export const chatHomeHeaderLinks = (): ChatHomeHeaderLinks =>
  require('../components/chat/chat_home_header/chat_home_header_links');

/**
 * The sign-in family's layers, leaves first: the one-tap sign-in helper, the page's controller
 * with its dialogs, the sign-in page's views, the password page, the bind-phone page.
 */
const signInParts: (() => unknown)[] = [
  () => require('../pages/one_login/one_login_helper'),
  () => require('../pages/login/login_logic'),
  () => require('../pages/login/views/login_page'),
  () => require('../pages/login/password/login_password_view'),
  () => require('../pages/login/phone_input/phone_input_page'),
];

/**
 * The modules a start opens first (a signed-out start opens the sign-in pages), each evaluated
 * once the parts every road shares are, in a task of its own, and then one layer per task in
 * the browser, so the first of its pages does not evaluate them and render in one long task.
 */
const startRoads: { readonly [K in PageKey]?: readonly (() => unknown)[] } = { sign_in_pages: signInParts };

export const captchaPage = (): CaptchaPageModule => require('../pages/login/captcha/captcha_page');

/** The WeChat hand-over's parser (its HTML tokenizer is shared with the kit's HTML view). */
export const plistParser = (): PlistParser => require('../../core/utils/plist_parser');

/** The like hearts' animation overlay (pages play animations with the same player). */
export const lottieOverlay = (): LottieOverlayModule => require('../../core/components/lottie_overlay');


/** The chat's share sheet with its posters and cards, and the share pictures it draws. */
export const chatShareSheet = () => pageModule('chat_share_sheet' satisfies OnRoad<'share'>);
export const buildShareView = () => pageModule('build_share_view' satisfies OnRoad<'share'>);

/** The developer tools' view inspector layer. */
export const viewCheckerLayer = () => pageModule('view_checker_layer' satisfies OnRoad<'developer'>);

/** The home pop-ups: the cold-start queue, the activity, sign-in and reward pop-ups. */
export const homePopups = (): HomePopupsModule => require('../pages/home_popups/home_popups_module');


/** The local cache's SQLite engine (its asset loader is shared with the animation player). */
export const sqlite = (): Sqlite => require('../../platform/sqlite');

/**
 * The component gallery of the end-to-end build, which shows the kit too; a release build's
 * transform folds this to null, so its export holds no gallery code.
 */
export const e2eGallery: (() => GalleryPageModule) | null =
  process.env.EXPO_PUBLIC_E2E === '1' ? () => require('../pages/e2e_gallery/e2e_gallery_page') : null;

// A frame made ahead that fails to load changes nothing: the chart page makes its own. Without
// a link it is not tried: its family's scripts could not arrive. The frame and its scripts wait
// out a finger on the screen and the scroll after it (watched from here on: a touch that went
// down before this would be missed).
holdChartFramesWhileTouched();
conversationLinks.prepareChartPages = () => {
  if (NetworkService.instance.hasNoConnection) return;
  void pageModule('manual_vital_echarts' satisfies OnRoad<'charts'>)
    .then((m) => whenChartFramesAheadFree(() => m.prepareHealthChart()))
    .catch(() => undefined);
};

// The chart pages' code runs ahead of their opening, a family at a time; one that fails to
// arrive is loaded again when its page opens.
const chartPageFamiliesAhead = [
  () => pageModule('manual_vital_pages' satisfies OnRoad<'charts'>),
  () => pageModule('activity_chart_pages' satisfies OnRoad<'charts'>),
];
let chartPageFamiliesRun = 0;
conversationLinks.evaluateChartPages = () => {
  const family = chartPageFamiliesAhead[chartPageFamiliesRun];
  if (!family || NetworkService.instance.hasNoConnection) return false;
  chartPageFamiliesRun += 1;
  void family().catch(() => undefined);
  return chartPageFamiliesRun < chartPageFamiliesAhead.length;
};

/** How the consultation records' answers are read (the data layer asks for it at its first request). */
export const consultTimelineReader = (): ConsultTimelineReaderModule =>
  require('../../data/mappers/health_consult_record/health_consult_timeline_reader');
