import React, { useState, type ReactElement } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { w } from '../framework/screen_adapter';
import { KitPicture } from './kit_picture';
import { KitColors } from './kit_tokens';
import { controlA11y } from './control_a11y';

/** `radio`: a round mark; `custom`: the caller's two views; anything else a square mark. */
export type UISelectionBoxType = 'radio' | 'custom' | 'square';

export interface UISelectionBoxProps {
  type: UISelectionBoxType;
  /** [not selected, selected], used with `custom`. */
  children?: readonly ReactElement[];
  isSelected?: boolean;
  /** The mark's side; 24w when absent. */
  size?: number;
  onChanged?: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
  /** A touch area larger than the drawn mark (`touchSlop`'s padding and negative margin). */
  touchArea?: ViewStyle;
}

/**
 * A check box or radio mark. It keeps its own flag after the start; the owner's value wins only
 * when the owner changes it.
 */
export const UISelectionBox = observer(function UISelectionBox({
  type,
  children,
  isSelected = false,
  size,
  onChanged,
  accessibilityLabel,
  testID,
  touchArea,
}: UISelectionBoxProps) {
  const [selected, setSelected] = useState(isSelected);
  const [lastProp, setLastProp] = useState(isSelected);
  if (isSelected !== lastProp) {
    setLastProp(isSelected);
    if (isSelected !== selected) setSelected(isSelected);
  }
  const side = size ?? w(24);
  const tap = () => {
    const next = !selected;
    setSelected(next);
    onChanged?.(next);
  };
  const content =
    type === 'custom' && children && children.length > 0 ? (
      (children[selected ? 1 : 0] ?? children[0])
    ) : (
      <SelectionMark round={type === 'radio'} selected={selected} size={side} testID={testID} />
    );
  return (
    <Pressable
      {...controlA11y(type === 'radio' ? 'radio' : 'checkbox', accessibilityLabel, { checked: selected })}
      testID={testID}
      onPress={tap}
      style={touchArea}
    >
      {content}
    </Pressable>
  );
});

/**
 * The drawn mark alone, for a control of its own that holds it with its label (a tick row): the
 * row is the one control the reader hears and the finger takes.
 */
export function SelectionMark(props: { round: boolean; selected: boolean; size?: number; testID?: string }) {
  const side = props.size ?? w(24);
  const { selected } = props;
  return (
    <View
      testID={props.testID ? `${props.testID}-mark` : undefined}
      style={{
        width: side,
        height: side,
        borderRadius: props.round ? side / 2 : side / 8,
        backgroundColor: css(selected ? theme.primaryColor : KitColors.white),
        borderWidth: selected ? 0 : w(1),
        borderColor: css(theme.dividerColor),
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {selected ? <KitPicture name="assets/images/ic_tick.svg" width={side / 2} height={side / 3} /> : null}
    </View>
  );
}
