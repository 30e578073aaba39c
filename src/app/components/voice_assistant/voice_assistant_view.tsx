import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { r } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { ChatSendMessageView } from '../chat_send_message/chat_send_message_view';
import { VoiceAssistantController } from './voice_assistant_controller';
import { VOICE_ASSISTANT_COMPOSER_TAG } from './voice_assistant_deps';
import { tr } from '../../../framework/translations';

/** The dark layer over the host page: dark grey at 80 %. */
const LAYER_COLOR = 0xcc333333;

/**
 * The voice-assistant pane: a dark layer over the page with the small composer at its bottom,
 * addressed to the assistant. A tap on the layer closes it; taps on the composer stay there.
 */
export const VoiceAssistantView = observer(function VoiceAssistantView({ tag }: { tag: string }) {
  const pane = Get.findOrNull(VoiceAssistantController, tag);
  if (!pane) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="voice-assistant-pane">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('chat.label_close_voice_assistant')}
        onPress={() => pane.bgOnTap()}
        style={[StyleSheet.absoluteFill, styles.layer]}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <View onStartShouldSetResponder={() => true}>
          <ChatSendMessageView
            tag={VOICE_ASSISTANT_COMPOSER_TAG}
            agent={pane.agentInfo}
            isReport={false}
            isPopupChat={false}
            isCustomer={false}
            isVoiceAssistant
            voiceAssistantTag={tag}
            sendCallback={(map) => pane.sideChatSendSendEvent(map)}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { backgroundColor: css(LAYER_COLOR), borderRadius: r(12) },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
