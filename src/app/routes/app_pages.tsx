/*
 * Maps the app's paths to load functions and keeps the table with a lookup of page metadata.
 * Building the table runs none of the load functions, so the page modules the rows name are not
 * fetched by it. The rows written here come in three kinds: framed rows, which declare a first
 * load with the backend paths it asks; unloaded rows, which give a text reason for having none;
 * and a few with a hand-written load. AppPages builds the list at its first read and caches it,
 * then derives the name-to-metadata map from that same list, so a row has to be in the list when
 * buildRoutes returns to be found by name.
 */
import React from 'react';
import { GetPage } from '../../framework/navigator';
import { HealthReportV2Pages } from '../modules/health_report_v2/module/health_report_v2_pages';
import { AppGetPage, PageMeta } from '../services/page_meta';
import { e2eOnlyRoutes } from './e2e_only_routes';
import { afterFirstScreen } from './after_first_screen_gate';
import { framed, inBackground, inPlace, loads, unloaded } from './framed_row';
import type { OnRoad } from './page_roads';
import { tr } from '../../framework/translations';

/**
 * What a health-history page asks for besides the history: the forms' lists and the member's
 * gender, the app's own calls, which nobody says.
 */
const HEALTH_HISTORY_ALSO_ASKS = ['/config/query', '/member/members', '/member/roles'].map(inBackground);

/**
 * The app's route table: the report module's routes first, then the app's own. An entry whose
 * page is null names a page that is not built yet; navigating to it is refused with the route
 * error toast. A row names its page's module once, by its key with its road
 * (`'member_pages' satisfies OnRoad<'member'>`, see `framed_row.ts`), and from that module the
 * view, the binding and the first load. The module arrives with the after-first-screen chunk
 * (the loaders are generated from the rows by `node scripts/gen_page_modules.js`), so no page
 * and none of the component kit is part of the first screen's script.
 */
function buildRoutes(): GetPage[] {
  // The calls to framed and unloaded run here, while the callbacks taking m wait for their module,
  // so anything read from m must stay inside the callback. Row order matters to the metadata map:
  // collectPageMetaRegistry walks the list from the top, and when two rows with metadata share a
  // name, the later one replaces the earlier.
  return [
    ...HealthReportV2Pages.pages,
    new AppGetPage(new PageMeta('index', '初始首页'), '/', {
      // This row imports its page directly and not through afterFirstScreen. Going through the
      // gate would make the very first screen wait for the component kit and the transport to
      // arrive and be evaluated.
      load: () =>
        import('../pages/index/index_page').then((m) => ({
          // The object is made anew on every call of load, although import hands back the same
          // cached module. Each load therefore gets its own binding, while the code behind it is
          // evaluated once.
          page: (route) => <m.IndexPage route={route} />,
          binding: new m.IndexBinding(),
        })),
    }),
    new AppGetPage(
      new PageMeta('tab', '首页'),
      '/tab',
      {
        // The gate comes first: afterFirstScreen resolves after the transport parts and the shared
        // parts are evaluated, and then in a task of its own. Only then does mainPageRow evaluate
        // the eight conversation layers, one per task in the browser, and build the row together
        // with firstLoadFrame. Calling mainPageRow on a directly imported chunk would skip the
        // first wait and put the shared libraries' evaluation into the same long task as the page.
        load: () => afterFirstScreen().then((chunk) => chunk.mainPageRow()),
      },
      { transition: 'fadeIn', transitionDuration: 250 },
    ),
    // FindPage
    new AppGetPage(new PageMeta('find', '发现页'), '/find', {
      load: unloaded(
        'its two tabs are lists inside it, each saying its own failure in its place, with 重试',
        'find_pages' satisfies OnRoad<'core'>,
        (m) => ({ page: () => <m.FindPage /> }),
        // The experts (the institutions load with their tab's first showing) and the filter's departments.
        [inPlace('expert-list-page', '/recommendapi/search/expert/list'), inBackground('/archetype/items')],
      ),
    }),
    // ReportDetailPage (the first-generation one)
    new AppGetPage(new PageMeta('case_interpretation_page', '案例解读页面'), '/report_detail', {
      load: framed(
        'report_bindings' satisfies OnRoad<'report'>,
        (m) => ({
          // reportDetailPage is called as a plain function and its result is what page returns,
          // unlike the rows that write an element of a component. Hooks used directly in such a
          // function would belong to whichever component calls page, so it should hand back an
          // element and leave the state to that element's component.
          page: () => m.reportDetailPage(),
          binding: new m.ReportDetailBinding(),
          // Without its result the page has nothing to show: a failure closes it.
          firstLoad: loads(['/atHealthReport/reportResult', '/atHealthReport/details'], m.loadReportResult, {
            closesOnFailure: true,
          }),
        }),
      ),
    }),
    // ExpertSearchPage
    new AppGetPage(new PageMeta('expert_search', '专家搜索页'), '/expert_search', {
      load: unloaded(
        'a search form: its recent searches are stored on the phone, its results come with a search',
        'find_pages' satisfies OnRoad<'core'>,
        (m) => ({ page: () => <m.ExpertSearchPage /> }),
      ),
    }),
    // InstitutionDetailPage
    new AppGetPage(new PageMeta('institution_detail', '机构详情页'), '/institution_detail', {
      load: framed(
        'find_pages' satisfies OnRoad<'core'>,
        (m) => ({
          // The route is handed on as a prop here, while the two other find_pages rows pass none.
          // The key also has to stay on the core road: the search result links in
          // after_first_screen.ts take the same module through coreModule, which throws for a key
          // of any other road.
          page: (route) => <m.InstitutionDetailPage route={route} />,
          // Without its institution the page has nothing to show: a failure closes it.
          firstLoad: loads(['/institution/details'], m.loadInstitution, {
            closesOnFailure: true,
            alsoAsks: ['/institution/expert/list'],
          }),
        }),
      ),
    }),
    // HealthAnalysisPage
    new AppGetPage(new PageMeta('health_analysis', '健康分析页'), '/member/health_analysis', {
      load: framed(
        'health_analysis_page' satisfies OnRoad<'member'>,
        (m) => ({
          // The row gives no binding, so nothing is registered for the page through this table. It
          // gives neither title nor skeleton either: both are optional in a framed row.
          page: () => <m.HealthAnalysisPage />,
          firstLoad: loads(['/healthAnalysis/details'], m.loadHealthAnalysis),
        }),
      ),
    }),
    // HealthProfilePage
    new AppGetPage(new PageMeta('health_profile', '健康档案页'), '/member/health_profile', {
      load: framed(
        'health_record_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // This row and the health file row below name the same module key, so the second of them
          // to open finds the module already evaluated. An export renamed in that module has to be
          // followed in both rows.
          page: () => <m.HealthProfilePage />,
          // The title is a function and not a text, so tr looks the translation up when the title
          // is asked for. A text computed here would keep the language that was set when the row
          // was loaded.
          title: () => tr('health.title_ai_consultation_summary'),
          firstLoad: loads(['/healthProfile/listPage'], m.loadHealthProfile, {
            // isEmpty is handed what loadHealthProfile resolves with. The loader therefore has to
            // return the list itself: an array of length 0 counts as empty, one item makes it not
            // empty, and a loader that resolved with nothing would make this read of length throw.
            isEmpty: (items) => items.length === 0,
          }),
        }),
      ),
    }),
    // HealthFilePage
    new AppGetPage(new PageMeta('health_file', '健康文件页'), '/member/health_file', {
      load: framed(
        'health_record_pages' satisfies OnRoad<'member'>,
        (m) => ({
          page: () => <m.HealthFilePage />,
          title: () => tr('health.title_health_file'),
          firstLoad: loads(['/healthFile/listPage'], m.loadHealthFile, {
            // The test counts batches, not files: a result with one batch is not empty, whatever
            // that batch holds.
            isEmpty: (batches) => batches.length === 0,
          }),
        }),
      ),
    }),
    // SleepChartPage, SleepChartBinding
    new AppGetPage(
      new PageMeta('health_metric_sleep_chart_page', '睡眠图表页'),
      '/health-metric-charts/sleep',
      {
        load: framed(
          'activity_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // The activity_chart_pages family serves the sleep, step count, exercise and energy
            // rows. It is the second family that conversationLinks.evaluateChartPages runs ahead:
            // the first call takes index 0, manual_vital_pages, and returns true because 1 < 2;
            // the next call takes index 1, this family, and returns false because 2 < 2 does not
            // hold. The module may thus be evaluated before the row is opened.
            page: () => <m.SleepChartPage />,
            binding: new m.SleepChartBinding(),
            title: () => tr('health_metric_charts.sleep'),
            firstLoad: loads(['/healthData/detail'], m.loadSleepChart),
          }),
        ),
      },
    ),
    // StepCountChartPage, StepCountChartBinding
    new AppGetPage(
      new PageMeta('health_metric_step_count_chart_page', '步数图表页'),
      '/health-metric-charts/step-count',
      {
        load: framed(
          'activity_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // The step count page asks the same path as the sleep page, /healthData/detail. What
            // tells the rows apart is the loader and the binding, so a row copied from a neighbour
            // needs both changed along with the page.
            page: () => <m.StepCountChartPage />,
            binding: new m.StepCountChartBinding(),
            title: () => tr('health_metric_charts.step_count'),
            firstLoad: loads(['/healthData/detail'], m.loadStepCountChart),
          }),
        ),
      },
    ),
    // ExerciseChartPage, ExerciseChartBinding
    new AppGetPage(
      new PageMeta('health_metric_exercise_chart_page', '运动记录图表页'),
      '/health-metric-charts/exercise',
      {
        load: framed(
          'activity_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // Besides the data itself, the exercise page asks for the health authorisation status
            // and the configuration. Those two stand under alsoAsks and not in the list of the
            // first load's own paths, which keeps them apart from the request the page is waiting
            // for.
            page: () => <m.ExerciseChartPage />,
            binding: new m.ExerciseChartBinding(),
            title: () => '运动记录',
            firstLoad: loads(['/healthData/detail'], m.loadExerciseChart, {
              alsoAsks: ['/healthAuth/status', '/config/query'],
            }),
          }),
        ),
      },
    ),
    // EnergyBurnedChartPage, EnergyBurnedChartBinding
    new AppGetPage(
      new PageMeta('health_metric_energy_burned_chart_page', '能量消耗图表页'),
      '/health-metric-charts/energy-burned',
      {
        load: framed(
          'activity_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // This row declares the same three paths as the exercise row, again with only
            // /healthData/detail as the first load's own. If the page starts to ask for something
            // else as it opens, the list has to be extended here.
            page: () => <m.EnergyBurnedChartPage />,
            binding: new m.EnergyBurnedChartBinding(),
            title: () => tr('health_metric_charts.energy_burned'),
            firstLoad: loads(['/healthData/detail'], m.loadEnergyBurnedChart, {
              alsoAsks: ['/healthAuth/status', '/config/query'],
            }),
          }),
        ),
      },
    ),
    // HeartRateChartPage, HeartRateChartBinding
    new AppGetPage(
      new PageMeta('health_metric_heart_rate_chart_page', '心率图表页'),
      '/health-metric-charts/heart-rate',
      {
        load: framed(
          'heart_rate_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // One page component serves both heart metrics; the enum value given to the binding is
            // what makes this row the heart rate. The first load is the same function in both rows
            // and receives no metric from the row. This family is not among those
            // evaluateChartPages runs ahead, so that list does not bring its module early.
            page: () => <m.HeartRateChartPage />,
            binding: new m.HeartRateChartBinding(m.HeartRateChartMetric.heartRate),
            title: () => tr('health_metric_charts.heart_rate'),
            firstLoad: loads(['/healthData/detail'], m.loadHeartRateChart),
          }),
        ),
      },
    ),
    // HeartRateChartPage, HeartRateChartBinding
    new AppGetPage(
      new PageMeta('health_metric_heart_rate_variability_chart_page', '心率变异率图表页'),
      '/health-metric-charts/heart-rate-variability',
      {
        load: framed(
          'heart_rate_chart_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // The second use of HeartRateChartPage differs from the row above in the binding's
            // metric and in the title. Leaving heartRate in a copied row would open the wrong
            // measurement under the right heading, and the types would not object, since both
            // values belong to the same enum.
            page: () => <m.HeartRateChartPage />,
            binding: new m.HeartRateChartBinding(m.HeartRateChartMetric.heartRateVariability),
            title: () => tr('health_metric_charts.hrv_title'),
            firstLoad: loads(['/healthData/detail'], m.loadHeartRateChart),
          }),
        ),
      },
    ),
    // BloodPressureDetailPage, BloodPressureDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_pressure_page', '血压详情页'),
      '/health-metric-charts/blood-pressure',
      {
        load: framed(
          'manual_vital_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // The manual_vital_pages family holds the blood pressure, blood oxygen and blood
            // glucose pages. It is the first one evaluateChartPages starts, at index 0, so it may
            // be evaluated before any of the three is opened. When that early attempt fails, the
            // error is dropped there and the module is loaded again through this row.
            page: () => <m.BloodPressureDetailPage />,
            binding: new m.BloodPressureDetailBinding(),
            // A literal and not a tr lookup, so this title stays the same whatever language is
            // set. It is still wrapped in a function, because the row's title is given as one.
            title: () => '血压',
            firstLoad: loads(['/healthData/detail'], m.loadBloodPressureDetail, {
              alsoAsks: m.manualVitalAlsoAsks,
            }),
          }),
        ),
      },
    ),
    // BloodOxygenDetailPage, BloodOxygenDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_oxygen_page', '血氧详情页'),
      '/health-metric-charts/blood-oxygen',
      {
        load: framed(
          'manual_vital_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // The list of additional calls comes from the module, as m.manualVitalAlsoAsks, and is
            // shared by the three manual vital rows. A path added to it in the module therefore
            // holds for all three at once, with no change in this table.
            page: () => <m.BloodOxygenDetailPage />,
            binding: new m.BloodOxygenDetailBinding(),
            title: () => '血氧',
            firstLoad: loads(['/healthData/detail'], m.loadBloodOxygenDetail, {
              alsoAsks: m.manualVitalAlsoAsks,
            }),
          }),
        ),
      },
    ),
    // BloodGlucoseDetailPage, BloodGlucoseDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_glucose_page', '血糖详情页'),
      '/health-metric-charts/blood-glucose',
      {
        load: framed(
          'manual_vital_pages' satisfies OnRoad<'charts'>,
          (m) => ({
            // Page, binding, title and loader are the four things that name the metric here; the
            // path and alsoAsks are those of the blood pressure and blood oxygen rows.
            page: () => <m.BloodGlucoseDetailPage />,
            binding: new m.BloodGlucoseDetailBinding(),
            title: () => '血糖',
            firstLoad: loads(['/healthData/detail'], m.loadBloodGlucoseDetail, {
              alsoAsks: m.manualVitalAlsoAsks,
            }),
          }),
        ),
      },
    ),
    // AgentChatPage (no binding: its first load registers the chat controller for its route)
    new AppGetPage(new PageMeta('agent_page', '聊天页'), '/agent_chat', {
      load: framed(
        'agent_chat_page' satisfies OnRoad<'agent_chat'>,
        (m) => ({
          // The page and its skeleton are the same component, so AgentChatPage has to be able to
          // draw itself before loadAgentChat has brought the topic and the first messages. Code in
          // it that takes the chat controller or the history for granted would break the loading
          // state, not only the loaded page.
          page: () => <m.AgentChatPage />,
          // The page itself while it loads, as the report chat's: the history goes into its list.
          skeleton: () => <m.AgentChatPage />,
          // Without its agent and its conversation the page has no header and nothing to show.
          firstLoad: loads(['/topic/getTopic', '/atChatMessage/listPage'], m.loadAgentChat, {
            alsoAsks: [
              // The composer's buttons and the last answer's follow-up questions.
              inBackground('/admin/ztExpertAgent/idx'),
              inBackground('/atChatMessage/laterQuestion'),
              // An answer still streaming when the page was left goes on.
              '/health/v2/chatcontinue',
            ],
          }),
        }),
      ),
    }),
    // ReportChatView (no binding, as above)
    new AppGetPage(new PageMeta('report_chat_page', '体检报告聊天页'), '/report_chat', {
      load: framed(
        'agent_chat_page' satisfies OnRoad<'agent_chat'>,
        (m) => ({
          // Module, paths and additional calls match the agent chat row; the view and the loader
          // are what differ. ReportChatView must likewise cope with being drawn while
          // loadReportChat is still running, since it serves as its own skeleton.
          page: () => <m.ReportChatView />,
          // The page itself while it loads: the history goes into the page's own list.
          skeleton: () => <m.ReportChatView />,
          // The agent and the conversation's first page; the agent's buttons, the follow-up
          // questions and an unfinished answer come with their own owners.
          firstLoad: loads(['/topic/getTopic', '/atChatMessage/listPage'], m.loadReportChat, {
            alsoAsks: [
              inBackground('/admin/ztExpertAgent/idx'),
              inBackground('/atChatMessage/laterQuestion'),
              '/health/v2/chatcontinue',
            ],
          }),
        }),
      ),
    }),
    // CameraView
    new AppGetPage(
      new PageMeta('custom_camera', '自定义相机页'),
      '/custom_camera',
      {
        load: unloaded(
          "the phone's camera: nothing is asked of the backend before a picture is taken",
          'camera_pages' satisfies OnRoad<'camera'>,
          (m) => ({ page: (route) => <m.CameraView route={route} /> }),
        ),
      },
      { transition: 'downToUp', transitionDuration: 300, curve: 'easeOutCubic', background: '#000000' },
    ),
    // ReportIntroducePage, ReportBinding
    new AppGetPage(
      new PageMeta('health_report_interpretation_page', '体检报告解读介绍页'),
      '/report_introduce',
      {
        load: unloaded(
          'a static page that leads on to the report home',
          'report_bindings' satisfies OnRoad<'report'>,
          (m) => ({ page: () => m.reportIntroducePage(), binding: new m.ReportBinding() }),
        ),
      },
    ),
    // ReportIndexPage, ReportIndexBinding
    new AppGetPage(new PageMeta('health_report_analysis_page', '体检分析页面'), '/report_index', {
      load: framed(
        'report_bindings' satisfies OnRoad<'report'>,
        (m) => ({
          // Four rows draw on report_bindings: the detail, introduction, index and history pages.
          // Each of them makes a different binding from that one module, so opening one page does
          // not bring the controllers of the others through this table.
          page: () => m.reportIndexPage(),
          binding: new m.ReportIndexBinding(),
          // The latest report, else the three steps with the sample report.
          firstLoad: loads(['/atHealthReport/listPage', '/atHealthReport/template'], m.loadReportHome),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('custom_album', '自定义相册页'), '/custom_album', {
      load: unloaded(
        "the phone's photo library, read on the phone, which says its own refusals",
        'album_pages' satisfies OnRoad<'album'>,
        (m) => ({ page: (route) => <m.AlbumView route={route} /> }),
      ),
    }),
    new GetPage('/custom_album_picker', {
      load: unloaded(
        "the phone's photo library, read on the phone, which says its own refusals",
        'album_pages' satisfies OnRoad<'album'>,
        (m) => ({ page: (route) => <m.AlbumPickerView route={route} /> }),
      ),
    }),
    // ReportHistoryPage, ReportListBinding
    new AppGetPage(new PageMeta('report_history', '体检报告历史页'), '/report_history', {
      load: framed(
        'report_bindings' satisfies OnRoad<'report'>,
        (m) => ({
          // The history asks the same list path as the report index, but through its own loader,
          // whose result is the array that isEmpty tests below.
          page: () => m.reportHistoryPage(),
          binding: new m.ReportListBinding(),
          firstLoad: loads(['/atHealthReport/listPage'], m.loadReportHistory, {
            // This separates a member without reports from a failed request: an answer with zero
            // reports is a successful load with nothing in it, while a failure rejects and never
            // reaches this test.
            isEmpty: (reports) => reports.length === 0,
          }),
        }),
      ),
    }),
    // ReportProcessPage, ReportProcessBinding
    new AppGetPage(
      new PageMeta('health_report_analysis_page_upload_health_report_main', '体检报告分析处理结果页面'),
      '/report_process',
      {
        load: framed(
          'report_process_binding' satisfies OnRoad<'report'>,
          (m) => ({
            // The same function gives the page and the skeleton, so it must return something
            // drawable before the report is known. The long wait is set for this row's first load
            // alone: 180_000 ms is 180 seconds, or 3 minutes. With a shorter limit an upload that
            // the server is still reading would be counted as failed.
            page: () => m.reportProcessPage(),
            binding: new m.ReportProcessBinding(),
            // The page itself while it loads: a new upload's progress ring runs meanwhile.
            skeleton: () => m.reportProcessPage(),
            // Registering an upload waits up to three minutes for the server to read the file.
            firstLoad: loads(
              ['/atHealthReport/uploadReport', '/atHealthReport/details'],
              m.loadReportProcess,
              {
                waitsLong: { callTimeoutMs: 180_000 },
              },
            ),
          }),
        ),
      },
    ),
    // WebviewPdfPage
    new AppGetPage(new PageMeta('webview_pdf', 'PDF查看页'), '/webview/pdf', {
      load: unloaded(
        "a web view: the file its caller hands it, in the web site's viewer",
        'webview_pdf_page' satisfies OnRoad<'pdf'>,
        (m) => ({ page: () => <m.WebviewPdfPage /> }),
      ),
    }),
    // MemberAddPage
    new AppGetPage(new PageMeta('member_add', '家庭成员添加页'), '/member/member_add', {
      load: framed(
        'member_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The form waits for /member/roles, so the list of roles is there before the page shows
          // its fields. The edit page below waits for the member's own record instead.
          page: () => <m.MemberAddPage />,
          title: () => tr('member.title_add_member'),
          firstLoad: loads(['/member/roles'], m.loadMemberRoles),
        }),
      ),
    }),
    // MemberEditPage
    new AppGetPage(new PageMeta('member_edit', '家庭成员编辑页'), '/member/member_edit', {
      load: framed(
        'member_pages' satisfies OnRoad<'member'>,
        (m) => ({ page: () => <m.MemberEditPage />, firstLoad: loads(['/member/detail'], m.loadMemberEdit) }),
      ),
    }),
    // UserInfoView, UserInfoBinding
    new AppGetPage(new PageMeta('user_info', '用户信息页'), '/user-info', {
      load: unloaded(
        "a form over the signed-in user's record, which the app keeps",
        'mine_pages' satisfies OnRoad<'mine'>,
        (m) => ({
          // mine_pages also holds the profile page further down, which is a framed row. The two
          // share code but not the way they open: this form needs no answer of its own from the
          // backend before it is drawn.
          page: (route) => <m.UserInfoView route={route} />,
          binding: new m.UserInfoBinding(),
        }),
      ),
    }),
    // SearchResultView
    new AppGetPage(new PageMeta('search_page', '搜索页'), '/search', {
      load: framed(
        'search_result_view' satisfies OnRoad<'search'>,
        (m) => ({
          // Only the history and the recommended searches are waited for. The three result lists
          // are declared with inPlace under one name, search-result-tabs, the view in which their
          // failures are said, so a failing list does not count as a failure of the page's first
          // load.
          page: (route) => <m.SearchResultView route={route} />,
          firstLoad: loads(
            ['/recommendapi/search/history/list', '/recommendapi/search/hotRecommend'],
            m.loadSearchPage,
            {
              // The result tabs' lists, each with its own failure view.
              alsoAsks: [
                inPlace('search-result-tabs', '/recommendapi/search/list'),
                inPlace('search-result-tabs', '/recommendapi/search/expert/list'),
                inPlace('search-result-tabs', '/institution/list'),
              ],
            },
          ),
        }),
      ),
    }),
    // MessageView, MessageBinding
    new AppGetPage(new PageMeta('message', '消息页'), '/message', {
      load: framed(
        'message_view' satisfies OnRoad<'message'>,
        (m) => ({
          // The first load covers the conversations alone. The recommended experts are a
          // background call, so their failure must not turn a page with a good conversation list
          // into an error page.
          page: (route) => <m.MessageView route={route} />,
          binding: new m.MessageBinding(),
          // The skeleton comes from the same module as the page, so it can be drawn only once that
          // module has arrived. It covers the wait for the backend's answer, not the wait for the
          // script.
          skeleton: () => <m.MessageLoading />,
          firstLoad: loads(['/topic/v4/listPage'], m.loadMessages, {
            // The recommended experts under the conversations, dropped when they fail.
            alsoAsks: [inBackground('/recommendapi/recommend/experts')],
          }),
        }),
      ),
    }),
    // MemberWeightDashboardView, MemberWeightDashboardBinding
    new AppGetPage(new PageMeta('member_weight_dashboard', '会员体重看板页'), '/weight-dashboard', {
      load: framed(
        'weight_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // Three paths stand behind one loader: the last weight, the plan and the overview.
          // loadWeightDashboard has to answer for all of them, as the row knows a single outcome
          // for the first load.
          page: () => <m.MemberWeightDashboardView />,
          binding: new m.MemberWeightDashboardBinding(),
          firstLoad: loads(
            ['/weight/getLast', '/weightPlan/details', '/weight/overview'],
            m.loadWeightDashboard,
          ),
        }),
      ),
    }),
    // SysMessageView, SysMessageBinding
    new AppGetPage(new PageMeta('sys_message', '系统消息页'), '/sys-message', {
      load: framed(
        'sys_message_view' satisfies OnRoad<'message'>,
        (m) => ({
          // The message road carries this page, the message page and the lists of likes and
          // comments, each under a module key of its own. Moving a module to another road means
          // changing the name in OnRoad too; the satisfies check refuses a key that does not
          // belong to the road named.
          page: (route) => <m.SysMessageView route={route} />,
          binding: new m.SysMessageBinding(),
          skeleton: () => <m.SysMessageLoading />,
          firstLoad: loads(['/atMessages/listPage'], m.loadSysMessages, {
            // A plain length test on the loader's result, with no guard for a missing list:
            // loadSysMessages has to resolve with an array, an empty one when there are no
            // messages.
            isEmpty: (list) => list.length === 0,
          }),
        }),
      ),
    }),
    // MessageLikeListView, MessageLikeListBinding
    new AppGetPage(new PageMeta('message_like_list', '消息点赞列表页'), '/message-like-list', {
      load: framed(
        'message_like_list_view' satisfies OnRoad<'message'>,
        (m) => ({
          // Fetching the likes and marking them read are two calls, and only the fetch is the
          // first load. Were readByBizType listed among the first load's own paths, a failed mark
          // would be described as a failure to get the list.
          page: (route) => <m.MessageLikeListView route={route} />,
          binding: new m.MessageLikeListBinding(),
          title: () => tr('message.title_received_likes'),
          firstLoad: loads(['/atMessages/likesMessages'], m.loadMessageLikes, {
            isEmpty: (likes) => likes.length === 0,
            // Marking the likes read: the app's own, said by nobody.
            alsoAsks: ['/atMessages/readByBizType'],
          }),
        }),
      ),
    }),
    // MessageCommentListView, MessageCommentListBinding
    new AppGetPage(new PageMeta('message_comment_list', '消息评论列表页'), '/message-comment-list', {
      load: framed(
        'message_comment_list_view' satisfies OnRoad<'message'>,
        (m) => ({
          // Built like the likes row, with the same call for marking as read; the list path, the
          // loader and the binding are its own. A change in how one of these two pages marks its
          // entries read usually concerns the other row as well.
          page: (route) => <m.MessageCommentListView route={route} />,
          binding: new m.MessageCommentListBinding(),
          title: () => tr('message.tab_received_comments'),
          firstLoad: loads(['/atMessages/commentsMessages'], m.loadReceivedComments, {
            // Zero comments is a completed load, so it is told apart here and not by an error from
            // the loader. With one comment the test gives false and the page has a list to show.
            isEmpty: (comments) => comments.length === 0,
            // Marking the comments read: the app's own, said by nobody.
            alsoAsks: ['/atMessages/readByBizType'],
          }),
        }),
      ),
    }),
    // ArticleDetailsView, ArticleDetailsBinding
    new AppGetPage(new PageMeta('article_details', '文章详情页'), '/article-details', {
      load: framed(
        'article_details_view' satisfies OnRoad<'article'>,
        (m) => ({
          // Page and skeleton both receive the route, because what the opener handed over travels
          // with it. A skeleton written without the route, as in the chat rows, would have no card
          // to draw while the article is on its way.
          page: (route) => <m.ArticleDetailsView route={route} />,
          // The card its opener handed it, while the article comes.
          skeleton: (route) => <m.ArticleDetailsView route={route} />,
          // Without its article the page has nothing to show: a failure closes it.
          firstLoad: loads(['/vodapi/app/content/details'], m.loadArticle, {
            closesOnFailure: true,
            alsoAsks: ['/recommendapi/comments/list', '/vodapi/app/content/view'],
          }),
        }),
      ),
    }),
    // WebViewView, WebViewBinding
    new AppGetPage(new PageMeta('web_view', 'WebView页'), '/web-view', {
      load: unloaded(
        'a web view: the document its caller names, which says its own failures',
        'web_view_view' satisfies OnRoad<'web_pages'>,
        (m) => ({ page: () => <m.WebViewView />, binding: new m.WebViewBinding() }),
      ),
    }),
    // MemberWeightHistoryView, MemberWeightHistoryBinding
    new AppGetPage(new PageMeta('member_weight_history', '会员体重历史页'), '/weight-history', {
      load: framed(
        'weight_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // weight_pages serves the dashboard, the history and the target, so all three arrive
          // together by the member road. The history row alone among them gives an isEmpty, as its
          // result is a list that may have no records.
          page: () => <m.MemberWeightHistoryView />,
          binding: new m.MemberWeightHistoryBinding(),
          firstLoad: loads(['/weight/listPage'], m.loadWeightHistory, {
            isEmpty: (records) => records.length === 0,
          }),
        }),
      ),
    }),
    // MemberWeightTargetView, MemberWeightTargetBinding
    new AppGetPage(new PageMeta('member_weight_target', '会员体重目标页'), '/weight-target', {
      load: framed(
        'weight_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The target page asks for two of the dashboard's three paths, the plan and the last
          // weight, with a loader of its own. It takes nothing from the dashboard through this
          // table, so it can also be opened without it.
          page: () => <m.MemberWeightTargetView />,
          binding: new m.MemberWeightTargetBinding(),
          title: () => tr('weight.target_weight'),
          firstLoad: loads(['/weightPlan/details', '/weight/getLast'], m.loadWeightTarget),
        }),
      ),
    }),
    // SettingHomeView, SettingHomeBinding
    new AppGetPage(new PageMeta('setting_home', '设置首页页'), '/setting/home', {
      load: unloaded(
        'its entries stand without what it asks as it opens',
        'setting_home_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The four paths after this object go through map, which passes inBackground the index
          // and the array besides the path. It works as long as inBackground reads only its first
          // argument; an optional second parameter added to it would receive 0, 1, 2 and 3 here.
          page: (route) => <m.SettingHomeView route={route} />,
          binding: new m.SettingHomeBinding(),
        }),
        // The About row's tag, the invitation card and the sync row: each stays as it was when
        // its read fails, said by nobody.
        ['/user/version', '/config/invitationOpen', '/healthAuth/status', '/config/query'].map(inBackground),
      ),
    }),
    // SettingFeedbackView, SettingFeedbackBinding
    new AppGetPage(new PageMeta('setting_feedback', '设置反馈页'), '/setting/feedback', {
      load: unloaded(
        'a form: it asks for nothing before the feedback is sent',
        'setting_feedback_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // Nothing is listed after this object, in line with the reason given above it. A request
          // added to the page's opening belongs in a fourth argument, as in the settings home row.
          page: (route) => <m.SettingFeedbackView route={route} />,
          binding: new m.SettingFeedbackBinding(),
        }),
      ),
    }),
    // VideoView
    new AppGetPage(
      new PageMeta('video', '视频页'),
      '/video',
      {
        load: framed(
          'video_view' satisfies OnRoad<'video'>,
          (m) => ({
            // Only the first video is waited for, and only its failure closes the page. The
            // recommendations, play addresses and counts of the following videos are listed apart
            // under alsoAsks, so losing one of them does not take away a video that can already
            // play.
            page: (route) => <m.VideoView route={route} />,
            // Without its first video the page has nothing to play: a failure closes it.
            firstLoad: loads(['/vodapi/app/content/details'], m.loadFirstVideo, {
              closesOnFailure: true,
              // The videos after it and their addresses and counts: the list's own.
              alsoAsks: [
                '/recommendapi/recommend/recommendations',
                '/vodapi/api/vod/getPlayUrl',
                '/recommendapi/content/indicators',
              ],
            }),
          }),
        ),
      },
      {
        transition: 'rightToLeft',
        transitionDuration: 400,
        curve: 'linear',
      },
    ),
    // SettingBehaviorView, SettingBehaviorBinding
    new AppGetPage(new PageMeta('setting_behavior', '设置行为页'), '/setting/behavior', {
      load: unloaded(
        "its switch is the signed-in user's setting, held on the phone",
        'setting_behavior_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The reason above holds only while the switch is read from the phone. If the setting
          // were fetched at opening, the row would have to become a framed one or declare the
          // call.
          page: (route) => <m.SettingBehaviorView route={route} />,
          binding: new m.SettingBehaviorBinding(),
        }),
      ),
    }),
    // SettingMemoryView, SettingMemoryBinding
    new GetPage('/setting/memory', {
      load: unloaded(
        "its switch is the signed-in user's setting, held on the phone",
        'setting_memory_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The row is a plain GetPage without a PageMeta, so the metadata walk passes it by and
          // AppPages.metaOf('/setting/memory') gives null. The neighbouring '/setting/behavior'
          // row, an AppGetPage, gives its metadata.
          page: (route) => <m.SettingMemoryView route={route} />,
          binding: new m.SettingMemoryBinding(),
        }),
      ),
    }),
    // SettingAccountView, SettingAccountBinding
    new AppGetPage(new PageMeta('setting_account', '设置账号页'), '/setting/account', {
      load: unloaded(
        "its rows are the signed-in user's, held on the phone; the cancellation warning is read ahead for the cancel tap, which says its failure",
        'setting_account_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The one call declared after this object, /config/query, is neither inPlace nor
          // inBackground: its failure is said at the cancel tap. Marking it as a background call
          // would describe it as one whose failure nobody says.
          page: (route) => <m.SettingAccountView route={route} />,
          binding: new m.SettingAccountBinding(),
        }),
        ['/config/query'],
      ),
    }),
    // SettingAboutView, SettingAboutBinding
    new AppGetPage(new PageMeta('setting_about', '设置关于页'), '/setting/about', {
      load: framed(
        'setting_about_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // Here /user/version is the first load itself. The settings home asks the same path only
          // as a background call for a tag, so one path may carry different weight in different
          // rows.
          page: (route) => <m.SettingAboutView route={route} />,
          binding: new m.SettingAboutBinding(),
          title: () => tr('setting.about_us'),
          firstLoad: loads(['/user/version'], m.loadSettingAbout),
        }),
      ),
    }),
    // SettingDataSyncView, SettingDataSyncBinding
    new AppGetPage(new PageMeta('setting_data_sync', '健康数据同步页'), '/setting/data-sync', {
      load: framed(
        'setting_data_sync_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The authorisation status and the configuration are both part of the first load, so the
          // page is not shown as loaded with just one of them. The unauthorised page in the next
          // row asks for neither.
          page: (route) => <m.SettingDataSyncView route={route} />,
          binding: new m.SettingDataSyncBinding(),
          title: () => tr('setting.health_data_sync'),
          firstLoad: loads(['/healthAuth/status', '/config/query'], m.loadDataSync),
        }),
      ),
    }),
    // SettingDataSyncUnauthorizedView, SettingDataSyncUnauthorizedBinding
    new AppGetPage(
      new PageMeta('setting_data_sync_unauthorized', '健康数据未授权页'),
      '/setting/data-sync-unauthorized',
      {
        load: unloaded(
          "a static page: what it says is the app's own",
          'setting_data_sync_unauthorized_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // A separate route from '/setting/data-sync' and not a state of it, which lets it open
            // without the status request that the other page waits for.
            page: (route) => <m.SettingDataSyncUnauthorizedView route={route} />,
            binding: new m.SettingDataSyncUnauthorizedBinding(),
          }),
        ),
      },
    ),
    // SettingAppleHealthPermissionGuideView
    new AppGetPage(
      new PageMeta('setting_apple_health_permission_guide', '苹果健康授权指引页'),
      '/setting/apple-health-permission-guide',
      {
        load: unloaded(
          "a guide: its steps are the app's own, and its sync is an action that says its failure",
          'setting_apple_health_permission_guide_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // No binding is given, unlike in the other settings rows: only page is set, so
            // anything the view needs has to be obtained by the view itself.
            page: (route) => <m.SettingAppleHealthPermissionGuideView route={route} />,
          }),
        ),
      },
    ),
    // SettingUpdatePhoneView, SettingUpdatePhoneBinding
    // SettingUpdatePhoneView, SettingUpdatePhoneBinding
    new AppGetPage(
      new PageMeta('setting_update_phone', '设置更新手机号页'),
      '/setting/update-phone',
      {
        load: unloaded(
          'a form: it asks for nothing before the code is sent',
          'setting_update_phone_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // The options after this object set privateArguments, as the account appeal row does
            // to keep a number out of the address. Dropping the option from this row would expose
            // the route's arguments where the others stay hidden.
            page: (route) => <m.SettingUpdatePhoneView route={route} />,
            binding: new m.SettingUpdatePhoneBinding(),
          }),
        ),
      },
      { privateArguments: true },
    ),
    // ExpertDetailView, ExpertBinding
    new AppGetPage(new PageMeta('expert_detail', '专家详情页'), '/expert/expert_detail', {
      load: framed(
        'expert_detail_view' satisfies OnRoad<'expert'>,
        (m) => ({
          // The expert's home page is the first load. The posts are declared with inPlace under
          // expert-detail-page, so a failed list of posts is said inside the page and leaves the
          // expert's details standing.
          page: (route) => <m.ExpertDetailView route={route} />,
          binding: new m.ExpertBinding(),
          firstLoad: loads(['/archetype/homePage'], m.loadExpert, {
            // The expert's posts: a list with its own failure view.
            alsoAsks: [inPlace('expert-detail-page', '/vodapi/app/content/pageList')],
          }),
        }),
      ),
    }),
    // CustomerServicePage
    new AppGetPage(new PageMeta('customer_service', '客服页'), '/customer_service', {
      load: framed(
        'customer_service_page' satisfies OnRoad<'customer_service'>,
        (m) => ({
          // getRoom stands before the history because the history belongs to a room:
          // loadCustomerService needs the first answer to ask for the second. Marking the messages
          // read is a background call, so it can fail without hiding a loaded conversation.
          page: (route) => <m.CustomerServicePage route={route} />,
          // Without its room the page has no history and cannot send: the room is loaded first.
          firstLoad: loads(['/atMessages/getRoom', '/atUserDialogueRecord/listPage'], m.loadCustomerService, {
            alsoAsks: [inBackground('/atMessages/read')],
          }),
        }),
      ),
    }),
    // LookChatHistoryView, LookChatHistoryBinding
    new AppGetPage(new PageMeta('look_chat_history', '查看聊天记录页'), '/look-chat-history', {
      load: framed(
        'look_chat_history_view' satisfies OnRoad<'agent_chat'>,
        (m) => ({
          // The module travels by the agent_chat road although its page is a read-only history by
          // its name and path: it shares that road with the two chat pages. The row gives title
          // and background for the frame, which the chat rows leave out.
          page: () => <m.LookChatHistoryView />,
          binding: new m.LookChatHistoryBinding(),
          title: () => tr('chat.view_chat_title'),
          background: 0xffecf3fb,
          // A conversation without messages shows its header alone.
          firstLoad: loads(['/healthFile/details'], m.loadLookChatHistory, {
            // The messages are counted, not the file: a record that was found but holds no
            // messages is empty, while a record that could not be fetched is a failure of
            // loadLookChatHistory.
            isEmpty: (messages) => messages.length === 0,
          }),
        }),
      ),
    }),
    // GuideCompleteProfileView, GuideCompleteProfileBinding
    new AppGetPage(
      new PageMeta('guide_complete_profile_page', '完善个人信息引导页'),
      '/guide/complete-profile',
      {
        load: framed(
          'guide_complete_profile_page' satisfies OnRoad<'guide'>,
          (m) => ({
            // This guide waits for the user and the member before it is usable, in contrast to the
            // unified profile form below, which asks for the same two paths but opens at once.
            // Which of the two ways a row takes depends on whether the form can start without the
            // stored values.
            page: (route) => <m.GuideCompleteProfileView route={route} />,
            binding: new m.GuideCompleteProfileBinding(),
            // The user and the own member the guide edits.
            firstLoad: loads(['/user/detail', '/member/detail'], m.loadCompleteProfile),
          }),
        ),
      },
    ),
    new AppGetPage(new PageMeta('personal_info_filling_pg', '个人信息填写页'), '/guide/profile-unified', {
      load: unloaded(
        'a form usable at once: the stored profile fills in only what the user has not chosen yet',
        'guide_profile_unified_view' satisfies OnRoad<'guide'>,
        (m) => ({
          // Because the form can be used before the two answers arrive, a late answer must not
          // overwrite a field the user has already set. Code that fills the form from the stored
          // profile has to check each field first.
          page: (route) => <m.GuideProfileUnifiedView route={route} />,
          binding: new m.GuideProfileUnifiedBinding(),
        }),
        ['/user/detail', '/member/detail'],
      ),
    }),
    new AppGetPage(
      new PageMeta('guide_first_chat_recommendation_page', '引导推荐问题页'),
      '/guide/first-chat-recommendation',
      {
        load: unloaded(
          "its cards are the experiment's configuration, which the app holds",
          'guide_first_chat_recommendation_view' satisfies OnRoad<'guide'>,
          (m) => ({
            // The cards come from configuration the app already holds, so no path is declared and
            // there is no failure for this row to describe.
            page: (route) => <m.GuideFirstChatRecommendationView route={route} />,
            binding: new m.GuideFirstChatRecommendationBinding(),
          }),
        ),
      },
    ),
    new AppGetPage(new PageMeta('onboarding', '欢迎页'), '/guide/onboarding', {
      load: unloaded(
        "its slides are the app's own",
        'onboarding_view' satisfies OnRoad<'guide'>,
        (m) => ({ page: (route) => <m.OnboardingView route={route} />, binding: new m.OnboardingBinding() }),
      ),
    }),
    // FollowView, FollowBinding
    new AppGetPage(new PageMeta('follow', '关注页'), '/follow', {
      load: framed(
        'follow_view' satisfies OnRoad<'follow'>,
        (m) => ({
          // The follows decide whether this page loads, is empty or fails. The recommended experts
          // only accompany them, and being a background call they are left out of that decision.
          page: (route) => <m.FollowView route={route} />,
          binding: new m.FollowBinding(),
          skeleton: () => <m.FollowLoading />,
          firstLoad: loads(['/recommendapi/follow/ifollows'], m.loadFollows, {
            // The test looks at the follows alone. A user who follows nobody gives true even when
            // the recommended experts have arrived, since those are not part of the result of
            // loadFollows.
            isEmpty: (follows) => follows.length === 0,
            // The experts recommended while the follows are few, dropped when they fail.
            alsoAsks: [inBackground('/recommendapi/recommend/experts')],
          }),
        }),
      ),
    }),
    // InviteView, InviteBinding
    new GetPage(
      '/invite/invite',
      {
        load: framed(
          'invite_view' satisfies OnRoad<'invite'>,
          (m) => ({
            // The campaign is the one answer the page cannot do without. The invitations are
            // inPlace, with invite-my-invitations as the part that says their failure, and the
            // rule is a background call, so neither closes the page. The four routes under
            // children are separate pages with loads of their own.
            page: (route) => <m.InviteView route={route} />,
            binding: new m.InviteBinding(),
            // Without its campaign the page has nothing to show: a failure closes it.
            firstLoad: loads(['/activity/sharePage'], m.loadInvite, {
              closesOnFailure: true,
              // The user's invitations, said in their card when they fail; the rule, dropped.
              alsoAsks: [
                inPlace('invite-my-invitations', '/activity/myInvite'),
                inBackground('/cashout/queryActivityRuleConfig'),
              ],
            }),
          }),
        ),
      },
      {
        children: [
          // InviterView, InviterBinding
          new GetPage('/invite/inviter', {
            load: framed(
              'inviter_view' satisfies OnRoad<'invite'>,
              (m) => ({
                // This child carries its full path, '/invite/inviter', whereas its siblings are
                // given as '/add', '/add_account' and '/reward'. None of the children has a
                // PageMeta, so the walk visits them without adding a name to the registry.
                page: (route) => <m.InviterView route={route} />,
                binding: new m.InviterBinding(),
                title: () => '我的邀请',
                firstLoad: loads(['/activity/myInviteDetail', '/activity/listActivityRule'], m.loadInviter),
              }),
            ),
          }),
          // InviteAddView, AddBinding
          new GetPage('/add', {
            load: unloaded(
              'a form: it asks for nothing before the inviter is sent',
              'invite_add_view' satisfies OnRoad<'invite'>,
              (m) => ({
                // AddBinding is used by this form and by the account form below, which share the
                // module invite_add_view. A change to what the binding registers therefore reaches
                // both pages.
                page: (route) => <m.InviteAddView route={route} />,
                binding: new m.AddBinding(),
              }),
            ),
          }),
          // InviteAddAccountView, AddBinding
          new GetPage('/add_account', {
            load: unloaded(
              'a form: it asks for nothing before the account is sent',
              'invite_add_view' satisfies OnRoad<'invite'>,
              (m) => ({
                // A second AddBinding object is made for this page: the two forms share the class,
                // not an instance.
                page: (route) => <m.InviteAddAccountView route={route} />,
                binding: new m.AddBinding(),
              }),
            ),
          }),
          // InviteRewardView, RewardBinding
          new GetPage('/reward', {
            load: framed(
              'invite_reward_view' satisfies OnRoad<'invite'>,
              (m) => ({
                // The reward page asks the same two paths as the inviter page, but through
                // loadInviteReward and with its own binding. A change in either answer's shape has
                // to be followed in both loaders.
                page: (route) => <m.InviteRewardView route={route} />,
                binding: new m.RewardBinding(),
                title: () => '我的奖励',
                firstLoad: loads(
                  ['/activity/myInviteDetail', '/activity/listActivityRule'],
                  m.loadInviteReward,
                ),
              }),
            ),
          }),
        ],
      },
    ),
    // MemberListView, MemberListBinding
    new AppGetPage(new PageMeta('member_list', '成员列表'), '/member/list', {
      load: framed(
        'member_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The list shares member_pages with the add and edit forms, so the module is already
          // evaluated when a form is opened from it. Only the list names a binding; the two forms
          // are given without one.
          page: (route) => <m.MemberListView route={route} />,
          binding: new m.MemberListBinding(),
          firstLoad: loads(['/member/members'], m.loadMemberList, {
            isEmpty: (members) => members.length === 0,
          }),
        }),
      ),
    }),
    new GetPage('/setting/debug', {
      load: unloaded(
        "the developer's switches are stored on the phone",
        'setting_debug_view' satisfies OnRoad<'developer'>,
        (m) => ({
          // The developer road carries this page, the sign-in log page and the view inspector
          // layer that after_first_screen.ts hands out. A plain GetPage is used, so the page has
          // no metadata in the registry.
          page: (route) => <m.SettingDebugView route={route} />,
          binding: new m.SettingDebugBinding(),
        }),
      ),
    }),
    // SettingPasswordView, SettingPasswordBinding
    // SettingPasswordView, SettingPasswordBinding
    new AppGetPage(
      new PageMeta('setting_password', '设置密码页'),
      '/setting/password',
      {
        load: unloaded(
          'a form: it asks for nothing before the password is sent',
          'setting_password_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // As with the change of phone number, the options after this object set
            // privateArguments, so what the opener passes to the password page is kept private. A
            // new route that takes a sensitive argument needs the same option; leaving it out
            // raises no type error.
            page: (route) => <m.SettingPasswordView route={route} />,
            binding: new m.SettingPasswordBinding(),
          }),
        ),
      },
      { privateArguments: true },
    ),
    // SettingPhoneCountryView, SettingPhoneCountryBinding
    // SettingPhoneCountryView, SettingPhoneCountryBinding
    new AppGetPage(new PageMeta('setting_phone_country', '设置手机号国家页'), '/setting/phone-country', {
      load: unloaded(
        "the calling codes are the app's own",
        'setting_phone_country_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // The list is part of the app, so the page can be shown without a connection once its
          // module has arrived.
          page: (route) => <m.SettingPhoneCountryView route={route} />,
          binding: new m.SettingPhoneCountryBinding(),
        }),
      ),
    }),
    // SettingLanguageView, SettingLanguageBinding
    new AppGetPage(new PageMeta('setting_language', '语言设置页'), '/setting/language', {
      load: unloaded(
        "the locales are the app's own, the choice is stored on the phone",
        'setting_language_view' satisfies OnRoad<'settings'>,
        (m) => ({
          // A change made on this page is the reason titles elsewhere in the table are functions
          // around tr: the route list is cached and is not built again when the language changes.
          page: (route) => <m.SettingLanguageView route={route} />,
          binding: new m.SettingLanguageBinding(),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('login', '登录页'), '/login', {
      load: unloaded(
        'a form: it asks for nothing before the phone number is sent',
        'sign_in_pages' satisfies OnRoad<'core'>,
        (m) => ({
          // sign_in_pages is the one key listed in startRoads, so pageModule does not require it
          // straight away. It waits for the shared parts, goes on in a task of its own, and
          // evaluates the five sign-in layers one per task in the browser: the helper, the login
          // logic, the login page, the password page and the phone page. Another page added to
          // this module wants its layer in signInParts, or it is evaluated in one piece with the
          // last step.
          page: (route) => <m.LoginPage route={route} />,
          binding: new m.LoginBinding(),
        }),
        // The one-tap sign-in's key, fetched in the background; without it the code sign-in stays.
        ['/sms/getAliyunPnsCodeSec'],
      ),
    }),
    new AppGetPage(new PageMeta('login_password', '登录密码页'), '/login/password', {
      load: unloaded('a form: it asks for nothing before the password is sent', 'sign_in_pages' satisfies OnRoad<'core'>, (m) => ({
        // Opening this page first still passes through all five sign-in layers, not only the
        // password view. Opening it after the login page evaluates nothing again, because require
        // returns modules it has already run.
        page: (route) => <m.LoginPasswordView route={route} />,
        binding: new m.LoginPasswordBinding(),
      })),
    }),
    new GetPage('/login/phone-input', {
      load: unloaded('a form: it asks for nothing before the phone number is sent', 'sign_in_pages' satisfies OnRoad<'core'>, (m) => ({
        // The phone page is the last of the sign-in layers, which puts it after the login logic
        // evaluated earlier. Unlike the two rows above it is a plain GetPage, so metaOf gives null
        // for '/login/phone-input'.
        page: (route) => <m.PhoneInputPage route={route} />,
        binding: new m.PhoneInputBinding(),
      })),
    }),
    // WebviewH5View, WebviewH5Binding
    new AppGetPage(new PageMeta('webview_h5', 'H5查看页'), '/webview/h5', {
      load: unloaded(
        'a web view: the document its caller names, which says its own failures',
        'webview_h5_view' satisfies OnRoad<'web_pages'>,
        (m) => ({ page: () => <m.WebviewH5View />, binding: new m.WebviewH5Binding() }),
      ),
    }),
    // AddressEditView, AddressEditBinding
    new AppGetPage(new PageMeta('address_edit', '地址编辑页'), '/address/edit', {
      load: framed(
        'address_edit_view' satisfies OnRoad<'invite'>,
        (m) => ({
          // Both the saved address and the text above the form are waited for. If the form were
          // shown earlier, an address arriving late could replace what the user had begun to type.
          page: (route) => <m.AddressEditView route={route} />,
          binding: new m.AddressEditBinding(),
          // The saved address the form starts from, and the text above it.
          firstLoad: loads(['/activity/v2/address/get', '/activity/v2/address/desc'], m.loadAddress),
        }),
      ),
    }),
    // ExpertRecentListView, ExpertRecentListBinding
    new AppGetPage(new PageMeta('recent_used_page', '最近使用页'), '/expert_recent_list', {
      load: framed(
        'expert_recent_list_view' satisfies OnRoad<'expert'>,
        (m) => ({
          // This page and the message page ask the same path, /topic/v4/listPage, with different
          // loaders. The paths in a row declare what is asked; the loader alone decides what is
          // made of the answer.
          page: (route) => <m.ExpertRecentListView route={route} />,
          binding: new m.ExpertRecentListBinding(),
          title: () => tr('common.title_recent_use'),
          skeleton: () => <m.ExpertRecentListLoading />,
          firstLoad: loads(['/topic/v4/listPage'], m.loadRecentTopics, {
            // Only the loader's result counts: if loadRecentTopics left topics out, it is the
            // remaining list that is tested, and a remaining list of length 0 is empty even when
            // the backend sent entries.
            isEmpty: (topics) => topics.length === 0,
          }),
        }),
      ),
    }),
    // UserProfileView, UserProfileBinding
    new AppGetPage(new PageMeta('my_page', '我的'), '/user/profile', {
      load: framed(
        'mine_pages' satisfies OnRoad<'mine'>,
        (m) => ({
          // The same view is page and skeleton, and it gets the route both times. It has to draw
          // itself from the stored user alone, and then take over the summary when loadUserProfile
          // brings it. The four further calls are split by what a failure does: two change
          // nothing, two are said inside their own tab.
          page: (route) => <m.UserProfileView route={route} />,
          binding: new m.UserProfileBinding(),
          title: () => tr('member.title_mine'),
          // The page drawn from the stored user while the backend's summary comes.
          skeleton: (route) => <m.UserProfileView route={route} />,
          firstLoad: loads(['/user/ihomePage'], m.loadUserProfile, {
            alsoAsks: [
              // The stored user refreshed, and whether there are orders: kept as they were on a failure.
              inBackground('/user/detail'),
              inBackground('/order/orderPortal'),
              // The saved and liked tabs, each saying its own failure in its place.
              inPlace('blog-list-collect', '/recommendapi/favorites/pageList'),
              inPlace('blog-list-like', '/recommendapi/likes/pageList'),
            ],
          }),
        }),
      ),
    }),
    // SettingAccountAppealView, SettingAccountAppealBinding
    new GetPage(
      '/setting/account_appeal',
      {
        load: unloaded(
          'a form: it asks for nothing before the appeal is sent',
          'setting_account_appeal_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // No metadata and private arguments together: the page is absent from the registry,
            // and the number it is opened with does not show in the address.
            page: (route) => <m.SettingAccountAppealView route={route} />,
            binding: new m.SettingAccountAppealBinding(),
          }),
        ),
      },
      // The number a cancelled account tried to sign in with stays out of the address.
      { privateArguments: true },
    ),
    new GetPage('/auth_flow_log', {
      load: unloaded(
        "the sign-in log's files are read on the phone",
        'auth_flow_log_view' satisfies OnRoad<'developer'>,
        (m) => ({
          // The log is read from files on the phone, so the page works without the backend, which
          // matters for a page that records how signing in went.
          page: (route) => <m.AuthFlowLogView route={route} />,
          binding: new m.AuthFlowLogBinding(),
        }),
      ),
    }),
    // MemberHealthHistoryView, MemberHealthHistoryBinding
    new AppGetPage(new PageMeta('member_health_history', '健康史'), '/member/health_history', {
      load: framed(
        'health_history_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The main history page spreads the shared list into a new array and adds the read mark.
          // Pushing onto HEALTH_HISTORY_ALSO_ASKS would instead change the list for the four
          // section rows below, which pass that same array on.
          page: () => <m.MemberHealthHistoryView />,
          binding: new m.MemberHealthHistoryBinding(),
          title: () => '健康史',
          firstLoad: loads(['/healthRecord/history/detail'], m.loadHealthHistory, {
            // And the read mark once it came, the app's own call too.
            alsoAsks: [...HEALTH_HISTORY_ALSO_ASKS, '/healthRecord/history/markRead'],
          }),
        }),
      ),
    }),
    // MemberHealthHistoryPastView, MemberHealthHistoryPastBinding
    new AppGetPage(new PageMeta('member_health_history_past', '既往史'), '/member/health_history/past', {
      load: framed(
        'health_history_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The four section rows share one loader, loadHealthHistorySection, and tell it which
          // section to fill by passing the controller class. That needs a closure around the call,
          // while rows whose loader takes no such choice pass the function itself. The class must
          // match the binding named here, or the load would look for a controller this page did
          // not register.
          page: () => <m.MemberHealthHistoryPastView />,
          binding: new m.MemberHealthHistoryPastBinding(),
          title: () => '既往史',
          firstLoad: loads(
            ['/healthRecord/history/detail'],
            () => m.loadHealthHistorySection(m.MemberHealthHistoryPastController),
            { alsoAsks: HEALTH_HISTORY_ALSO_ASKS },
          ),
        }),
      ),
    }),
    // MemberHealthHistoryFamilyView, MemberHealthHistoryFamilyBinding
    new AppGetPage(new PageMeta('member_health_history_family', '家族史'), '/member/health_history/family', {
      load: framed(
        'health_history_pages' satisfies OnRoad<'member'>,
        (m) => ({
          // The family section repeats the pattern with its own view, binding and controller. All
          // three names change together; the path stays the same, since one history answer serves
          // the sections.
          page: () => <m.MemberHealthHistoryFamilyView />,
          binding: new m.MemberHealthHistoryFamilyBinding(),
          title: () => '家族史',
          firstLoad: loads(
            ['/healthRecord/history/detail'],
            () => m.loadHealthHistorySection(m.MemberHealthHistoryFamilyController),
            { alsoAsks: HEALTH_HISTORY_ALSO_ASKS },
          ),
        }),
      ),
    }),
    // MemberHealthHistoryPersonalView, MemberHealthHistoryPersonalBinding
    new AppGetPage(
      new PageMeta('member_health_history_personal', '个人史'),
      '/member/health_history/personal',
      {
        load: framed(
          'health_history_pages' satisfies OnRoad<'member'>,
          (m) => ({
            // Each section route makes its own request for the history detail, so it can be opened
            // directly and does not depend on the main history page having been loaded before it.
            page: () => <m.MemberHealthHistoryPersonalView />,
            binding: new m.MemberHealthHistoryPersonalBinding(),
            title: () => '个人史',
            firstLoad: loads(
              ['/healthRecord/history/detail'],
              () => m.loadHealthHistorySection(m.MemberHealthHistoryPersonalController),
              { alsoAsks: HEALTH_HISTORY_ALSO_ASKS },
            ),
          }),
        ),
      },
    ),
    // MemberHealthHistoryMarriageView, MemberHealthHistoryMarriageBinding
    new AppGetPage(
      new PageMeta('member_health_history_marriage', '婚育史'),
      '/member/health_history/marriage',
      {
        load: framed(
          'health_history_pages' satisfies OnRoad<'member'>,
          (m) => ({
            // The last of the four sections. A fifth would need a row like this one, with its
            // controller passed to the shared loader, and would take over the three quiet calls by
            // naming the same constant.
            page: () => <m.MemberHealthHistoryMarriageView />,
            binding: new m.MemberHealthHistoryMarriageBinding(),
            title: () => '婚育史',
            firstLoad: loads(
              ['/healthRecord/history/detail'],
              () => m.loadHealthHistorySection(m.MemberHealthHistoryMarriageController),
              { alsoAsks: HEALTH_HISTORY_ALSO_ASKS },
            ),
          }),
        ),
      },
    ),
    // HealthConsultRecordView, HealthConsultRecordBinding
    new AppGetPage(new PageMeta('health_consult_record', '健康咨询记录页'), '/health_consult_record', {
      load: framed(
        'health_consult_record_view' satisfies OnRoad<'member'>,
        (m) => ({
          // The view is reached by the member road under a key of its own, so opening it does not
          // evaluate the other member pages.
          page: (route) => <m.HealthConsultRecordView route={route} />,
          binding: new m.HealthConsultRecordBinding(),
          firstLoad: loads(['/healthRecord/consultTimeline/list'], m.loadConsultRecords, {
            // An empty timeline is a valid answer and not an error, so loadConsultRecords should
            // resolve with an empty array for it and reject only when the request or its reading
            // failed.
            isEmpty: (records) => records.length === 0,
          }),
        }),
      ),
    }),
    // SettingPersonalInfoCollectionView, SettingPersonalInfoCollectionBinding
    new AppGetPage(
      new PageMeta('setting_personal_info_collection', '个人信息已收集清单页'),
      '/setting/personal_info_collection',
      {
        load: unloaded(
          'a static list of what the app collects',
          'setting_personal_info_collection_view' satisfies OnRoad<'settings'>,
          (m) => ({
            // The overview of what is collected is static, while the detail page in the next row
            // reads its values on the phone. Neither asks the backend, so neither has a first
            // load.
            page: (route) => <m.SettingPersonalInfoCollectionView route={route} />,
            binding: new m.SettingPersonalInfoCollectionBinding(),
          }),
        ),
      },
    ),
    // SettingPersonalInfoCollectionDetailView, SettingPersonalInfoCollectionDetailBinding
    new AppGetPage(
      new PageMeta('setting_personal_info_collection_detail', '个人信息收集详情页'),
      '/setting/personal_info_collection_detail',
      {
        load: unloaded(
          'what it shows is read on the phone',
          'setting_personal_info_collection_detail_view' satisfies OnRoad<'settings'>,
          (m) => ({
            page: (route) => <m.SettingPersonalInfoCollectionDetailView route={route} />,
            binding: new m.SettingPersonalInfoCollectionDetailBinding(),
          }),
        ),
      },
    ),
    // OrderProcessSystemView, OrderBinding
    new AppGetPage(new PageMeta('member_orders', '会员订单页'), '/member/orders', {
      load: framed(
        'order_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // The tabs' configuration and the first tab's orders are loaded by one function. As the
          // tabs have built-in substitutes, loadOrders has to swallow a failed /config/orderTab
          // itself and let only the orders decide whether the load failed.
          page: (route) => <m.OrderProcessSystemView route={route} />,
          binding: new m.OrderBinding(),
          title: () => tr('order.title_order_management'),
          // The skeleton takes no route, so it looks the same whichever tab or order the page was
          // opened for.
          skeleton: () => <m.OrderLoading />,
          // The tabs fall back to the built-in ones; the first tab's orders are what it shows.
          firstLoad: loads(['/config/orderTab', '/order/orders'], m.loadOrders),
        }),
      ),
    }),
    // HomePage, HomeBinding
    new GetPage('/community', {
      load: unloaded(
        'its three tabs are lists inside it, each saying its own failure in its place, with 重试',
        'home_page' satisfies OnRoad<'community'>,
        (m) => ({
          // The row is unloaded although the page asks for much: no single answer decides whether
          // it can be shown, since each tab handles its own. The list after this object therefore
          // mixes inPlace, inBackground and plain paths. A tab added to the page needs its calls
          // declared there, not a first load that would hold back the other tabs.
          page: (route) => <m.HomePage route={route} />,
          binding: new m.HomeBinding(),
        }),
        [
          // The Following tab: the followed experts' contents, the follows and the experts recommended.
          // The follow count only picks the tip under a short feed: a failed one picks no tip that
          // says the user follows nobody.
          inPlace('follow-content-scroll', '/recommendapi/recommend/ifollowsContent'),
          inBackground('/recommendapi/follow/ifollows'),
          inBackground('/recommendapi/recommend/experts'),
          // The For you tab: its categories and their feeds.
          '/recommendapi/cateTag/list',
          '/recommendapi/recommend/recommendations',
          // The video tab: its videos' addresses and counts.
          '/vodapi/api/vod/getPlayUrl',
          '/recommendapi/content/indicators',
          // The comment box's hints, the built-in ones when they fail.
          '/config/commentCopywriter',
        ],
      ),
    }),
    new AppGetPage(new PageMeta('my_gift_card_page', '我的礼品卡'), '/my-gift-card', {
      load: framed(
        'my_gift_card_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // One load asks for the first page of four lists: the cards, the usage records, the
          // cards given and the cards received. A failure in a hidden tab must not fail the whole
          // page, so loadGiftCards has to treat the four results separately and not reject as soon
          // as one of them does.
          page: (route) => <m.MyGiftCardView route={route} />,
          binding: new m.MyGiftCardBinding(),
          title: () => tr('gift_card.title_my_gift_card'),
          // Every tab's first page; a tab that is not on show says its own failure in its place.
          firstLoad: loads(
            [
              '/giftCard/myGiftCards/v2',
              '/giftCard/myUsageRecords',
              '/giftCard/giftRecords',
              '/giftCard/receiveRecords',
            ],
            m.loadGiftCards,
          ),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('gift_card_exchange_page', '兑换礼品卡页'), '/redeem-gift-card', {
      load: unloaded(
        'a form: it asks for nothing before the card code is sent',
        'redeem_gift_card_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // The card code is checked when it is sent, so there is nothing to wait for or to fail
          // before the user acts.
          page: (route) => <m.RedeemGiftCardView route={route} />,
          binding: new m.RedeemGiftCardBinding(),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('gift_order_page', '购买礼品卡页'), '/purchase-gift-card', {
      load: framed(
        'purchase_gift_card_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // The products are the page's content, so they are waited for. No isEmpty is given,
          // which means an answer without products is not told apart from one with products by
          // this row.
          page: (route) => <m.PurchaseGiftCardView route={route} />,
          binding: new m.PurchaseGiftCardBinding(),
          title: () => tr('gift_card.title_purchase'),
          firstLoad: loads(['/atPackageConfig/listPage'], m.loadGiftCardProducts),
        }),
      ),
    }),
    // PurchaseSuccessNewView, PurchaseSuccessBinding
    new AppGetPage(new PageMeta('order_finish_page', '购买成功页'), '/purchase-success', {
      load: unloaded(
        'the purchase it confirms is done: its card is a part that says its own failure in its place',
        'purchase_success_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // The purchase is already done when this page opens, so a failed request must not look
          // like a failed purchase. That is why the card is an inPlace part, named
          // purchase-success-card-area, and not a first load.
          page: (route) => <m.PurchaseSuccessNewView route={route} />,
          binding: new m.PurchaseSuccessBinding(),
        }),
        // The card bought, and the blessings the gift page offers (the built-in ones when they fail).
        [inPlace('purchase-success-card-area', '/giftCard/myCardsByCardType'), '/config/query'],
      ),
    }),
    // PurchaseSuccessView, PurchaseSuccessBinding
    new AppGetPage(new PageMeta('purchase_gift_page', '赠送好友页'), '/purchase-gift', {
      load: framed(
        'purchase_success_view' satisfies OnRoad<'gift_card'>,
        (m) => ({
          // Module, binding class and card path are those of the purchase success row, but here
          // the card is the first load: this page exists to give it away, whereas the other only
          // confirms a purchase.
          page: (route) => <m.PurchaseSuccessView route={route} />,
          binding: new m.PurchaseSuccessBinding(),
          // The card to give: nothing to give or preview without it.
          firstLoad: loads(['/giftCard/myCardsByCardType'], m.loadGiftCard, {
            // The blessings, the built-in ones when they fail.
            alsoAsks: ['/config/query'],
          }),
        }),
      ),
    }),
    // ActivityHubCenterView, ActivityHubCenterBinding
    new AppGetPage(new PageMeta('activity_page', '活动中心页'), '/activity-hub/center', {
      load: framed(
        'activity_hub_center_view' satisfies OnRoad<'activity_hub'>,
        (m) => ({
          page: (route) => <m.ActivityHubCenterView route={route} />,
          binding: new m.ActivityHubCenterBinding(),
          title: () => '活动中心',
          firstLoad: loads(['/activity/v2/current'], m.loadActivities, {
            // The loader may resolve with no page at all, so that case is tested first; the ||
            // stops there and items is not read from a missing value. No page gives true, a page
            // with items of length 0 gives true, and a page with one activity gives false.
            isEmpty: (page) => !page || page.items.length === 0,
          }),
        }),
      ),
    }),
    // The answer table's full-screen surface, opened by its host only (it is no page of its own
    // for the page events).
    new GetPage(
      '/markdown_table_fullscreen',
      {
        // The chunk is imported directly and not through afterFirstScreen, so this load does not
        // wait for the shared parts to be evaluated or for a task of its own. That suits a surface
        // opened from an answer already on show, whose libraries are in use by then. For this core
        // key pageModule simply requires the module once the chunk is there.
        load: () =>
          import('./after_first_screen')
            .then((chunk) => chunk.pageModule('markdown_table_fullscreen_page' satisfies OnRoad<'core'>))
            .then((m) => ({
              // The row object is written out by hand, as for the index page, because neither
              // framed nor unloaded is used. The binding is made inside the callback, so each
              // opening of the table gets a new one.
              page: (route) => <m.MarkdownTableFullscreenRoutePage route={route} />,
              binding: new m.MarkdownTableFullscreenBinding(),
            })),
      },
      { transition: 'fade', background: '#FFFFFF' },
    ),
    ...e2eOnlyRoutes(),
  ];
}

/**
 * Null means not built yet. The list is filled once and then kept for the life of the module;
 * nothing here resets it, so a condition read while the rows are built is not read again later.
 */
let routes: GetPage[] | null = null;
/**
 * Cached apart from the list, because the routes can be read without the metadata ever being asked
 * for. It is a snapshot: a row pushed onto the list after the map was collected would not be found
 * by name.
 */
let registry: Map<string, PageMeta> | null = null;

/**
 * Gives the route list and the metadata of its pages through static getters over two module-level
 * caches. Every reader gets the same array and the same map, so the array must be treated as
 * read-only by its callers.
 */
export class AppPages {
  /** The route list, built once on first use. */
  static get routes(): GetPage[] {
    // The build happens at the first read and not when the module is evaluated. If buildRoutes
    // throws, the cache stays null and the next read tries again.
    if (!routes) routes = buildRoutes();
    return routes;
  }

  /** Route name → metadata of every entry that has it (children under their own names). */
  static get pageMetaRegistry(): ReadonlyMap<string, PageMeta> {
    // Reading AppPages.routes here builds the list first if nobody has asked for it yet, so the
    // getters may be called in either order. The map is collected from the cached list and
    // therefore holds the very PageMeta objects of the rows.
    if (!registry) registry = collectPageMetaRegistry(AppPages.routes);
    return registry;
  }

  /** The metadata of a route, or null. */
  static metaOf(name: string | null | undefined): PageMeta | null {
    // A missing or empty name returns before the registry is touched, so such a call does not
    // cause the table to be built.
    if (!name) return null;
    // Map.get gives undefined for an unknown name, and it is turned into null so that callers have
    // one value to test. Two cases end here: a name no row has, and a name whose row is a plain
    // GetPage, such as '/community'.
    return AppPages.pageMetaRegistry.get(name) ?? null;
  }
}

/**
 * Collects the metadata by a depth-first walk over the rows and their children. The children do
 * not have to be listed at the top level to be found, and a plain GetPage is skipped itself but
 * still searched for children.
 */
function collectPageMetaRegistry(pages: GetPage[]): Map<string, PageMeta> {
  const map = new Map<string, PageMeta>();
  const walk = (list: GetPage[]) => {
    for (const page of list) {
      // The instanceof test both selects the rows that carry metadata and lets the type checker
      // see pageMeta. The key is the row's own name as it stands, so '/tab' leads to the metadata
      // made with 'tab'. A name met twice keeps the metadata met last.
      if (page instanceof AppGetPage) map.set(page.name, page.pageMeta);
      // The descent is outside the condition above on purpose: '/invite/invite' has no metadata,
      // and with the call inside the condition its four children would never be looked at. An
      // empty list of children ends the recursion.
      walk(page.children);
    }
  };
  walk(pages);
  return map;
}
