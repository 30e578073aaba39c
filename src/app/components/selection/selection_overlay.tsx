/*
 * Draws a region's selection from its geometry and overlay state: highlight boxes, up to two
 * draggable handles and the owner's toolbar. Geometry arrives in window coordinates, so the
 * region's top left corner is subtracted to place things inside this layer. Handle drags go back
 * to the region, which moves an edge and replaces its geometry, and the observer then renders
 * again. No selection state is kept here, only fade values.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { HANDLE_SIZE, type MaterialTextSelectionControls } from './material_text_selection_controls';
import type {
  SelectableRegionState,
  SelectionHandleType,
  SelectionPointerKind,
  SelectionPoint,
} from './selectable_region_state';

/** A handle's touch area: at least this square around the drawn handle. */
export const HANDLE_TOUCH_SIZE = 48;
/**
 * With a drawn handle of 22 this is (48 - 22) / 2 = 13 on each side; a handle larger than the
 * touch area gets 0 rather than a negative padding.
 */
const HANDLE_PADDING = Math.max((HANDLE_TOUCH_SIZE - HANDLE_SIZE) / 2, 0);
const FADE_IN_MS = 150;

/**
 * An absent or other pointer type becomes 'unknown', which may still drag a handle, but the region
 * marks a handle as dragging only for 'touch'.
 */
function pointerKindOf(type: PointerType | undefined): SelectionPointerKind {
  switch (type) {
    case PointerType.TOUCH:
      return 'touch';
    case PointerType.STYLUS:
      return 'stylus';
    case PointerType.MOUSE:
      return 'mouse';
    default:
      return 'unknown';
  }
}

/**
 * The value is created once and kept across renders; a changed key sets it back to 0 and fades in
 * again, while a render with the same key leaves a running fade alone.
 */
function useFadeIn(key: unknown): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity, key]);
  return opacity;
}

interface HandleProps {
  which: 'start' | 'end';
  point: SelectionPoint;
  /**
   * Top left corner of the region in window coordinates, the same space as `point`.
   */
  origin: { x: number; y: number };
  region: SelectableRegionState;
  controls: MaterialTextSelectionControls;
}

/** One handle: a 48 × 48 touch area around the drawn handle, placed by its anchor on the selection point. */
function SelectionHandleOverlay({ which, point, origin, region, controls }: HandleProps) {
  // The shape follows the point, not `which`: once the start edge is dragged past the end edge,
  // the start handle has type 'right' yet still moves the start edge.
  const type: SelectionHandleType = point.handleType;
  const anchor = controls.getHandleAnchor(type);
  // Position is left out of the key, so a handle does not flicker while dragged; going from 'left'
  // to 'collapsed' does fade it in anew.
  const opacity = useFadeIn(`${type}:${point.lineHeight}`);
  // A mouse does not drag handles; touch, stylus and unknown pointers do.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart((e) => {
      const kind = pointerKindOf(e.pointerType);
      if (kind === 'mouse') return;
      // The region records the handle's position here, and later updates are measured from it.
      if (which === 'start') region.startHandleDragStart(kind);
      else region.endHandleDragStart(kind);
    })
    .onUpdate((e) => {
      if (pointerKindOf(e.pointerType) === 'mouse') return;
      // The translation is the total since the pan began, not the step since the last event. From
      // (100, 200) with a translation of (10, 5) and a line height of 20, the region looks for a
      // caret at (110, 195).
      region.handleDragUpdate(which, { x: e.translationX, y: e.translationY });
    })
    .onFinalize((e) => {
      // Finalizing also follows a cancelled or failed pan, so the dragging flag is reset in those
      // cases too.
      if (pointerKindOf(e.pointerType) === 'mouse') return;
      region.handleDragEnd(which);
    });
  // For a start point (100, 140), anchor (15, 67), padding 13 and origin (0, 40), left is 72 and
  // top is 20.
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.handle,
        {
          opacity,
          left: point.x - anchor.x - HANDLE_PADDING - origin.x,
          top: point.y - anchor.y - HANDLE_PADDING - origin.y,
        },
      ]}
    >
      <GestureDetector gesture={pan}>
        <View
          testID={`selection-handle-touch-${which}`}
          style={{ width: HANDLE_TOUCH_SIZE, height: HANDLE_TOUCH_SIZE, padding: HANDLE_PADDING }}
        >
          {controls.buildHandle(type, point.lineHeight)}
        </View>
      </GestureDetector>
    </Animated.View>
  );
}

/** The owner's toolbar, laid in window coordinates (the layer is moved back by the region's origin). */
function SelectionToolbarWrapper({
  showing,
  origin,
  children,
}: {
  /**
   * The region's count of showings; each increase restarts the fade, even if the toolbar was
   * already up.
   */
  showing: number;
  origin: { x: number; y: number };
  children: ReactNode;
}) {
  const opacity = useFadeIn(showing);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        StyleSheet.absoluteFill,
        { opacity, transform: [{ translateX: -origin.x }, { translateY: -origin.y }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * What a selection shows above the region's content: the highlight of the selected lines, the
 * two handles and the owner's toolbar. It lies over the content, so touches on it never reach
 * the region's own tap and drag tracking.
 */
export const SelectionOverlay = observer(function SelectionOverlay({
  region,
  controls,
  contextMenuBuilder,
}: {
  region: SelectableRegionState;
  controls: MaterialTextSelectionControls;
  contextMenuBuilder: (region: SelectableRegionState) => ReactNode;
}) {
  const { geometry, overlay } = region;
  const box = geometry.region;
  // Without the region's box there is no origin to place by. One known end is enough to go on,
  // since each handle checks its own point below.
  if (box === null || (geometry.start === null && geometry.end === null)) return null;
  const origin = { x: box.left, y: box.top };
  const highlight = css(withOpacity(theme.primaryColor, 0.4));
  // The layer itself lets touches through and the highlight takes none, so just the handles and
  // the toolbar's content can catch them. Later children lie on top, which puts the toolbar above
  // the handles.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} {...OVERLAY_MARK}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="selection-highlight">
        {geometry.rects.map((r, i) => (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: r.left - origin.x,
              top: r.top - origin.y,
              width: r.right - r.left,
              height: r.bottom - r.top,
              backgroundColor: highlight,
            }}
          />
        ))}
      </View>
      {overlay?.handlesShown && geometry.start && overlay.showsStartHandle(geometry.start.handleType) ? (
        <SelectionHandleOverlay
          which="start"
          point={geometry.start}
          origin={origin}
          region={region}
          controls={controls}
        />
      ) : null}
      {overlay?.handlesShown && geometry.end && overlay.showsEndHandle(geometry.end.handleType) ? (
        <SelectionHandleOverlay
          which="end"
          point={geometry.end}
          origin={origin}
          region={region}
          controls={controls}
        />
      ) : null}
      {overlay?.toolbarShown ? (
        <SelectionToolbarWrapper showing={overlay.toolbarShowing} origin={origin}>
          {contextMenuBuilder(region)}
        </SelectionToolbarWrapper>
      ) : null}
    </View>
  );
});

/** The browser build's text lookup skips the overlay's own views by this mark. */
const OVERLAY_MARK = { dataSet: { selectionOverlay: 'true' } } as object;

const styles = StyleSheet.create({
  handle: { position: 'absolute', width: HANDLE_TOUCH_SIZE, height: HANDLE_TOUCH_SIZE },
});
