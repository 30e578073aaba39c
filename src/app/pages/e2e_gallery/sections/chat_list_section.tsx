/*
 * Runs the real message list against a conversation held in memory, so that paging, inserting and
 * streaming can be seen without a server. The section component creates one ChatListDemo, whose
 * adapter answers page requests from a prepared history and builds the rows. After mount, start
 * asks for the first page; send then inserts a question and an answer that a timer lengthens. The
 * two MobX fields, hasMore and streaming, bring the demo's progress back to the observer
 * component. A probe on globalThis shares the list state, a row counter and send with code outside
 * the component tree.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { WidgetController } from '../../../../core/base/widget_controller';
import { floatingOverScrollLayerStyle } from '../../../../platform/layer_style';
import { UIBackBottom } from '../../../../ui_lib/ui_back_bottom';
import { UILoading } from '../../../../ui_lib/ui_loading';
import { ChatListAdapter } from '../../../components/chat/chat_list_adapter';
import { ChatContainerHandles, type ChatContainerState } from '../../../components/chat/chat_container_state';
import { buildChatListItemView, chatListReferenceId } from '../../../components/chat/chat_list_item_view';
import { ChatListView } from '../../../components/chat/chat_list_view';
import type { ChatListViewState } from '../../../components/chat/chat_list_view_state';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { ChatScrollBottomIconShowEventbus } from '../../../events/eventbus_events';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';

type DemoItem = AgentChatListUiBean;

/** An online agent: the demo's questions reserve no room for an offline notice. */
const ONLINE_AGENT = AgentBean.fromJson({ agent: { name: '禾禾', isOnline: 1 } });

/**
 * Starts from the bean's default value, so callers give just the id, role and text. History rows
 * pass an empty uuid and are told apart by data.id.
 */
function demoItem(
  uuid: string,
  isSseFinish: boolean,
  data: { id: string; roleType: string; message: string },
) {
  const item = new AgentChatListUiBean();
  item.uuid = uuid;
  item.isSseFinish = isSseFinish;
  item.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), data);
  return item;
}

const PAGE = 20;
const PAGE_DELAY_MS = 400;
/**
 * The chunks are joined with no separator, so a chunk that opens a new line or paragraph must
 * carry its own leading line breaks.
 */
const ANSWER_CHUNKS = [
  '血压偏高时，',
  '先安静休息十分钟再复测。',
  '\n\n若多次测得收缩压超过 140 mmHg 或舒张压超过 90 mmHg，',
  '建议尽快到心内科就诊，',
  '医生会结合您的年龄、体重和既往病史判断是否需要用药。',
  '\n\n日常生活中可以这样做：',
  '\n1. 每天食盐不超过 5 克，少吃腌制食品；',
  '\n2. 每周至少 150 分钟中等强度运动，如快走、游泳；',
  '\n3. 控制体重，戒烟限酒；',
  '\n4. 保证睡眠，避免长期熬夜和情绪紧张。',
  '\n\n家里可以备一台上臂式电子血压计，',
  '固定时间测量并记录，',
  '复诊时带给医生看，',
  '这样能更准确地评估血压的变化趋势。',
  '\n\n如果出现剧烈头痛、胸痛、视物模糊或一侧肢体无力，',
  '请立即拨打急救电话。',
  '\n\n以上建议仅供参考，不能代替医生的诊断。',
];

/** A conversation of `count` messages, newest first: questions and answers in turn. */
function history(count: number): DemoItem[] {
  const items: DemoItem[] = [];
  // Counting down puts the newest message at index 0, the order page relies on. Odd numbers are
  // questions and each pair shares n: with 70 messages the list opens with h70, answer 35,
  // followed by h69, question 35.
  for (let i = count; i >= 1; i--) {
    const question = i % 2 === 1;
    const n = Math.ceil(i / 2);
    items.push(
      demoItem('', true, {
        id: `h${i}`,
        roleType: question ? 'USER' : 'AI',
        message: question
          ? `第 ${n} 个问题：体检报告里的第 ${n} 项指标是什么意思？`
          : `第 ${n} 个回答：这一项反映的是身体的一个方面。数值在参考范围内通常不用担心，` +
            `偏高或偏低时请结合其他指标一起看，必要时咨询医生。`,
      }),
    );
  }
  return items;
}

/** What the benchmark and the tests read of the demo. */
interface ChatListGalleryProbe {
  state: ChatListViewState<DemoItem> | null;
  rowRenders: number;
  send(): void;
  /** A message record as the chat engine makes it, for a benchmark to insert and stream. */
  message(
    uuid: string,
    isSseFinish: boolean,
    data: { id: string; roleType: string; message: string },
  ): DemoItem;
}

/**
 * Until a demo is constructed, state is null and send does nothing, while message works at once
 * because it needs no demo.
 */
const probe: ChatListGalleryProbe = { state: null, rowRenders: 0, send: () => undefined, message: demoItem };
(globalThis as { __chatListGallery?: ChatListGalleryProbe }).__chatListGallery = probe;

function ScrollToBottom({ onTap }: { onTap: () => void }) {
  const [show, setShow] = useState(false);
  // The button depends entirely on event bus messages: it stays hidden until one arrives with
  // isShow true. Cancelling the subscription on unmount keeps setShow from being called for a
  // component that has gone.
  useEffect(() => {
    const sub = AppConfig.eventBus.on(ChatScrollBottomIconShowEventbus, (e) => setShow(e.isShow));
    return () => sub.cancel();
  }, []);
  if (!show) return null;
  return (
    <View style={[styles.bottomButton, floatingOverScrollLayerStyle()]}>
      <UIBackBottom size={w(36)} onTap={onTap} accessibilityLabel="回到底部" />
    </View>
  );
}

/** The scripted conversation behind the demo: its paged history and its streamed answer. */
class ChatListDemo {
  readonly handles = new ChatContainerHandles();
  /**
   * Field initialisers run in order of declaration, so handles has to stay above this line.
   */
  readonly controller = this.handles.chatListController;
  private readonly container = new WidgetController<ChatContainerState>();
  readonly adapter: ChatListAdapter<DemoItem>;
  hasMore = false;
  streaming = false;
  private readonly all: DemoItem[];

  constructor(
    private readonly size: number,
    private readonly whole: boolean,
  ) {
    // Each row receives container as its controller, so it is bound to the handles before the
    // adapter that builds rows exists.
    this.container.bind(this.handles);
    this.all = history(size);
    this.adapter = new ChatListAdapter<DemoItem>(
      (item, index) => {
        // Counts calls of the row builder, not rows on screen. Nothing here sets it back to zero,
        // so a measurement has to compare two readings.
        probe.rowRenders += 1;
        return buildChatListItemView(item, index, {
          controller: this.container,
          footBarController: this.handles.footBarController,
          listController: this.controller,
          popupComposer: null,
          composer: null,
          sendHandler: async () => undefined,
          resendHandler: null,
          agent: ONLINE_AGENT,
          isPopup: false,
          sendComponentKey: null,
          referenceId: chatListReferenceId(this.controller.state?.newestItems(2) ?? []),
        });
      },
      (isFirstPage, cursor) => this.page(isFirstPage, cursor),
    );
    // Only these two fields are drawn by the section. Without this call the observer component
    // would not redraw when a page arrives or an answer starts or ends.
    makeObservable(this, { hasMore: observable, streaming: observable });
    // The probe is shared by the whole runtime, so the demo constructed last is the one that its
    // send drives.
    probe.send = () => this.send();
  }

  private async page(isFirstPage: boolean, cursor: DemoItem | null): Promise<DemoItem[]> {
    await new Promise((resolve) => setTimeout(resolve, PAGE_DELAY_MS));
    // The next page begins just after the cursor, matched by data.id. With 70 messages the first
    // page ends at h51, index 19, so the next starts at 20. An id absent from the history gives -1
    // + 1 = 0, which is the newest page again.
    const from =
      isFirstPage || cursor === null ? 0 : this.all.findIndex((i) => i.data?.id === cursor.data?.id) + 1;
    // A benchmark's whole conversation comes as its first page.
    const page = this.all.slice(from, from + (this.whole ? this.size : PAGE));
    // More remains only after a full page that stops short of the end. For 70 messages, from 40
    // gives 40 + 20 < 70, true; from 60 gives a page of 10, false. An exact fit such as 20 + 20 of
    // 40 is false too. The write follows an await, so it needs an action of its own.
    runInAction(() => (this.hasMore = page.length >= PAGE && from + page.length < this.all.length));
    return page;
  }

  /**
   * Called from the mount effect, because controller.state may be null earlier. If it is still
   * null, the probe records null and no page is requested.
   */
  start(): void {
    probe.state = this.controller.state;
    void this.controller.state?.getFirstPageData();
  }

  send(): void {
    const state = this.controller.state;
    // One answer streams at a time: a press during streaming is dropped, not queued. The flag is
    // cleared by the timer's last tick.
    if (!state || this.streaming) return;
    runInAction(() => (this.streaming = true));
    const serial = Date.now();
    // The question goes in before the answer, leaving the answer as the latest insertion, the item
    // that updateLast is handed on every tick. Both ids share one serial.
    state.insert(
      demoItem(`q-${serial}`, true, { id: `q-${serial}`, roleType: 'USER', message: '血压高怎么办？' }),
    );
    const answer = demoItem(`a-${serial}`, false, { id: `a-${serial}`, roleType: 'AI', message: '' });
    state.insert(answer);
    state.setIsAutoScroll(true);
    void state.scrollToBottom();
    let next = 0;
    // The 17 chunks take 17 ticks, about 1.7 seconds. The 18th tick finds none left, marks the
    // answer finished, stops the timer and allows the next send.
    const timer = setInterval(() => {
      if (next < ANSWER_CHUNKS.length) {
        // The answer object stays the same throughout and only its data is replaced, with the text
        // so far plus one chunk.
        answer.data = AgentChatListBean.copyWith(answer.data!, {
          message: (answer.data?.message ?? '') + ANSWER_CHUNKS[next],
        });
        next += 1;
      } else {
        answer.isSseFinish = true;
        clearInterval(timer);
        runInAction(() => (this.streaming = false));
      }
      // Runs on the closing tick as well, since isSseFinish changes in place and the list has to
      // be told of it.
      state.updateLast(answer);
    }, 100);
  }
}

/**
 * The message list over a scripted conversation: a history paged 20 at a time with a delay,
 * and a button that sends a question whose answer streams in chunk by chunk every 100 ms.
 */
export const ChatListSection = observer(function ChatListSection() {
  // The lazy initialiser keeps one demo, with its history and controllers, for the life of the
  // component. Without the global, 70 messages arrive in pages of 20. With it, that many arrive as
  // a single page; 0 counts as set and gives an empty conversation.
  const [demo] = useState(() => {
    const bench = (globalThis as { __chatListBenchMessages?: number }).__chatListBenchMessages;
    return new ChatListDemo(bench ?? 70, bench !== undefined);
  });
  useEffect(() => demo.start(), [demo]);
  return (
    <View style={styles.page}>
      <ChatListView
        testID="chat-list"
        controller={demo.controller}
        adapter={demo.adapter}
        hasMore={demo.hasMore}
        refreshHeader={<UILoading width={w(20)} height={w(20)} testID="chat-list-refresh" />}
        refreshHeaderExtent={w(40)}
      />
      <ScrollToBottom onTap={() => void demo.controller.state?.scrollToBottom()} />
      <View style={styles.composer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发送示例问题"
          onPress={() => demo.send()}
          style={[styles.send, demo.streaming && styles.sendBusy]}
        >
          <AppText style={styles.sendText}>{demo.streaming ? '回答中…' : '发送：血压高怎么办？'}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  composer: { padding: w(12), backgroundColor: '#FFFFFF' },
  send: {
    height: w(44),
    borderRadius: w(22),
    backgroundColor: css(theme.primaryColor),
    justifyContent: 'center',
    alignItems: 'center',
  },
  sendBusy: { opacity: 0.6 },
  sendText: { color: '#FFFFFF', fontSize: sp(15) },
  bottomButton: { position: 'absolute', right: w(16), bottom: w(80) },
});
