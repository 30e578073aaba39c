/*
 * Freezes the app as a picture, shows it full screen and reads the colour under the finger.
 * Shortly after mounting, one capture yields both the PNG bytes for display and the decoded pixels
 * for lookup. Touches then update the observable state, from which the component works out the
 * card's position and the enlarged section of the picture. Touch positions, card layout and image
 * sizes are in logical pixels; the device's pixel ratio links them to the captured pixels.
 */
import React, { useEffect, useState } from 'react';
import { Image, PanResponder, PixelRatio, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Line } from 'react-native-svg';
import { AppText } from '../../../framework/app_text';
import { screenAdapter } from '../../../framework/screen_adapter';
import { decodePng, type PngPixels } from '../../../core/utils/png_pixels';
import { base64OfBytes } from '../../../platform/base64_bytes';
import { viewCapture } from '../../../platform/view_capture';
import { mainKey } from '../../utils/app_main_boundary';
import {
  CARD_WIDTH,
  MAGNIFICATION,
  MAGNIFIER_SIZE,
  colorAt,
  colorText,
  magnifierBottomMargin,
  magnifierCenter,
} from './color_reading';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';

/**
 * Counted from the moment the picker mounts; closing it within this time cancels the capture.
 */
const CAPTURE_DELAY_MS = 200;

/** The picker's state: the frozen screen, the touch point and the colour under it. */
export class DetailViewState {
  png: Uint8Array | null = null;
  /**
   * Not observable, since drawing never uses it: the touch handlers read it, and it changes
   * together with png.
   */
  pixels: PngPixels | null = null;
  /**
   * Turned on by the finished capture and by a touch, and off when the touch ends.
   */
  cardVisible = false;
  colorText = '';
  /** The last touch point (logical pixels); null until the first move. */
  touch: { x: number; y: number } | null = null;
  /**
   * The capture and the colour lookup must use the same ratio, or a touch would be matched to the
   * wrong pixel.
   */
  readonly pixelRatio = PixelRatio.get();

  constructor() {
    // The PNG is tracked by reference, so replacing the array triggers a redraw while its bytes
    // stay ordinary data.
    makeObservable(this, {
      png: observableRef,
      cardVisible: observable,
      colorText: observable,
      touch: observable,
      captured: action,
      panStart: action,
      panUpdate: action,
      panEnd: action,
    });
  }

  /** Freezes the app as a picture; without a boundary or a picture nothing changes. */
  async captureScreen(): Promise<void> {
    const view = mainKey.current;
    const size = mainKey.size;
    if (!view || !size) return;
    const bytes = await viewCapture.capturePng(view, size, this.pixelRatio);
    if (!bytes || bytes.length === 0) return;
    // Decoding finishes before captured is entered. If it throws, neither field is set and the
    // error goes to the caller.
    this.captured(bytes, decodePng(bytes));
  }

  /**
   * An action of its own because it runs after an await; its changes reach observers as one
   * update. The card appears now, with no colour text unless a touch has already set one.
   */
  captured(bytes: Uint8Array, pixels: PngPixels): void {
    this.png = bytes;
    this.pixels = pixels;
    this.cardVisible = true;
  }

  private read(x: number, y: number): void {
    // The called colorText is the imported formatter; the field of the same name receives its
    // result. Before the capture is done, pixels is null and is passed on as such.
    this.colorText = colorText(colorAt(this.pixels, x, y, this.pixelRatio));
  }

  /**
   * Reads the colour but leaves touch alone, so the magnifier keeps its last position until the
   * finger moves.
   */
  panStart(x: number, y: number): void {
    this.read(x, y);
    this.cardVisible = true;
  }

  panUpdate(x: number, y: number): void {
    this.touch = { x, y };
    this.read(x, y);
  }

  /**
   * The touch point and text are kept, so the next touch starts from the previous card position.
   */
  panEnd(): void {
    this.cardVisible = false;
  }

  get bottomMargin(): number {
    // The stored point is the touch minus half the magnifier: the origin before any move.
    const y = this.touch ? this.touch.y - MAGNIFIER_SIZE / 2 : 0;
    return magnifierBottomMargin(y, screenAdapter.screenHeight);
  }
}

/** The colour picker: the frozen screen and, while dragging, a magnifier card with the colour. */
export const MyColorDetailView = observer(function MyColorDetailView() {
  const [state] = useState(() => new DetailViewState());
  useEffect(() => {
    const timer = setTimeout(
      () => void state.captureScreen().catch((error: unknown) => console.debug(error)),
      CAPTURE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [state]);
  // Created once, so a redraw during a drag keeps the same handlers. Page coordinates are used
  // because the picture fills the screen, and they do not depend on which child was touched.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => state.panStart(e.nativeEvent.pageX, e.nativeEvent.pageY),
      onPanResponderMove: (e) => state.panUpdate(e.nativeEvent.pageX, e.nativeEvent.pageY),
      onPanResponderRelease: () => state.panEnd(),
      // Another responder can take over the gesture, in which case no release arrives; the card
      // has to be hidden here too.
      onPanResponderTerminate: () => state.panEnd(),
    }),
  );
  const screen = { width: screenAdapter.screenWidth, height: screenAdapter.screenHeight };
  const uri = state.png ? `data:image/png;base64,${base64OfBytes(state.png)}` : null;
  const margin = state.bottomMargin;
  // Needs the margin first, since the magnifier's centre depends on where the card sits.
  const centre = magnifierCenter(screen, margin);
  // The touched point (or, before any move, the point under the magnifier) lands on its centre.
  const focus = state.touch ?? centre;
  // The enlarged picture is shifted so that the focus lands in the middle of the magnifier. Taking
  // a size of 80 and a magnification of 2 as an example, a focus x of 100 lies at 200 in the
  // enlarged picture; left is 40 - 200 = -160, which puts it at 40, the centre.
  return (
    <View style={StyleSheet.absoluteFill} testID="color-picker" {...responder.panHandlers}>
      {uri ? <Image source={{ uri }} style={[StyleSheet.absoluteFill, screen]} /> : null}
      {state.cardVisible ? (
        <View
          testID="color-picker-card"
          style={[styles.card, { left: (screen.width - CARD_WIDTH) / 2, bottom: margin }]}
        >
          <View style={styles.magnifier}>
            {uri ? (
              <Image
                source={{ uri }}
                style={{
                  position: 'absolute',
                  left: MAGNIFIER_SIZE / 2 - focus.x * MAGNIFICATION,
                  top: MAGNIFIER_SIZE / 2 - focus.y * MAGNIFICATION,
                  width: screen.width * MAGNIFICATION,
                  height: screen.height * MAGNIFICATION,
                }}
              />
            ) : null}
            <MagnifierPainter />
          </View>
          <View style={styles.colorBox}>
            <AppText style={styles.colorText}>{state.colorText}</AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** The cross-hair: a ring and two hairlines through the centre. */
function MagnifierPainter() {
  // The stroke is 3 wide and centred on its radius, so the 1.5 taken off keeps the ring's outer
  // edge on the border: for a size of 80, 38.5 + 1.5 = 40.
  const s = MAGNIFIER_SIZE;
  return (
    <Svg width={s} height={s} style={StyleSheet.absoluteFill}>
      <Circle cx={s / 2} cy={s / 2} r={s / 2 - 1.5} stroke="#000000" strokeWidth={3} fill="none" />
      <Line x1={s / 2} y1={0} x2={s / 2} y2={s} stroke="#000000" strokeWidth={1} />
      <Line x1={0} y1={s / 2} x2={s} y2={s / 2} stroke="#000000" strokeWidth={1} />
    </Svg>
  );
}

/**
 * The hidden overflow matters for the magnifier: it clips the enlarged picture to the circle.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: CARD_WIDTH,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    ...boxShadowStyle([{ color: 0x42000000, offsetX: 2, offsetY: 2, blurRadius: 16, spreadRadius: 0 }]),
  },
  magnifier: {
    width: MAGNIFIER_SIZE,
    height: MAGNIFIER_SIZE,
    borderRadius: MAGNIFIER_SIZE,
    overflow: 'hidden',
  },
  colorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  colorText: { color: '#000000', fontSize: 16 },
});
