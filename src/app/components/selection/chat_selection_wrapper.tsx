import React, { Children, createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { w } from '../../../framework/screen_adapter';
import { CommonSelectController } from '../../services/common_select_controller';
import { css } from '../../themes/app_colors';
import { controlA11y } from '../../../ui_lib/control_a11y';

const CHECKED = 0xff0a6eff;
const RING = 0xffb5bfc1;
/** The indicator's size and the gap under it, in design units. */
const MARK = 22;
const GAP = 16;

const RenderScope = createContext<{ hideSelection: boolean } | null>(null);

/**
 * Bubbles drawn inside it never show the selection (the pictures of a mini-program share
 * card). It does not tell its bubbles when it is drawn again.
 */
export function ChatSelectionRenderScope(props: { hideSelection: boolean; children: ReactNode }) {
  const [value] = useState(() => ({ hideSelection: props.hideSelection }));
  return <RenderScope.Provider value={value}>{props.children}</RenderScope.Provider>;
}

/** True inside a `ChatSelectionRenderScope` that hides the selection. */
export function useHideSelection(): boolean {
  return useContext(RenderScope)?.hideSelection ?? false;
}

export interface ChatSelectionWrapperProps {
  /** The bubble's message is selected. */
  isSelected: boolean;
  /** Told the new state when the user taps the bubble in select mode. */
  onSelectChanged: (selected: boolean) => void;
  /** The bubble takes part in select mode. */
  selectEnabled: boolean;
  children: ReactNode;
}

/**
 * Wraps each bubble of a message list. Outside select mode it shows the bubble as it is. In
 * select mode it shows a round check mark above the bubble, and a tap anywhere on the bubble
 * toggles its selection instead of reaching the bubble's own links and buttons.
 *
 * One component and one observer: every bubble of a conversation has a wrapper, so each layer
 * here is paid again for every row that mounts while the list scrolls.
 */
export const ChatSelectionWrapper = observer(function ChatSelectionWrapper(props: ChatSelectionWrapperProps) {
  const hide = useHideSelection();
  const [controller] = useState(() => Get.findOrNull(CommonSelectController));
  const { isSelected } = props;
  const on = !hide && controller !== null && controller.isSelectMode && props.selectEnabled;
  // Select mode is rare: the animated row of the mark is made the first time the mode is on, so
  // a bubble mounting while the list scrolls costs one plain view (a closed row takes no room,
  // so until then there is none). Once made it stays, so leaving the mode animates the row
  // closed. The bubble moves into a view of its own under the row when the row comes: entering
  // the mode mounts the bubble anew in any case (it goes into the check mark's press area).
  const [openAtMount] = useState(on);
  const [animated, setAnimated] = useState(on);
  if (on && !animated) setAnimated(true);
  const content = animated || Children.count(props.children) !== 1 ? (
    <View style={styles.column}>
      {animated ? <SelectionMarkRow on={on} isSelected={isSelected} openAtMount={openAtMount} /> : null}
      <View pointerEvents={on ? 'none' : 'auto'} style={styles.bubble}>
        {props.children}
      </View>
    </View>
  ) : (
    // The column and the bubble's box in one: with one bubble, the column's end alignment gives
    // it the width and place the box shrunk around it had.
    <View style={styles.column}>{props.children}</View>
  );
  if (!on) return content;
  return (
    <Pressable
      {...controlA11y('checkbox', tr('album.btn_select'), { checked: isSelected })}
      onPress={() => {
        props.onSelectChanged(!isSelected);
        controller?.setSelectedCount(controller.countSelectedQuestions());
      }}
    >
      {content}
    </Pressable>
  );
});

/** The row above the bubble that opens for the check mark in select mode. */
function SelectionMarkRow({
  on,
  isSelected,
  openAtMount,
}: {
  on: boolean;
  isSelected: boolean;
  openAtMount: boolean;
}) {
  const height = useSharedValue(openAtMount ? w(MARK + GAP) : 0);
  const checked = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    height.value = withTiming(on ? w(MARK + GAP) : 0, { duration: 220, easing: Easing.inOut(Easing.ease) });
  }, [on, height]);
  useEffect(() => {
    checked.value = withTiming(isSelected ? 1 : 0, {
      duration: 200,
      easing: isSelected ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
    });
  }, [isSelected, checked]);
  const rowStyle = useAnimatedStyle(() => ({ height: height.value }));
  const checkStyle = useAnimatedStyle(() => ({ opacity: checked.value }));
  const ringStyle = useAnimatedStyle(() => ({ opacity: 1 - checked.value }));

  const size = w(MARK);
  return (
    <Animated.View style={[styles.row, rowStyle]}>
      {on ? (
        <View
          style={{ width: size, height: size }}
          testID={isSelected ? 'selection-checked' : 'selection-ring'}
        >
          <Animated.View style={[StyleSheet.absoluteFill, ringStyle]}>
            <View
              style={{
                width: size,
                height: size,
                borderRadius: size / 2,
                borderWidth: w(1),
                borderColor: css(RING),
              }}
            />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, checkStyle]}>
            <Svg width={size} height={size} viewBox="0 0 22 22">
              <Circle cx={11} cy={11} r={11} fill={css(CHECKED)} />
              <Path
                d="M6.5 11.2l3.2 3.2 5.8-6.4"
                stroke="#FFFFFF"
                strokeWidth={1.8}
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Animated.View>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Never wider than the row it stands in: a bubble's percentage width then has a width to
  // take (a poster's row is narrower than the bubble's own limit).
  column: { alignItems: 'flex-end', maxWidth: '100%' },
  row: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start', overflow: 'hidden' },
  bubble: { maxWidth: '100%' },
});
