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
 * phone, where this is all one bundle, as in the browser).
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
import { evaluateInTasks } from '../../framework/evaluate_in_tasks';
import { jsBridgeLinks } from '../services/js_bridge_service/js_bridge_links';
import { ensureRoadParts } from '../../platform/chunk_roads';
import { conversationLinks } from '../pages/conversation/conversation_links';
import { whenChartFramesAheadFree } from '../../platform/chart_frames_hold';
import { holdChartFramesWhileTouched } from './chart_frames_touch_hold';

type KitLinks = typeof import('../bindings/kit_links');
type ChatLocationReaskModule = typeof import('../components/agent_chat_container/chat_location_reask');
type HealthAuthorizerModule = typeof import('../services/health/health_authorizer_service');
type MarkdownUtilModule = typeof import('../utils/markdown_util');
type ServicesAfterFirstScreen = typeof import('../bindings/services_after_first_screen');
type SignInPages = typeof import('../pages/login/sign_in_pages');
type CaptchaPageModule = typeof import('../pages/login/captcha/captcha_page');
type PlistParser = typeof import('../../core/utils/plist_parser');
type LottieOverlayModule = typeof import('../../core/components/lottie_overlay');
type MarkdownTableFullscreenPage =
  typeof import('../pages/markdown_table_fullscreen/markdown_table_fullscreen_page');
type Sqlite = typeof import('../../platform/sqlite');
type HomePopupsModule = typeof import('../pages/home_popups/home_popups_module');
type ActivityHubCenterPage = typeof import('../pages/activity_hub/center/activity_hub_center_view');
type GalleryPageModule = typeof import('../pages/e2e_gallery/e2e_gallery_page');
type HealthHomePageModule = typeof import('../pages/health_home/health_home_page');
type ChatShareSheetModule = typeof import('../components/chat_share/chat_share_sheet');
type ConversationPageModule = typeof import('../pages/conversation/views/conversation_page');
type SettingDebugPageModule = typeof import('../pages/setting_debug/setting_debug_view');
type AuthFlowLogPageModule = typeof import('../pages/auth_flow_log/auth_flow_log_view');
type ViewCheckerLayerModule = typeof import('../components/dev_tools/view_checker_layer');
type ChatHomeHeaderLinks = typeof import('../components/chat/chat_home_header/chat_home_header_links');
type BuildShareViewModule = typeof import('../pages/agent_chat/share_view/build_share_view');
type GuideProfileUnifiedPage = typeof import('../pages/guide/profile_unified/guide_profile_unified_view');
type GuideFirstChatRecommendationPage =
  typeof import('../pages/guide/first_chat_recommendation/guide_first_chat_recommendation_view');
type CustomerServicePageModule = typeof import('../pages/customer_service/customer_service_page');
type MinePages = typeof import('../pages/mine/mine_pages');
type MemberPages = typeof import('../pages/member/member_pages');
type HealthHistoryPages = typeof import('../pages/member/health_history/health_history_pages');
type HealthRecordPages = typeof import('../pages/member/health_record_pages');
type HeartRateChartPages = typeof import('../pages/health_metric_charts/heart_rate_chart_pages');
type WeightPages = typeof import('../pages/member/weight_pages');
type ManualVitalPages = typeof import('../pages/health_metric_charts/manual_vital_pages');
type HealthChartFrames = typeof import('../pages/health_metric_charts/manual_vital/components/manual_vital_echarts');
type ActivityChartPages = typeof import('../pages/health_metric_charts/activity_chart_pages');
type MyGiftCardPageModule = typeof import('../pages/my_gift_card/my_gift_card_view');
type RedeemGiftCardPageModule = typeof import('../pages/redeem_gift_card/redeem_gift_card_view');
type PurchaseGiftCardPageModule = typeof import('../pages/purchase_gift_card/purchase_gift_card_view');
type PurchaseSuccessPagesModule = typeof import('../pages/purchase_gift_card/purchase_success_view');
type OrderPageModule = typeof import('../pages/order/order_view');
type OnboardingPageModule = typeof import('../pages/guide/onboarding/onboarding_view');
type GuideCompleteProfilePageModule =
  typeof import('../pages/guide/complete_profile/guide_complete_profile_page');
type AgentChatPageModule = typeof import('../pages/agent_chat/agent_chat_page');
type LookChatHistoryPageModule = typeof import('../pages/look_chat_history/look_chat_history_view');
type WebviewH5PageModule = typeof import('../pages/webview/h5/webview_h5_view');
type WebViewPageModule = typeof import('../pages/web_view/web_view_view');
type ArticleDetailsPageModule = typeof import('../pages/article_details/article_details_view');
type VideoPageModule = typeof import('../pages/video/views/video_view');
type FindVideoViewModule = typeof import('../pages/video/views/find_video_view');
type ExpertDetailPageModule = typeof import('../pages/expert/expert_detail_view');
type FindPagesModule = typeof import('../pages/find/find_pages');
type FollowPageModule = typeof import('../pages/follow/follow_view');
type BridgeWithdrawalsModule = typeof import('../components/withdraw_method_sheet/bridge_withdrawals');
type InvitePageModule = typeof import('../pages/invite/invite/invite_view');
type InviterPageModule = typeof import('../pages/invite/inviter/inviter_view');
type InviteAddPageModule = typeof import('../pages/invite/add/invite_add_view');
type InviteRewardPageModule = typeof import('../pages/invite/reward/invite_reward_view');
type AddressEditPageModule = typeof import('../pages/address/edit/address_edit_view');
type SearchResultPageModule = typeof import('../pages/search_result/search_result_view');
type MessagePageModule = typeof import('../pages/message/message_view');
type SysMessagePageModule = typeof import('../pages/sys_message/sys_message_view');
type MessageLikeListPageModule = typeof import('../pages/message_like_list/message_like_list_view');
type MessageCommentListPageModule = typeof import('../pages/message_comment_list/message_comment_list_view');
type ExpertRecentListPageModule = typeof import('../pages/expert_recent_list/expert_recent_list_view');
type ConsultTimelineReaderModule =
  typeof import('../../data/mappers/health_consult_record/health_consult_timeline_reader');
type HealthConsultRecordPageModule =
  typeof import('../pages/health_consult_record/views/health_consult_record_view');
type CommunityHomePageModule = typeof import('../pages/home/home_page');
type HealthAnalysisPageModule = typeof import('../pages/health_analysis/health_analysis_page');
type WebviewPdfPageModule = typeof import('../pages/webview/pdf/webview_pdf_page');
type AlbumPagesModule = typeof import('../pages/album/album_pages');
type CameraPagesModule = typeof import('../pages/camera/camera_pages');
type SettingHomePageModule = typeof import('../pages/setting/home/setting_home_view');
type SettingAboutPageModule = typeof import('../pages/setting/about/setting_about_view');
type SettingLanguagePageModule = typeof import('../pages/setting/language/setting_language_view');
type SettingFeedbackPageModule = typeof import('../pages/setting/feedback/setting_feedback_view');
type SettingAccountAppealPageModule =
  typeof import('../pages/setting/account_appeal/setting_account_appeal_view');
type SettingPersonalInfoCollectionPageModule =
  typeof import('../pages/setting/personal_info_collection/setting_personal_info_collection_view');
type SettingPersonalInfoCollectionDetailPageModule =
  typeof import('../pages/setting/personal_info_collection_detail/setting_personal_info_collection_detail_view');
type SettingMemoryPageModule = typeof import('../pages/setting/memory/setting_memory_view');
type SettingBehaviorPageModule = typeof import('../pages/setting/behavior/setting_behavior_view');
type SettingAccountPageModule = typeof import('../pages/setting/account/setting_account_view');
type SettingDataSyncPageModule = typeof import('../pages/setting/data_sync/setting_data_sync_view');
type SettingDataSyncUnauthorizedPageModule =
  typeof import('../pages/setting/data_sync_unauthorized/setting_data_sync_unauthorized_view');
type SettingAppleHealthGuidePageModule =
  typeof import('../pages/setting/apple_health_permission_guide/setting_apple_health_permission_guide_view');
type HealthReportV2BindingModule =
  typeof import('../modules/health_report_v2/module/health_report_v2_binding');
type MultiReportDetailRoutePageModule =
  typeof import('../modules/health_report_v2/presentation/multi_report_detail/pages/multi_report_detail_route_page');
type ReportPurchasePageModule =
  typeof import('../modules/health_report_v2/presentation/purchase/report_purchase_page');
type ReportEnterprisePurchasePageModule =
  typeof import('../modules/health_report_v2/presentation/enterprise_purchase/report_enterprise_purchase_page');
type ReportProcessBindingModule = typeof import('../modules/health_report/binds/report_process_binding');
type ReportBindingsModule = typeof import('../modules/health_report/binds/report_bindings');
type ReportIntroPageModule =
  typeof import('../modules/health_report_v2/presentation/intro/report_intro_page');
type ReportUploadPageModule =
  typeof import('../modules/health_report_v2/presentation/upload/report_upload_page');
type ReportOcrConfirmPageModule =
  typeof import('../modules/health_report_v2/presentation/ocr_confirm/report_ocr_confirm_page');
type ReportArchiveUpdateViewsModule =
  typeof import('../modules/health_report_v2/presentation/archive_update/report_archive_update_views');
type ReportHistoryListPageModule =
  typeof import('../modules/health_report_v2/presentation/history_list/report_history_list_page');
type ReportDetailPageModule =
  typeof import('../modules/health_report_v2/presentation/detail/report_detail_page');
type ReportQuestionnairePageModule =
  typeof import('../modules/health_report_v2/presentation/questionnaire/report_questionnaire_page');
type ReportProcessingGeneratePageModule =
  typeof import('../modules/health_report_v2/presentation/processing_generate/report_processing_generate_page');
type MultiReportProcessingPageModule =
  typeof import('../modules/health_report_v2/presentation/processing_generate/multi_report_processing_page');
type ReportFailurePageModule =
  typeof import('../modules/health_report_v2/presentation/failure_retry_feedback/report_failure_page');
type MultiReportUploadPagesModule =
  typeof import('../modules/health_report_v2/presentation/multi_upload/multi_report_upload_pages');
type SettingPasswordPageModule = typeof import('../pages/setting/password/setting_password_view');
type SettingPhoneCountryPageModule =
  typeof import('../pages/setting/phone_country/setting_phone_country_view');
type SettingUpdatePhonePageModule = typeof import('../pages/setting/update_phone/setting_update_phone_view');

type FirstLoadFrameModule = typeof import('./first_load_frame');
type MainPageRowModule = typeof import('./main_page_row');

type Road = keyof typeof import('./after_first_screen_roads.json');

/**
 * A page family's loader that only its route rows call (they wait for its promise): the
 * browser export holds the family's modules in scripts of their own, named with their roots in
 * `after_first_screen_roads.json`, which arrive before its `require`. A family some caller
 * takes synchronously stays a plain `require` and travels with this module's own parts.
 */
const onRoad =
  <T>(road: Road, load: () => T) =>
  (): Promise<T> =>
    ensureRoadParts(road).then(load);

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
searchResultLinks.expertList = () => findPages().expertSearchResultList;
searchResultLinks.institutionList = () => findPages().institutionSearchResultList;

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

/** The developer pages: the debug settings and the sign-in flow log. */
export const settingDebugPage = onRoad('developer', (): SettingDebugPageModule =>
  require('../pages/setting_debug/setting_debug_view'),
);
export const authFlowLogPage = onRoad('developer', (): AuthFlowLogPageModule =>
  require('../pages/auth_flow_log/auth_flow_log_view'),
);

/** The developer tools' view inspector layer. */
export const viewCheckerLayer = onRoad('developer', (): ViewCheckerLayerModule =>
  require('../components/dev_tools/view_checker_layer'),
);

/** The home chat's header: its carousel and cards. */
export const chatHomeHeaderLinks = (): ChatHomeHeaderLinks =>
  require('../components/chat/chat_home_header/chat_home_header_links');

export const signInPages = (): SignInPages => require('../pages/login/sign_in_pages');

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
 * The sign-in pages for the route table: their modules evaluated one layer per task in the
 * browser (see `signInParts`), so the first of them does not evaluate them and render in one
 * long task.
 */
export const signInPagesInTasks = (): Promise<SignInPages> => evaluateInTasks(signInParts, signInPages);

export const captchaPage = (): CaptchaPageModule => require('../pages/login/captcha/captcha_page');

/** The answer table's full-screen surface (a route, and the host's second entry point). */
export const markdownTableFullscreenPage = (): MarkdownTableFullscreenPage =>
  require('../pages/markdown_table_fullscreen/markdown_table_fullscreen_page');

/** The WeChat hand-over's parser (its HTML tokenizer is shared with the kit's HTML view). */
export const plistParser = (): PlistParser => require('../../core/utils/plist_parser');

/** The like hearts' animation overlay (pages play animations with the same player). */
export const lottieOverlay = (): LottieOverlayModule => require('../../core/components/lottie_overlay');

/** The chat's share sheet with its posters and cards. */
export const chatShareSheet = onRoad('share', (): ChatShareSheetModule =>
  require('../components/chat_share/chat_share_sheet'),
);

/** The home pop-ups: the cold-start queue, the activity, sign-in and reward pop-ups. */
export const homePopups = (): HomePopupsModule => require('../pages/home_popups/home_popups_module');

/** The activity centre "/activity-hub/center". */
export const activityHubCenterPage = onRoad('activity_hub', (): ActivityHubCenterPage =>
  require('../pages/activity_hub/center/activity_hub_center_view'),
);

/** The local cache's SQLite engine (its asset loader is shared with the animation player). */
export const sqlite = (): Sqlite => require('../../platform/sqlite');

/**
 * The component gallery of the end-to-end build, which shows the kit too; a release build's
 * transform folds this to null, so its export holds no gallery code.
 */
export const e2eGallery: (() => GalleryPageModule) | null =
  process.env.EXPO_PUBLIC_E2E === '1' ? () => require('../pages/e2e_gallery/e2e_gallery_page') : null;

/** The health tab's page (a tab type the shell defines but does not show). */
export const healthHomePage = (): HealthHomePageModule => require('../pages/health_home/health_home_page');

/** The share pictures: the chat and agent posters and the mini-program card pictures. */
export const buildShareView = onRoad('share', (): BuildShareViewModule =>
  require('../pages/agent_chat/share_view/build_share_view'),
);

/** The unified profile guide after a new sign-in. */
export const guideProfileUnifiedPage = onRoad('guide', (): GuideProfileUnifiedPage =>
  require('../pages/guide/profile_unified/guide_profile_unified_view'),
);

/** The first-chat recommendation page of the new-user experiment. */
export const guideFirstChatRecommendationPage = onRoad('guide', (): GuideFirstChatRecommendationPage =>
  require('../pages/guide/first_chat_recommendation/guide_first_chat_recommendation_view'),
);

/** The customer-service chat "/customer_service". */
export const customerServicePage = onRoad('customer_service', (): CustomerServicePageModule =>
  require('../pages/customer_service/customer_service_page'),
);

/** The Mine page "/user/profile" and the placeholder "/user-info". */
export const minePages = onRoad('mine', (): MinePages => require('../pages/mine/mine_pages'));
/** The family-member pages: "/member/list", "/member/member_add" and "/member/member_edit". */
export const memberPages = onRoad('member', (): MemberPages => require('../pages/member/member_pages'));

/** A member's health history: the overview and the four section editors. */
export const healthHistoryPages = onRoad('member', (): HealthHistoryPages =>
  require('../pages/member/health_history/health_history_pages'),
);

/** A member's health files "/member/health_file" and consultation summaries "/member/health_profile". */
export const healthRecordPages = onRoad('member', (): HealthRecordPages =>
  require('../pages/member/health_record_pages'),
);

/** The heart-rate and HRV page of "/health-metric-charts/heart-rate" and "…/heart-rate-variability". */
export const heartRateChartPages = onRoad('charts', (): HeartRateChartPages =>
  require('../pages/health_metric_charts/heart_rate_chart_pages'),
);

/** A member's weight "/weight-dashboard", its history "/weight-history" and target "/weight-target". */
export const weightPages = onRoad('member', (): WeightPages => require('../pages/member/weight_pages'));
export const manualVitalPages = onRoad('charts', (): ManualVitalPages =>
  require('../pages/health_metric_charts/manual_vital_pages'),
);
/** The chart pages' frames, made ahead of them (`prepareHealthChart`). */
const healthChartFrames = onRoad('charts', (): HealthChartFrames =>
  require('../pages/health_metric_charts/manual_vital/components/manual_vital_echarts'),
);
// A frame made ahead that fails to load changes nothing: the chart page makes its own. Without
// a link it is not tried: its family's scripts could not arrive. The frame and its scripts wait
// out a finger on the screen and the scroll after it (watched from here on: a touch that went
// down before this would be missed).
holdChartFramesWhileTouched();
conversationLinks.prepareChartPages = () => {
  if (NetworkService.instance.hasNoConnection) return;
  void healthChartFrames()
    .then((m) => whenChartFramesAheadFree(() => m.prepareHealthChart()))
    .catch(() => undefined);
};
/** The activity chart pages: "/health-metric-charts/step-count", "/health-metric-charts/energy-burned",
 * "/health-metric-charts/exercise", "/health-metric-charts/sleep". */
export const activityChartPages = onRoad('charts', (): ActivityChartPages =>
  require('../pages/health_metric_charts/activity_chart_pages'),
);

// The chart pages' code runs ahead of their opening, a family at a time; one that fails to
// arrive is loaded again when its page opens.
const chartPageFamiliesAhead = [manualVitalPages, activityChartPages];
let chartPageFamiliesRun = 0;
conversationLinks.evaluateChartPages = () => {
  const family = chartPageFamiliesAhead[chartPageFamiliesRun];
  if (!family || NetworkService.instance.hasNoConnection) return false;
  chartPageFamiliesRun += 1;
  void family().catch(() => undefined);
  return chartPageFamiliesRun < chartPageFamiliesAhead.length;
};

/** The card wallet "/my-gift-card". */
export const myGiftCardPage = onRoad('gift_card', (): MyGiftCardPageModule =>
  require('../pages/my_gift_card/my_gift_card_view'),
);

/** Binding a card by its code "/redeem-gift-card". */
export const redeemGiftCardPage = onRoad('gift_card', (): RedeemGiftCardPageModule =>
  require('../pages/redeem_gift_card/redeem_gift_card_view'),
);

/** The gift-card purchase page "/purchase-gift-card". */
export const purchaseGiftCardPage = onRoad('gift_card', (): PurchaseGiftCardPageModule =>
  require('../pages/purchase_gift_card/purchase_gift_card_view'),
);

/** The purchase-success page "/purchase-success" and the gift page "/purchase-gift". */
export const purchaseSuccessPages = onRoad('gift_card', (): PurchaseSuccessPagesModule =>
  require('../pages/purchase_gift_card/purchase_success_view'),
);

/** The order list "/member/orders". */
export const orderPage = onRoad('gift_card', (): OrderPageModule => require('../pages/order/order_view'));

/** The onboarding slides "/guide/onboarding". */
export const onboardingPage = onRoad('guide', (): OnboardingPageModule =>
  require('../pages/guide/onboarding/onboarding_view'),
);

/** The complete-profile guide "/guide/complete-profile" with its step views. */
export const guideCompleteProfilePage = onRoad('guide', (): GuideCompleteProfilePageModule =>
  require('../pages/guide/complete_profile/guide_complete_profile_page'),
);

/** The agent chat and report chat pages. */
export const agentChatPage = onRoad('agent_chat', (): AgentChatPageModule =>
  require('../pages/agent_chat/agent_chat_page'),
);

/** The read-only chat history of a health file. */
export const lookChatHistoryPage = onRoad('agent_chat', (): LookChatHistoryPageModule =>
  require('../pages/look_chat_history/look_chat_history_view'),
);

/** The H5 page "/webview/h5" with its script bridge. */
export const webviewH5Page = onRoad('web_pages', (): WebviewH5PageModule =>
  require('../pages/webview/h5/webview_h5_view'),
);

/** The in-app browser "/web-view". */
export const webViewPage = onRoad('web_pages', (): WebViewPageModule =>
  require('../pages/web_view/web_view_view'),
);

/** The article page with its comment threads. */
export const articleDetailsPage = onRoad('article', (): ArticleDetailsPageModule =>
  require('../pages/article_details/article_details_view'),
);

/** The short-video page "/video". */
export const videoPage = onRoad('video', (): VideoPageModule => require('../pages/video/views/video_view'));

/** The community page's video tab (`FindVideoView`). */
export const findVideoView = (): FindVideoViewModule => require('../pages/video/views/find_video_view');
/** An expert's profile "/expert/expert_detail". */
export const expertDetailPage = onRoad('expert', (): ExpertDetailPageModule =>
  require('../pages/expert/expert_detail_view'),
);

/** The expert and institution directory: "/find", "/expert_search", "/institution_detail". */
export const findPages = (): FindPagesModule => require('../pages/find/find_pages');

/** The user's follows "/follow". */
export const followPage = onRoad('follow', (): FollowPageModule => require('../pages/follow/follow_view'));
/** The invitation campaign "/invite/invite". */
export const invitePage = onRoad('invite', (): InvitePageModule =>
  require('../pages/invite/invite/invite_view'),
);
/** The invitation statistics "/invite/invite/invite/inviter". */
export const inviterPage = onRoad('invite', (): InviterPageModule =>
  require('../pages/invite/inviter/inviter_view'),
);
/** The add-inviter and payout account forms. */
export const inviteAddPage = onRoad('invite', (): InviteAddPageModule =>
  require('../pages/invite/add/invite_add_view'),
);
/** The invitation rewards "/invite/invite/reward". */
export const inviteRewardPage = onRoad('invite', (): InviteRewardPageModule =>
  require('../pages/invite/reward/invite_reward_view'),
);
/** The reward address "/address/edit". */
export const addressEditPage = onRoad('invite', (): AddressEditPageModule =>
  require('../pages/address/edit/address_edit_view'),
);
/** The search page "/search" with its history, hot searches and result tabs. */
export const searchResultPage = onRoad('search', (): SearchResultPageModule =>
  require('../pages/search_result/search_result_view'),
);
/** The message centre "/message". */
export const messagePage = onRoad('message', (): MessagePageModule =>
  require('../pages/message/message_view'),
);
/** The system messages "/sys-message". */
export const sysMessagePage = onRoad('message', (): SysMessagePageModule =>
  require('../pages/sys_message/sys_message_view'),
);
/** The likes received "/message-like-list". */
export const messageLikeListPage = onRoad('message', (): MessageLikeListPageModule =>
  require('../pages/message_like_list/message_like_list_view'),
);
/** The comments received and written "/message-comment-list". */
export const messageCommentListPage = onRoad('message', (): MessageCommentListPageModule =>
  require('../pages/message_comment_list/message_comment_list_view'),
);
/** The recently used experts "/expert_recent_list". */
export const expertRecentListPage = onRoad('expert', (): ExpertRecentListPageModule =>
  require('../pages/expert_recent_list/expert_recent_list_view'),
);
/** How the consultation records' answers are read (the data layer asks for it at its first request). */
export const consultTimelineReader = (): ConsultTimelineReaderModule =>
  require('../../data/mappers/health_consult_record/health_consult_timeline_reader');
/** A member's consultation records "/health_consult_record". */
export const healthConsultRecordPage = onRoad('member', (): HealthConsultRecordPageModule =>
  require('../pages/health_consult_record/views/health_consult_record_view'),
);

/** A member's AI health analysis "/member/health_analysis". */
export const healthAnalysisPage = onRoad('member', (): HealthAnalysisPageModule =>
  require('../pages/health_analysis/health_analysis_page'),
);

/** The community page "/community": Following, For you and Videos. */
export const communityHomePage = onRoad('community', (): CommunityHomePageModule =>
  require('../pages/home/home_page'),
);

/** The PDF viewer "/webview/pdf". */
export const webviewPdfPage = onRoad('pdf', (): WebviewPdfPageModule =>
  require('../pages/webview/pdf/webview_pdf_page'),
);
/** The album pages "/custom_album" and "/custom_album_picker". */
export const albumPages = onRoad('album', (): AlbumPagesModule => require('../pages/album/album_pages'));
/** The camera route and the camera sheets that the composer and the avatar editors open. */
export const cameraPages = onRoad('camera', (): CameraPagesModule => require('../pages/camera/camera_pages'));

/** The settings pages, one loader each. */
export const settingHomePage = onRoad('settings', (): SettingHomePageModule =>
  require('../pages/setting/home/setting_home_view'),
);
export const settingAboutPage = onRoad('settings', (): SettingAboutPageModule =>
  require('../pages/setting/about/setting_about_view'),
);
export const settingLanguagePage = onRoad('settings', (): SettingLanguagePageModule =>
  require('../pages/setting/language/setting_language_view'),
);
export const settingFeedbackPage = onRoad('settings', (): SettingFeedbackPageModule =>
  require('../pages/setting/feedback/setting_feedback_view'),
);
export const settingAccountAppealPage = onRoad('settings', (): SettingAccountAppealPageModule =>
  require('../pages/setting/account_appeal/setting_account_appeal_view'),
);
export const settingPersonalInfoCollectionPage = onRoad(
  'settings',
  (): SettingPersonalInfoCollectionPageModule =>
    require('../pages/setting/personal_info_collection/setting_personal_info_collection_view'),
);
export const settingPersonalInfoCollectionDetailPage = onRoad(
  'settings',
  (): SettingPersonalInfoCollectionDetailPageModule =>
    require('../pages/setting/personal_info_collection_detail/setting_personal_info_collection_detail_view'),
);
export const settingMemoryPage = onRoad('settings', (): SettingMemoryPageModule =>
  require('../pages/setting/memory/setting_memory_view'),
);
export const settingBehaviorPage = onRoad('settings', (): SettingBehaviorPageModule =>
  require('../pages/setting/behavior/setting_behavior_view'),
);
export const settingDataSyncPage = onRoad('settings', (): SettingDataSyncPageModule =>
  require('../pages/setting/data_sync/setting_data_sync_view'),
);
export const settingDataSyncUnauthorizedPage = onRoad('settings', (): SettingDataSyncUnauthorizedPageModule =>
  require('../pages/setting/data_sync_unauthorized/setting_data_sync_unauthorized_view'),
);
export const settingAppleHealthGuidePage = onRoad('settings', (): SettingAppleHealthGuidePageModule =>
  require('../pages/setting/apple_health_permission_guide/setting_apple_health_permission_guide_view'),
);
export const settingAccountPage = onRoad('settings', (): SettingAccountPageModule =>
  require('../pages/setting/account/setting_account_view'),
);

/** The report module's binding: its repository, coordinator and page controllers. */
export const healthReportV2Binding = onRoad('report', (): HealthReportV2BindingModule =>
  require('../modules/health_report_v2/module/health_report_v2_binding'),
);

/** The first-generation report process route "/report_process": its page and binding. */
export const reportProcessBinding = onRoad('report', (): ReportProcessBindingModule =>
  require('../modules/health_report/binds/report_process_binding'),
);

/** The first-generation report's introduction, home, history and result routes. */
export const reportBindings = onRoad('report', (): ReportBindingsModule =>
  require('../modules/health_report/binds/report_bindings'),
);

/** The joint report result route "/health_report_v2/multi_report_detail". */
export const multiReportDetailRoutePage = onRoad('report', (): MultiReportDetailRoutePageModule =>
  require('../modules/health_report_v2/presentation/multi_report_detail/pages/multi_report_detail_route_page'),
);

/** The report purchase route "/health_report_v2/purchase". */
export const reportPurchasePage = onRoad('report', (): ReportPurchasePageModule =>
  require('../modules/health_report_v2/presentation/purchase/report_purchase_page'),
);
/** The enterprise purchase route "/health_report_v2/enterprise_purchase". */
export const reportEnterprisePurchasePage = onRoad('report', (): ReportEnterprisePurchasePageModule =>
  require('../modules/health_report_v2/presentation/enterprise_purchase/report_enterprise_purchase_page'),
);
/** The report intro routes "/health_report_v2/intro" and "/health_report_v2/multi_upload_intro". */
export const reportIntroPage = onRoad('report', (): ReportIntroPageModule =>
  require('../modules/health_report_v2/presentation/intro/report_intro_page'),
);
/** The single-report upload route "/health_report_v2/upload". */
export const reportUploadPage = onRoad('report', (): ReportUploadPageModule =>
  require('../modules/health_report_v2/presentation/upload/report_upload_page'),
);
/** The OCR gender confirmation route "/health_report_v2/ocr_confirm". */
export const reportOcrConfirmPage = onRoad('report', (): ReportOcrConfirmPageModule =>
  require('../modules/health_report_v2/presentation/ocr_confirm/report_ocr_confirm_page'),
);
/**
 * The archive-update flow: its update and success routes, and the banner and exit prompt it
 * gives the result pages.
 */
const installReportArchiveUpdateViews = (): ReportArchiveUpdateViewsModule => {
  const views: ReportArchiveUpdateViewsModule = require('../modules/health_report_v2/presentation/archive_update/report_archive_update_views');
  views.installReportArchiveUpdateViews();
  return views;
};
export const reportArchiveUpdateViews = onRoad('report', installReportArchiveUpdateViews);
/** The single report's result route "/health_report_v2/detail", with the archive-update views. */
export const reportDetailPage = onRoad('report', (): ReportDetailPageModule => {
  installReportArchiveUpdateViews();
  return require('../modules/health_report_v2/presentation/detail/report_detail_page');
});
/** The interpretation records route "/health_report_v2/history_list". */
export const reportHistoryListPage = onRoad('report', (): ReportHistoryListPageModule =>
  require('../modules/health_report_v2/presentation/history_list/report_history_list_page'),
);
/** The questionnaire route "/health_report_v2/questionnaire". */
export const reportQuestionnairePage = onRoad('report', (): ReportQuestionnairePageModule =>
  require('../modules/health_report_v2/presentation/questionnaire/report_questionnaire_page'),
);
/** The single report's processing route "/health_report_v2/processing_generate". */
export const reportProcessingGeneratePage = onRoad('report', (): ReportProcessingGeneratePageModule =>
  require('../modules/health_report_v2/presentation/processing_generate/report_processing_generate_page'),
);
/** The joint processing route "/health_report_v2/multi_upload_processing". */
export const multiReportProcessingPage = onRoad('report', (): MultiReportProcessingPageModule =>
  require('../modules/health_report_v2/presentation/processing_generate/multi_report_processing_page'),
);
/** The failure route "/health_report_v2/failure_retry_feedback". */
export const reportFailurePage = onRoad('report', (): ReportFailurePageModule =>
  require('../modules/health_report_v2/presentation/failure_retry_feedback/report_failure_page'),
);
/** The joint upload's guide and submit routes. */
export const multiReportUploadPages = onRoad('report', (): MultiReportUploadPagesModule =>
  require('../modules/health_report_v2/presentation/multi_upload/multi_report_upload_pages'),
);
export const settingPasswordPage = onRoad('settings', (): SettingPasswordPageModule =>
  require('../pages/setting/password/setting_password_view'),
);
export const settingUpdatePhonePage = onRoad('settings', (): SettingUpdatePhonePageModule =>
  require('../pages/setting/update_phone/setting_update_phone_view'),
);
export const settingPhoneCountryPage = onRoad('settings', (): SettingPhoneCountryPageModule =>
  require('../pages/setting/phone_country/setting_phone_country_view'),
);
