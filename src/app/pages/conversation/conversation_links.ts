import type { ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';
import type { Lifetime } from '../../../framework/container';

/** What the tab shell reads of the profile tab's controller (`HealthDashboardLogic`). */
export interface HealthDashboardPort {
  /** The selected member's health history has unread changes; null until it is loaded. */
  readonly historyUnread: boolean | null;
  /** Selects the member (the first one when the id is not a family member's) and loads their data. */
  handleSelectMember(memberId: bigint): Promise<void>;
}

/** What the tab shell reads of the community page's controller (`CommunityController`). */
export interface CommunityPort {
  /** The tag of the sub-tab shown now ("" when none). */
  readonly currentTabTag: string;
  jumpToTabIndexByTag(tag: string): void;
}

/** What the album layer tells the main page's back action. */
export interface AlbumBackPort {
  /** Closes the album preview, else the album sheet; true when it closed one. */
  handleBack(): boolean;
}

/** The expert list of one category on the service tab (`ExpertListPage`, its service variant). */
export interface ServiceExpertListProps {
  /** The container tag of the list's controller: the tab's label. */
  tag: string;
  /** "" for the first tab (all personas, with the filter bar). */
  categoryCode: string;
  showFilterBar: boolean;
  /** After the list opened or closed a filter panel. */
  onFilterTab: () => void;
  /** After a new sort, region or department choice, in place of scrolling itself to the top. */
  onJumpToTop: () => void;
  /** Whether the tab shows: a hidden list builds its cards one at a time. */
  shown: boolean;
}

/**
 * The parts of the main page that other features build: the pages of two tabs, their
 * controllers, the start-up pop-ups, the album overlay, the share sheet and the expert lists of
 * the service tab. Each owner fills its entry when its module loads. An entry left empty is a
 * part that is not there yet: the tab shows a placeholder, or the call is skipped, and a debug
 * line says so once.
 */
export interface ConversationLinks {
  /** `HealthDashboardPage`, the profile tab. */
  profilePage?: () => ReactNode;
  /** `CommunityPage`, the community tab. */
  communityPage?: () => ReactNode;
  /** Registers a new `HealthDashboardLogic` for `scope` when none is registered. */
  ensureHealthDashboard?: (scope: Lifetime) => void;
  /** The registered `HealthDashboardLogic`, or null. */
  healthDashboard?: () => HealthDashboardPort | null;
  /**
   * Registers the `HealthHomeController` lazily (made again after its removal), in the binding
   * of "/tab".
   */
  registerHealthHomeController?: () => void;
  /** Creates and registers a `CommunityController` for `scope`. */
  registerCommunityController?: (scope: Lifetime) => void;
  /** The registered `CommunityController`, or null. */
  community?: () => CommunityPort | null;
  /** `HomeDialogCheckMixin.checkAndShowDialog`: the main page's start-up pop-up queue. */
  checkAndShowDialog?: () => Promise<void>;
  /** `ActivityDialogController.checkAndAddToQueue` of the registered (or a new) controller. */
  checkActivityDialog?: () => void;
  /** `VideoManager.init`. */
  initVideoManager?: () => void;
  /** `AlbumOverlayBackHandler`. */
  albumOverlay?: () => AlbumBackPort;
  /** `ConversationController.closeSidebar`: the sidebar slides away onto the main page. */
  closeSidebar?: () => void;
  /** `AppShareMixin.showShareSheet`: the app's download link with the user's invitation code. */
  showAppShareSheet?: () => void;
  /** `ExpertListPage` in its service variant. */
  serviceExpertList?: (props: ServiceExpertListProps) => ReactNode;
  /** Makes the chart pages' frame ahead of them (`prepareHealthChart`), its family loaded first. */
  prepareChartPages?: () => void;
  /**
   * Runs the code of the next family of chart pages ahead of their opening, one family a call;
   * true while another family is left.
   */
  evaluateChartPages?: () => boolean;
}

export const conversationLinks: ConversationLinks = {};

const reported = new Set<string>();

/** Notes a missing part once per name. */
export function missingConversationLink(name: keyof ConversationLinks): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[tab] ${name} is not built yet; the main page goes on without it`);
}
