/*
 * Draws a greeting and up to four scene cards in rows of two, and sends a scene's question when
 * its card is tapped. The scene list is cut to four and split into rows, and each card gets a
 * running index that keeps its exposure key distinct. The panel and its cards report exposure
 * separately, while a tap records the send and then calls the handler from the props. Nothing is
 * stored between renders: what is drawn follows from the props and the screen adapter.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import type { FirstChatSceneConfig } from '../../model/bean/first_chat_ab_test_config';
import { css } from '../../themes/app_colors';
import { exposeOnChatTab, SceneImage, trackSceneSend } from './first_chat_experience_parts';

const TEXT_DARK = 0xff11233e;
const TEXT_GREY = 0xff7c92ac;
const CARD_FILL = 0x80ffffff;

export interface AgentChatG4TaskCardsViewProps {
  /**
   * May hold more than four; the rest are neither drawn nor counted in the exposure data.
   */
  scenes: readonly FirstChatSceneConfig[];
  /**
   * Receives the scene's question, not the title printed on the card.
   */
  onSendQuestion: (question: string) => void;
}

/** Rows of two; an odd last row keeps its card at the left. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // The slice stops at the end of the list, so three items give [[a, b], [c]] and an empty list
  // gives no rows. The input array is left unchanged.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * The first chat of group G4: a greeting and a two-by-two grid of task cards, one per scene; a
 * tap on a card sends its question. The surface's composer stays below it.
 */
export function AgentChatG4TaskCardsView({ scenes, onSendQuestion }: AgentChatG4TaskCardsViewProps) {
  const styles = makeStyles();
  // Five scenes give four cards and a reported scene_count of 4; a shorter list is used whole. An
  // odd last row gets an empty cell, so its single card keeps half the row's width instead of
  // stretching across it.
  const shown = scenes.slice(0, 4);
  return (
    <VisibilityDetector
      watchMotion
      visibilityKey="home_first_chat_g4_entry_visibility"
      onVisibilityChanged={(info) =>
        exposeOnChatTab(info, 'view_quick_question_entry', '首页对话页首次对话实验组件曝光', {
          ab_group: 'D',
          scene_count: shown.length,
        })
      }
      style={styles.fill}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.greeting, { marginLeft: w(8) }]}>你好，新朋友</AppText>
        <AppText style={[styles.title, { marginLeft: w(8), marginTop: w(4) }]}>你现在想先解决什么？</AppText>
        <View style={{ marginTop: w(20) }}>
          {rowsOfTwo(shown).map((row, r) => (
            <View key={r} style={[styles.row, r > 0 ? { marginTop: w(9) } : null]}>
              {row.map((scene, c) => (
                <React.Fragment key={c}>
                  {c > 0 ? <View style={{ width: w(9) }} /> : null}
                  <TaskCard scene={scene} index={r * 2 + c} onSendQuestion={onSendQuestion} />
                </React.Fragment>
              ))}
              {row.length === 1 ? <View style={[styles.cell, { marginLeft: w(9) }]} /> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </VisibilityDetector>
  );
}

/**
 * The index comes from row * 2 + column, so the second card of the second row is 3. An empty icon
 * URL leaves a blank box of the icon's size, which keeps the titles of neighbouring cards level.
 */
function TaskCard(props: {
  scene: FirstChatSceneConfig;
  index: number;
  onSendQuestion: (q: string) => void;
}) {
  const { scene, index } = props;
  const styles = makeStyles();
  return (
    <VisibilityDetector
      watchMotion
      style={styles.cell}
      visibilityKey={`home_first_chat_g4_item_visibility_${index}`}
      onVisibilityChanged={(info) =>
        exposeOnChatTab(info, 'view_quick_question_item', '首页对话页首次对话实验场景卡片曝光', {
          ab_group: 'D',
          scene_title: scene.title,
          question_title: scene.question,
        })
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scene.title}
        onPress={() => {
          // The tap is recorded before the handler runs, so the event does not depend on what
          // sending does to this view.
          trackSceneSend('首页对话页点击首次对话实验场景卡片发送快捷问题', 'D', scene.title, scene.question);
          props.onSendQuestion(scene.question);
        }}
        style={styles.card}
      >
        {scene.iconUrl !== '' ? (
          <SceneImage url={scene.iconUrl} width={w(36)} height={w(36)} radius={w(12)} placeholder={null} />
        ) : (
          <View style={{ width: w(36), height: w(36) }} />
        )}
        <AppText numberOfLines={1} style={[styles.cardTitle, { marginTop: w(8) }]}>
          {scene.title}
        </AppText>
        <AppText numberOfLines={1} style={[styles.cardSubtitle, { marginTop: w(4) }]}>
          {scene.subtitle}
        </AppText>
      </Pressable>
    </VisibilityDetector>
  );
}

/** Sizes in design units, taken when drawn (the screen adapter may change). */
function makeStyles() {
  // The card's height is fixed, so its parts must fit: at a scale of 1 they need 16 + 36 + 8 + 24
  // + 4 + 18 + 16 = 122 of the 124 units. The one-line limit on title and subtitle keeps that sum
  // true for long texts.
  return StyleSheet.create({
    fill: { flex: 1 },
    content: { paddingLeft: w(12), paddingTop: w(30), paddingRight: w(12), paddingBottom: w(24) },
    greeting: {
      fontSize: sp(16),
      lineHeight: sp(16) * 1.5,
      fontWeight: '400' as const,
      color: css(TEXT_DARK),
    },
    title: { fontSize: sp(24), lineHeight: sp(34), fontWeight: '600' as const, color: css(TEXT_DARK) },
    row: { flexDirection: 'row' },
    cell: { flex: 1 },
    card: {
      height: w(124),
      padding: w(16),
      borderRadius: w(24),
      backgroundColor: css(CARD_FILL),
      alignItems: 'flex-start' as const,
    },
    cardTitle: {
      fontSize: sp(16),
      lineHeight: sp(16) * 1.5,
      fontWeight: '500' as const,
      color: css(TEXT_DARK),
    },
    cardSubtitle: {
      fontSize: sp(12),
      lineHeight: sp(12) * 1.5,
      fontWeight: '400' as const,
      color: css(TEXT_GREY),
    },
  });
}
