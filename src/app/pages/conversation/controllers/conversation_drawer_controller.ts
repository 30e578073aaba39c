import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import { ReportEntrySource } from '../../../analytics/analytics_event';
import type { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import type { TopicListData } from '../../../model/bean/topic_list';
import { ABTestService } from '../../../services/ab_test_service';
import { parseAppLink } from '../../../services/app_link';
import { AppService } from '../../../services/app_service';
import type { ActivityDao } from '../../../services/http/dao/activity_dao';
import type { MessageDao } from '../../../services/http/dao/message_dao';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { MessageService } from '../../../services/message_service';
import { LinkOrigin, RouterService } from '../../../services/router_service';
import { appBackgroundCall } from '../../../services/http/failure_owner';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { conversationLinks, missingConversationLink } from '../conversation_links';
import type { TrackOptions } from './horizontal_tabs_deps';

/** The links that switch a tab of the main page in place (scheme "vantelapp", by path). */
const tabSwitchPaths = new Set(['/tab/chat', '/tab/health', '/tab/document', '/tab/service', '/community']);

/** True for a link that switches a tab of the main page instead of opening a page. */
export function isTabSwitchLink(link: string): boolean {
  const parsed = parseAppLink(link);
  return parsed !== null && parsed.scheme === 'vantelapp' && tabSwitchPaths.has(parsed.linkPath);
}

/** What the sidebar reaches of the app; tests replace it. */
export interface ConversationDrawerDeps {
  now: () => number;
  messageDao: () => Pick<MessageDao, 'topicListV4'>;
  activityDao: () => Pick<ActivityDao, 'queryOperationSlot'>;
  messageService: () => Pick<
    MessageService,
    'refreshCount' | 'refreshSystemCount' | 'systemUnreadCount' | 'likesUnreadCount' | 'commentsUnreadCount'
  >;
  trackEvent: (eventId: string, options?: TrackOptions) => void;
  /** Opens a route, repeated pushes allowed; settles when that page closes. */
  openRoute: (name: string, args?: Record<string, string>) => Promise<unknown>;
  /** Follows a link, repeated pushes allowed. */
  openUrl: (url: string) => Promise<unknown>;
  /** Slides the sidebar away onto the main page and the tab it shows. */
  closeSidebar: () => void;
  setReportEntrySource: (source: ReportEntrySource, id: string) => void;
  validOperation: () => void;
}

function appConversationDrawerDeps(): ConversationDrawerDeps {
  return {
    now: () => Date.now(),
    messageDao: () => HttpService.instance.messageDao,
    activityDao: () => HttpService.instance.activityDao,
    messageService: () => MessageService.obtain(),
    trackEvent: (eventId, options) => void trackEvent(eventId, options),
    openRoute: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
    // The banner's link is configured by the operators: the app's own content.
    openUrl: (url) => RouterService.openUrl(url, { preventDuplicates: false, origin: LinkOrigin.banner }),
    // The sidebar is a page of the main page's own pager: the main page closes it.
    closeSidebar: () => {
      const close = conversationLinks.closeSidebar;
      if (close) close();
      else missingConversationLink('closeSidebar');
    },
    setReportEntrySource: (source, id) => {
      const app = Get.findOrNull(AppService);
      if (!app) return;
      app.reportEntrySource = source;
      app.reportEntrySourceId = id;
    },
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
  };
}

/**
 * The sidebar's data: the operation banner, the recently used agents and the unread counts
 * behind the message bell, with the sidebar's own analytics.
 */
export class ConversationDrawerController extends Controller {
  bannerImageUrl = '';
  bannerTargetUrl = '';
  bannerName = '';
  recentTopics: TopicListData[] = [];
  enterTimeMs: number;
  readonly deps: ConversationDrawerDeps;

  constructor(deps: Partial<ConversationDrawerDeps> = {}) {
    super();
    this.deps = { ...appConversationDrawerDeps(), ...deps };
    this.enterTimeMs = this.deps.now();
    makeObservable(this, { bannerImageUrl: observable, recentTopics: observableRef });
  }

  override onReady(): void {
    super.onReady();
    this.deps.validOperation();
  }

  /** Each opening of the sidebar: recent agents, banner and unread counts. */
  reload(): void {
    void this.fetchTopicList();
    void this.fetchOperationActivity();
    this.deps.messageService().refreshCount();
    this.enterTimeMs = this.deps.now();
  }

  // The recent agents and the banner are decorations of the sidebar: a failure keeps what is
  // shown (nothing, at first, where the strip and the banner then have no place), said by nobody.

  async fetchTopicList(): Promise<void> {
    const result = await appBackgroundCall(() => this.deps.messageDao().topicListV4());
    if (!result.success) return;
    const list = (result.data?.data ?? []).filter((t): t is TopicListData => !!t);
    runInAction(() => (this.recentTopics = list));
  }

  async fetchOperationActivity(): Promise<void> {
    const result: Result<OperationActivityBean> = await appBackgroundCall(() =>
      this.deps.activityDao().queryOperationSlot(),
    );
    if (!result.success) return;
    const first = result.data?.items?.[0] ?? null;
    const element = first?.itemElements?.find((e) => e?.fieldCode === 'imageUrl') ?? null;
    const imageUrl = element?.value ?? '';
    runInAction(() => (this.bannerImageUrl = imageUrl));
    if (imageUrl !== '') {
      this.bannerTargetUrl = first?.targetContent ?? '';
      this.bannerName = first?.itemName ?? '';
    }
  }

  /** The banner tapped: its link opens; a link that switched a tab closes the sidebar onto that tab. */
  onTapAd(): void {
    const url = this.bannerTargetUrl;
    if (url === '') return;
    this.deps.trackEvent('side_page_market_click', {
      props: { activity_name: this.bannerName, jump_url: url },
    });
    const link = parseAppLink(url);
    if (link?.scheme === 'vantelapp' && link.linkPath === '/report_introduce') {
      this.deps.setReportEntrySource(ReportEntrySource.operationBanner, 'side_page_banner');
    }
    void this.deps.openUrl(url);
    if (isTabSwitchLink(url)) this.deps.closeSidebar();
  }

  trackBannerExposure(): void {
    this.deps.trackEvent('side_page_market_exposure', {
      props: { activity_name: this.bannerName, jump_url: this.bannerTargetUrl },
    });
  }

  onTapMessage(): void {
    this.deps.trackEvent('side_page_notice_click', { props: { name: '系统消息' } });
    void this.deps.openRoute('/sys-message').then(() => this.deps.messageService().refreshSystemCount());
  }

  onTapActivity(): void {
    this.deps.trackEvent('side_page_activity_click', { props: { name: '活动中心' } });
    void this.deps.openRoute('/activity-hub/center');
  }

  onTapSetting(): void {
    this.deps.trackEvent('side_page_setting_click', { props: { name: '设置' } });
    void this.deps.openRoute('/setting/home');
  }

  trackPersonInfoClick(): void {
    this.deps.trackEvent('side_page_personal_information_click', { props: { name: '个人信息' } });
  }

  onTapUser(): void {
    this.trackPersonInfoClick();
    void this.deps.openRoute('/user/profile');
  }

  /** An agent of the recent strip: its chat opens; `onReturn` runs when that page closes. */
  onTapRecentTopic(topic: TopicListData, onReturn: () => void): void {
    this.deps.trackEvent('side_page_recent_use_list_click', {
      props: { agent_name: topic.agent?.name ?? '', type: topic.type ?? '' },
    });
    void this.deps
      .openRoute('/agent_chat', { topicIdx: topic.idx ?? '', subTopicId: topic.lastSubTopic ?? '' })
      .then(onReturn);
  }

  onTapRecentAll(onReturn: () => void): void {
    this.deps.trackEvent('side_page_recent_use_all_click');
    void this.deps.openRoute('/expert_recent_list').then(onReturn);
  }

  trackRecentExposure(): void {
    this.deps.trackEvent('side_page_recent_use_list_exposure');
  }

  /** The bell's red dot: any of the three unread counts. */
  showRedDot(): boolean {
    const service = this.deps.messageService();
    return (
      service.systemUnreadCount.get() >= 1 ||
      service.likesUnreadCount.get() >= 1 ||
      service.commentsUnreadCount.get() >= 1
    );
  }

  /** The sidebar closed: the time since it was entered. */
  trackOnlineTime(): void {
    const now = this.deps.now();
    this.deps.trackEvent('side_page_online', { duration: now - this.enterTimeMs, exposureType: 1 });
    this.enterTimeMs = now;
  }
}
