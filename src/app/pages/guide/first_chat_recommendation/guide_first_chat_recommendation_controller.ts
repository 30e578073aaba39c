import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { BaseController } from '../../../../core/base/base_controller';
import { AnalyticsEventType } from '../../../analytics/analytics_event';
import { trackExposure, type VisibilityInfo } from '../../../analytics/exposure/exposure_tracker';
import { track } from '../../../analytics/tracking';
import type {
  FirstChatAbTestConfig,
  FirstChatSceneConfig,
  FirstChatSelfDescribeSceneConfig,
} from '../../../model/bean/first_chat_ab_test_config';
import { ABTestService } from '../../../services/ab_test_service';
import { guardedZone } from '../../../../framework/guarded_zone';

export const FIRST_CHAT_RECOMMENDATION_PAGE = '/guide/first-chat-recommendation';

/** The home chat's topic of the first question. */
const FIRST_CHAT_TOPIC_TYPE = 'KVZ';

export type RecommendationEntryType = 'chatScene' | 'selfDescribe';

/** What one card shows and reports. */
export interface RecommendationCardInfo {
  entryType: RecommendationEntryType;
  title: string;
  subtitle: string;
  iconUrl: string;
}

export function chatSceneCard(scene: FirstChatSceneConfig): RecommendationCardInfo {
  return { entryType: 'chatScene', title: scene.title, subtitle: scene.subtitle, iconUrl: scene.iconUrl };
}

export function selfDescribeCard(scene: FirstChatSelfDescribeSceneConfig): RecommendationCardInfo {
  return { entryType: 'selfDescribe', title: scene.title, subtitle: scene.subTitle, iconUrl: scene.iconUrl };
}

/** The visibility key of a card: its kind and texts, so the same card is exposed once. */
export function cardVisibilityKey(card: RecommendationCardInfo): string {
  return `guide_first_chat_recommendation:${card.entryType}:${card.title}:${card.subtitle}`;
}

function cardProps(card: RecommendationCardInfo) {
  return { entry_type: card.entryType, card_title: card.title, card_subtitle: card.subtitle };
}

/**
 * "/guide/first-chat-recommendation", shown to group G2 after the profile guide: a few first
 * conversations as cards. A chat card opens the home chat asking its question (the home chat
 * completes the experiment when it sends it); the self-describe card and the skip complete the
 * experiment here. It keeps no state: the cards are read from the experiment's configuration.
 */
export class GuideFirstChatRecommendationController extends BaseController {
  private get abTest(): ABTestService {
    return Get.putIfAbsent(ABTestService, () => new ABTestService(), { scope: 'app' });
  }

  get config(): FirstChatAbTestConfig | null {
    return this.abTest.firstChatAbTestConfig;
  }

  get selfDescribeScene(): FirstChatSelfDescribeSceneConfig | null {
    return this.config?.selfDescribeScene ?? null;
  }

  /** At most four cards in all: three chat scenes beside a self-describe card. */
  get visibleChatScenes(): FirstChatSceneConfig[] {
    const config = this.config;
    if (!config) return [];
    return config.selfDescribeScene ? config.chatScenes.slice(0, 3) : config.chatScenes;
  }

  private click(eventId: string, description: string, extra?: Record<string, unknown>): void {
    void track({
      eventId,
      eventType: AnalyticsEventType.click,
      page: FIRST_CHAT_RECOMMENDATION_PAGE,
      description,
      extra,
    }).catch((error) => guardedZone.report(error));
  }

  private openCard(card: RecommendationCardInfo): void {
    this.click('open_conversation', '点击首聊推荐卡片进入对话', cardProps(card));
  }

  onTapChatScene(scene: FirstChatSceneConfig): void {
    this.openCard(chatSceneCard(scene));
    void Nav.offAllNamed('/tab', {
      arguments: { topicType: FIRST_CHAT_TOPIC_TYPE, autoQuestion: scene.question.trim() },
    });
  }

  async onTapSelfDescribe(scene: FirstChatSelfDescribeSceneConfig): Promise<void> {
    this.openCard(selfDescribeCard(scene));
    await this.abTest.markExperimentCompleted();
    void Nav.offAllNamed('/tab', { arguments: { topicType: FIRST_CHAT_TOPIC_TYPE, autoFocusInput: '1' } });
  }

  async onTapSkip(): Promise<void> {
    this.click('skip_conversation_entry', '点击跳过首聊推荐');
    await this.abTest.markExperimentCompleted();
    void Nav.offAllNamed('/tab');
  }

  onTapBack(): void {
    this.click('back_conversation_entry', '点击返回离开首聊推荐页');
    Nav.back();
  }

  onChatSceneVisibilityChanged(info: VisibilityInfo, scene: FirstChatSceneConfig): void {
    this.expose(info, chatSceneCard(scene));
  }

  onSelfDescribeVisibilityChanged(info: VisibilityInfo, scene: FirstChatSelfDescribeSceneConfig): void {
    this.expose(info, selfDescribeCard(scene));
  }

  private expose(info: VisibilityInfo, card: RecommendationCardInfo): void {
    trackExposure(info, {
      description: '首聊推荐卡片曝光',
      eventId: 'view_conversation_entry',
      page: FIRST_CHAT_RECOMMENDATION_PAGE,
      extra: cardProps(card),
    });
  }
}
