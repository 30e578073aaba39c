import React from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../framework/container';
import { linkedHealthAuthorizer } from '../../../services/health/health_service_links';
import type { HomeHeaderSource } from '../../agent_chat_container/chat_surface_links';
import { ChatHomeHeader } from './chat_home_header';
import { ChatHomeDailyTruthCardLogic } from './swiper/daily_truth/chat_home_daily_truth_card_logic';
import { ChatHomeHealthCardLogic } from './swiper/health_data/chat_home_health_card_logic';

/**
 * What the home chat surface reaches of its header: the header over the surface's observable
 * header data, and the header's two app-wide controllers. The bindings load this module when
 * the home chat first needs it.
 */
export const HomeHeaderOfSource = observer(function HomeHeaderOfSource({
  source,
}: {
  source: HomeHeaderSource;
}) {
  return (
    <ChatHomeHeader
      onOperationClick={(link) => source.homeChatOperationClick(link)}
      onLastAskClick={(topic) => void source.homeChatClickLastAsk(topic)}
      onQuickQuestionClick={(text, options) => void source.homeChatClickQuickQuestion(text, options)}
      onDailyTruthClick={(label, value, card) => void source.homeChatDailyTruthClick(label, value, card)}
      operationActivity={source.operationActivity}
      operationLoaded={source.operationActivityLoaded}
      showHealthCard={linkedHealthAuthorizer()?.isHealthDataVisible ?? false}
      quickQuestions={source.homeQuickQuestions}
      guideQuestion={source.newUserGuideQuestion}
      quickQuestionMember={source.homeUserMember}
      lastTopic={source.homeLastTopic}
    />
  );
});

/** Registers the health card's logic for the life of the app unless it is registered. */
export function ensureHealthCardLogic(): void {
  ChatHomeHealthCardLogic.ensure();
}

/** The health card syncs again after the authorisation may have changed (once it exists). */
export function notifyHealthCardAuthChanged(): void {
  Get.findOrNull(ChatHomeHealthCardLogic)?.notifyAuthChangedExternally();
}

/** The daily fact loads again after a vote's answer (once its logic exists). */
export function reloadDailyTruth(): void {
  void Get.findOrNull(ChatHomeDailyTruthCardLogic)?._pullDailyTruth();
}
