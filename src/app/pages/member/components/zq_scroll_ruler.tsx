/*
 * Draws a ruler whose ticks slide under a fixed pointer, with an optional value row above that can
 * turn into a typing box. Both parts share one ZqScrollRulerState, made on the first render: the
 * gesture drives its scroll position, the tick strip listens to that position, and the value row
 * observes its value and editing flag. Ticks appear only after layout has measured a width, which
 * is handed to the state first. The callbacks are renewed after each render, and the state is
 * disposed on unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type AccessibilityActionEvent, type TextInput } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { css, type Color } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { useScrollGesture } from '../../../../ui_lib/scroll_wheel/use_scroll_gesture';
import type { ZqScrollRulerController } from './zq_scroll_ruler_controller';
import { RULER_TICK_PITCH, ZqScrollRulerState, type RulerDeps } from './zq_scroll_ruler_state';
import { tr } from '../../../../framework/translations';

const POINTER = 0xff3294ff;
/** Every caller's band height. */
export const RULER_HEIGHT = 58;
/**
 * Equals the pointer's triangle (8) plus the gap under it (4), so the ticks and the pointer's line
 * start at the same height.
 */
const TICK_TOP = 12;
/**
 * Long ticks end at 12 + 24 = 36 and their labels start at 38, which leaves 20 of the default band
 * of 58 for the text.
 */
const LONG_TICK = 24;
const SHORT_TICK = 14;
/** Ticks built beyond each side of the visible strip (labels overhang their cells). */
const SPARE_TICKS = 10;

/**
 * The range, the scale, the controller and deps are handed to the state once, on the first render;
 * a caller that needs other ones has to mount a new ruler, for instance under another key.
 */
export interface ZqScrollRulerProps {
  min: number;
  max: number;
  /** The value of one tick (1 or 0.1). */
  scale: number;
  /**
   * Drawn after the value and added to the text that assistive technology reads.
   */
  unit: string;
  editable: boolean;
  lineColor: Color;
  labelColor: Color;
  inputBackgroundColor: Color;
  /**
   * Height of the band alone, without the value row; RULER_HEIGHT when absent.
   */
  height?: number;
  /**
   * When false the whole value row is left out, and the typing box with it, whatever editable
   * says.
   */
  showValue: boolean;
  /**
   * Supplied by the caller; the ruler does not dispose it here and checks that it is still alive
   * before writing to it.
   */
  controller: ZqScrollRulerController;
  /**
   * May change between renders, as may onInputDone: the state is given the newest pair after each
   * one.
   */
  onChanged?: (value: number) => void;
  onInputDone?: (value: number) => void;
  /** The user opened the typing box (a value is on its way, committed when the box closes). */
  onEditingStarted?: () => void;
  /** Each change the user types into the box, before it is committed. */
  onTyped?: (text: string) => void;
  /** The strip's name for assistive technology and tests. */
  accessibilityLabel?: string;
  /**
   * Names the outer view; the strip itself gets the same name with "-strip" added.
   */
  testID?: string;
  deps?: RulerDeps;
}

/** The downward triangle over the centre line. */
function TrianglePointer() {
  return (
    <Svg width={16} height={8} viewBox="0 0 16 8">
      <Path d="M0 0H16L8 8Z" fill={css(POINTER)} />
    </Svg>
  );
}

/**
 * Shows either the typing box or the value with its unit, as the state's editing flag says. Being
 * an observer, it follows that flag without the parent passing anything new.
 */
const ValueRow = observer(function ValueRow(props: {
  state: ZqScrollRulerState;
  unit: string;
  editable: boolean;
  inputBackgroundColor: Color;
  inputRef: React.RefObject<TextInput | null>;
  onEditingStarted?: () => void;
  onTyped?: (text: string) => void;
}) {
  const { state } = props;
  if (state.isEditing)
    return (
      <AppTextInput
        ref={props.inputRef}
        accessibilityLabel={tr('common.label_value_input')}
        testID="ruler-input"
        autoFocus
        keyboardType="decimal-pad"
        returnKeyType="done"
        value={state.inputText}
        onChangeText={(t) => {
          // The state takes the text first, and the caller is then told what the state holds,
          // which need not be the raw text typed.
          state.onInputChanged(t);
          props.onTyped?.(state.inputText);
        }}
        onSubmitEditing={() => state.onSubmit()}
        onBlur={() => state.onFocusLost()}
        cursorColor={css(theme.primaryColor)}
        selectionColor={css(theme.primaryColor)}
        style={{
          width: w(90),
          height: w(34),
          paddingHorizontal: w(12),
          paddingVertical: 0,
          borderRadius: w(22),
          backgroundColor: css(props.inputBackgroundColor),
          textAlign: 'center',
          fontSize: sp(20),
          color: css(KitColors.title),
          // The box is its own focus mark: no ring around it in the browser build.
          ...({ outlineStyle: 'none' } as object),
        }}
      />
    );
  // As tall as the typing box (34), so the ruler below does not jump when one replaces the other.
  const label = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: w(34),
        minWidth: w(70),
        justifyContent: 'center',
      }}
    >
      <AppText
        testID="ruler-value"
        style={{ fontSize: sp(20), fontWeight: '600', color: css(KitColors.title) }}
      >
        {state.scale.valueText(state.value)}
      </AppText>
      <AppText style={{ fontSize: sp(14), fontWeight: '600', color: css(KitColors.title) }}>
        {props.unit}
      </AppText>
      {props.editable ? (
        <KitPicture
          name="assets/images/ic_ruler_edit.svg"
          width={w(16)}
          height={w(16)}
          style={{ marginLeft: w(4) }}
        />
      ) : null}
    </View>
  );
  // A ruler that cannot be edited shows the same label without a button role or a press handler.
  if (!props.editable) return label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('common.label_edit_value')}
      onPress={() => {
        // Editing starts before the caller hears of it, so the callback runs after the state has
        // been asked to open the box.
        state.startEditing();
        props.onEditingStarted?.();
      }}
    >
      {label}
    </Pressable>
  );
});

/** The ticks near the pointer, in a row that slides under it. */
const TickStrip = observer(function TickStrip(props: {
  state: ZqScrollRulerState;
  width: number;
  height: number;
  lineColor: Color;
  labelColor: Color;
}) {
  // At offset p the strip is moved left by p. Tick i has its centre at width / 2 + i * pitch, so
  // it sits under the pointer when p is i * pitch, and p = 0 puts tick 0 there.
  const { state, width } = props;
  // The sliding offset lives in a shared value, so scrolling moves the row by a transform without
  // a React render for each step.
  const offset = useSharedValue(state.position.pixels);
  // Half a strip less half a cell on each side, which lets the first and the last tick reach the
  // centre.
  const pad = (width - RULER_TICK_PITCH) / 2;
  const count = state.scale.scaleCount;
  const windowOf = (pixels: number) => {
    // Rounds the tick at the left edge down to a ten, then steps back by the spare ticks: an edge
    // at tick 37 gives 30, then 20. The result is a multiple of ten, or 0 near the start, so it
    // changes only once in ten ticks.
    const first = Math.floor((pixels - width / 2) / RULER_TICK_PITCH / 10) * 10 - SPARE_TICKS;
    return Math.max(0, first);
  };
  const [start, setStart] = useState(() => windowOf(state.position.pixels));
  useEffect(() => {
    const sync = () => {
      offset.set(state.position.pixels);
      // Setting an unchanged start causes no new ticks to be built; they are rebuilt only when the
      // window moves on by a ten.
      setStart(windowOf(state.position.pixels));
    };
    // Run once at the start as well, because the position or the width may have changed since the
    // values were first taken.
    sync();
    return state.position.addListener(sync);
    // The window follows the width through `windowOf`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, offset, width]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.value }] }));
  // The extra 10 makes up for rounding the start down. With 40 ticks across and the left edge at
  // tick 37, start is 20 and end is 20 + 40 + 20 + 10 = 90, well past the right edge near 77. The
  // last tick is count - 1.
  const end = Math.min(count - 1, start + Math.ceil(width / RULER_TICK_PITCH) + 2 * SPARE_TICKS + 10);
  const ticks: React.ReactNode[] = [];
  for (let i = start; i <= end; i++) {
    const long = i % 10 === 0;
    const x = pad + i * RULER_TICK_PITCH + (RULER_TICK_PITCH - 2) / 2;
    ticks.push(
      <View
        key={i}
        style={{
          position: 'absolute',
          left: x,
          top: TICK_TOP,
          width: 2,
          height: long ? LONG_TICK : SHORT_TICK,
          backgroundColor: css(props.lineColor),
        }}
      />,
    );
    // Each tenth tick carries a label 100 wide, centred on the line: x + 1 is the line's middle
    // and 50 is half the label. The fraction is cut off, not rounded.
    if (long)
      ticks.push(
        <AppText
          key={`label-${i}`}
          numberOfLines={1}
          style={{
            position: 'absolute',
            left: x + 1 - 50,
            width: 100,
            top: TICK_TOP + LONG_TICK + 2,
            textAlign: 'center',
            fontSize: 12,
            color: css(props.labelColor),
          }}
        >
          {String(Math.trunc(state.scale.getRulerScaleValue(i)))}
        </AppText>,
      );
  }
  return (
    <Animated.View
      style={[
        {
          position: 'absolute',
          left: 0,
          top: 0,
          height: props.height,
          width: pad * 2 + count * RULER_TICK_PITCH,
        },
        slide,
      ]}
    >
      {ticks}
    </Animated.View>
  );
});

/**
 * A horizontal ruler dragged under a fixed centre pointer to pick a number (a weight with one
 * decimal, a height in centimetres). It runs on after a fling, bounces at its ends, rests on a
 * whole tick, vibrates at each new value and, when editable, lets the value be typed.
 */
export const ZqScrollRuler = observer(function ZqScrollRuler(props: ZqScrollRulerProps) {
  const height = props.height ?? RULER_HEIGHT;
  // The initializer runs on the first render only, so one state keeps the position and any typing
  // through later renders.
  const [state] = useState(
    () =>
      new ZqScrollRulerState(
        { min: props.min, max: props.max, scale: props.scale },
        props.controller,
        { onChanged: props.onChanged, onInputDone: props.onInputDone },
        props.deps,
      ),
  );
  const [width, setWidth] = useState(0);
  const inputRef = useRef<TextInput | null>(null);
  // Has no dependency list on purpose: it runs after each render, so the long-lived state does not
  // call a callback from an earlier one.
  useEffect(() => {
    state.callbacks = { onChanged: props.onChanged, onInputDone: props.onInputDone };
  });
  useEffect(() => () => state.dispose(), [state]);
  const gesture = useScrollGesture(state.position, 'x');
  useEffect(
    () =>
      state.position.addActivityListener((activity) => {
        // Only the start of a touch matters here; other activities, such as the run after a fling,
        // leave the keyboard alone.
        if (activity !== 'hold') return;
        // A touch on the strip commits a value being typed (through the box's loss of focus).
        inputRef.current?.blur();
        softKeyboard().dismiss();
      }),
    [state],
  );
  // Gives assistive technology a way to move by one tick where dragging is not possible.
  const step = (e: AccessibilityActionEvent) => {
    const by =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    // Any other action name gives 0 and is ignored, and a disposed controller is left untouched.
    if (by === 0 || props.controller.isDisposed) return;
    // Turns the position one tick away into a value and writes it to the controller, instead of
    // moving the strip directly.
    props.controller.value = state.scale.valueAt(state.position.pixels + by * RULER_TICK_PITCH);
  };
  return (
    <View testID={props.testID}>
      {props.showValue ? (
        <View style={{ alignItems: 'center', marginBottom: 6 }}>
          <ValueRow
            state={state}
            unit={props.unit}
            editable={props.editable}
            inputBackgroundColor={props.inputBackgroundColor}
            inputRef={inputRef}
            onEditingStarted={props.onEditingStarted}
            onTyped={props.onTyped}
          />
        </View>
      ) : null}
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={props.accessibilityLabel ?? tr('member.label_ruler')}
          aria-valuetext={`${state.scale.valueText(state.value)}${props.unit}`}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={step}
          testID={props.testID ? `${props.testID}-strip` : undefined}
          onLayout={(e) => {
            const measured = e.nativeEvent.layout.width;
            // The state learns its viewport before the width is set, because the width is what
            // mounts the tick strip, and that reads the position on its first render.
            state.setViewport(measured);
            setWidth(measured);
          }}
          style={{ height, overflow: 'hidden' }}
        >
          {width > 0 ? (
            <TickStrip
              state={state}
              width={width}
              height={height}
              lineColor={props.lineColor}
              labelColor={props.labelColor}
            />
          ) : null}
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}
          >
            <TrianglePointer />
            <View style={{ height: 4 }} />
            <View style={{ width: 2, height: 30, backgroundColor: css(POINTER) }} />
          </View>
        </View>
      </GestureDetector>
    </View>
  );
});
