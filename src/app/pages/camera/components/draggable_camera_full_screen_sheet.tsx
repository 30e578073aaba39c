import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import { reaction } from 'mobx';
import { Nav, type OverlayEntry } from '../../../../framework/navigator';

/** What a camera sheet's page is given: leave without a result, or with one. */
export interface CameraSheetControls<T> {
  dismiss: () => void;
  finishWith: (result: T) => void;
}

const SLIDE_MS = 300;
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

interface SheetState<T> {
  entry: OverlayEntry<T>;
  /** Slides the page down, then runs its action; set once the page is up. */
  slideOut: ((onOut: () => void) => void) | null;
  leaving: boolean;
}

function SlidingPage(props: {
  /** Hands over the slide out; it ends by calling `onOut`. Called with null when the page goes. */
  register: (slideOut: ((onOut: () => void) => void) | null) => void;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  const { register } = props;
  useEffect(() => {
    const slide = (toValue: number, then?: () => void) =>
      Animated.timing(offset, {
        toValue,
        duration: SLIDE_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }).start(then ? () => then() : undefined);
    slide(0);
    register((onOut) => slide(1, onOut));
    return () => register(null);
  }, [offset, register]);
  return (
    <Animated.View
      testID="camera-sheet"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: 'black', transform: [{ translateY: Animated.multiply(offset, height) }] },
      ]}
    >
      {props.children}
    </Animated.View>
  );
}

/**
 * The camera as a full-screen layer that slides up from the bottom over 300 ms on black, above
 * every page and sheet (a composer may sit in a sheet), holding whatever page the caller builds
 * (a capture page). Resolves with the value given to `finishWith`, or null when it was
 * dismissed or closed otherwise (the back). Both act only while it is the top layer; it also
 * goes when the page it was opened over leaves.
 */
export const DraggableCameraFullScreenSheet = {
  show<T>(build: (controls: CameraSheetControls<T>) => ReactNode): Promise<T | null> {
    const owner = Nav.current;
    const state: SheetState<T> = { entry: null as never, slideOut: null, leaving: false };
    const leave = (result: T | null) => {
      if (state.leaving || Nav.topOpenOverlay !== state.entry) return;
      state.leaving = true;
      if (state.slideOut) state.slideOut(() => state.entry.close(result));
      else state.entry.close(result);
    };
    const controls: CameraSheetControls<T> = {
      dismiss: () => leave(null),
      finishWith: (result) => leave(result),
    };
    const stopWatching = reaction(
      () => Nav.version,
      () => {
        if (owner && !Nav.isAttached(owner) && !state.entry.closing) state.entry.close(null);
      },
    );
    const register = (slideOut: SheetState<T>['slideOut']) => void (state.slideOut = slideOut);
    state.entry = Nav.pushOverlay<T>(() => <SlidingPage register={register}>{build(controls)}</SlidingPage>, {
      kind: 'page',
      name: 'DraggableCameraFullScreenSheet',
      transitionDuration: 0,
      // The system back leaves the camera once the layers above it (guide, album) are closed.
      canPop: () => {
        leave(null);
        return false;
      },
      onPopped: stopWatching,
    });
    return state.entry.result;
  },
};
