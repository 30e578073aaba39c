import { runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { showToast } from '../../../framework/toast';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { track } from '../../analytics/tracking';
import { PopupChatController } from '../../components/popup_chat/popup_chat_controller';
import { TabChangeEvent } from '../../events/eventbus_events';
import type { JsonMap } from '../../model/bean/json_value';
import { PageMeta, PageType } from '../../services/page_meta';
import { HistoryChatController } from '../conversation/controllers/history_chat_controller';
import { AgentChatContainerController } from '../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSurface } from '../../components/agent_chat_container/agent_chat_surface';
import { HealthMetricRouteArguments } from '../health_metric_charts/common/health_metric_route_arguments';
import { HealthMetricType, type HealthInterpretationModel } from './health_home_models';

/** The health tab's analytics identity. */
export const HEALTH_PAGE_META = new PageMeta('health_page', '健康', {
  pageType: PageType.tab,
  parentPageId: 'tab',
});

export const DATA_SYNC_ROUTE = '/setting/data-sync';
export const DIET_PENDING_TOAST = '饮食记录详情建设中';

/** The chart each tile opens, with its analytics name; diet has no chart. */
export const METRIC_CHARTS: Partial<Record<HealthMetricType, { metricType: string; route: string }>> = {
  [HealthMetricType.steps]: { metricType: 'step_count', route: '/health-metric-charts/step-count' },
  [HealthMetricType.exercise]: { metricType: 'exercise', route: '/health-metric-charts/exercise' },
  [HealthMetricType.calories]: { metricType: 'energy_burned', route: '/health-metric-charts/energy-burned' },
  [HealthMetricType.sleep]: { metricType: 'sleep', route: '/health-metric-charts/sleep' },
  [HealthMetricType.heartRate]: { metricType: 'heart_rate', route: '/health-metric-charts/heart-rate' },
  [HealthMetricType.bloodPressure]: {
    metricType: 'blood_pressure',
    route: '/health-metric-charts/blood-pressure',
  },
  [HealthMetricType.bloodGlucose]: {
    metricType: 'blood_glucose',
    route: '/health-metric-charts/blood-glucose',
  },
  [HealthMetricType.bloodOxygen]: { metricType: 'blood_oxygen', route: '/health-metric-charts/blood-oxygen' },
};

export interface HealthHomeEvent {
  eventId: string;
  description: string;
  exposure: boolean;
  extra: JsonMap;
}

/** What the page's taps reach outside the controller; tests give their own. */
export interface HealthHomeActionDeps {
  track: (event: HealthHomeEvent) => void;
  toast: (text: string) => void;
  /** Opens a route (a repeat of the same route allowed); resolves when that page has closed. */
  openRoute: (route: string, args: Record<string, string>) => Promise<unknown>;
  /** The steps that bring the interpretation's conversation up in the chat tab, in order. */
  markExperimentCompleted: () => void;
  backToTab: () => void;
  closePopupChat: () => void;
  setHistorySubTopic: (subTopicId: string) => void;
  showChatTab: () => void;
  switchHomeChat: (subTopicId: string) => Promise<void>;
}

export function appHealthHomeActionDeps(): HealthHomeActionDeps {
  return {
    track: (event) =>
      void track({
        eventId: event.eventId,
        eventType: event.exposure ? AnalyticsEventType.exposure : AnalyticsEventType.click,
        page: HEALTH_PAGE_META,
        description: event.description,
        extra: event.extra,
        biReviewRequired: true,
      }).catch(() => undefined),
    toast: (text) => showToast(text),
    openRoute: (route, args) => Nav.toNamed(route, { arguments: args, preventDuplicates: false }),
    // The A/B experiment service is not part of this build; there is nothing to mark.
    markExperimentCompleted: () => undefined,
    backToTab: () => Nav.untilNamed(['/tab']),
    closePopupChat: () => Get.findOrNull(PopupChatController)?.close(),
    setHistorySubTopic: (id) => {
      const history = Get.findOrNull(HistoryChatController);
      if (history) runInAction(() => (history.currentSubTopicId = id));
    },
    showChatTab: () => AppConfig.eventBus.fire(new TabChangeEvent(0)),
    switchHomeChat: async (id) => {
      const chat = Get.findOrNull(AgentChatContainerController, AgentChatSurface.home);
      if (chat) await chat.homeSliderChangeTopic(id, { startAtTop: true });
    },
  };
}

/** The interpretation's ids for analytics: the chat id when set, the topic ids when not blank. */
export function interpretationTrackingIds(
  interpretation: HealthInterpretationModel | null | undefined,
): JsonMap {
  const ids: JsonMap = {};
  if (!interpretation) return ids;
  if (interpretation.assistantChatId !== '') ids.assistant_chat_id = interpretation.assistantChatId;
  const topic = interpretation.topicId.trim();
  const sub = interpretation.subTopicId.trim();
  if (topic !== '') ids.topic_id = topic;
  if (sub !== '') ids.sub_topic_id = sub;
  return ids;
}

/** The chart route's arguments of a tile's data time. */
export const chartArguments = (dataTime: string) => HealthMetricRouteArguments.fromDataTime(dataTime);
