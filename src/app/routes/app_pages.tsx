import React from 'react';
import { GetPage } from '../../framework/navigator';
import { HealthReportV2Pages } from '../modules/health_report_v2/module/health_report_v2_pages';
import { AppGetPage, PageMeta } from '../services/page_meta';
import { e2eOnlyRoutes } from './e2e_only_routes';
import { afterFirstScreen } from './after_first_screen_gate';
import { framed, loads, unloaded } from './framed_row';
import { tr } from '../../framework/translations';

/**
 * The app's route table: the report module's routes first, then the app's own. An entry whose
 * page is null names a page that is not built yet; navigating to it is refused with the route
 * error toast. Each feature puts its page into its row when it lands, as a loader of the page's
 * module that names the view and the binding (see the "/" row): only this file refers to page
 * modules, and only through `import()`, so no page is part of the first screen's script. A page
 * that shares the component kit with other lazily loaded code loads through
 * `after_first_screen.ts` (see the sign-in rows), so the kit stays out of the first screen too.
 */
function buildRoutes(): GetPage[] {
  return [
    ...HealthReportV2Pages.pages,
    new AppGetPage(new PageMeta('index', '初始首页'), '/', {
      load: () =>
        import('../pages/index/index_page').then((m) => ({
          page: (route) => <m.IndexPage route={route} />,
          binding: new m.IndexBinding(),
        })),
    }),
    new AppGetPage(
      new PageMeta('tab', '首页'),
      '/tab',
      {
        load: () =>
          afterFirstScreen()
            .then(({ conversationPageInTasks }) => conversationPageInTasks())
            .then((m) => ({
              page: (route) => <m.ConversationPage route={route} />,
              binding: new m.ConversationBinding(),
            })),
      },
      { transition: 'fadeIn', transitionDuration: 250 },
    ),
    // FindPage
    new AppGetPage(new PageMeta('find', '发现页'), '/find', {
      load: () =>
        import('./after_first_screen')
          .then(({ findPages }) => findPages())
          .then((m) => ({ page: () => <m.FindPage /> })),
    }),
    // ReportDetailPage (the first-generation one)
    new AppGetPage(new PageMeta('case_interpretation_page', '案例解读页面'), '/report_detail', {
      load: framed(
        (r) => r.reportBindings(),
        (m) => ({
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
      load: () =>
        import('./after_first_screen')
          .then(({ findPages }) => findPages())
          .then((m) => ({ page: () => <m.ExpertSearchPage /> })),
    }),
    // InstitutionDetailPage
    new AppGetPage(new PageMeta('institution_detail', '机构详情页'), '/institution_detail', {
      load: framed(
        (r) => r.findPages(),
        (m) => ({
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
        (r) => r.healthAnalysisPage(),
        (m) => ({
          page: () => <m.HealthAnalysisPage />,
          firstLoad: loads(['/healthAnalysis/details'], m.loadHealthAnalysis),
        }),
      ),
    }),
    // HealthProfilePage
    new AppGetPage(new PageMeta('health_profile', '健康档案页'), '/member/health_profile', {
      load: () =>
        import('./after_first_screen')
          .then(({ healthRecordPages }) => healthRecordPages())
          .then((m) => ({ page: () => <m.HealthProfilePage /> })),
    }),
    // HealthFilePage
    new AppGetPage(new PageMeta('health_file', '健康文件页'), '/member/health_file', {
      load: () =>
        import('./after_first_screen')
          .then(({ healthRecordPages }) => healthRecordPages())
          .then((m) => ({ page: () => <m.HealthFilePage /> })),
    }),
    // SleepChartPage, SleepChartBinding
    new AppGetPage(
      new PageMeta('health_metric_sleep_chart_page', '睡眠图表页'),
      '/health-metric-charts/sleep',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ activityChartPages }) => activityChartPages())
            .then((m) => ({ page: () => <m.SleepChartPage />, binding: new m.SleepChartBinding() })),
      },
    ),
    // StepCountChartPage, StepCountChartBinding
    new AppGetPage(
      new PageMeta('health_metric_step_count_chart_page', '步数图表页'),
      '/health-metric-charts/step-count',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ activityChartPages }) => activityChartPages())
            .then((m) => ({ page: () => <m.StepCountChartPage />, binding: new m.StepCountChartBinding() })),
      },
    ),
    // ExerciseChartPage, ExerciseChartBinding
    new AppGetPage(
      new PageMeta('health_metric_exercise_chart_page', '运动记录图表页'),
      '/health-metric-charts/exercise',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ activityChartPages }) => activityChartPages())
            .then((m) => ({ page: () => <m.ExerciseChartPage />, binding: new m.ExerciseChartBinding() })),
      },
    ),
    // EnergyBurnedChartPage, EnergyBurnedChartBinding
    new AppGetPage(
      new PageMeta('health_metric_energy_burned_chart_page', '能量消耗图表页'),
      '/health-metric-charts/energy-burned',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ activityChartPages }) => activityChartPages())
            .then((m) => ({
              page: () => <m.EnergyBurnedChartPage />,
              binding: new m.EnergyBurnedChartBinding(),
            })),
      },
    ),
    // HeartRateChartPage, HeartRateChartBinding
    new AppGetPage(
      new PageMeta('health_metric_heart_rate_chart_page', '心率图表页'),
      '/health-metric-charts/heart-rate',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ heartRateChartPages }) => heartRateChartPages())
            .then((m) => ({
              page: () => <m.HeartRateChartPage />,
              binding: new m.HeartRateChartBinding(m.HeartRateChartMetric.heartRate),
            })),
      },
    ),
    // HeartRateChartPage, HeartRateChartBinding
    new AppGetPage(
      new PageMeta('health_metric_heart_rate_variability_chart_page', '心率变异率图表页'),
      '/health-metric-charts/heart-rate-variability',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ heartRateChartPages }) => heartRateChartPages())
            .then((m) => ({
              page: () => <m.HeartRateChartPage />,
              binding: new m.HeartRateChartBinding(m.HeartRateChartMetric.heartRateVariability),
            })),
      },
    ),
    // BloodPressureDetailPage, BloodPressureDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_pressure_page', '血压详情页'),
      '/health-metric-charts/blood-pressure',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ manualVitalPages }) => manualVitalPages())
            .then((m) => ({
              page: () => <m.BloodPressureDetailPage />,
              binding: new m.BloodPressureDetailBinding(),
            })),
      },
    ),
    // BloodOxygenDetailPage, BloodOxygenDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_oxygen_page', '血氧详情页'),
      '/health-metric-charts/blood-oxygen',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ manualVitalPages }) => manualVitalPages())
            .then((m) => ({
              page: () => <m.BloodOxygenDetailPage />,
              binding: new m.BloodOxygenDetailBinding(),
            })),
      },
    ),
    // BloodGlucoseDetailPage, BloodGlucoseDetailBinding
    new AppGetPage(
      new PageMeta('health_metric_blood_glucose_page', '血糖详情页'),
      '/health-metric-charts/blood-glucose',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ manualVitalPages }) => manualVitalPages())
            .then((m) => ({
              page: () => <m.BloodGlucoseDetailPage />,
              binding: new m.BloodGlucoseDetailBinding(),
            })),
      },
    ),
    // AgentChatPage (no binding: the page registers its chat controller for its route)
    new AppGetPage(new PageMeta('agent_page', '聊天页'), '/agent_chat', {
      load: () =>
        import('./after_first_screen')
          .then(({ agentChatPage }) => agentChatPage())
          .then((m) => ({ page: () => <m.AgentChatPage /> })),
    }),
    // ReportChatView (no binding, as above)
    new AppGetPage(new PageMeta('report_chat_page', '体检报告聊天页'), '/report_chat', {
      load: framed(
        (r) => r.agentChatPage(),
        (m) => ({
          page: () => <m.ReportChatView />,
          // The page itself while it loads: the history goes into the page's own list.
          skeleton: () => <m.ReportChatView />,
          // The agent and the conversation's first page; the agent's buttons, the follow-up
          // questions and an unfinished answer come with their own owners.
          firstLoad: loads(['/topic/getTopic', '/atChatMessage/listPage'], m.loadReportChat, {
            alsoAsks: ['/admin/ztExpertAgent/idx', '/atChatMessage/laterQuestion', '/health/v2/chatcontinue'],
          }),
        }),
      ),
    }),
    // CameraView
    new AppGetPage(
      new PageMeta('custom_camera', '自定义相机页'),
      '/custom_camera',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ cameraPages }) => cameraPages())
            .then((m) => ({ page: (route) => <m.CameraView route={route} /> })),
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
          (r) => r.reportBindings(),
          (m) => ({ page: () => m.reportIntroducePage(), binding: new m.ReportBinding() }),
        ),
      },
    ),
    // ReportIndexPage, ReportIndexBinding
    new AppGetPage(new PageMeta('health_report_analysis_page', '体检分析页面'), '/report_index', {
      load: framed(
        (r) => r.reportBindings(),
        (m) => ({
          page: () => m.reportIndexPage(),
          binding: new m.ReportIndexBinding(),
          // The latest report, else the three steps with the sample report.
          firstLoad: loads(['/atHealthReport/listPage', '/atHealthReport/template'], m.loadReportHome),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('custom_album', '自定义相册页'), '/custom_album', {
      load: () =>
        import('./after_first_screen')
          .then(({ albumPages }) => albumPages())
          .then((m) => ({ page: (route) => <m.AlbumView route={route} /> })),
    }),
    new GetPage('/custom_album_picker', {
      load: () =>
        import('./after_first_screen')
          .then(({ albumPages }) => albumPages())
          .then((m) => ({ page: (route) => <m.AlbumPickerView route={route} /> })),
    }),
    // ReportHistoryPage, ReportListBinding
    new AppGetPage(new PageMeta('report_history', '体检报告历史页'), '/report_history', {
      load: framed(
        (r) => r.reportBindings(),
        (m) => ({
          page: () => m.reportHistoryPage(),
          binding: new m.ReportListBinding(),
          firstLoad: loads(['/atHealthReport/listPage'], m.loadReportHistory, {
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
          (r) => r.reportProcessBinding(),
          (m) => ({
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
      load: () =>
        import('./after_first_screen')
          .then(({ webviewPdfPage }) => webviewPdfPage())
          .then((m) => ({ page: () => <m.WebviewPdfPage /> })),
    }),
    // MemberAddPage
    new AppGetPage(new PageMeta('member_add', '家庭成员添加页'), '/member/member_add', {
      load: () =>
        import('./after_first_screen')
          .then(({ memberPages }) => memberPages())
          .then((m) => ({ page: () => <m.MemberAddPage /> })),
    }),
    // MemberEditPage
    new AppGetPage(new PageMeta('member_edit', '家庭成员编辑页'), '/member/member_edit', {
      load: () =>
        import('./after_first_screen')
          .then(({ memberPages }) => memberPages())
          .then((m) => ({ page: () => <m.MemberEditPage /> })),
    }),
    // UserInfoView, UserInfoBinding
    new AppGetPage(new PageMeta('user_info', '用户信息页'), '/user-info', {
      load: () =>
        import('./after_first_screen')
          .then(({ minePages }) => minePages())
          .then((m) => ({
            page: (route) => <m.UserInfoView route={route} />,
            binding: new m.UserInfoBinding(),
          })),
    }),
    // SearchResultView
    new AppGetPage(new PageMeta('search_page', '搜索页'), '/search', {
      load: framed(
        (r) => r.searchResultPage(),
        (m) => ({
          page: (route) => <m.SearchResultView route={route} />,
          firstLoad: loads(
            ['/recommendapi/search/history/list', '/recommendapi/search/hotRecommend'],
            m.loadSearchPage,
            {
              // The result tabs' lists, each with its own failure view.
              alsoAsks: [
                '/recommendapi/search/list',
                '/recommendapi/search/expert/list',
                '/institution/list',
              ],
            },
          ),
        }),
      ),
    }),
    // MessageView, MessageBinding
    new AppGetPage(new PageMeta('message', '消息页'), '/message', {
      load: () =>
        import('./after_first_screen')
          .then(({ messagePage }) => messagePage())
          .then((m) => ({
            page: (route) => <m.MessageView route={route} />,
            binding: new m.MessageBinding(),
          })),
    }),
    // MemberWeightDashboardView, MemberWeightDashboardBinding
    new AppGetPage(new PageMeta('member_weight_dashboard', '会员体重看板页'), '/weight-dashboard', {
      load: () =>
        import('./after_first_screen')
          .then(({ weightPages }) => weightPages())
          .then((m) => ({
            page: () => <m.MemberWeightDashboardView />,
            binding: new m.MemberWeightDashboardBinding(),
          })),
    }),
    // SysMessageView, SysMessageBinding
    new AppGetPage(new PageMeta('sys_message', '系统消息页'), '/sys-message', {
      load: framed(
        (r) => r.sysMessagePage(),
        (m) => ({
          page: (route) => <m.SysMessageView route={route} />,
          binding: new m.SysMessageBinding(),
          skeleton: () => <m.SysMessageLoading />,
          firstLoad: loads(['/atMessages/listPage'], m.loadSysMessages, {
            isEmpty: (list) => list.length === 0,
          }),
        }),
      ),
    }),
    // MessageLikeListView, MessageLikeListBinding
    new AppGetPage(new PageMeta('message_like_list', '消息点赞列表页'), '/message-like-list', {
      load: () =>
        import('./after_first_screen')
          .then(({ messageLikeListPage }) => messageLikeListPage())
          .then((m) => ({
            page: (route) => <m.MessageLikeListView route={route} />,
            binding: new m.MessageLikeListBinding(),
          })),
    }),
    // MessageCommentListView, MessageCommentListBinding
    new AppGetPage(new PageMeta('message_comment_list', '消息评论列表页'), '/message-comment-list', {
      load: () =>
        import('./after_first_screen')
          .then(({ messageCommentListPage }) => messageCommentListPage())
          .then((m) => ({
            page: (route) => <m.MessageCommentListView route={route} />,
            binding: new m.MessageCommentListBinding(),
          })),
    }),
    // ArticleDetailsView, ArticleDetailsBinding
    new AppGetPage(new PageMeta('article_details', '文章详情页'), '/article-details', {
      load: framed(
        (r) => r.articleDetailsPage(),
        (m) => ({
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
      load: () =>
        import('./after_first_screen')
          .then(({ webViewPage }) => webViewPage())
          .then((m) => ({ page: () => <m.WebViewView />, binding: new m.WebViewBinding() })),
    }),
    // MemberWeightHistoryView, MemberWeightHistoryBinding
    new AppGetPage(new PageMeta('member_weight_history', '会员体重历史页'), '/weight-history', {
      load: () =>
        import('./after_first_screen')
          .then(({ weightPages }) => weightPages())
          .then((m) => ({
            page: () => <m.MemberWeightHistoryView />,
            binding: new m.MemberWeightHistoryBinding(),
          })),
    }),
    // MemberWeightTargetView, MemberWeightTargetBinding
    new AppGetPage(new PageMeta('member_weight_target', '会员体重目标页'), '/weight-target', {
      load: () =>
        import('./after_first_screen')
          .then(({ weightPages }) => weightPages())
          .then((m) => ({
            page: () => <m.MemberWeightTargetView />,
            binding: new m.MemberWeightTargetBinding(),
          })),
    }),
    // SettingHomeView, SettingHomeBinding
    new AppGetPage(new PageMeta('setting_home', '设置首页页'), '/setting/home', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingHomePage }) => settingHomePage())
          .then((m) => ({
            page: (route) => <m.SettingHomeView route={route} />,
            binding: new m.SettingHomeBinding(),
          })),
    }),
    // SettingFeedbackView, SettingFeedbackBinding
    new AppGetPage(new PageMeta('setting_feedback', '设置反馈页'), '/setting/feedback', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingFeedbackPage }) => settingFeedbackPage())
          .then((m) => ({
            page: (route) => <m.SettingFeedbackView route={route} />,
            binding: new m.SettingFeedbackBinding(),
          })),
    }),
    // VideoView
    new AppGetPage(
      new PageMeta('video', '视频页'),
      '/video',
      {
        load: framed(
          (r) => r.videoPage(),
          (m) => ({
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
      load: () =>
        import('./after_first_screen')
          .then(({ settingBehaviorPage }) => settingBehaviorPage())
          .then((m) => ({
            page: (route) => <m.SettingBehaviorView route={route} />,
            binding: new m.SettingBehaviorBinding(),
          })),
    }),
    // SettingMemoryView, SettingMemoryBinding
    new GetPage('/setting/memory', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingMemoryPage }) => settingMemoryPage())
          .then((m) => ({
            page: (route) => <m.SettingMemoryView route={route} />,
            binding: new m.SettingMemoryBinding(),
          })),
    }),
    // SettingAccountView, SettingAccountBinding
    new AppGetPage(new PageMeta('setting_account', '设置账号页'), '/setting/account', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingAccountPage }) => settingAccountPage())
          .then((m) => ({
            page: (route) => <m.SettingAccountView route={route} />,
            binding: new m.SettingAccountBinding(),
          })),
    }),
    // SettingAboutView, SettingAboutBinding
    new AppGetPage(new PageMeta('setting_about', '设置关于页'), '/setting/about', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingAboutPage }) => settingAboutPage())
          .then((m) => ({
            page: (route) => <m.SettingAboutView route={route} />,
            binding: new m.SettingAboutBinding(),
          })),
    }),
    // SettingDataSyncView, SettingDataSyncBinding
    new AppGetPage(new PageMeta('setting_data_sync', '健康数据同步页'), '/setting/data-sync', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingDataSyncPage }) => settingDataSyncPage())
          .then((m) => ({
            page: (route) => <m.SettingDataSyncView route={route} />,
            binding: new m.SettingDataSyncBinding(),
          })),
    }),
    // SettingDataSyncUnauthorizedView, SettingDataSyncUnauthorizedBinding
    new AppGetPage(
      new PageMeta('setting_data_sync_unauthorized', '健康数据未授权页'),
      '/setting/data-sync-unauthorized',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingDataSyncUnauthorizedPage }) => settingDataSyncUnauthorizedPage())
            .then((m) => ({
              page: (route) => <m.SettingDataSyncUnauthorizedView route={route} />,
              binding: new m.SettingDataSyncUnauthorizedBinding(),
            })),
      },
    ),
    // SettingAppleHealthPermissionGuideView
    new AppGetPage(
      new PageMeta('setting_apple_health_permission_guide', '苹果健康授权指引页'),
      '/setting/apple-health-permission-guide',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingAppleHealthGuidePage }) => settingAppleHealthGuidePage())
            .then((m) => ({
              page: (route) => <m.SettingAppleHealthPermissionGuideView route={route} />,
            })),
      },
    ),
    // SettingUpdatePhoneView, SettingUpdatePhoneBinding
    // SettingUpdatePhoneView, SettingUpdatePhoneBinding
    new AppGetPage(
      new PageMeta('setting_update_phone', '设置更新手机号页'),
      '/setting/update-phone',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingUpdatePhonePage }) => settingUpdatePhonePage())
            .then((m) => ({
              page: (route) => <m.SettingUpdatePhoneView route={route} />,
              binding: new m.SettingUpdatePhoneBinding(),
            })),
      },
      { privateArguments: true },
    ),
    // ExpertDetailView, ExpertBinding
    new AppGetPage(new PageMeta('expert_detail', '专家详情页'), '/expert/expert_detail', {
      load: framed(
        (r) => r.expertDetailPage(),
        (m) => ({
          page: (route) => <m.ExpertDetailView route={route} />,
          binding: new m.ExpertBinding(),
          firstLoad: loads(['/archetype/homePage'], m.loadExpert, {
            // The expert's posts: a list with its own failure view.
            alsoAsks: ['/vodapi/app/content/pageList'],
          }),
        }),
      ),
    }),
    // CustomerServicePage
    new AppGetPage(new PageMeta('customer_service', '客服页'), '/customer_service', {
      load: () =>
        import('./after_first_screen')
          .then(({ customerServicePage }) => customerServicePage())
          .then((m) => ({ page: (route) => <m.CustomerServicePage route={route} /> })),
    }),
    // LookChatHistoryView, LookChatHistoryBinding
    new AppGetPage(new PageMeta('look_chat_history', '查看聊天记录页'), '/look-chat-history', {
      load: () =>
        import('./after_first_screen')
          .then(({ lookChatHistoryPage }) => lookChatHistoryPage())
          .then((m) => ({
            page: () => <m.LookChatHistoryView />,
            binding: new m.LookChatHistoryBinding(),
          })),
    }),
    // GuideCompleteProfileView, GuideCompleteProfileBinding
    new AppGetPage(
      new PageMeta('guide_complete_profile_page', '完善个人信息引导页'),
      '/guide/complete-profile',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ guideCompleteProfilePage }) => guideCompleteProfilePage())
            .then((m) => ({
              page: (route) => <m.GuideCompleteProfileView route={route} />,
              binding: new m.GuideCompleteProfileBinding(),
            })),
      },
    ),
    new AppGetPage(new PageMeta('personal_info_filling_pg', '个人信息填写页'), '/guide/profile-unified', {
      load: () =>
        import('./after_first_screen')
          .then(({ guideProfileUnifiedPage }) => guideProfileUnifiedPage())
          .then((m) => ({
            page: (route) => <m.GuideProfileUnifiedView route={route} />,
            binding: new m.GuideProfileUnifiedBinding(),
          })),
    }),
    new AppGetPage(
      new PageMeta('guide_first_chat_recommendation_page', '引导推荐问题页'),
      '/guide/first-chat-recommendation',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ guideFirstChatRecommendationPage }) => guideFirstChatRecommendationPage())
            .then((m) => ({
              page: (route) => <m.GuideFirstChatRecommendationView route={route} />,
              binding: new m.GuideFirstChatRecommendationBinding(),
            })),
      },
    ),
    new AppGetPage(new PageMeta('onboarding', '欢迎页'), '/guide/onboarding', {
      load: unloaded(
        "its slides are the app's own",
        (r) => r.onboardingPage(),
        (m) => ({ page: (route) => <m.OnboardingView route={route} />, binding: new m.OnboardingBinding() }),
      ),
    }),
    // FollowView, FollowBinding
    new AppGetPage(new PageMeta('follow', '关注页'), '/follow', {
      load: () =>
        import('./after_first_screen')
          .then(({ followPage }) => followPage())
          .then((m) => ({
            page: (route) => <m.FollowView route={route} />,
            binding: new m.FollowBinding(),
          })),
    }),
    // InviteView, InviteBinding
    new GetPage(
      '/invite/invite',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ invitePage }) => invitePage())
            .then((m) => ({
              page: (route) => <m.InviteView route={route} />,
              binding: new m.InviteBinding(),
            })),
      },
      {
        children: [
          // InviterView, InviterBinding
          new GetPage('/invite/inviter', {
            load: () =>
              import('./after_first_screen')
                .then(({ inviterPage }) => inviterPage())
                .then((m) => ({
                  page: (route) => <m.InviterView route={route} />,
                  binding: new m.InviterBinding(),
                })),
          }),
          // InviteAddView, AddBinding
          new GetPage('/add', {
            load: () =>
              import('./after_first_screen')
                .then(({ inviteAddPage }) => inviteAddPage())
                .then((m) => ({
                  page: (route) => <m.InviteAddView route={route} />,
                  binding: new m.AddBinding(),
                })),
          }),
          // InviteAddAccountView, AddBinding
          new GetPage('/add_account', {
            load: () =>
              import('./after_first_screen')
                .then(({ inviteAddPage }) => inviteAddPage())
                .then((m) => ({
                  page: (route) => <m.InviteAddAccountView route={route} />,
                  binding: new m.AddBinding(),
                })),
          }),
          // InviteRewardView, RewardBinding
          new GetPage('/reward', {
            load: () =>
              import('./after_first_screen')
                .then(({ inviteRewardPage }) => inviteRewardPage())
                .then((m) => ({
                  page: (route) => <m.InviteRewardView route={route} />,
                  binding: new m.RewardBinding(),
                })),
          }),
        ],
      },
    ),
    // MemberListView, MemberListBinding
    new AppGetPage(new PageMeta('member_list', '成员列表'), '/member/list', {
      load: framed(
        (r) => r.memberPages(),
        (m) => ({
          page: (route) => <m.MemberListView route={route} />,
          binding: new m.MemberListBinding(),
          firstLoad: loads(['/member/members'], m.loadMemberList, {
            isEmpty: (members) => members.length === 0,
          }),
        }),
      ),
    }),
    new GetPage('/setting/debug', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingDebugPage }) => settingDebugPage())
          .then((m) => ({
            page: (route) => <m.SettingDebugView route={route} />,
            binding: new m.SettingDebugBinding(),
          })),
    }),
    // SettingPasswordView, SettingPasswordBinding
    // SettingPasswordView, SettingPasswordBinding
    new AppGetPage(
      new PageMeta('setting_password', '设置密码页'),
      '/setting/password',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingPasswordPage }) => settingPasswordPage())
            .then((m) => ({
              page: (route) => <m.SettingPasswordView route={route} />,
              binding: new m.SettingPasswordBinding(),
            })),
      },
      { privateArguments: true },
    ),
    // SettingPhoneCountryView, SettingPhoneCountryBinding
    // SettingPhoneCountryView, SettingPhoneCountryBinding
    new AppGetPage(new PageMeta('setting_phone_country', '设置手机号国家页'), '/setting/phone-country', {
      load: () =>
        import('./after_first_screen')
          .then(({ settingPhoneCountryPage }) => settingPhoneCountryPage())
          .then((m) => ({
            page: (route) => <m.SettingPhoneCountryView route={route} />,
            binding: new m.SettingPhoneCountryBinding(),
          })),
    }),
    // SettingLanguageView, SettingLanguageBinding
    new AppGetPage(new PageMeta('setting_language', '语言设置页'), '/setting/language', {
      load: unloaded(
        "the locales are the app's own, the choice is stored on the phone",
        (r) => r.settingLanguagePage(),
        (m) => ({
          page: (route) => <m.SettingLanguageView route={route} />,
          binding: new m.SettingLanguageBinding(),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('login', '登录页'), '/login', {
      load: () =>
        afterFirstScreen()
          .then(({ signInPagesInTasks }) => signInPagesInTasks())
          .then((m) => ({
            page: (route) => <m.LoginPage route={route} />,
            binding: new m.LoginBinding(),
          })),
    }),
    new AppGetPage(new PageMeta('login_password', '登录密码页'), '/login/password', {
      load: () =>
        afterFirstScreen()
          .then(({ signInPagesInTasks }) => signInPagesInTasks())
          .then((m) => ({
            page: (route) => <m.LoginPasswordView route={route} />,
            binding: new m.LoginPasswordBinding(),
          })),
    }),
    new GetPage('/login/phone-input', {
      load: () =>
        afterFirstScreen()
          .then(({ signInPagesInTasks }) => signInPagesInTasks())
          .then((m) => ({
            page: (route) => <m.PhoneInputPage route={route} />,
            binding: new m.PhoneInputBinding(),
          })),
    }),
    // WebviewH5View, WebviewH5Binding
    new AppGetPage(new PageMeta('webview_h5', 'H5查看页'), '/webview/h5', {
      load: () =>
        import('./after_first_screen')
          .then(({ webviewH5Page }) => webviewH5Page())
          .then((m) => ({ page: () => <m.WebviewH5View />, binding: new m.WebviewH5Binding() })),
    }),
    // AddressEditView, AddressEditBinding
    new AppGetPage(new PageMeta('address_edit', '地址编辑页'), '/address/edit', {
      load: () =>
        import('./after_first_screen')
          .then(({ addressEditPage }) => addressEditPage())
          .then((m) => ({
            page: (route) => <m.AddressEditView route={route} />,
            binding: new m.AddressEditBinding(),
          })),
    }),
    // ExpertRecentListView, ExpertRecentListBinding
    new AppGetPage(new PageMeta('recent_used_page', '最近使用页'), '/expert_recent_list', {
      load: framed(
        (r) => r.expertRecentListPage(),
        (m) => ({
          page: (route) => <m.ExpertRecentListView route={route} />,
          binding: new m.ExpertRecentListBinding(),
          title: () => tr('common.title_recent_use'),
          skeleton: () => <m.ExpertRecentListLoading />,
          firstLoad: loads(['/topic/v4/listPage'], m.loadRecentTopics, {
            isEmpty: (topics) => topics.length === 0,
          }),
        }),
      ),
    }),
    // UserProfileView, UserProfileBinding
    new AppGetPage(new PageMeta('my_page', '我的'), '/user/profile', {
      load: () =>
        import('./after_first_screen')
          .then(({ minePages }) => minePages())
          .then((m) => ({
            page: (route) => <m.UserProfileView route={route} />,
            binding: new m.UserProfileBinding(),
          })),
    }),
    // SettingAccountAppealView, SettingAccountAppealBinding
    new GetPage(
      '/setting/account_appeal',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingAccountAppealPage }) => settingAccountAppealPage())
            .then((m) => ({
              page: (route) => <m.SettingAccountAppealView route={route} />,
              binding: new m.SettingAccountAppealBinding(),
            })),
      },
      // The number a cancelled account tried to sign in with stays out of the address.
      { privateArguments: true },
    ),
    new GetPage('/auth_flow_log', {
      load: () =>
        import('./after_first_screen')
          .then(({ authFlowLogPage }) => authFlowLogPage())
          .then((m) => ({
            page: (route) => <m.AuthFlowLogView route={route} />,
            binding: new m.AuthFlowLogBinding(),
          })),
    }),
    // MemberHealthHistoryView, MemberHealthHistoryBinding
    new AppGetPage(new PageMeta('member_health_history', '健康史'), '/member/health_history', {
      load: () =>
        import('./after_first_screen')
          .then(({ healthHistoryPages }) => healthHistoryPages())
          .then((m) => ({
            page: () => <m.MemberHealthHistoryView />,
            binding: new m.MemberHealthHistoryBinding(),
          })),
    }),
    // MemberHealthHistoryPastView, MemberHealthHistoryPastBinding
    new AppGetPage(new PageMeta('member_health_history_past', '既往史'), '/member/health_history/past', {
      load: () =>
        import('./after_first_screen')
          .then(({ healthHistoryPages }) => healthHistoryPages())
          .then((m) => ({
            page: () => <m.MemberHealthHistoryPastView />,
            binding: new m.MemberHealthHistoryPastBinding(),
          })),
    }),
    // MemberHealthHistoryFamilyView, MemberHealthHistoryFamilyBinding
    new AppGetPage(new PageMeta('member_health_history_family', '家族史'), '/member/health_history/family', {
      load: () =>
        import('./after_first_screen')
          .then(({ healthHistoryPages }) => healthHistoryPages())
          .then((m) => ({
            page: () => <m.MemberHealthHistoryFamilyView />,
            binding: new m.MemberHealthHistoryFamilyBinding(),
          })),
    }),
    // MemberHealthHistoryPersonalView, MemberHealthHistoryPersonalBinding
    new AppGetPage(
      new PageMeta('member_health_history_personal', '个人史'),
      '/member/health_history/personal',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ healthHistoryPages }) => healthHistoryPages())
            .then((m) => ({
              page: () => <m.MemberHealthHistoryPersonalView />,
              binding: new m.MemberHealthHistoryPersonalBinding(),
            })),
      },
    ),
    // MemberHealthHistoryMarriageView, MemberHealthHistoryMarriageBinding
    new AppGetPage(
      new PageMeta('member_health_history_marriage', '婚育史'),
      '/member/health_history/marriage',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ healthHistoryPages }) => healthHistoryPages())
            .then((m) => ({
              page: () => <m.MemberHealthHistoryMarriageView />,
              binding: new m.MemberHealthHistoryMarriageBinding(),
            })),
      },
    ),
    // HealthConsultRecordView, HealthConsultRecordBinding
    new AppGetPage(new PageMeta('health_consult_record', '健康咨询记录页'), '/health_consult_record', {
      load: framed(
        (r) => r.healthConsultRecordPage(),
        (m) => ({
          page: (route) => <m.HealthConsultRecordView route={route} />,
          binding: new m.HealthConsultRecordBinding(),
          firstLoad: loads(['/healthRecord/consultTimeline/list'], m.loadConsultRecords, {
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
        load: () =>
          import('./after_first_screen')
            .then(({ settingPersonalInfoCollectionPage }) => settingPersonalInfoCollectionPage())
            .then((m) => ({
              page: (route) => <m.SettingPersonalInfoCollectionView route={route} />,
              binding: new m.SettingPersonalInfoCollectionBinding(),
            })),
      },
    ),
    // SettingPersonalInfoCollectionDetailView, SettingPersonalInfoCollectionDetailBinding
    new AppGetPage(
      new PageMeta('setting_personal_info_collection_detail', '个人信息收集详情页'),
      '/setting/personal_info_collection_detail',
      {
        load: () =>
          import('./after_first_screen')
            .then(({ settingPersonalInfoCollectionDetailPage }) => settingPersonalInfoCollectionDetailPage())
            .then((m) => ({
              page: (route) => <m.SettingPersonalInfoCollectionDetailView route={route} />,
              binding: new m.SettingPersonalInfoCollectionDetailBinding(),
            })),
      },
    ),
    // OrderProcessSystemView, OrderBinding
    new AppGetPage(new PageMeta('member_orders', '会员订单页'), '/member/orders', {
      load: () =>
        import('./after_first_screen')
          .then(({ orderPage }) => orderPage())
          .then((m) => ({
            page: (route) => <m.OrderProcessSystemView route={route} />,
            binding: new m.OrderBinding(),
          })),
    }),
    // HomePage, HomeBinding
    new GetPage('/community', {
      load: () =>
        import('./after_first_screen')
          .then(({ communityHomePage }) => communityHomePage())
          .then((m) => ({
            page: (route) => <m.HomePage route={route} />,
            binding: new m.HomeBinding(),
          })),
    }),
    new AppGetPage(new PageMeta('my_gift_card_page', '我的礼品卡'), '/my-gift-card', {
      load: () =>
        import('./after_first_screen')
          .then(({ myGiftCardPage }) => myGiftCardPage())
          .then((m) => ({
            page: (route) => <m.MyGiftCardView route={route} />,
            binding: new m.MyGiftCardBinding(),
          })),
    }),
    new AppGetPage(new PageMeta('gift_card_exchange_page', '兑换礼品卡页'), '/redeem-gift-card', {
      load: unloaded(
        'a form: it asks for nothing before the card code is sent',
        (r) => r.redeemGiftCardPage(),
        (m) => ({
          page: (route) => <m.RedeemGiftCardView route={route} />,
          binding: new m.RedeemGiftCardBinding(),
        }),
      ),
    }),
    new AppGetPage(new PageMeta('gift_order_page', '购买礼品卡页'), '/purchase-gift-card', {
      load: () =>
        import('./after_first_screen')
          .then(({ purchaseGiftCardPage }) => purchaseGiftCardPage())
          .then((m) => ({
            page: (route) => <m.PurchaseGiftCardView route={route} />,
            binding: new m.PurchaseGiftCardBinding(),
          })),
    }),
    // PurchaseSuccessNewView, PurchaseSuccessBinding
    new AppGetPage(new PageMeta('order_finish_page', '购买成功页'), '/purchase-success', {
      load: () =>
        import('./after_first_screen')
          .then(({ purchaseSuccessPages }) => purchaseSuccessPages())
          .then((m) => ({
            page: (route) => <m.PurchaseSuccessNewView route={route} />,
            binding: new m.PurchaseSuccessBinding(),
          })),
    }),
    // PurchaseSuccessView, PurchaseSuccessBinding
    new AppGetPage(new PageMeta('purchase_gift_page', '赠送好友页'), '/purchase-gift', {
      load: () =>
        import('./after_first_screen')
          .then(({ purchaseSuccessPages }) => purchaseSuccessPages())
          .then((m) => ({
            page: (route) => <m.PurchaseSuccessView route={route} />,
            binding: new m.PurchaseSuccessBinding(),
          })),
    }),
    // ActivityHubCenterView, ActivityHubCenterBinding
    new AppGetPage(new PageMeta('activity_page', '活动中心页'), '/activity-hub/center', {
      load: framed(
        (r) => r.activityHubCenterPage(),
        (m) => ({
          page: (route) => <m.ActivityHubCenterView route={route} />,
          binding: new m.ActivityHubCenterBinding(),
          title: () => '活动中心',
          firstLoad: loads(['/activity/v2/current'], m.loadActivities, {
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
        load: () =>
          import('./after_first_screen')
            .then(({ markdownTableFullscreenPage }) => markdownTableFullscreenPage())
            .then((m) => ({
              page: (route) => <m.MarkdownTableFullscreenRoutePage route={route} />,
              binding: new m.MarkdownTableFullscreenBinding(),
            })),
      },
      { transition: 'fade', background: '#FFFFFF' },
    ),
    ...e2eOnlyRoutes(),
  ];
}

let routes: GetPage[] | null = null;
let registry: Map<string, PageMeta> | null = null;

export class AppPages {
  /** The route list, built once on first use. */
  static get routes(): GetPage[] {
    if (!routes) routes = buildRoutes();
    return routes;
  }

  /** Route name → metadata of every entry that has it (children under their own names). */
  static get pageMetaRegistry(): ReadonlyMap<string, PageMeta> {
    if (!registry) registry = collectPageMetaRegistry(AppPages.routes);
    return registry;
  }

  /** The metadata of a route, or null. */
  static metaOf(name: string | null | undefined): PageMeta | null {
    if (!name) return null;
    return AppPages.pageMetaRegistry.get(name) ?? null;
  }
}

function collectPageMetaRegistry(pages: GetPage[]): Map<string, PageMeta> {
  const map = new Map<string, PageMeta>();
  const walk = (list: GetPage[]) => {
    for (const page of list) {
      if (page instanceof AppGetPage) map.set(page.name, page.pageMeta);
      walk(page.children);
    }
  };
  walk(pages);
  return map;
}
