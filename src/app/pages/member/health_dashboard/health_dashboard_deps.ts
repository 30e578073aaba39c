/*
 * Gathers the services, navigation, time and tracking that the dashboard's logic uses into one
 * object of functions, and builds the app's own set of them. Services are handed out through
 * getters, so they are looked up at each call and not when the object is made. The logic depends
 * on the interface alone, which lets a test put plain objects in their place.
 */
import type { IObservableArray } from 'mobx';
import { Get } from '../../../../framework/container';
import { debugPrint } from '../../../../framework/debug_print';
import { Nav, type RouteArguments } from '../../../../framework/navigator';
import { delay, afterNextFrame } from '../../../../framework/timing';
import { showToast } from '../../../../framework/toast';
import { tr } from '../../../../framework/translations';
import { preferences, type PreferenceStore } from '../../../../platform/preferences';
import { AnalyticsEventType, type JsonMap } from '../../../analytics/analytics_event';
import { track, trackEvent } from '../../../analytics/tracking';
import { ZqEditMemberPopup } from '../../../components/zq_edit_member_popup/zq_edit_member_popup';
import type { HealthAuthStatusResponseBean } from '../../../model/bean/health/health_auth_status_response_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import { HealthDataService } from '../../../services/health/health_data_service';
import type { HealthGatewayDao } from '../../../services/http/dao/health_gateway_dao';
import type { HealthRecordDao } from '../../../services/http/dao/health_record_dao';
import type { MemberDao } from '../../../services/http/dao/member_dao';
import { HttpService } from '../../../services/http/http_service';
import type { Result } from '../../../services/http/result';
import { MemberService } from '../../../services/member_service';
import { RouterService } from '../../../services/router_service';
import { HomeTopTabType } from '../../conversation/controllers/home_top_tab_type';
import { HorizontalTabsController } from '../../conversation/controllers/horizontal_tabs_controller';

/** The profile tab's page identity, which its click and exposure events name. */
export const profileTabPage = () => HomeTopTabType.profile.pageMeta;

/** What the dashboard's logic reaches of the app; tests give their own. */
export interface HealthDashboardDeps {
  members: () => Pick<MemberService, 'refreshMemberList' | 'refreshMemberRoles'> & {
    readonly memberList: readonly MemberBean[];
  };
  memberDao: () => Pick<MemberDao, 'getHealthFileList'>;
  healthRecordDao: () => Pick<HealthRecordDao, 'getHistoryConfig' | 'getConsultTimelineSummary'>;
  gatewayDao: () => Pick<HealthGatewayDao, 'getAuthStatus' | 'getUserSummary' | 'serverSync'>;
  queryConfig: (key: string) => Promise<Result>;
  healthData: () => {
    /**
     * Either a MobX array or a plain one. Only the observable kind makes a reaction run again when
     * its content changes, so code that must follow changes depends on getting that one.
     */
    readonly authorizationStatusList:
      IObservableArray<HealthAuthStatusResponseBean> | readonly HealthAuthStatusResponseBean[];
    applyHealthAuthorizationStatusList(list: HealthAuthStatusResponseBean[] | null): void;
  };
  /** The home top tabs (observable `currentTabIndex`), or null when they are not registered. */
  tabs: () => { readonly currentTabIndex: number } | null;
  prefs: () => PreferenceStore;
  afterNextFrame: (fn: () => void) => void;
  /**
   * Waiting goes through here, as the clock does through `now`, so that a test can control both.
   */
  delay: (ms: number) => Promise<void>;
  now: () => Date;
  /** Through the router, which refuses an undefined route with a toast. */
  toNamed: (name: string, args: RouteArguments) => Promise<unknown>;
  /** The navigator's own named push. */
  push: (name: string, args: RouteArguments) => Promise<unknown>;
  openAddMember: () => Promise<unknown>;
  trackEvent: (eventId: string, props: JsonMap) => void;
  /** A click event on the profile tab's page identity. */
  trackClick: (eventId: string, description: string, extra: JsonMap) => void;
  log: (line: string) => void;
  /** Says a failure once (a pull's). */
  toast: (text: string) => void;
}

/**
 * Making the object looks up no service and sends nothing; that happens when a member is called.
 */
export function appHealthDashboardDeps(): HealthDashboardDeps {
  return {
    members: () => Get.find(MemberService),
    memberDao: () => HttpService.instance.memberDao,
    healthRecordDao: () => HttpService.instance.healthRecordDao,
    gatewayDao: () => HttpService.instance.healthGatewayDao,
    // Wrapped in a function so that `queryConfig` is called on its `baseDao`; passed bare, it
    // would lose its `this`.
    queryConfig: (key) => HttpService.instance.baseDao.queryConfig(key),
    healthData: () => HealthDataService.instance,
    // The tabs may not be registered, hence the lookup that gives null instead of `find`; callers
    // must handle the null.
    tabs: () => Get.findOrNull(HorizontalTabsController),
    prefs: preferences,
    afterNextFrame,
    delay,
    // A function and not a stored date, so each call reads the current time.
    now: () => new Date(),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    // Skips `RouterService`, so its check for undefined routes does not apply here. Both ways wrap
    // the arguments alike.
    push: (name, args) => Nav.toNamed(name, { arguments: args }),
    // The title is translated at the moment of opening, so it follows the language in force then.
    openAddMember: () => ZqEditMemberPopup.show(tr('health_dashboard.title_add_member')),
    // The promise is dropped: tracking never holds up the caller, who also cannot learn whether
    // the event was sent.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props }),
    trackClick: (eventId, description, extra) =>
      void track({
        eventId,
        eventType: AnalyticsEventType.click,
        page: profileTabPage(),
        description,
        extra,
      }),
    log: debugPrint,
    toast: (text) => showToast(text),
  };
}
