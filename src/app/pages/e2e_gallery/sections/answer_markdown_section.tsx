/*
 * Shows a fixed answer through the real markdown view and can play it back piece by piece. One
 * number, `length`, drives the playback: the timer raises it, the text is cut to it, and progress
 * label and finished flag are derived from it, so they cannot contradict each other. Taps on
 * cards, keywords, references and pictures all write to one `keyword` text, where their effect can
 * be read. Sample data is built once at module level and stays the same object across renders.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Asset } from 'expo-asset';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { MarkdownUtil } from '../../../utils/markdown_util';
import { AnswerMarkdownView } from '../../../components/chat/answer_markdown_view';
import { ChatAgentCard } from '../../../components/chat/chat_agent_card';
import { ChatAnswerFront } from '../../../components/chat/chat_answer_front';
import { ChatRecommendNews } from '../../../components/chat/chat_recommend_news';
import { collectNarrationReferences } from '../../../components/chat/chat_markdown_syntaxes';

/** A packaged picture as the absolute web address the answer's images need. */
function pictureUrl(module: number): string {
  const uri = Asset.fromModule(module).uri;
  // The base matters only when the asset's address is relative: `new URL` ignores it for an
  // absolute one. Without a `location` global the loopback address takes its place, since a
  // relative address without a base would throw.
  const base = (globalThis as { location?: { href: string } }).location?.href ?? 'http://127.0.0.1/';
  return new URL(uri, base).href;
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets */
const images = {
  wide: pictureUrl(require('../../../../../assets/images/e2e/answer_wide.png')),
  tall: pictureUrl(require('../../../../../assets/images/e2e/answer_tall.png')),
  photo: pictureUrl(require('../../../../../assets/images/e2e/answer_photo.png')),
  cover: pictureUrl(require('../../../../../assets/images/e2e/cover.png')),
  avatar: pictureUrl(require('../../../../../assets/images/e2e/avatar.png')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const KEYWORDS = ['高血压', '钾'];

/**
 * Joined with line breaks because markdown is line based: the empty entries end a paragraph, list
 * or table, and the indented items become a nested list. Dropping an empty entry can merge two
 * blocks.
 */
const ANSWER = [
  '## 🥗  饮食建议',
  '',
  '高血压患者每天食盐摄入应少于**5克**[[1]](https://ref.example.cn/guide(2023).html)，同时注意补充钾，少吃**(腌制)**食品。',
  '',
  '### 推荐做法',
  '',
  '1. 多吃新鲜蔬菜和水果',
  '2. 选择低脂奶制品',
  '   - 脱脂牛奶',
  '   - 无糖酸奶',
  '3. 每天步行30~60分钟',
  '',
  '| 食物 | 每100克含钠 | 建议 |',
  '| --- | --- | --- |',
  '| 咸菜 | 约4000毫克 | 尽量少吃 |',
  '| 新鲜芹菜 | 约160毫克 | 可以常吃[[2]](https://ref.example.cn/b) |',
  '| 香蕉 | 约1毫克 | 补钾的好选择 |',
  '',
  `![蔬菜](${images.wide}) ![水果](${images.tall}) ![早餐](${images.photo})`,
  '',
  '> 提示：以上建议仅供参考，<b>请遵医嘱</b>。',
].join('\n');

const STEPS = [
  { references: [{ title: '中国高血压防治指南', link: 'https://ref.example.cn/guide' }] },
  { references: [{ title: '食物成分表', link: 'https://ref.example.cn/b' }] },
];
/**
 * Collected outside the component so that each tick passes the view the same value, not a new one.
 */
const REFERENCES = collectNarrationReferences(STEPS);

const AGENT = {
  agent: {
    name: '李明华',
    headImg: images.avatar,
    content: '你好，我是**李明华**的AI分身，可以为你解答心血管方面的健康问题。',
    chamberlainConfig: {
      tags: ['心血管内科', '高血压专病门诊'],
      professionalTitles: ['主任医师'],
      hospitalOrUnitFullName: '澄禾市第一人民医院',
      userTitle: ['三甲医院专家', '省级名医'],
    },
  },
};

/**
 * 24 characters every 60 ms is about 400 characters a second.
 */
const CHARS_PER_TICK = 24;
const TICK_MS = 60;

/**
 * An answer with every construct of the markdown view, the greeting card above it, a notice
 * row and two recommended content cards; "模拟流式输出" replays the answer as a stream.
 */
export function AnswerMarkdownSection() {
  // Starts at the full length, so the section opens with the finished answer and streams only
  // after a press.
  const [length, setLength] = useState(ANSWER.length);
  const [keyword, setKeyword] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so no tick outlives the section.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );
  const streaming = length < ANSWER.length;
  const startStream = () => {
    // A press during playback stops the running timer first; otherwise two timers would both
    // advance `length`.
    if (timer.current) clearInterval(timer.current);
    setLength(0);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's closure keeps the `length` of the render
      // in which the button was pressed.
      setLength((n) => {
        // Capped so the last step lands exactly on the end: an answer of 100 characters would go
        // 0, 24, 48, 72, 96, 100. Reaching the full length turns `streaming` false and stops the
        // timer.
        const next = Math.min(ANSWER.length, n + CHARS_PER_TICK);
        if (next >= ANSWER.length && timer.current) clearInterval(timer.current);
        return next;
      });
    }, TICK_MS);
  };
  // The raw text is cut first and formatted afterwards, so during playback the formatter and the
  // view also meet half-written constructs, such as a table without its last rows.
  const text = MarkdownUtil.formatChatMarkdown(KEYWORDS, ANSWER.slice(0, length));
  // The bubble's outer width, without its 12 margin on both sides. The view's `maxWidth` takes off
  // the 16 padding twice more: at a scale of 1 and a 375 wide screen, 351 and then 319.
  const bubbleWidth = screenAdapter.screenWidth - 2 * w(12);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: w(40) }} testID="answer-markdown-scroll">
      <ChatAgentCard agent={AGENT} onTap={() => setKeyword('名片')} />
      <ChatAnswerFront item={{ data: { message: '以下内容由AI生成，仅供参考' } }} />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), marginBottom: w(8) }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="模拟流式输出"
          onPress={startStream}
          style={{
            backgroundColor: '#0A6EFF',
            borderRadius: w(14),
            paddingHorizontal: w(12),
            paddingVertical: w(5),
          }}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: sp(12) }}>模拟流式输出</AppText>
        </Pressable>
        <AppText
          testID="answer-stream-progress"
          style={{ marginLeft: w(8), fontSize: sp(12), color: '#7C92AC' }}
        >
          {streaming ? `输出中 ${length}/${ANSWER.length}` : '已完成'}
        </AppText>
        <AppText testID="answer-keyword" style={{ marginLeft: w(8), fontSize: sp(12), color: '#7C92AC' }}>
          {keyword}
        </AppText>
      </View>
      <View
        testID="answer-bubble"
        style={{
          marginHorizontal: w(12),
          backgroundColor: '#FFFFFF',
          borderRadius: w(16),
          paddingHorizontal: w(16),
          paddingVertical: w(14),
        }}
      >
        <AnswerMarkdownView
          text={text}
          references={REFERENCES}
          isSseFinish={!streaming}
          maxWidth={bubbleWidth - 2 * w(16)}
          trimOuterMargins
          onKeywordLink={(k) => setKeyword(`关键词：${k}`)}
          onOpenReference={(title) => setKeyword(`资料：${title}`)}
          onPreviewImage={(_urls, index) => setKeyword(`预览第${index + 1}张`)}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: w(8), paddingHorizontal: w(12), marginTop: w(12) }}>
        <ChatRecommendNews
          width={140}
          height={140}
          isVideo
          coverUrl={images.cover}
          title="高血压患者的一日三餐怎么安排？营养师给出了答案"
          headImg={images.avatar}
          nickname="澄禾健康"
          onTap={() => setKeyword('推荐：视频')}
        />
        <ChatRecommendNews
          width={140}
          height={140}
          isVideo={false}
          coverUrl="https://broken.invalid/cover.png"
          title="低盐饮食"
          headImg="https://broken.invalid/avatar.png"
          nickname="营养科"
          onTap={() => setKeyword('推荐：文章')}
        />
      </View>
    </ScrollView>
  );
}
