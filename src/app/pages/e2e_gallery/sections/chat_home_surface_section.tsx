import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AgentChatContainerView } from '../../../components/agent_chat_container/agent_chat_container_view';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import type {
  AgentChatSurfaceComposer,
  ComposerImage,
  SendMap,
} from '../../../components/agent_chat_container/chat_engine_ports';
import { chatSurfaceLinks } from '../../../components/agent_chat_container/chat_surface_links';
import type {
  ChatSurfaceViews,
  ComposerViewProps,
  MessageAreaProps,
} from '../../../components/agent_chat_container/chat_surface_views';
import { AnswerMarkdownView } from '../../../components/chat/answer_markdown_view';
import {
  ChatContainerHandles,
  ChatListModel,
  type ChatListRow,
} from '../../../components/chat/chat_list_view_state';
import { css } from '../../../themes/app_colors';

/**
 * The home chat surface with a plain stand-in for the composer and the message list (the
 * real ones plug into the same slots): a question typed here goes the whole road to the local
 * backend's answer stream and comes back through the typewriter.
 */
class GalleryComposer implements AgentChatSurfaceComposer {
  inputText = '';
  answering = false;
  readonly selectedMemberId = null;
  readonly isKeyboardVisible = false;
  readonly keyboardHeight = 0;
  readonly isVoiceMode = false;
  readonly isPanelExpanded = false;
  readonly hasAttachments = false;
  readonly hasQuote = false;

  constructor() {
    makeObservable(this, { inputText: observable, answering: observable });
  }

  getSelectMemberInfo() {
    return null;
  }
  setIsAnswering(answering: boolean): void {
    runInAction(() => (this.answering = answering));
  }
  setFunctionLayoutVertical(): void {}
  resetAfterSend(sendMap: SendMap): void {
    const keep = sendMap._preserveInputText === true;
    delete sendMap._preserveInputText;
    if (!keep) this.setInputText('');
    this.setIsAnswering(true);
  }
  resetToInitState(): void {
    this.setInputText('');
  }
  getfocus(): void {}
  unfocusAndSwitchToTextMode(): void {}
  showAttachmentAlbumSheet(): void {}
  setQuoteText(): void {}
  setQuoteFields(): void {}
  setInputText(text: string): void {
    runInAction(() => (this.inputText = text));
  }
  addInitialAttachments(): void {}
  formatImageFromSelect(_images: readonly ComposerImage[]): void {}
  selectMemberById(): void {}
  noSetMemberChat(): void {}
  setImageScene(): void {}
  setMemberButtonEnabled(): void {}
  setAttachmentButtonsEnabled(): void {}
  setMemberChangeCallback(): void {}
  setReportIntroduceCallback(): void {}
}

const composers = new Map<string, GalleryComposer>();
function composerOf(surface: string): GalleryComposer {
  let composer = composers.get(surface);
  if (!composer) {
    composer = new GalleryComposer();
    composers.set(surface, composer);
  }
  return composer;
}

const GalleryInput = observer(function GalleryInput(props: ComposerViewProps) {
  const composer = composerOf(props.surface);
  const send = () => {
    const text = composer.inputText.trim();
    if (text === '' || composer.answering) return;
    void props.onSend({ message: text, type: 'TEXT' });
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        margin: w(12),
        paddingLeft: w(16),
        paddingRight: w(6),
        height: w(52),
        borderRadius: w(26),
        backgroundColor: '#FFFFFF',
      }}
    >
      <TextInput
        accessibilityLabel="输入问题"
        placeholder="有什么健康问题，尽管问我"
        value={composer.inputText}
        onChangeText={(t) => composer.setInputText(t)}
        onSubmitEditing={send}
        style={{ flex: 1, fontSize: sp(15), color: css(0xff11233e) }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={composer.answering ? '停止' : '发送'}
        onPress={() => (composer.answering ? void props.onStop() : send())}
        style={{
          height: w(40),
          paddingHorizontal: w(16),
          borderRadius: w(20),
          justifyContent: 'center',
          backgroundColor: css(0xff0a6eff),
        }}
      >
        <AppText style={{ color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' }}>
          {composer.answering ? '停止' : '发送'}
        </AppText>
      </Pressable>
    </View>
  );
});

const Row = observer(function Row({ row }: { row: ChatListRow }) {
  void row.revision;
  const item = row.item;
  const message = item.data?.message ?? '';
  if (item.data?.roleType === 'USER') {
    return (
      <View style={{ alignItems: 'flex-end', paddingHorizontal: w(12), marginVertical: w(8) }}>
        <View
          testID="question-bubble"
          style={{
            maxWidth: w(280),
            backgroundColor: css(0xff0a6eff),
            borderRadius: w(16),
            paddingHorizontal: w(14),
            paddingVertical: w(10),
          }}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: sp(16), lineHeight: sp(24) }}>{message}</AppText>
        </View>
      </View>
    );
  }
  return (
    <View style={{ paddingHorizontal: w(12), marginVertical: w(8) }}>
      <View
        testID="answer-bubble"
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: w(16),
          paddingHorizontal: w(16),
          paddingVertical: w(14),
        }}
      >
        {message === '' ? (
          <AppText testID="answer-status" style={{ color: css(0xff7c92ac), fontSize: sp(15) }}>
            {item.loadText}
          </AppText>
        ) : (
          <AnswerMarkdownView
            text={message}
            isSseFinish={item.isSseFinish}
            maxWidth={screenAdapter.screenWidth - w(24) - w(32)}
            trimOuterMargins
          />
        )}
        {item.isSseFinish && message !== '' ? (
          <AppText
            testID="answer-finished"
            style={{ color: css(0xff7c92ac), fontSize: sp(12), marginTop: w(8) }}
          >
            回答完成
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

const GalleryMessages = observer(function GalleryMessages(props: MessageAreaProps) {
  const loadPage = useRef(props.loadPage);
  useEffect(() => {
    loadPage.current = props.loadPage;
  });
  const [list] = useState(
    () => new ChatListModel({ loadFirstPage: async () => loadPage.current(true, null) }),
  );
  const { containerController } = props;
  useEffect(() => {
    const handles = new ChatContainerHandles();
    handles.chatListController.state = list;
    return containerController.bind(handles);
  }, [containerController, list]);
  return (
    <FlatList
      inverted
      data={list.rows.slice()}
      keyExtractor={(row, i) => row.item.uuid || row.item.data?.id || `row-${i}`}
      renderItem={({ item }) => <Row row={item} />}
      ListFooterComponent={<>{list.header as React.ReactNode[]}</>}
      contentContainerStyle={{ paddingVertical: w(8) }}
    />
  );
});

const views: Partial<ChatSurfaceViews> = {
  messageArea: (props) => <GalleryMessages {...props} />,
  composer: (props) => <GalleryInput {...props} />,
};

export function ChatHomeSurfaceSection() {
  return (
    <View style={{ flex: 1, backgroundColor: '#F2F5FA' }}>
      <AgentChatContainerView
        surface={AgentChatSurface.home}
        views={views}
        deps={{ links: { ...chatSurfaceLinks, createComposer: (spec) => composerOf(spec.surface) } }}
      />
    </View>
  );
}
