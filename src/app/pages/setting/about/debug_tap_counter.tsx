import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { DebugTapCounterState } from './debug_tap_counter_state';

/**
 * Counts the presses on its child without taking them: it listens to touch starts in the
 * capture phase and never claims the responder, so the child still gets every press. The press
 * that opens the dialog has its touch end's default prevented: a browser would otherwise send
 * a click after it to whatever now lies under the finger, the new dialog's mask, closing it.
 */
export function DebugTapCounter(props: { children: ReactNode; onTrigger: () => void; testID?: string }) {
  const { onTrigger } = props;
  const [state] = useState(() => new DebugTapCounterState());
  useEffect(() => {
    state.setTrigger(onTrigger);
  }, [state, onTrigger]);
  useEffect(() => () => state.dispose(), [state]);
  const fired = useRef(false);
  return (
    <View
      testID={props.testID}
      onStartShouldSetResponderCapture={() => {
        fired.current = state.press();
        return false;
      }}
      onTouchEnd={(event) => {
        if (!fired.current) return;
        fired.current = false;
        event.preventDefault();
      }}
    >
      {props.children}
    </View>
  );
}
