import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { action, makeObservable, observable } from 'mobx';
import { Nav, type OverlayEntry } from '../framework/navigator';
import { screenAdapter } from '../framework/screen_adapter';
import { WidgetUtil, type Rect } from '../app/utils/widget_util';
import { cssShadowBlur } from './uilibrary/ui_shadow';
import { KitLabels } from './kit_labels';

/** The gap between a trigger and its popover. */
export const ANCHORED_POPOVER_GAP = 12;

/** Opens and closes one anchored popover; its owner reads `isOpen`. */
export class AnchoredPopoverController {
  isOpen = false;
  /** Set by the popover view while it is on screen. */
  private opener: (() => void) | null = null;
  private entry: OverlayEntry | null = null;

  constructor() {
    makeObservable<AnchoredPopoverController, 'setOpen'>(this, { isOpen: observable, setOpen: action });
  }

  open(): void {
    if (this.isOpen) return;
    this.opener?.();
  }

  close(then?: () => void): void {
    if (!this.entry) {
      then?.();
      return;
    }
    this.entry.close(null, then);
  }

  /** @internal The view hands over how it opens. */
  bind(opener: (() => void) | null): void {
    this.opener = opener;
  }

  /** @internal The overlay that is open (or null once it has gone). */
  attach(entry: OverlayEntry | null): void {
    this.entry = entry;
    this.setOpen(entry !== null);
  }

  private setOpen(open: boolean): void {
    this.isOpen = open;
  }
}

export type AnchoredPlacement = 'top' | 'bottom';

/** The bubble of a tooltip: its fill, corner radius and an arrow pointing at the trigger. */
export interface BubbleDecoration {
  kind: 'bubble';
  color: string;
  radius: number;
  arrowHeight: number;
  /** How far the arrow moves left from the middle of the bubble's edge. */
  arrowShift: number;
}

/** A plain card: fill, border, corner radius and one shadow. */
export interface BoxDecoration {
  kind: 'box';
  color: string;
  borderColor: string;
  borderWidth: number;
  radius: number;
  shadow: { offsetX: number; offsetY: number; blurRadius: number; color: string };
}

/**
 * Where the popover goes: centred on the trigger, its top 12 below the trigger (or its bottom
 * 12 above), held inside the screen, then moved by the owner's offset.
 */
export function anchoredPosition(
  placement: AnchoredPlacement,
  trigger: Rect,
  size: { width: number; height: number },
  screenWidth: number,
  offset: { dx: number; dy: number },
): { left: number; top: number } {
  let left = trigger.left + trigger.width / 2 - size.width / 2;
  left = Math.max(ANCHORED_POPOVER_GAP, Math.min(left, screenWidth - ANCHORED_POPOVER_GAP - size.width));
  const top =
    placement === 'bottom'
      ? trigger.top + trigger.height + ANCHORED_POPOVER_GAP
      : trigger.top - ANCHORED_POPOVER_GAP - size.height;
  return { left: left + offset.dx, top: top + offset.dy };
}

/** A rounded bubble joined with a right-angled arrow on the edge facing the trigger. */
export function bubblePath(
  width: number,
  bodyHeight: number,
  radius: number,
  arrowHeight: number,
  arrowCentre: number,
  arrowSide: 'top' | 'bottom',
): string {
  const r = Math.min(radius, width / 2, bodyHeight / 2);
  const top = arrowSide === 'top' ? arrowHeight : 0;
  const bottom = top + bodyHeight;
  // A 90-degree opening: the base is twice the height.
  const half = arrowHeight;
  const c = Math.min(Math.max(arrowCentre, r + half), width - r - half);
  const parts = [
    `M${r} ${top}`,
    ...(arrowSide === 'top' ? [`L${c - half} ${top}`, `L${c} 0`, `L${c + half} ${top}`] : []),
    `L${width - r} ${top}`,
    `Q${width} ${top} ${width} ${top + r}`,
    `L${width} ${bottom - r}`,
    `Q${width} ${bottom} ${width - r} ${bottom}`,
    ...(arrowSide === 'bottom'
      ? [`L${c + half} ${bottom}`, `L${c} ${bottom + arrowHeight}`, `L${c - half} ${bottom}`]
      : []),
    `L${r} ${bottom}`,
    `Q0 ${bottom} 0 ${bottom - r}`,
    `L0 ${top + r}`,
    `Q0 ${top} ${r} ${top}`,
    'Z',
  ];
  return parts.join(' ');
}

function PopoverLayer(props: {
  trigger: Rect;
  placement: AnchoredPlacement;
  offset: (triggerSize: { width: number; height: number }) => { dx: number; dy: number };
  decoration: BoxDecoration | BubbleDecoration;
  maxWidth?: number;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { decoration, placement, trigger } = props;
  const arrow = decoration.kind === 'bubble' ? decoration.arrowHeight : 0;
  const position = size
    ? anchoredPosition(placement, trigger, size, screenAdapter.screenWidth, props.offset(trigger))
    : null;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const arrowCentre = position && size ? trigger.left + trigger.width / 2 - position.left : 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="anchored-popover-barrier"
        // A tap on it closes the popover: the reader hears it as the button it is.
        accessibilityRole="button"
        accessibilityLabel={KitLabels.close()}
        style={StyleSheet.absoluteFill}
        onPress={props.onDismiss}
      />
      <View
        onLayout={onLayout}
        style={{
          position: 'absolute',
          left: position?.left ?? 0,
          top: position?.top ?? 0,
          maxWidth: props.maxWidth,
          opacity: position ? 1 : 0,
        }}
      >
        {decoration.kind === 'bubble' && size ? (
          <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
            <Path
              d={bubblePath(
                size.width,
                size.height - arrow,
                decoration.radius,
                arrow,
                arrowCentre - decoration.arrowShift,
                placement === 'top' ? 'bottom' : 'top',
              )}
              fill={decoration.color}
            />
          </Svg>
        ) : null}
        <Pressable
          accessible={false}
          onPress={() => {}}
          style={
            decoration.kind === 'box'
              ? {
                  backgroundColor: decoration.color,
                  borderColor: decoration.borderColor,
                  borderWidth: decoration.borderWidth,
                  borderRadius: decoration.radius,
                  boxShadow: [
                    { ...decoration.shadow, blurRadius: cssShadowBlur(decoration.shadow.blurRadius) },
                  ],
                }
              : {
                  marginTop: placement === 'bottom' ? arrow : 0,
                  marginBottom: placement === 'top' ? arrow : 0,
                }
          }
        >
          {props.children}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A trigger that opens an overlay next to itself (below or above), closed by a tap outside it
 * or by its controller. It opens and closes in `durationMs`.
 */
export function AnchoredPopover(props: {
  controller: AnchoredPopoverController;
  placement: AnchoredPlacement;
  /** Moves the popover from the place the placement gives it. */
  offset: (triggerSize: { width: number; height: number }) => { dx: number; dy: number };
  decoration: BoxDecoration | BubbleDecoration;
  maxWidth?: number;
  durationMs?: number;
  content: () => ReactNode;
  /** The trigger; its tap is the owner's (it usually toggles the controller). */
  trigger: ReactNode;
  onTriggerTap: () => void;
  accessibilityLabel: string;
  /** Grows the trigger's touch area (`touchSlop`); the popover still points at the trigger as drawn. */
  touchArea?: ViewStyle;
}) {
  const anchor = useRef<View>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { controller } = props;
  useEffect(() => {
    controller.bind(() => {
      void WidgetUtil.measure(anchor.current).then((rect) => {
        const p = latest.current;
        if (controller.isOpen) return;
        const trigger = rect ?? { left: 0, top: 0, width: 0, height: 0 };
        const entry = Nav.pushOverlay(
          () => (
            <PopoverLayer
              trigger={trigger}
              placement={p.placement}
              offset={p.offset}
              decoration={p.decoration}
              maxWidth={p.maxWidth}
              onDismiss={() => controller.close()}
            >
              {p.content()}
            </PopoverLayer>
          ),
          {
            kind: 'page',
            name: 'AnchoredPopover',
            transitionDuration: p.durationMs ?? 250,
            onPopped: () => controller.attach(null),
          },
        );
        controller.attach(entry);
      });
    });
    return () => {
      controller.bind(null);
      controller.close();
    };
  }, [controller]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onTriggerTap}
      style={props.touchArea}
    >
      <View ref={anchor} collapsable={false}>
        {props.trigger}
      </View>
    </Pressable>
  );
}
