import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { debugPrint } from '../../../../framework/debug_print';
import { useLazyModule } from '../../../../framework/lazy_module';
import { useRouteController } from '../../../../framework/navigator_host';
import { FakePcmRecorder } from '../../../../platform/pcm_recorder_fake';
import type { PcmRecorderStartOptions } from '../../../../platform/pcm_recorder_types';
import {
  AgentChatContainerController,
  AgentChatSurface,
} from '../../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';
import { AgentChatSendWidget } from '../../../components/agent_chat_input/agent_chat_send_widget';
import { AgentChatVoiceController } from '../../../components/agent_chat_input/agent_chat_voice_controller';
import type { SpeechSettings } from '../../../constants/speech_settings';
import { AgentBean } from '../../../model/bean/agent_bean';
import { speechServices, type SpeechModules } from '../../../services/speech/speech_services';
import type { GallerySection } from '../gallery_section';
import { linkGalleryChat, MessageList } from './composer_section';
import { GalleryButton } from './gallery_button';

/** 100 ms of 16 kHz 16-bit audio: the scripted microphone's chunk, sent every 100 ms. */
const CHUNK_BYTES = 3200;
const CHUNK_MS = 100;

/**
 * A microphone that speaks on its own: while it captures it hands over a chunk of quiet PCM every
 * 100 ms, which the local recognition service answers with its recorded dictation.
 */
class ScriptedMicrophone extends FakePcmRecorder {
  private timer: ReturnType<typeof setInterval> | null = null;

  override async start(options: PcmRecorderStartOptions): Promise<void> {
    await super.start(options);
    this.halt();
    this.timer = setInterval(() => this.emit(new Uint8Array(CHUNK_BYTES).fill(1)), CHUNK_MS);
  }

  override async stop(): Promise<void> {
    this.halt();
    await super.stop();
  }

  override async close(): Promise<void> {
    this.halt();
    await super.close();
  }

  private halt(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

interface PageSpeechScript {
  /** The local backend's speech account and origin. */
  __vantelSpeechSettings?: SpeechSettings;
  /** "device": the browser's own microphone (a test's fake capture device) instead of the scripted one. */
  __vantelSpeechMicrophone?: 'device';
}

/** What the test hands to the page before it opens. */
const pageScript = () => globalThis as PageSpeechScript;

const NO_AGENT = AgentBean.defaultValue();

const NO_SETTINGS: SpeechSettings = {
  appId: '',
  recognitionApiKey: '',
  recognitionOrigin: '',
  synthesisApiKey: '',
  synthesisApiSecret: '',
  synthesisOrigin: '',
};

/** An answer as the chat stores it: markdown, an emoji, four parts to read. */
const SAMPLE_ANSWER = '**血压偏高**时要少吃盐😊。每天量一次血压！如果持续偏高，请及时就医';

/**
 * The home chat's composer in voice mode, dictating through the local backend's recognition
 * service with a scripted microphone (or the browser's own): hold to talk, slide up to cancel,
 * send what was said. A button reads an answer aloud through the local synthesis service.
 */
const SpeechGallery = observer(function SpeechGallery({
  speech: { SttService, TtsService },
}: {
  speech: SpeechModules;
}) {
  const surface = AgentChatSurface.home;
  const [stt] = useState(() => {
    const settings = pageScript().__vantelSpeechSettings ?? null;
    if (!settings)
      debugPrint('[gallery] no speech settings were handed to the page; dictation cannot connect');
    // The platform's own recorder unless the page is to play a scripted one.
    const device = pageScript().__vantelSpeechMicrophone === 'device';
    return new SttService({
      ...(device ? {} : { recorder: new ScriptedMicrophone() }),
      settings: () => settings ?? NO_SETTINGS,
    });
  });
  // Reading aloud through the browser's own player, against the local synthesis service.
  const [tts] = useState(
    () => new TtsService({ settings: () => pageScript().__vantelSpeechSettings ?? NO_SETTINGS }),
  );
  const [reading, setReading] = useState('idle');
  const readAloud = () => {
    setReading('reading');
    void tts.startPlaying(SAMPLE_ANSWER, () => setReading('finished'), '女', true, {
      sourceDataId: 'gallery',
    });
  };
  const composer = useRouteController(
    AgentChatSendController,
    () =>
      new AgentChatSendController(true, surface, false, {
        voice: (tag, hooks) => AgentChatVoiceController.register(tag, hooks, { recognizer: () => stt }),
      }),
    { tag: surface },
  );
  const engine = useRouteController(
    AgentChatContainerController,
    () => new AgentChatContainerController(surface),
    {
      tag: surface,
    },
  );
  const [list] = useState(() => linkGalleryChat(engine, composer));
  useEffect(
    () => () => {
      void stt.stopListening();
      tts.stopPlaying({ isCallBack: false });
    },
    [stt, tts],
  );
  return (
    <View style={styles.page} testID="speech-gallery">
      <View style={styles.tools}>
        <GalleryButton label="朗读示例回答" onPress={readAloud} />
        <AppText testID="read-aloud-state" style={styles.note}>
          {reading}
        </AppText>
      </View>
      {list.rows.length === 0 ? (
        <View style={styles.spacer}>
          <AppText style={styles.note}>按住下方按钮说话，松开后点“发送”</AppText>
        </View>
      ) : (
        <MessageList list={list} />
      )}
      <AgentChatSendWidget
        tag={surface}
        agentInfo={engine.agent ?? NO_AGENT}
        onSend={(map) => void engine.sseSendEvent(map)}
        onStop={() => void engine.chatSendStopBtnEvent()}
      />
    </View>
  );
});

/** The speech services arrive with their first use, as in the app. */
function SpeechSection() {
  const speech = useLazyModule(speechServices).module;
  return speech ? <SpeechGallery speech={speech} /> : <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF3F9' },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  spacer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: '#7A8599', fontSize: 13 },
});

export const speechSection: GallerySection = {
  id: 'speech',
  title: 'Speech: hold-to-talk',
  render: () => <SpeechSection />,
};
