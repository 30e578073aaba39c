import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { VoiceAssistantController } from '../../../components/voice_assistant/voice_assistant_controller';
import { VoiceAssistantEntryController } from '../../../components/voice_assistant/voice_assistant_entry_controller';
import { VoiceAsstantScaffold } from '../../../components/voice_assistant/voice_assistant_entry_view';
import { RemoteConfigService } from '../../../services/remote_config_service';
import type { GallerySection } from '../gallery_section';

const TAG = '/community';

const POSTS = [
  ['秋冬季节如何预防心脑血管疾病？', '天气转凉，血管收缩，血压容易波动……'],
  ['体检报告里的“窦性心律不齐”要紧吗？', '多数情况下属于生理现象，不必过度担心……'],
  ['每天走一万步真的有必要吗？', '运动量因人而异，关键在于坚持……'],
];

/** What the scripted recognition "hears", as the running text grows. */
const DICTATED = ['最近总是', '最近总是失眠', '最近总是失眠，怎么办'];
const RESULT_EVERY_MS = 300;

/**
 * A recognition service that plays a dictation on its own: the running text grows every 300 ms
 * while it listens. (The local backend's recognition service is the hold-to-talk gallery's; its
 * recorded answer is one for all the specs that dictate at once.)
 */
class ScriptedRecognizer {
  private timer: ReturnType<typeof setInterval> | null = null;

  async startListening(onResult: (text: string) => void): Promise<boolean> {
    this.halt();
    let next = 0;
    this.timer = setInterval(() => {
      if (next < DICTATED.length) onResult(DICTATED[next++]);
    }, RESULT_EVERY_MS);
    return true;
  }

  async stopListening(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * A community feed stand-in under the voice-assistant button: a tap opens the pane for typing,
 * a hold dictates with a scripted recognition, and a send goes on into the half-screen chat.
 */
function VoiceAssistantSection() {
  useState(() => {
    const stt = new ScriptedRecognizer();
    // The first registration under the tag owns it: this entry dictates with the scripted microphone.
    const entry = Get.putIfAbsent(
      VoiceAssistantEntryController,
      () =>
        new VoiceAssistantEntryController(
          { stopListening: () => void stt.stopListening() },
          () => new VoiceAssistantController({ recognizer: async () => stt }),
        ),
      { tag: TAG, scope: 'app' },
    );
    entry.tag = TAG;
    return entry;
  });
  // The tab shell asks for the button's switches at its start.
  useEffect(() => void Get.findOrNull(RemoteConfigService)?.updateShowBtnAndShortPressSwitch(), []);
  return (
    <VoiceAsstantScaffold tag={TAG} isShow>
      <View style={styles.page}>
        {POSTS.map(([title, body]) => (
          <View key={title} style={styles.card}>
            <AppText style={styles.title}>{title}</AppText>
            <AppText style={styles.body}>{body}</AppText>
          </View>
        ))}
      </View>
    </VoiceAsstantScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5FA', padding: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 10 },
  title: { fontSize: 15, fontWeight: '600', color: '#11233E' },
  body: { marginTop: 6, fontSize: 13, color: '#7C92AC' },
});

export const voiceAssistantSection: GallerySection = {
  id: 'voice-assistant',
  title: 'Voice assistant: entry button and pane',
  render: () => <VoiceAssistantSection />,
};
