/*
 * Lays out the closing step of the guide as a column: a greeting pill with a floating picture, a
 * note, a chart and a list of cards. The pill and the note are there from the first render, while
 * the chart slides in at once and the cards wait. One counter links the entrances: each finished
 * SlideFadeIn raises it, which mounts the next card, whose own entrance then begins. A card that
 * is not yet due is not rendered, so the column grows as the cards arrive.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';
import { GuidePicture } from '../guide_drawings';
import { GuideColors } from '../guide_look';
import { FloatingWidget } from './floating_widget';
import { GuideNote } from './guide_texts';
import { ItemCardWidget } from './item_card_widget';
import { SlideFadeIn } from './slide_fade_in';

/**
 * The entrances run in series, so the last card mounts about 1000 + 800 + 800 = 2600 ms after the
 * chart starts, plus the short frame waits.
 */
const CHART_MS = 1000;
const CARD_MS = 800;

/**
 * The order here is the order of entrance, and each title is also the React key, so titles must
 * differ. The chain follows the list's length.
 */
export const FINISH_CARDS: readonly { title: string; text: string }[] = [
  {
    title: '第一次对话',
    text: '您可以从解读一张报告单开始，或者向任何一位专家AI分身提问。只要问出来，就一定会有收获！',
  },
  {
    title: '一周后',
    text: '我会努力记住您的点滴，比如您的健康状况、关注的问题。这些‘记忆’将是我为您提供更精准服务的基础。',
  },
  {
    title: '一个月后，澄禾帮你变得更好！',
    text: '您的专属健康档案将初具雏形。基于更全面的了解，我能为您提供更个性化的健康提醒、生活建议，甚至预判一些潜在风险，成为您身边更主动、更贴心的健康伙伴。',
  },
];

/** The greeting's text: "欢迎", a space, the name and a space. */
export function greetingName(name: string): string {
  // JSX drops the line break after 欢迎, so the gap before the name has to come from this string. An
  // empty name still gives two spaces.
  return ` ${name} `;
}

/**
 * The finish step: the greeting pill, the chart and the three cards, entering one after
 * another (each starts when the one before has finished).
 */
export function FinishWidget({ name }: { name: string }) {
  // Counts finished entrances, the chart's included. Card i shows once this reaches i + 1, so 1
  // shows just the first card. The last card gets no callback, so the count stops at 3.
  const [revealed, setRevealed] = useState(0);
  // The updater form adds to the latest count, whichever render the callback came from.
  const reveal = () => setRevealed((n) => n + 1);
  // The chart and the cards share this width. The chart's height keeps the ratio 150 to 335, so a
  // width of 335 gives a height of 150.
  const chartWidth = screenAdapter.screenWidth - w(40);
  return (
    <View testID="guide-step-finish" style={{ alignItems: 'center' }}>
      <View style={{ marginTop: w(28) }}>
        <View
          testID="guide-greeting"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: css(GuideColors.halfWhite),
            borderWidth: 1,
            borderColor: css(GuideColors.white),
            borderRadius: w(24),
            height: w(48),
            paddingLeft: w(62),
            paddingRight: w(20),
          }}
        >
          <AppText style={{ fontSize: sp(20), fontWeight: '600', color: css(GuideColors.text) }}>
            欢迎
            <AppText style={{ color: css(GuideColors.primary) }}>{greetingName(name)}</AppText>
          </AppText>
        </View>
        <View pointerEvents="none" style={{ position: 'absolute', left: w(6), bottom: 0 }}>
          <FloatingWidget>
            <GuidePicture name="assets/images/guide/welcome.png" width={w(56)} height={w(56)} />
          </FloatingWidget>
        </View>
      </View>
      <GuideNote
        text="恭喜您在澄禾AI的专属健康档案已建立！"
        style={{ marginTop: w(14), textAlign: 'center' }}
      />
      <View style={{ marginTop: w(20), width: chartWidth }}>
        <SlideFadeIn durationMs={CHART_MS} onComplete={reveal} testID="guide-finish-chart">
          <GuidePicture
            name="assets/images/guide/graph.png"
            width={chartWidth}
            height={(chartWidth * 150) / 335}
          />
        </SlideFadeIn>
      </View>
      {FINISH_CARDS.map((card, i) =>
        revealed >= i + 1 ? (
          <View key={card.title} style={{ marginTop: w(14), width: chartWidth }}>
            <SlideFadeIn
              durationMs={CARD_MS}
              onComplete={i < FINISH_CARDS.length - 1 ? reveal : undefined}
              testID={`guide-finish-card-${i + 1}`}
            >
              <ItemCardWidget title={card.title} text={card.text} />
            </SlideFadeIn>
          </View>
        ) : null,
      )}
    </View>
  );
}
