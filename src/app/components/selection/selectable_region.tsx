import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Dimensions, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { debugPrint } from '../../../framework/debug_print';
import { afterNextFrame } from '../../../framework/timing';
import { setClipboardText } from '../../../platform/clipboard';
import { selectionClick } from '../../../platform/haptics';
import { TextRunScope, watchFocusElsewhere } from '../../../platform/text_runs';
import type { TextRunSource } from '../../../platform/text_runs_types';
import type { MaterialTextSelectionControls } from './material_text_selection_controls';
import {
  SelectableRegionState,
  type SelectedContent,
  type SelectionPointerKind,
} from './selectable_region_state';
import { SelectionOverlay } from './selection_overlay';

/** Movement beyond this is a drag, not a tap (the standard touch slop). */
const TOUCH_SLOP = 18;
/** A second tap within this time and distance of the first counts as its repeat. */
const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 100;
/** Browsers follow a touch with emulated mouse events; those are not taps of their own. */
const EMULATED_MOUSE_WINDOW_MS = 800;

export interface SelectableRegionProps {
  child: ReactNode;
  contextMenuBuilder: (region: SelectableRegionState) => ReactNode;
  selectionControls: MaterialTextSelectionControls;
  onSelectionChanged?: (content: SelectedContent | null) => void;
  /** Receives the region's state while it is mounted (the area's key to it). */
  stateRef?: (state: SelectableRegionState | null) => void;
}

export function appSelectableRegionDeps() {
  return {
    afterFrame: afterNextFrame,
    setClipboardText,
    selectionClick,
    isAppResumed: () => AppState.currentState === 'active',
    debug: debugPrint,
  };
}

interface Track {
  x: number;
  y: number;
  kind: SelectionPointerKind;
  count: number;
  drag: 'none' | 'horizontal' | 'vertical';
}

/**
 * A region whose texts can be selected by the program (a paragraph at a point) and adjusted
 * with handles. The region watches the touches on its content without claiming them, so the
 * list inside keeps its scrolling: a tap or a horizontal drag ends the selection, a vertical
 * drag scrolls and keeps it.
 */
export const SelectableRegion = observer(function SelectableRegion(props: SelectableRegionProps) {
  const { child, contextMenuBuilder, selectionControls, onSelectionChanged, stateRef } = props;
  const [region] = useState(() => new SelectableRegionState(appSelectableRegionDeps()));
  region.onSelectionChanged = onSelectionChanged;
  const host = useRef<View>(null);
  const getHost = useCallback(() => host.current, []);
  const sourceRef = useRef<TextRunSource | null>(null);
  const onSource = useCallback(
    (source: TextRunSource | null) => {
      sourceRef.current = source;
      region.attach(source);
    },
    [region],
  );

  useEffect(() => {
    stateRef?.(region);
    const unwatch = watchFocusElsewhere(getHost, () => region.handleFocusLost());
    return () => {
      stateRef?.(null);
      unwatch();
      region.dispose();
    };
  }, [region, stateRef, getHost]);

  // Turning the screen ends the selection: its handles and toolbar would point at moved text.
  useEffect(() => {
    const landscapeOf = (size: { width: number; height: number }) => size.width > size.height;
    let landscape = landscapeOf(Dimensions.get('window'));
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (landscapeOf(window) === landscape) return;
      landscape = landscapeOf(window);
      region.hideToolbar(true);
    });
    return () => sub.remove();
  }, [region]);

  // While something is selected, the selection is measured every frame: the list under it
  // scrolls and its texts move without telling anyone.
  const selecting = region.geometry.start !== null || region.geometry.end !== null;
  useEffect(() => {
    if (!selecting || typeof requestAnimationFrame !== 'function') return undefined;
    let frame = 0;
    const tick = () => {
      sourceRef.current?.refresh?.();
      region.refreshGeometry();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [selecting, region]);

  const track = useRef<Track | null>(null);
  const lastTap = useRef<{ x: number; y: number; at: number; count: number } | null>(null);
  const lastTouchAt = useRef(0);

  const down = (x: number, y: number, kind: SelectionPointerKind) => {
    const previous = lastTap.current;
    const repeat =
      previous !== null &&
      Date.now() - previous.at <= DOUBLE_TAP_TIMEOUT_MS &&
      Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP;
    const count = repeat ? previous.count + 1 : 1;
    track.current = { x, y, kind, count, drag: 'none' };
    region.startNewSelectionGesture({ x, y }, kind, count);
  };
  const move = (x: number, y: number) => {
    const t = track.current;
    if (t === null || t.drag !== 'none') return;
    const dx = Math.abs(x - t.x);
    const dy = Math.abs(y - t.y);
    if (dx > TOUCH_SLOP && dx > dy) t.drag = 'horizontal';
    else if (dy > TOUCH_SLOP) t.drag = 'vertical';
  };
  const up = (x: number, y: number) => {
    const t = track.current;
    track.current = null;
    if (t === null) return;
    if (t.drag === 'horizontal') {
      lastTap.current = null;
      region.handleHorizontalDragEnd();
    } else if (t.drag === 'none') {
      lastTap.current = { x, y, at: Date.now(), count: t.count };
      region.handleTapUp({ x, y }, t.kind, t.count);
    }
  };

  const touch = (e: GestureResponderEvent) => {
    const n = e.nativeEvent as unknown as {
      pageX?: number;
      pageY?: number;
      changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
    };
    const finger = n.changedTouches && n.changedTouches.length > 0 ? n.changedTouches[0] : null;
    return { x: finger?.pageX ?? n.pageX ?? 0, y: finger?.pageY ?? n.pageY ?? 0 };
  };
  const mouse = (e: { nativeEvent?: { pageX?: number; pageY?: number; button?: number } }) => ({
    x: e.nativeEvent?.pageX ?? 0,
    y: e.nativeEvent?.pageY ?? 0,
    button: e.nativeEvent?.button ?? 0,
  });
  const fromTouch = () => Date.now() - lastTouchAt.current < EMULATED_MOUSE_WINDOW_MS;
  const webOnly = {
    onMouseDown: (e: never) => {
      const m = mouse(e);
      if (fromTouch() || m.button !== 0) return;
      down(m.x, m.y, 'mouse');
    },
    onMouseMove: (e: never) => {
      if (track.current?.kind !== 'mouse') return;
      const m = mouse(e);
      move(m.x, m.y);
    },
    onMouseUp: (e: never) => {
      if (track.current?.kind !== 'mouse') return;
      const m = mouse(e);
      up(m.x, m.y);
    },
    onContextMenu: (e: never) => {
      const m = mouse(e);
      (e as unknown as { preventDefault?: () => void }).preventDefault?.();
      region.handleSecondaryTapDown({ x: m.x, y: m.y });
    },
  } as object;

  return (
    <View ref={host} style={styles.box} collapsable={false}>
      <View
        style={styles.box}
        onTouchStart={(e) => {
          lastTouchAt.current = Date.now();
          const p = touch(e);
          down(p.x, p.y, 'touch');
        }}
        onTouchMove={(e) => {
          const p = touch(e);
          move(p.x, p.y);
        }}
        onTouchEnd={(e) => {
          lastTouchAt.current = Date.now();
          const p = touch(e);
          up(p.x, p.y);
        }}
        onTouchCancel={() => {
          // A started tap-and-drag that the list took over ends the selection.
          if (track.current?.drag === 'horizontal') region.clearSelection();
          track.current = null;
        }}
        {...webOnly}
      >
        <TextRunScope host={getHost} onSource={onSource}>
          {child}
        </TextRunScope>
      </View>
      <SelectionOverlay
        region={region}
        controls={selectionControls}
        contextMenuBuilder={contextMenuBuilder}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
});
