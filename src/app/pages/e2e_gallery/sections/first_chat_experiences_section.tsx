/*
 * Shows one of three first-chat views at a time, chosen by a row of tabs, over the same sample
 * scenes. Each view reports a chosen question through the same send callback, which only stores
 * the text, and the top row prints it back. The section owns the chosen view, the last question
 * and the state of the imitation input, so all three survive a change of tab.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Asset } from 'expo-asset';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { AgentChatG3HealthQuestionView } from '../../../components/agent_chat_container/agent_chat_g3_health_question_view';
import { AgentChatG4TaskCardsView } from '../../../components/agent_chat_container/agent_chat_g4_task_cards_view';
import { AgentChatG5ImageCardsView } from '../../../components/agent_chat_container/agent_chat_g5_image_cards_view';
import type { FirstChatSceneConfig } from '../../../model/bean/first_chat_ab_test_config';
import { css } from '../../../themes/app_colors';

/**
 * Turns a bundled image into an absolute address, because the scene beans carry their pictures as
 * strings.
 */
function pictureUrl(module: number): string {
  const uri = Asset.fromModule(module).uri;
  // Platforms without a global location take the fallback. The base has to be absolute, since new
  // URL throws when both the path and its base are relative.
  const base = (globalThis as { location?: { href: string } }).location?.href ?? 'http://127.0.0.1/';
  // A root-relative path such as '/assets/cover.png' keeps the base's host and replaces its path;
  // an address that is already absolute passes through and the base is ignored.
  return new URL(uri, base).href;
}

/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets */
const cover = pictureUrl(require('../../../../../assets/images/e2e/cover.png'));
/**
 * Resolved once, when the module loads, so the sample scenes share the same strings on every
 * render.
 */
const avatar = pictureUrl(require('../../../../../assets/images/e2e/avatar.png'));
/* eslint-enable @typescript-eslint/no-require-imports */

const SCENES: FirstChatSceneConfig[] = [
  {
    title: '看懂体检报告',
    subtitle: '逐项解读异常指标',
    iconUrl: avatar,
    imageUrl: cover,
    question: '帮我看看体检报告',
    buttonText: '',
  },
  {
    title: '拍药盒问用药',
    subtitle: '用法用量一问就懂',
    iconUrl: avatar,
    imageUrl: '',
    question: '这个药怎么吃',
    buttonText: '拍一拍',
  },
  {
    title: '饮食怎么吃',
    subtitle: '',
    iconUrl: '',
    imageUrl: cover,
    question: '高血压饮食要注意什么',
    buttonText: '',
  },
  {
    title: '睡不好怎么办',
    subtitle: '改善睡眠的小方法',
    iconUrl: avatar,
    imageUrl: cover,
    question: '总是失眠怎么办',
    buttonText: '',
  },
];

/**
 * A value added here also needs its tab and its branch in the render below, where whatever is
 * neither G3 nor G4 falls through to the G5 view.
 */
type Experience = 'G3' | 'G4' | 'G5';

/** The three first-chat screens of the new-user experiment, over four sample scenes. */
export function FirstChatExperiencesSection() {
  const [experience, setExperience] = useState<Experience>('G5');
  // Empty means that nothing has been sent yet; the readout then stays blank instead of showing
  // its prefix alone.
  const [sent, setSent] = useState('');
  const [inputActive, setInputActive] = useState(false);
  const send = (question: string) => setSent(question);
  // A pressable stands in for the text field: a tap flips inputActive, which lets the active
  // layout of G3 be seen without a keyboard. Only the G3 view receives this element and that flag.
  const input = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="G3 输入框"
      onPress={() => setInputActive((a) => !a)}
      style={{
        marginHorizontal: w(12),
        height: w(52),
        borderRadius: w(26),
        backgroundColor: '#FFFFFF',
        justifyContent: 'center',
        paddingHorizontal: w(16),
      }}
    >
      <AppText style={{ color: css(0xff7c92ac), fontSize: sp(15) }}>有什么健康问题，尽管问我</AppText>
    </Pressable>
  );
  // G3 is given the first three scenes, while G4 and G5 get all four. The scenes leave different
  // fields as empty strings (subtitle, icon, image, button text), so the views also meet missing
  // content. The keyboard and panel props are constants for the closed state. Changing tab swaps
  // one component type for another, so the previous view unmounts and loses its internal state.
  return (
    <View style={{ flex: 1, backgroundColor: '#EAF1FB' }}>
      <View style={{ flexDirection: 'row', gap: w(8), padding: w(8) }}>
        {(['G3', 'G4', 'G5'] as const).map((e) => (
          <Pressable
            key={e}
            accessibilityRole="button"
            accessibilityLabel={e}
            onPress={() => setExperience(e)}
            style={{
              paddingHorizontal: w(12),
              height: w(28),
              borderRadius: w(14),
              justifyContent: 'center',
              backgroundColor: experience === e ? css(0xff0a6eff) : '#FFFFFF',
            }}
          >
            <AppText style={{ color: experience === e ? '#FFFFFF' : css(0xff11233e), fontSize: sp(13) }}>
              {e}
            </AppText>
          </Pressable>
        ))}
        <AppText
          testID="first-chat-sent"
          style={{ fontSize: sp(12), alignSelf: 'center', color: css(0xff7c92ac) }}
        >
          {sent === '' ? '' : `已发送：${sent}`}
        </AppText>
      </View>
      <View style={{ flex: 1 }}>
        {experience === 'G3' ? (
          <AgentChatG3HealthQuestionView
            scenes={SCENES.slice(0, 3)}
            onSendQuestion={send}
            input={input}
            isInputActive={inputActive}
            isKeyboardVisible={false}
            isVoiceOrPanelOpen={false}
          />
        ) : experience === 'G4' ? (
          <AgentChatG4TaskCardsView scenes={SCENES} onSendQuestion={send} />
        ) : (
          <AgentChatG5ImageCardsView
            scenes={SCENES}
            onSendQuestion={send}
            isKeyboardVisible={false}
            keyboardHeight={0}
          />
        )}
      </View>
    </View>
  );
}
