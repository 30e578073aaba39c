import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { LONG_PRESS_MS } from '../agent_chat_input/components/agent_chat_voice_widget';
import { ChatSendMessageController } from '../chat_send_message/chat_send_message_controller';
import { chatSendMessageLinks } from '../chat_send_message/chat_send_message_deps';
import { SendMessageIcon } from '../chat_send_message/send_message_icons';
import { ENTRY_BUTTON_SIZE, VoiceAssistantEntryController } from './voice_assistant_entry_controller';
import { VOICE_ASSISTANT_COMPOSER_TAG } from './voice_assistant_deps';
import { VoiceAssistantView } from './voice_assistant_view';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';
import { tr } from '../../../framework/translations';

/** How far a finger moves before a touch is a drag rather than a tap. */
const TOUCH_SLOP_PX = 10;

interface EntryTouch {
  timer: ReturnType<typeof setTimeout> | null;
  /** The hold or drag has started: moves and the release go to the entry. */
  active: boolean;
  startPageX: number;
  startPageY: number;
  startLocalY: number;
  startLocalX: number;
  moved: boolean;
}

/**
 * The button's touch area. In the default mode a tap opens the pane for typing and a long press
 * dictates; in drag mode a vertical drag from the button dictates and a tap does nothing.
 * Positions go out relative to the top of the area, in logical pixels.
 */
const EntryTouchArea = observer(function EntryTouchArea({
  c,
  bottom,
}: {
  c: VoiceAssistantEntryController;
  bottom: number;
}) {
  // While the pane is open for typing and no hold is going on, the area lets the composer's
  // field under it be touched (a tap on the area would be ignored then anyway); in voice mode it
  // takes the next dictation, over the pad.
  const [holding, setHolding] = useState(false);
  const voiceMode =
    Get.findOrNull(ChatSendMessageController, VOICE_ASSISTANT_COMPOSER_TAG)?.voiceController?.isVoiceMode ??
    false;
  const passThrough = c.isShowPane && !holding && !voiceMode;
  const touch = useRef<EntryTouch>({
    timer: null,
    active: false,
    startPageX: 0,
    startPageY: 0,
    startLocalY: 0,
    startLocalX: 0,
    moved: false,
  });
  const position = (event: GestureResponderEvent) => {
    const state = touch.current;
    return {
      x: state.startLocalX + event.nativeEvent.pageX - state.startPageX,
      y: state.startLocalY + event.nativeEvent.pageY - state.startPageY,
    };
  };
  const grant = (event: GestureResponderEvent) => {
    const state = touch.current;
    const { pageX, pageY, locationX, locationY } = event.nativeEvent;
    Object.assign(state, {
      startPageX: pageX,
      startPageY: pageY,
      startLocalX: locationX,
      startLocalY: locationY,
      active: false,
      moved: false,
    });
    setHolding(true);
    if (c.isDragMode) return;
    state.timer = setTimeout(() => {
      state.timer = null;
      state.active = true;
      c.onDragStart();
    }, LONG_PRESS_MS);
  };
  const move = (event: GestureResponderEvent) => {
    const state = touch.current;
    const dx = event.nativeEvent.pageX - state.startPageX;
    const dy = event.nativeEvent.pageY - state.startPageY;
    if (!state.active && Math.hypot(dx, dy) > TOUCH_SLOP_PX) {
      state.moved = true;
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      if (c.isDragMode && Math.abs(dy) >= Math.abs(dx)) {
        state.active = true;
        c.onDragStart();
      }
    }
    if (state.active) c.onDragUpdate(position(event));
  };
  const end = () => {
    const state = touch.current;
    const wasTap = !state.active && !state.moved && state.timer !== null;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    setHolding(false);
    if (state.active) {
      state.active = false;
      c.onDragEnd();
    } else if (wasTap) {
      c.onTapEvent();
    }
  };
  const size = w(ENTRY_BUTTON_SIZE);
  return (
    <View
      testID="voice-assistant-entry"
      accessible
      accessibilityRole="button"
      accessibilityLabel={tr('chat.label_voice_assistant')}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
      pointerEvents={passThrough ? 'none' : 'auto'}
      style={[styles.touchArea, { width: size, height: size, bottom, marginLeft: -size / 2 }]}
    />
  );
});

/** The round button over a blur of the page, with a soft shadow below. */
function EntryButton({ bottom }: { bottom: number }) {
  const size = w(ENTRY_BUTTON_SIZE);
  return (
    <View
      pointerEvents="none"
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2, bottom, marginLeft: -size / 2 },
      ]}
    >
      <View style={[styles.blur, { borderRadius: size / 2 }]}>
        <SendMessageIcon name="assets/images/voice_assistant.png" width={size} height={size} />
      </View>
    </View>
  );
}

/** The floating voice-assistant button of a host page, and its pane while it is open. */
export const VoiceAssistantEntryView = observer(function VoiceAssistantEntryView({
  tag,
  isShow,
}: {
  tag: string;
  isShow: boolean;
}) {
  const [c] = useState(() => VoiceAssistantEntryController.obtain(tag));
  const insets = useSafeAreaInsets();
  if (!isShow || !c.showBtn) return null;
  const bottom = insets.bottom + screenAdapter.screenWidth * 0.09;
  return (
    <VisibilityDetector
      visibilityKey={`voice_assistant_entry_view${tag}`}
      onVisibilityChanged={(info) => {
        if (info.visibleFraction >= 1) c.trackExposure();
      }}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      {c.isShowPane ? <VoiceAssistantView tag={tag} /> : <EntryButton bottom={bottom} />}
      <EntryTouchArea c={c} bottom={bottom} />
    </VisibilityDetector>
  );
});

/** Lays the voice-assistant entry over a page body. */
export function VoiceAsstantScaffold({
  tag,
  isShow,
  children,
}: {
  tag: string;
  isShow: boolean;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <VoiceAssistantEntryView tag={tag} isShow={isShow} />
      </View>
    </View>
  );
}

// The small composer of the pane closes the pane through its entry.
chatSendMessageLinks.hideVoicePane = (tag) => Get.findOrNull(VoiceAssistantEntryController, tag)?.hidePane();

const styles = StyleSheet.create({
  touchArea: { position: 'absolute', left: '50%' },
  button: {
    position: 'absolute',
    left: '50%',
    backgroundColor: '#FFFFFF',
    ...boxShadowStyle([{ color: 0x80b4bcc8, offsetX: 0, offsetY: w(4), blurRadius: 20, spreadRadius: 0 }]),
  },
  blur: { flex: 1, overflow: 'hidden' },
});
