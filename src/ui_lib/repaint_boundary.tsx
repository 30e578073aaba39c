import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { RepaintBoundaryKey } from '../framework/repaint_boundary_key';

/** Wraps a subtree that the sharing service can render to a picture through `boundaryKey`. */
export function RepaintBoundary(props: {
  boundaryKey: RepaintBoundaryKey;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { boundaryKey } = props;
  return (
    <View
      // A view Android may not flatten away: it is what gets rendered.
      collapsable={false}
      testID={props.testID}
      style={props.style}
      ref={(view) => boundaryKey.attach(view)}
      onLayout={(event) =>
        boundaryKey.layout(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      }
    >
      {props.children}
    </View>
  );
}
