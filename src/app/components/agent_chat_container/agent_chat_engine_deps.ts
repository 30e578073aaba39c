import { AppConfig } from '../../../app_config';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { Get } from '../../../framework/container';
import type { EventBus } from '../../../framework/event_bus';
import { showToast } from '../../../framework/toast';
import { randomUuidV4 } from '../../../platform/random_uuid';
import { vibrate, type Vibrate } from '../../../platform/vibration';
import { track, trackEvent } from '../../analytics/tracking';
import { ABTestService } from '../../services/ab_test_service';
import { AppLogger } from '../../services/app_logger/app_logger';
import type { AgentDao } from '../../services/http/dao/agent_dao';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import { HttpService } from '../../services/http/http_service';
import {
  ChatSeeHttp,
  type SseDoneCallback,
  type SseErrorCallback,
  type SseFinishCallback,
  type SseLineCallback,
  type SseSnapshotReader,
} from '../../services/sse/chat_see_http';
import {
  chatEngineLinks,
  linkedFormatChatMarkdown,
  linkedReadAloud,
  missingLink,
  type ChatReadAloud,
} from './chat_engine_ports';

/** The callbacks one answer stream reports to. */
export interface StreamCallbacks {
  onLine: SseLineCallback;
  onFinish: SseFinishCallback;
  onError: SseErrorCallback;
  onDone: SseDoneCallback;
  snapshot: SseSnapshotReader;
  sourceType?: string | null;
}

/** Everything the chat engine reaches outside itself; tests give their own. */
export interface AgentChatEngineDeps {
  agentDao: () => AgentDao;
  chatDao: () => ChatDao;
  eventBus: () => EventBus;
  logger: () => AppLogger;
  sentry: () => SentryUtil;
  readAloud: () => ChatReadAloud;
  formatChatMarkdown: (keywords: readonly string[], text: string) => string;
  /** The home daily-fact card pulls its fact again (when its logic is registered). */
  reloadDailyTruth: () => void;
  abTest: () => ABTestService | null;
  vibrate: Vibrate;
  toast: (text: string) => void;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  track: (args: Parameters<typeof track>[0]) => void;
  newUuid: () => string;
  /** A number in [0, 1). */
  random: () => number;
  /** Epoch milliseconds. */
  now: () => number;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  createStreamClient: (path: string, callbacks: StreamCallbacks) => ChatSeeHttp;
}

function frame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

export function defaultAgentChatEngineDeps(): AgentChatEngineDeps {
  return {
    agentDao: () => HttpService.instance.agentDao,
    chatDao: () => HttpService.instance.chatDao,
    eventBus: () => AppConfig.eventBus,
    logger: () => AppLogger.instance,
    sentry: () => SentryUtil.instance,
    readAloud: linkedReadAloud,
    formatChatMarkdown: linkedFormatChatMarkdown,
    reloadDailyTruth: () => {
      const reload = chatEngineLinks.reloadDailyTruth;
      if (reload) reload();
      else missingLink('reloadDailyTruth');
    },
    abTest: () => Get.findOrNull(ABTestService),
    vibrate,
    toast: showToast,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    track: (args) => void track(args),
    newUuid: randomUuidV4,
    random: Math.random,
    now: () => Date.now(),
    nextFrame: frame,
    createStreamClient: (path, cb) =>
      new ChatSeeHttp(path, cb.onLine, cb.onFinish, cb.onError, cb.snapshot, {
        sourceType: cb.sourceType ?? null,
        onDone: cb.onDone,
      }),
  };
}
