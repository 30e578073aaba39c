import React, { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import type { KitGradient } from '../../../../ui_lib/ui_gradient_fill';
import { css, type Color } from '../../../themes/app_colors';
import { ZqInsetShadowButton } from '../../zq_inset_shadow_button';
import type { AgentChatVoiceController } from '../agent_chat_voice_controller';
import { VoiceWaveAnimation } from '../../chat/voice_wave_animation';
import { useSvgIdSuffix } from '../../../../ui_lib/svg_id_scope';

/** The panel's colours. */
export const VoicePanelColors = {
  panel: 0xfff5f7fb,
  text: 0xff11233e,
  cancel: 0xfff48676,
  primary: 0xff0a6eff,
} as const satisfies Record<string, Color>;

/** The panel's fades (the button row, the clear hint). */
const FADE_MS = 200;
/** How long a touch rests before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may wander before its long press starts without it being a drag. */
const TOUCH_SLOP_PX = 18;

/** The bars that move while the user speaks. */
export interface VoiceWaveProps {
  width: number;
  height: number;
  color: Color;
  barCount: number;
  barWidth: number;
  /** The period of the animation, in ms. */
  duration: number;
  /** Fills the bars instead of `color`. */
  gradient?: KitGradient;
}

/** The wave drawn from bottom to top in three blues. */
const WAVE_GRADIENT: KitGradient = {
  colors: [0xff00c4f7, 0xff4c97f1, 0xffb9a6ef],
  stops: [0.04, 0.61, 1.15],
  from: { x: 0.5, y: 1 },
  to: { x: 0.5, y: 0 },
};

/** The views of the panel drawn elsewhere: the wave of the answer's voice bars. */
export const AgentChatVoiceSlots: { voiceWave: ComponentType<VoiceWaveProps> } = {
  voiceWave: VoiceWaveAnimation,
};

export interface AgentChatVoiceWidgetProps {
  controller: AgentChatVoiceController;
  /** The hint under the hold button shows (the composer's first three seconds in voice mode). */
  showClearHint: boolean;
  onTapClear: () => void;
  onTapSend: () => void;
  inputIsEmpty: boolean;
  /** A hold began (before the controller hears of it). */
  onVoiceStart: () => void;
}

function Fade(props: { visible: boolean; children: ReactNode; style?: object; testID?: string }) {
  const opacity = useSharedValue(props.visible ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(props.visible ? 1 : 0, { duration: FADE_MS }));
  }, [props.visible, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={props.testID} style={[props.style, style]}>
      {props.children}
    </Animated.View>
  );
}

/** The hold button's picture: a blue disc with a microphone, 100 × 80. */
function HoldButtonPicture() {
  const fill = `voiceHoldFill${useSvgIdSuffix()}`;
  return (
    <Svg width={w(100)} height={w(80)} viewBox="0 0 100 80">
      <Defs>
        <LinearGradient id={fill} x1="0.2" y1="0" x2="0.8" y2="1">
          <Stop offset="0" stopColor="#4C97F1" />
          <Stop offset="1" stopColor="#0A6EFF" />
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="40" r="39" fill="#0A6EFF" opacity={0.08} />
      <Circle cx="50" cy="40" r="33" fill={`url(#${fill})`} />
      <Rect x="44.5" y="24" width="11" height="20" rx="5.5" fill="#FFFFFF" />
      <Path
        d="M38 38a12 12 0 0 0 24 0M50 50v6"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

interface HoldTouch {
  timer: ReturnType<typeof setTimeout> | null;
  longPress: boolean;
  startPageX: number;
  startPageY: number;
  /** The touch's height inside the touch area when it began. */
  startLocalY: number;
}

/**
 * The hold button: the picture with 20 units of transparent margin on every side (unless a
 * margin is given), all of it taking the touch. Touch down asks for the microphone; resting
 * 500 ms starts the hold; moves report the finger's height over the area in design units;
 * lifting or losing the touch ends it. The small composer's pad gives its own picture.
 */
export function HoldButton({
  controller,
  onVoiceStart,
  picture,
  margin,
}: {
  controller: AgentChatVoiceController;
  onVoiceStart: () => void;
  picture?: ReactNode;
  margin?: number;
}) {
  const touch = useRef<HoldTouch>({
    timer: null,
    longPress: false,
    startPageX: 0,
    startPageY: 0,
    startLocalY: 0,
  });
  useEffect(() => {
    const state = touch.current;
    return () => {
      if (state.timer) clearTimeout(state.timer);
    };
  }, []);
  const end = () => {
    const state = touch.current;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    if (state.longPress) {
      state.longPress = false;
      void controller.onEndEvent();
    }
  };
  const grant = (event: GestureResponderEvent) => {
    const state = touch.current;
    const { pageX, pageY, locationY } = event.nativeEvent;
    state.startPageX = pageX;
    state.startPageY = pageY;
    state.startLocalY = locationY;
    state.longPress = false;
    void controller.onTapDownEvent();
    if (state.timer) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = null;
      state.longPress = true;
      onVoiceStart();
      controller.onStartEvent();
    }, LONG_PRESS_MS);
  };
  const move = (event: GestureResponderEvent) => {
    const state = touch.current;
    const { pageX, pageY } = event.nativeEvent;
    if (state.longPress) {
      controller.onLongPressMoveUpdate({ localY: (state.startLocalY + pageY - state.startPageY) / w(1) });
    } else if (
      state.timer &&
      Math.hypot(pageX - state.startPageX, pageY - state.startPageY) > TOUCH_SLOP_PX
    ) {
      // A drag, not a hold.
      clearTimeout(state.timer);
      state.timer = null;
    }
  };
  return (
    <View
      testID="voice-hold-button"
      accessible
      accessibilityRole="button"
      accessibilityLabel={tr('chat.hold_to_speak')}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
      style={margin === undefined ? styles.holdArea : { padding: margin }}
    >
      <View pointerEvents="none">{picture ?? <HoldButtonPicture />}</View>
    </View>
  );
}

function RoundTextButton(props: { label: string; color: Color; onTap: () => void; visible: boolean }) {
  return (
    <View
      style={{ width: w(60), height: w(60), opacity: props.visible ? 1 : 0 }}
      pointerEvents={props.visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!props.visible}
      importantForAccessibility={props.visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!props.visible}
    >
      {props.visible ? (
        <ZqInsetShadowButton
          width={w(60)}
          height={w(60)}
          wrapContent={false}
          radius={r(30)}
          padding={{}}
          accessibilityLabel={props.label}
          onTap={props.onTap}
          child={
            <AppText style={[styles.roundLabel, { color: css(props.color) }]} numberOfLines={1}>
              {props.label}
            </AppText>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * The hold-to-talk panel that replaces the input box in voice mode. Its view holds no logic:
 * the voice controller's observables draw it, and its gestures go to the controller.
 */
export const AgentChatVoiceWidget = observer(function AgentChatVoiceWidget(props: AgentChatVoiceWidgetProps) {
  const { controller } = props;
  const insets = useSafeAreaInsets();
  const listening = controller.isListening;
  const armed = controller.isCancelArmed;
  const Wave = AgentChatVoiceSlots.voiceWave;
  let status: { text: string; color: Color };
  if (listening && armed) status = { text: tr('chat.slide_up_to_cancel'), color: VoicePanelColors.cancel };
  else if (listening) status = { text: tr('chat.recognizing'), color: VoicePanelColors.text };
  else status = { text: tr('chat.hold_to_speak'), color: VoicePanelColors.text };
  return (
    <View
      testID="voice-panel"
      // The panel keeps every drag: no list or page beneath moves while the button is held.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      style={[styles.panel, { height: w(165) + insets.bottom }]}
    >
      <View style={styles.statusColumn} pointerEvents="none">
        <AppText testID="voice-status" style={[styles.status, { color: css(status.color) }]}>
          {status.text}
        </AppText>
        {listening ? null : (
          <>
            <View style={{ height: w(96) }} />
            <Fade visible={props.showClearHint} testID="voice-clear-hint">
              <AppText style={[styles.status, { color: css(VoicePanelColors.primary) }]}>
                {tr('chat.hold_slide_up_to_clear')}
              </AppText>
            </Fade>
          </>
        )}
      </View>
      {listening ? (
        <View style={styles.waveArea} pointerEvents="none" testID="voice-wave-area">
          <Wave
            width={w(240)}
            height={w(40)}
            barCount={20}
            barWidth={w(5)}
            duration={800}
            color={armed ? VoicePanelColors.cancel : VoicePanelColors.primary}
            gradient={WAVE_GRADIENT}
          />
        </View>
      ) : null}
      <Fade visible={!listening} style={styles.row} testID="voice-button-row">
        <RoundTextButton
          label={tr('chat.btn_clear')}
          color={VoicePanelColors.text}
          onTap={props.onTapClear}
          visible={!props.inputIsEmpty}
        />
        <HoldButton controller={controller} onVoiceStart={props.onVoiceStart} />
        <RoundTextButton
          label={tr('chat.btn_send')}
          color={VoicePanelColors.primary}
          onTap={props.onTapSend}
          visible={!props.inputIsEmpty}
        />
      </Fade>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: css(VoicePanelColors.panel),
    borderTopLeftRadius: r(20),
    borderTopRightRadius: r(20),
    overflow: 'hidden',
  },
  statusColumn: { position: 'absolute', top: w(17), left: 0, right: 0, alignItems: 'center' },
  status: { fontSize: sp(12), lineHeight: sp(17), textAlign: 'center' },
  row: {
    position: 'absolute',
    top: w(24),
    left: w(42),
    right: w(42),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  holdArea: { padding: w(20) },
  waveArea: {
    position: 'absolute',
    top: w(44),
    left: 0,
    width: w(375),
    height: w(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundLabel: { fontSize: sp(14), fontWeight: '500' },
});
