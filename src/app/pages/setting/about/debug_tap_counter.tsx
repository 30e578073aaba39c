import React, { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { DebugTapCounterState } from './debug_tap_counter_state';

/**
 * Counts the presses on its child without taking them: it listens to touch starts in the
 * capture phase and never claims the responder, so the child still gets every press.
 */
export function DebugTapCounter(props: { children: ReactNode; onTrigger: () => void; testID?: string }) {
  const { onTrigger } = props;
  const [state] = useState(() => new DebugTapCounterState());
  useEffect(() => {
    state.setTrigger(onTrigger);
  }, [state, onTrigger]);
  useEffect(() => () => state.dispose(), [state]);
  return (
    <View
      testID={props.testID}
      onStartShouldSetResponderCapture={() => {
        state.press();
        return false;
      }}
    >
      {props.children}
    </View>
  );
}
