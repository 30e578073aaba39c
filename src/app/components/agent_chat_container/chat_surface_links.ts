import type { ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';
import type { Lifetime } from '../../../framework/container';
import type { DailyTruthApiModel } from '../../model/bean/health/daily_truth_api_model';
import type { RecommendQuestion } from '../../model/bean/home_card_quick_question_response';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import type { MemberBean } from '../../model/bean/member_bean';
import type { OperationActivityBean } from '../../model/bean/operation_activity_bean';
import type { AgentChatComposer } from './chat_engine_ports';

/** What the composer of a surface is built with. */
export interface ComposerSpec {
  surface: string;
  /** The input's placeholder comes from the server. */
  useServerPlaceholder: boolean;
  /** The report chat, or an agent chat on the assistant's own topic. */
  isReportOrAssistantTopic: boolean;
  /** The lifetime of the surface, which the composer's registration shares. */
  scope: Lifetime;
}

/**
 * What the home header shows and calls: the surface's observable header data, read while it
 * renders, and its four tap handlers.
 */
export interface HomeHeaderSource {
  readonly surface: string;
  readonly operationActivity: OperationActivityBean | null;
  readonly operationActivityLoaded: boolean;
  readonly homeQuickQuestions: RecommendQuestion[] | null;
  readonly newUserGuideQuestion: RecommendQuestion | null;
  readonly homeUserMember: MemberBean | null;
  readonly homeLastTopic: HomeChatCardLastTopic | null;
  homeChatOperationClick(link: string | null): void;
  homeChatClickLastAsk(topic: HomeChatCardLastTopic | null): Promise<void>;
  homeChatClickQuickQuestion(text: string, options?: { example?: number }): Promise<void>;
  homeChatDailyTruthClick(label: string, value: unknown, card: DailyTruthApiModel): Promise<void>;
}

/**
 * The surfaces' calls into parts of the chat and the home page built elsewhere. Each owner
 * fills its entry when it is loaded; an entry left empty writes one debug line the first time
 * it is needed, and the surface goes on without it.
 */
export interface ChatSurfaceLinks {
  /**
   * Creates the surface's composer and registers it under the surface tag, in place of the
   * chat input's `AgentChatSendController` (a gallery, a test).
   */
  createComposer?: (spec: ComposerSpec) => AgentChatComposer;
  /** The home chat's list header (`ChatHomeHeader`) over the surface's header data. */
  homeHeader?: (source: HomeHeaderSource) => ReactNode;
  /** `TtsService.warmUp`. */
  warmUpTts?: () => void;
  /** `SttService.stopListening`. */
  stopListening?: () => void;
  /** `HealthAuthorizerService.refreshHealthDataVisibility` (the service found or registered for good). */
  refreshHealthDataVisibility?: () => Promise<void>;
  /** Registers the home health card's logic for the life of the app unless it is registered. */
  ensureHealthCardLogic?: () => void;
  /** The health card re-syncs after a change of the health-data permission (when its logic is registered). */
  notifyHealthCardAuthChanged?: () => void;
  /** The home page's top tabs (`HorizontalTabsController`): its observable index, while registered. */
  homeTopTabs?: () => { readonly index: number } | null;
  /** `ConversationController.setG5CardSwipeActive`, while that controller is registered. */
  setG5CardSwipeActive?: (active: boolean) => void;
}

export const chatSurfaceLinks: ChatSurfaceLinks = {};

const reported = new Set<string>();

/** Notes a missing link once per name. */
export function missingSurfaceLink(name: keyof ChatSurfaceLinks): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[chat] ${name} is not wired; the chat surface goes on without it`);
}
