/*
 * Draws a child centred in a shadowed box whose ends are fully rounded. The static `bubble` only
 * forwards its props to the private component that does the drawing.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { boxShadowStyle } from './uilibrary/ui_shadow';

/**
 * A round, softly shadowed box around an icon (the tab bar's sidebar button), with a thin light
 * rim along its top.
 */
export class UIShadowBox {
  static bubble(props: { child: ReactNode; height: number; width: number; testID?: string }) {
    return <ShadowBubble {...props} />;
  }
}

function ShadowBubble({
  child,
  height,
  width,
  testID,
}: {
  child: ReactNode;
  height: number;
  width: number;
  testID?: string;
}) {
  // Half the shorter side gives a circle for a square box and a pill otherwise: 60 by 40 gives 20.
  const radius = Math.min(width, height) / 2;
  // The rim layer comes after the child so that it lies on top. It repeats the radius and clips,
  // which trims the thin line at the rounded corners, and it lets touches through to the child.
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        ...boxShadowStyle([{ color: 0x0a000000, offsetX: 0, offsetY: 4, blurRadius: 15, spreadRadius: 0 }]),
      }}
    >
      {child}
      <View
        style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
        pointerEvents="none"
      >
        <View style={{ height: 1, backgroundColor: 'rgba(255,255,255,0.5)' }} />
      </View>
    </View>
  );
}
