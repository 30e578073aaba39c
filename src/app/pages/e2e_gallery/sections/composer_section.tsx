import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ChatListAdapter } from '../../../components/chat/chat_list_adapter';
import { appChatListServices } from '../../../components/chat/chat_list_services';
import { ChatContainerHandles } from '../../../components/chat/chat_container_state';
import { ChatListViewState, type ChatListRow } from '../../../components/chat/chat_list_view_state';
import type { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import {
  AgentChatContainerController,
  AgentChatSurface,
} from '../../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';
import { AgentChatSendWidget } from '../../../components/agent_chat_input/agent_chat_send_widget';
import { AppText } from '../../../../framework/app_text';
import { useRouteController } from '../../../../framework/navigator_host';
import { AgentBean } from '../../../model/bean/agent_bean';
import { QuoteRecommendQuestion } from '../../../model/bean/quote_recommend_question';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import { HttpService } from '../../../services/http/http_service';
import { Result } from '../../../services/http/result';
import { GalleryButton } from './gallery_button';

const NO_AGENT = AgentBean.defaultValue();

/** The quote pills the gallery offers (the backend has no configuration for them). */
async function galleryQuotePills() {
  return new Result<QuoteRecommendQuestion[]>({
    success: true,
    data: [
      QuoteRecommendQuestion.fromText('这个指标偏高严重吗？'),
      QuoteRecommendQuestion.fromText('需要复查吗？'),
      QuoteRecommendQuestion.fromText('饮食上要注意什么？'),
    ],
  });
}

/** The app's chat calls to the local backend, with the gallery's quote pills. */
function galleryChatDao(): ChatDao {
  return new Proxy(HttpService.instance.chatDao, {
    get: (dao, key) =>
      key === 'chatQuoteRecommendQuestionList' ? galleryQuotePills : Reflect.get(dao, key, dao),
  });
}

const MessageRow = observer(function MessageRow({ row }: { row: ChatListRow<AgentChatListUiBean> }) {
  // A live answer changes its item in place; the row's revision says when.
  void row.revision;
  const item = row.item;
  const user = item.data?.roleType === 'USER';
  const text = item.data?.message || item.loadText;
  return (
    <View style={[styles.bubble, user ? styles.user : styles.answer]}>
      <AppText style={user ? styles.userText : styles.answerText}>{text}</AppText>
    </View>
  );
});

// The gallery draws the list's rows plainly; the message list itself has its own section.
export const MessageList = observer(function MessageList({
  list,
}: {
  list: ChatListViewState<AgentChatListUiBean>;
}) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {[...list.rows].reverse().map((row, index) => (
        <MessageRow key={index} row={row} />
      ))}
    </ScrollView>
  );
});

/**
 * Joins a gallery's composer to its chat engine with a plain message list, and lets the engine
 * load its agent: the function buttons and the topic follow from it.
 */
export function linkGalleryChat(
  engine: AgentChatContainerController,
  composer: AgentChatSendController,
): ChatListViewState<AgentChatListUiBean> {
  const model = new ChatListViewState<AgentChatListUiBean>({
    adapter: new ChatListAdapter<AgentChatListUiBean>(
      () => null,
      async () => [],
    ),
    hasMore: false,
    services: appChatListServices(),
  });
  model.setup();
  const handles = new ChatContainerHandles();
  handles.chatListController.state = model;
  engine.containerController.state = handles;
  engine.chatSendMessageController = composer;
  void engine._ensureTopicIdReady();
  return model;
}

/**
 * The home chat's composer over its chat engine against the local backend: type and send a
 * question, watch the answer stream in, quote a passage.
 */
export const ComposerSection = observer(function ComposerSection({
  tools,
  onReady,
}: {
  /** More buttons of a section built on this one. */
  tools?: (composer: AgentChatSendController) => ReactNode;
  onReady?: (composer: AgentChatSendController) => void;
}) {
  const surface = AgentChatSurface.home;
  // The gallery's composer first: the surface's set-up then finds it under the surface tag.
  const composer = useRouteController(
    AgentChatSendController,
    () => new AgentChatSendController(true, surface, false, { chatDao: galleryChatDao }),
    { tag: surface },
  );
  const engine = useRouteController(
    AgentChatContainerController,
    () => new AgentChatContainerController(surface),
    {
      tag: surface,
    },
  );
  const [homeCard, setHomeCard] = useState(false);
  const [list] = useState(() => {
    const model = linkGalleryChat(engine, composer);
    onReady?.(composer);
    return model;
  });
  return (
    <View style={styles.page} testID="composer-gallery">
      <View style={styles.tools}>
        <GalleryButton
          label="quote a passage"
          onPress={() =>
            composer.setQuoteText('尿酸 520 μmol/L（参考值 208–428）', '尿酸 520 μmol/L，高于参考值')
          }
        />
        <GalleryButton label="home card layout" onPress={() => setHomeCard(!homeCard)} />
        {tools?.(composer)}
      </View>
      <MessageList list={list} />
      <AgentChatSendWidget
        tag={surface}
        agentInfo={engine.agent ?? NO_AGENT}
        onSend={(map) => void engine.sseSendEvent(map)}
        onStop={() => void engine.chatSendStopBtnEvent()}
        useHomeG3Layout={homeCard}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF3F9' },
  tools: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 10 },
  bubble: { maxWidth: '82%', paddingVertical: 10, paddingHorizontal: 14, borderRadius: 16 },
  user: { alignSelf: 'flex-end', backgroundColor: '#0A6EFF' },
  answer: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
  userText: { color: '#FFFFFF', fontSize: 15 },
  answerText: { color: '#11233E', fontSize: 15 },
});
