import type { UserBean } from '../model/bean/user_bean';

/**
 * The session's calls into parts of the app built elsewhere (navigation, sign-in page, the
 * caches and services it clears at sign-out). Each owner fills its entry when it registers
 * and clears it when it goes away; an empty entry is a part that is not there, and is
 * skipped. `UserService` calls them in its fixed order.
 */
export interface SessionLinks {
  /** Replace the whole navigation stack with a route (sign-out → "/login"). */
  offAllNamed?: (route: string, args: Record<string, unknown>) => void;
  /** The first-page logic after sign-in (`IndexLogic.init`): profile guide or "/tab". */
  enterApp?: (user: UserBean) => void | Promise<void>;
  /** `LoginLogic.stopThirdPartyAuthLoading`, while the sign-in page is registered. */
  stopThirdPartyAuthLoading?: () => void;
  /** `AlipayService.reset`. */
  resetAlipay?: () => void;
  /** `MemberService.clearMemberList`. */
  clearMemberList?: () => void;
  /** `AgentMemberService.clearMemberList`, while registered. */
  clearAgentMemberList?: () => void;
  /** `KvzAgentInfoService.clearAgentInfo`, while registered. */
  clearAgentInfo?: () => void;
  /** `HorizontalTabsController.resetSessionState`, while registered. */
  resetHorizontalTabs?: () => void;
  /** Empties the result pages' PDF cache, once a result page has made it. */
  clearReportPdfCache?: () => void;
}

export const sessionLinks: SessionLinks = {};
