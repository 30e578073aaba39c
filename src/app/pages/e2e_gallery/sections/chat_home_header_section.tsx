import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { runInAction } from 'mobx';
import { AgentChatContainerView } from '../../../components/agent_chat_container/agent_chat_container_view';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import { ChatHomeHealthDataSwiperItem } from '../../../components/chat/chat_home_header/swiper/health_data/chat_home_health_data_swiper_item';
import {
  ChatHomeHealthCardLogic,
  ChatHomeHealthCardState,
} from '../../../components/chat/chat_home_header/swiper/health_data/chat_home_health_card_logic';
import {
  HealthCardDebugScenario,
  mockHomeHealthCardFor,
} from '../../../components/chat/chat_home_header/swiper/health_data/health_card_debug_scenario';
import {
  HealthCardAuthDisplayState,
  HealthCardSyncStage,
} from '../../../components/chat/chat_home_header/swiper/health_data/health_card_states';
import { DataSyncAuthorizePill } from '../../../components/chat/chat_home_header/swiper/health_data/data_sync_authorize_pill';
import { tr } from '../../../../framework/translations';
import type { GallerySection } from '../gallery_section';

/**
 * The home chat with its header, signed in as the local backend's user: the skeleton, then the
 * carousel of the operation slot and the daily fact, the last conversation and the quick
 * questions from the backend's fixtures. A vote or a question goes the whole road to the
 * answer stream.
 */
function ChatHomeHeaderDemo() {
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F5FA' }}>
      <AgentChatContainerView surface={AgentChatSurface.home} deps={{ isLogin: () => true }} />
    </View>
  );
}

const NOW = new Date(2026, 11, 27, 21, 30);

/** A health card of its own, showing the card of a built-in scenario as a synced user sees it. */
function scenarioLogic(
  auth: HealthCardAuthDisplayState,
  scenario: HealthCardDebugScenario | null,
  syncStage = HealthCardSyncStage.idle,
) {
  const logic = new ChatHomeHealthCardLogic(new ChatHomeHealthCardState(), { now: () => NOW });
  runInAction(() => {
    const s = logic.state;
    s.authDisplayState = auth;
    s.card = scenario ? mockHomeHealthCardFor(scenario, NOW) : null;
    s.serverClock = scenario ? NOW : null;
    s.syncStage = syncStage;
  });
  return logic;
}

function HealthCard({ title, logic }: { title: string; logic: ChatHomeHealthCardLogic }) {
  return (
    <View style={{ marginBottom: 12 }}>
      <AppText style={{ fontSize: 12, color: '#7C92AC', marginHorizontal: 6, marginBottom: 4 }}>
        {title}
      </AppText>
      <View style={{ height: 150, marginHorizontal: 6 }}>
        <ChatHomeHealthDataSwiperItem switchType="自动" logic={logic} />
      </View>
    </View>
  );
}

/** The health card's states: placeholder, expired, synced data by the time of day, syncing. */
function HealthCardsDemo() {
  const [cards] = useState(() => [
    { title: 'unauthorized', logic: scenarioLogic(HealthCardAuthDisplayState.unauthorized, null) },
    { title: 'expired', logic: scenarioLogic(HealthCardAuthDisplayState.expired, null) },
    {
      title: 'sleep and heart rate',
      logic: scenarioLogic(HealthCardAuthDisplayState.authorized, HealthCardDebugScenario.sleepWithMinutes),
    },
    {
      title: 'steps and heart rate, syncing',
      logic: scenarioLogic(
        HealthCardAuthDisplayState.authorized,
        HealthCardDebugScenario.stepsHeartRate,
        HealthCardSyncStage.syncing,
      ),
    },
  ]);
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#F2F5FA' }}
      contentContainerStyle={{ paddingVertical: 12 }}
    >
      {cards.map((c) => (
        <HealthCard key={c.title} title={c.title} logic={c.logic} />
      ))}
      <View style={{ flexDirection: 'row', marginHorizontal: 6 }} testID="data-sync-pills">
        <DataSyncAuthorizePill label={tr('chat.health_go_authorize')} />
        <View style={{ width: 12 }} />
        <DataSyncAuthorizePill label={tr('chat.health_go_update')} />
      </View>
    </ScrollView>
  );
}

export const chatHomeHeaderSections: GallerySection[] = [
  { id: 'chat-home-header', title: 'Chat: the home header', render: () => <ChatHomeHeaderDemo /> },
  { id: 'chat-home-health-card', title: 'Chat: the home health card', render: () => <HealthCardsDemo /> },
];
