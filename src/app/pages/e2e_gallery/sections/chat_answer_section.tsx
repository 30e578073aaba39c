/*
 * Shows one chat answer bubble at a time, in the state picked from a row of buttons, over fixture
 * data held in module constants. CASES builds the record for the static states; the streamed state
 * makes a new one per timer tick, and the wave state draws two animations with no bubble. Each
 * record passes through answerOf, which wires the bubble to a local composer and send handler, so
 * what it writes or sends shows in the line beneath. Opening a state replaces the composer, clears
 * the sent text and raises a counter used in React keys, which forces a remount.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Asset } from 'expo-asset';
import { WidgetController } from '../../../../core/base/widget_controller';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { LEFT_TO_RIGHT, type KitGradient } from '../../../../ui_lib/ui_gradient_fill';
import { ChatAnswer } from '../../../components/chat/chat_answer';
// The answers open their sheets (references, feedback) as in the chat.
import '../../../components/chat/chat_answer_wiring';
import type { AnswerComposer, AnswerSendMap } from '../../../components/chat/chat_answer_state';
import { ChatContainerHandles, type ChatContainerState } from '../../../components/chat/chat_container_state';
import { VoiceWaveAnimation } from '../../../components/chat/voice_wave_animation';
import type { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import {
  AgentChatListUiBean,
  type AgentChatListUiBeanChanges,
} from '../../../model/custom_bean/agent_chat_list_ui_bean';
import { MarkdownUtil } from '../../../utils/markdown_util';
import { GalleryButton } from './gallery_button';

/** A packaged picture as the absolute web address the answer's images need. */
function pictureUrl(module: number): string {
  const uri = Asset.fromModule(module).uri;
  // On the web the page's own location is the base. A runtime without a location object falls back
  // to a loopback base, since new URL throws on a relative path that has none. An asset uri that
  // is already absolute ignores the base.
  const base = (globalThis as { location?: { href: string } }).location?.href ?? 'http://127.0.0.1/';
  return new URL(uri, base).href;
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets */
const images = {
  cover: pictureUrl(require('../../../../../assets/images/e2e/cover.png')),
  avatar: pictureUrl(require('../../../../../assets/images/e2e/avatar.png')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const AGENT: AgentBean = {
  id: 'topic-gallery',
  agentId: 'agent-gallery',
  idx: 'idx-gallery',
  agent: { name: '禾禾', isOnline: 1, gender: '女' },
} as AgentBean;

/**
 * Both words occur in ANSWER, the first in its closing line and the second in the first list item,
 * so while the answer streams the formatter meets them only once the slice has reached them.
 */
const KEYWORDS = ['高血压', '钾'];

const WAVE_GRADIENT: KitGradient = { colors: [0xff61eaff, 0xff5548fa], ...LEFT_TO_RIGHT };

/**
 * The empty entries become the blank lines that separate the markdown blocks. The stream cuts this
 * raw text, not the formatted one, and its length decides when the stream ends.
 */
const ANSWER = [
  '您好，我是禾禾。血压 **120/80 mmHg** 属于正常范围。',
  '',
  '### 日常建议',
  '1. 每天食盐少于5克，多吃含钾的蔬菜水果',
  '2. 规律运动，每周至少150分钟',
  '3. 建议保持规律作息，定期测量血压',
  '',
  '如果出现头晕、胸闷，请及时就医。高血压早发现早干预很重要。',
].join('\n');

/**
 * The order matters to the stream, which shows the first step alone and then adds the second. Only
 * the second step carries references.
 */
const STEPS = [
  {
    title: '理解问题',
    summary: '用户想知道血压120/80是否正常，需要给出参考范围和日常建议。',
    references: [],
  },
  {
    title: '查找资料',
    summary: '参考了高血压防治指南中的血压分级。',
    references: [
      { index: 1, title: '中国高血压防治指南（2023）', link: 'https://ref.example.cn/guide', source: '指南' },
      { index: 2, title: '家庭血压监测共识', link: 'https://ref.example.cn/home', source: '共识' },
    ],
  },
];

const FOLLOWUP = {
  follow: [
    {
      follow_up_questions: '您有以下哪些症状？',
      follow_up_options: [
        { title: '头痛', type: 'string' },
        { title: '头晕', type: 'string' },
        { title: '心慌', type: 'string' },
      ],
    },
    {
      follow_up_questions: '持续多久了？',
      follow_up_options: [
        { title: '一周内', type: 'string' },
        { title: '一个月以上', type: 'string' },
      ],
    },
    // An option that asks the server to file the answer into the member's records.
    { follow_up_questions: '', follow_up_options: [{ title: '更新档案', type: 'record_apply' }] },
  ],
};

/**
 * The second product leaves out show_class, so the list is also seen with that field missing.
 */
const PRODUCTS = [
  {
    product_name: '上臂式电子血压计 家用高精度',
    img_link: images.cover,
    link: 'https://item.jd.com/100012345678.html',
    primary_id: 'p-1',
    show_type: '京东',
    show_class: '自营',
    reason: '测量准确，适合在家定期监测',
  },
  {
    product_name: '低钠盐 400g',
    img_link: images.cover,
    link: 'https://detail.tmall.com/item.htm?id=6001',
    primary_id: 'p-2',
    show_type: '天猫',
    reason: '减少钠摄入',
  },
];

/**
 * The second expert's hospital name is much longer than the first's, which shows how the layout
 * copes with long text.
 */
const EXPERTS = [
  {
    idx: 'e-1',
    name: '李明华',
    headUrl: images.avatar,
    description: {
      hospitalOrUnitFullName: '澄禾市第一人民医院',
      professionalTitles: ['主任医师'],
      tags: ['心血管内科'],
    },
  },
  {
    idx: 'e-2',
    name: '王芳',
    headUrl: images.avatar,
    description: {
      hospitalOrUnitFullName: '澄禾市中西医结合医院心血管病研究所附属门诊部',
      professionalTitles: ['副主任医师'],
      tags: ['高血压专病门诊'],
    },
  },
];

const CONTENTS = [
  {
    contentId: 'c-1',
    title: '高血压患者的一日三餐怎么安排？',
    coverUrl: images.cover,
    headImg: images.avatar,
    nickname: '澄禾健康',
    isVideo: true,
  },
  {
    contentId: 'c-2',
    title: '在家量血压的五个要点',
    coverUrl: images.cover,
    headImg: images.avatar,
    nickname: '心内科',
    isVideo: false,
  },
];

/**
 * The spread order sets what a caller may override. The changes can replace isSseFinish, as the
 * stream does, but not data, which comes after them. Inside the record the caller's fields win
 * over the AI role and the fixed time, and the bean's defaults lie beneath both.
 */
function answerItem(data: AgentChatListBean, changes: AgentChatListUiBeanChanges = {}): AgentChatListUiBean {
  return AgentChatListUiBean.defaultValue().copyWith({
    isSseFinish: true,
    ...changes,
    data: AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), {
      roleType: 'AI',
      gmtCreate: '2026-12-27 09:30:00',
      ...data,
    }),
  });
}

/**
 * Formatted once when the module loads and shared by the finished, product, expert and article
 * cases; the stream formats its own growing slice instead.
 */
const message = MarkdownUtil.formatChatMarkdown(KEYWORDS, ANSWER);

type CaseId = 'stream' | 'finished' | 'followups' | 'products' | 'experts' | 'articles' | 'report' | 'wave';

/**
 * A null from build means the state has no ready-made record: ChatAnswerSection tests for 'wave'
 * and 'stream' before it looks at the built one. Another id whose build returns null needs its own
 * branch there, or only the composer line appears under the buttons. Since build runs at every
 * opening, each opening gets a fresh record object.
 */
const CASES: { id: CaseId; label: string; build: () => AgentChatListUiBean | null }[] = [
  { id: 'stream', label: '流式回答', build: () => null },
  {
    id: 'finished',
    label: '最新回答',
    build: () =>
      answerItem(
        { id: 'g-101', message, parentId: 'q-100' },
        { isShowTime: true, narration: STEPS, quickQuestions: ['血压多少算高？', '需要吃降压药吗？'] },
      ),
  },
  {
    id: 'followups',
    label: '追问选项',
    build: () =>
      answerItem(
        { id: 'g-201', message: '为了更好地帮您判断，请补充以下信息：', followupJson: FOLLOWUP },
        {},
      ),
  },
  {
    id: 'products',
    label: '相关商品',
    build: () => answerItem({ id: 'g-301', message }, { products: PRODUCTS }),
  },
  {
    id: 'experts',
    label: '相关专家',
    build: () => answerItem({ id: 'g-351', message }, { experts: EXPERTS }),
  },
  {
    id: 'articles',
    label: '相关文章',
    build: () => answerItem({ id: 'g-401', message }, { contents: CONTENTS }),
  },
  {
    id: 'report',
    label: '报告解读',
    build: () =>
      answerItem({
        id: 'g-501',
        message: '您的体检报告已解读完毕，共发现**2项**异常指标。',
        isHealthReport: true,
        healthReportCount: 1,
        skinDisclaimer: '以上解读仅供参考，不能替代医生诊断',
      }),
  },
  { id: 'wave', label: '语音声波', build: () => null },
];

/** The gallery's composer: its text is shown under the answer, so that follow-up choices can be seen. */
class GalleryComposer implements AnswerComposer {
  inputText = '';
  focuses = 0;

  constructor() {
    // Without this registration MobX would not track the fields, and ComposerLine would keep
    // showing the old text after a write.
    makeObservable(this, { inputText: observable, focuses: observable });
  }

  setInputText(text: string): void {
    // The bubble may call this from an ordinary event handler, so the write is wrapped to count as
    // a MobX action.
    runInAction(() => (this.inputText = text));
  }

  getfocus(): void {
    runInAction(() => (this.focuses += 1));
  }
}

/**
 * The observer wrapper is what makes typed text appear: the composer object stays the same while
 * its inputText changes, so a plain component would see no new props. The sent text is an ordinary
 * prop and arrives with the parent's render.
 */
const ComposerLine = observer(function ComposerLine(props: {
  composer: GalleryComposer;
  sent: string;
  boxRef: React.RefObject<View | null>;
}) {
  return (
    <View
      ref={props.boxRef}
      style={{
        margin: w(14),
        padding: w(10),
        borderRadius: w(12),
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: '#E2EBF7',
      }}
    >
      <AppText testID="gallery-composer-text" style={{ fontSize: sp(14), color: '#11233E' }}>
        {props.composer.inputText === '' ? '（输入框）' : props.composer.inputText}
      </AppText>
      <AppText testID="gallery-answer-sent" style={{ fontSize: sp(12), color: '#7C92AC', marginTop: w(4) }}>
        {props.sent}
      </AppText>
    </View>
  );
});

/**
 * At 80 ms a tick the first characters appear at tick 13, about 1040 ms after mounting, and then
 * run at roughly 75 characters a second.
 */
const STREAM_TICK_MS = 80;
const STREAM_CHARS = 6;
/** Ticks of thinking before the first text arrives. */
const THINKING_TICKS = 12;

function streamedItem(tick: number): AgentChatListUiBean {
  // Stays 0 through tick 12, then grows by 6 a tick: tick 13 gives 6, and tick 20 gives (20 - 12)
  // * 6 = 48. The lower clamp matters because a negative end would make slice count back from the
  // end of ANSWER and show text during the thinking phase.
  const length = Math.min(ANSWER.length, Math.max(0, (tick - THINKING_TICKS) * STREAM_CHARS));
  // The second step joins at tick 6, half of the 12 thinking ticks. The id is the same at every
  // tick, so the records stand for one message. A slice may end inside a pair of bold markers, so
  // the formatter must also take unclosed markdown.
  return answerItem(
    { id: 'g-001', message: MarkdownUtil.formatChatMarkdown(KEYWORDS, ANSWER.slice(0, length)) },
    {
      isSseFinish: length >= ANSWER.length,
      narration: STEPS.slice(0, tick < THINKING_TICKS / 2 ? 1 : 2),
      loadText: '正在思考中...',
      // Recommendations are on their way while it streams; none come.
      recommendLoading: 1,
    },
  );
}

/**
 * An answer that streams: thinking steps first, then its text, then the end. Every tick hands
 * the bubble a new record object of the same message, as the chat engine does.
 */
function StreamedAnswer(props: { render: (item: AgentChatListUiBean) => React.ReactNode }) {
  const [tick, setTick] = useState(0);
  // The record changes identity only with the tick; a re-render from the parent, such as after a
  // send, hands the bubble the same object again.
  const item = useMemo(() => streamedItem(tick), [tick]);
  const finished = item.isSseFinish;
  // Each tick arms a single timer for the next one, and the cleanup cancels it when the component
  // unmounts, so reopening the state leaves no old timer running. Once the record is finished no
  // timer is set and the ticking stops.
  useEffect(() => {
    if (finished) return;
    const timer = setTimeout(() => setTick((t) => t + 1), STREAM_TICK_MS);
    return () => clearTimeout(timer);
  }, [tick, finished]);
  return <>{props.render(item)}</>;
}

/**
 * The answer bubble in its states: streaming (thinking steps, then text), the finished newest
 * answer with its notice, foot bar and quick questions, the follow-up options writing into a
 * composer, product and article recommendations, the health-report entry, and the voice wave.
 */
export function ChatAnswerSection() {
  const [caseId, setCaseId] = useState<CaseId>('finished');
  // Has to start from the same id as caseId, because the render chooses its branch by caseId but
  // draws this record.
  const [built, setBuilt] = useState(() => CASES.find((c) => c.id === 'finished')!.build());
  const [handles] = useState(() => new ChatContainerHandles());
  const [containerController] = useState(() => new WidgetController<ChatContainerState>());
  // Binding happens after the first commit, so the controller is not yet bound during the first
  // render. What bind returns is given to React as the effect's cleanup.
  useEffect(() => containerController.bind(handles), [containerController, handles]);
  const [composer, setComposer] = useState(() => new GalleryComposer());
  const [sent, setSent] = useState('');
  // Opening a state again starts it afresh.
  const [opened, setOpened] = useState(0);
  const boxRef = useRef<View>(null);

  // React batches these updates into one render, so the new case never appears with the old
  // composer or sent text. The counter changes even when the same button is pressed twice, which
  // is what restarts a stream from tick 0.
  const open = (id: CaseId) => {
    setCaseId(id);
    setBuilt(CASES.find((c) => c.id === id)!.build());
    setComposer(new GalleryComposer());
    setSent('');
    setOpened((n) => n + 1);
  };
  // Nothing leaves the page: the message is only echoed in the line below, and a map without a
  // message echoes an empty one.
  const onSendMessage = (map: AnswerSendMap) => setSent(`已发送：${String(map.message ?? '')}`);
  // The key holds the case and the opening count but not the tick, so a streaming bubble stays
  // mounted and updates in place, while a new opening discards all its internal state.
  const answerOf = (item: AgentChatListUiBean) => (
    <ChatAnswer
      key={`${caseId}-${opened}`}
      item={item}
      index={0}
      isLastItem
      agent={AGENT}
      onSendMessage={onSendMessage}
      agentChatSendController={composer}
      containerController={containerController}
      footBarController={handles.footBarController}
      sendComponentKey={boxRef}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: '#EEF3FA' }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(6) }}>
        {CASES.map((c) => (
          <GalleryButton key={c.id} label={c.label} onPress={() => open(c.id)} />
        ))}
      </View>
      <ScrollView testID="chat-answer-scroll" contentContainerStyle={{ paddingBottom: w(40) }}>
        {caseId === 'wave' ? (
          <View testID="voice-wave-demo" style={{ alignItems: 'center', padding: w(24), gap: w(24) }}>
            <VoiceWaveAnimation
              width={w(120)}
              height={w(28)}
              color={0xff0a6eff}
              barCount={20}
              barWidth={w(3)}
              duration={800}
            />
            <View style={{ backgroundColor: '#11233E', borderRadius: w(12), padding: w(12) }}>
              <VoiceWaveAnimation
                width={w(200)}
                height={w(36)}
                color={0xffffffff}
                gradient={WAVE_GRADIENT}
                barCount={20}
                barWidth={w(3)}
                duration={800}
              />
            </View>
          </View>
        ) : caseId === 'stream' ? (
          <StreamedAnswer key={opened} render={answerOf} />
        ) : built ? (
          answerOf(built)
        ) : null}
        {caseId === 'wave' ? null : <ComposerLine composer={composer} sent={sent} boxRef={boxRef} />}
      </ScrollView>
    </View>
  );
}
