/*
 * Lays out a first-chat screen whose parts move as the composer goes in and out of use. Layout
 * callbacks store measured heights in state, an effect turns those heights and the `isInputActive`
 * prop into animation targets, and animated styles apply the running values as spacer heights and
 * chip opacity. A tapped chip is tracked first and then hands its scene's question to the parent,
 * which does the sending. The composer itself comes in as a ready node, so this code only
 * positions it.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import type { FirstChatSceneConfig } from '../../model/bean/first_chat_ab_test_config';
import { css } from '../../themes/app_colors';
import { rowsOfTwo } from './agent_chat_g4_task_cards_view';
import { exposeOnChatTab, SceneImage, trackSceneSend } from './first_chat_experience_parts';
import { useBottomInset } from '../../../core/components/bottom_inset';

const TEXT_DARK = 0xff11233e;
const CHIP_FILL = 0x80ffffff;
/**
 * Shared by all four animated values, so the spacers and the chips start and settle together and
 * the composer travels in one movement.
 */
const MOTION = { duration: 280, easing: Easing.out(Easing.cubic) };

export interface AgentChatG3HealthQuestionViewProps {
  /**
   * Only the first four are shown; the order given is the order on screen.
   */
  scenes: readonly FirstChatSceneConfig[];
  /**
   * Receives the scene's `question`, not the `title` printed on the chip.
   */
  onSendQuestion: (question: string) => void;
  /** The composer in its home G3 layout, or nothing (agent offline, select mode). */
  input: ReactNode;
  /**
   * Chooses between the two layouts and also turns off touches on the chips as soon as it is true,
   * before their fade has ended.
   */
  isInputActive: boolean;
  isKeyboardVisible: boolean;
  isVoiceOrPanelOpen: boolean;
}

/** The composer's gap to the bottom edge while it is in use, in pixels (`twelve`: 12 design units). */
export function g3BottomGap(
  isVoiceOrPanelOpen: boolean,
  isKeyboardVisible: boolean,
  bottomInset: number,
  twelve: number,
): number {
  // Tested before the keyboard, so an open panel gives 0 even when both flags are true.
  if (isVoiceOrPanelOpen) return 0;
  if (isKeyboardVisible) return twelve;
  // With an inset of 34 and `twelve` at 12 the gap is 46; with the keyboard visible it would be
  // 12, without the inset.
  return bottomInset + twelve;
}

/**
 * The first chat of group G3: a greeting, the composer itself under it and a few quick
 * questions, one chip per scene. Once the user starts to use the composer the chips fade away
 * and the composer moves down to the bottom edge; it comes back when the composer is idle.
 */
export function AgentChatG3HealthQuestionView(props: AgentChatG3HealthQuestionViewProps) {
  // A shorter list is shown as it is, and the exposure event reports this cut count rather than
  // the full number of scenes.
  const shown = props.scenes.slice(0, 4);
  const bottomInset = useBottomInset();
  const active = props.isInputActive;
  // Computed in both layouts but applied only while the composer is in use; the idle layout
  // animates towards 0.
  const gap = g3BottomGap(props.isVoiceOrPanelOpen, props.isKeyboardVisible, bottomInset, w(12));

  // The four heights stay 0 until the first layout pass reports them.
  const [areaHeight, setAreaHeight] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const [inputHeight, setInputHeight] = useState(0);
  // Measured on the view inside the clipped one, so it keeps the chips' natural height while the
  // outer view shrinks around them.
  const [actionsHeight, setActionsHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);

  // The three motions: the gap above the composer, its gap to the bottom, the chips.
  const topGap = useSharedValue(active ? 0 : w(40));
  // Starting values already match the current mode, so mounting with the composer in use doesn't
  // play the move from the idle layout.
  const bottomGap = useSharedValue(active ? gap : 0);
  const chips = useSharedValue(active ? 0 : 1);
  // The free space that carries the lower part to the bottom while the composer is in use.
  const free = useSharedValue(0);
  // Runs again when a measured height or the gap changes, for example when the keyboard opens.
  // `withTiming` continues from the current value, so a change halfway through doesn't jump.
  useEffect(() => {
    topGap.value = withTiming(active ? 0 : w(40), MOTION);
    bottomGap.value = withTiming(active ? gap : 0, MOTION);
    chips.value = withTiming(active ? 0 : 1, MOTION);
    // Uses the final `gap`, not the moving `bottomGap.value`, so the target is right from the
    // first frame. The top gap and the chips are left out because both end at 0 in this layout.
    const lowerActive = inputHeight + gap;
    // With an area of 700, a top of 150, an input of 100 and a gap of 46, the free space is 404
    // and the column fills the area exactly. The floor of 0 prevents a negative height when the
    // content is taller; it then scrolls.
    free.value = withTiming(active ? Math.max(0, areaHeight - topHeight - lowerActive) : 0, MOTION);
  }, [active, gap, areaHeight, topHeight, inputHeight, topGap, bottomGap, chips, free]);

  const topGapStyle = useAnimatedStyle(() => ({ height: topGap.value }));
  const bottomGapStyle = useAnimatedStyle(() => ({ height: bottomGap.value }));
  const freeStyle = useAnimatedStyle(() => ({ height: free.value }));
  // Until the chips are measured the height is left undefined, so they take their natural size.
  // After that it follows the fade: a measured 200 at 0.5 gives 100, so the space closes along
  // with the opacity.
  const chipsStyle = useAnimatedStyle(() => ({
    opacity: chips.value,
    height: actionsHeight > 0 ? actionsHeight * chips.value : undefined,
  }));

  const styles = makeStyles();
  return (
    <VisibilityDetector
      watchMotion
      visibilityKey="home_first_chat_g3_entry_visibility"
      onVisibilityChanged={(info) =>
        exposeOnChatTab(info, 'view_quick_question_entry', '首页对话页 G3 首次对话实验整体区域曝光', {
          ab_group: 'C',
          scene_count: shown.length,
        })
      }
      style={styles.fill}
    >
      <View style={styles.fill} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={{ minHeight: areaHeight }}
          onContentSizeChange={(_, height) => {
            // Anchored at the bottom: a column taller than the screen starts at its end.
            if (height > areaHeight) scroll.current?.scrollToEnd({ animated: false });
          }}
        >
          <View onLayout={(e) => setTopHeight(e.nativeEvent.layout.height)}>
            <View style={{ height: w(54) }} />
            <View style={{ paddingHorizontal: w(24) }}>
              <AppText style={styles.greeting}>你好，新朋友</AppText>
              <AppText style={[styles.title, { marginTop: w(9) }]}>今天有什么健康问题?</AppText>
            </View>
          </View>
          <Animated.View style={freeStyle} />
          <Animated.View style={topGapStyle} />
          <View
            key="home_g3_input"
            testID="home_g3_input"
            onLayout={(e) => setInputHeight(e.nativeEvent.layout.height)}
          >
            {props.input}
          </View>
          <Animated.View style={bottomGapStyle} />
          <Animated.View style={[styles.clip, chipsStyle]} pointerEvents={active ? 'none' : 'auto'}>
            <View onLayout={(e) => setActionsHeight(e.nativeEvent.layout.height)}>
              <View style={{ height: w(18) }} />
              <AppText style={[styles.hint, { marginHorizontal: w(12) }]}>也可以这样开始</AppText>
              <View style={{ height: w(8) }} />
              <View style={{ marginHorizontal: w(12) }}>
                {rowsOfTwo(shown).map((row, r) => (
                  <View key={r} style={[styles.row, r > 0 ? { marginTop: w(9) } : null]}>
                    {row.map((scene, c) => (
                      <React.Fragment key={c}>
                        {c > 0 ? <View style={{ width: w(9) }} /> : null}
                        <QuestionChip scene={scene} index={r * 2 + c} onSendQuestion={props.onSendQuestion} />
                      </React.Fragment>
                    ))}
                    {row.length === 1 ? <View style={[styles.cell, { marginLeft: w(9) }]} /> : null}
                  </View>
                ))}
              </View>
              <View style={{ height: w(24) }} />
            </View>
          </Animated.View>
        </ScrollView>
      </View>
    </VisibilityDetector>
  );
}

/**
 * `index` counts across rows (the first chip of the second row is 2) and keeps each visibility key
 * distinct. The chip's cell flexes to share its row equally, and a lone chip gets an empty
 * neighbour so that it stays half width.
 */
function QuestionChip(props: {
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
      visibilityKey={`home_first_chat_g3_item_visibility_${index}`}
      onVisibilityChanged={(info) =>
        exposeOnChatTab(info, 'view_quick_question_item', '首页对话页 G3 首次对话实验快捷问题项曝光', {
          ab_group: 'C',
          scene_title: scene.title,
          question_title: scene.question,
        })
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={scene.title}
        style={styles.chip}
        onPress={() => {
          trackSceneSend('首页对话页点击 G3 首次对话实验快捷问题并发送', 'C', scene.title, scene.question);
          props.onSendQuestion(scene.question);
        }}
      >
        {scene.iconUrl !== '' ? (
          <SceneImage url={scene.iconUrl} width={w(24)} height={w(24)} radius={w(8)} placeholder={null} />
        ) : (
          <View style={{ width: w(24), height: w(24) }} />
        )}
        <AppText numberOfLines={1} style={[styles.chipTitle, { marginLeft: w(8) }]}>
          {scene.title}
        </AppText>
      </Pressable>
    </VisibilityDetector>
  );
}

/**
 * Called during render, so `w` and `sp` are evaluated then and not once at import.
 */
function makeStyles() {
  return StyleSheet.create({
    fill: { flex: 1 },
    clip: { overflow: 'hidden' },
    row: { flexDirection: 'row' },
    cell: { flex: 1 },
    greeting: {
      fontSize: sp(16),
      lineHeight: sp(16) * 1.5,
      letterSpacing: -0.32,
      fontWeight: '400',
      color: css(TEXT_DARK),
    },
    title: {
      fontSize: sp(28),
      lineHeight: sp(39),
      letterSpacing: -0.56,
      fontWeight: '500',
      color: css(TEXT_DARK),
    },
    hint: { fontSize: sp(14), lineHeight: sp(20), fontWeight: '400', color: css(TEXT_DARK) },
    chip: {
      height: w(40),
      paddingHorizontal: w(12),
      paddingVertical: w(8),
      borderRadius: w(24),
      backgroundColor: css(CHIP_FILL),
      flexDirection: 'row',
      alignItems: 'center',
    },
    chipTitle: { flex: 1, fontSize: sp(14), fontWeight: '600', color: css(TEXT_DARK) },
  });
}
