import React, { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { theme } from '../../themes/theme_provider';
import { css } from '../../themes/app_colors';
import type { SelectionHandleType } from './selectable_region_state';

/** The drawn handle is this square, whatever the text's line height. */
export const HANDLE_SIZE = 22;

/** The translucent alpha of a handle. */
const HANDLE_ALPHA = 0x89;

/** The circle filling the square and the square's top-left quarter: a drop pointing to the top left. */
const HANDLE_PATH = `M${HANDLE_SIZE / 2} 0 A${HANDLE_SIZE / 2} ${HANDLE_SIZE / 2} 0 1 1 0 ${HANDLE_SIZE / 2} L0 0 Z`;

/** Turned about its centre, the start handle points down and the others up. */
const ROTATION: Record<SelectionHandleType, string> = {
  left: '225deg',
  right: '45deg',
  collapsed: '45deg',
};

/** Paints one handle; it draws again only when its colour changes. */
export const TextSelectionHandlePainter = memo(function TextSelectionHandlePainter({
  color,
}: {
  color: number;
}) {
  const fill = css(((HANDLE_ALPHA << 24) | (color & 0xffffff)) >>> 0);
  return (
    <Svg width={HANDLE_SIZE} height={HANDLE_SIZE} viewBox={`0 0 ${HANDLE_SIZE} ${HANDLE_SIZE}`}>
      <Path d={HANDLE_PATH} fill={fill} />
    </Svg>
  );
});

/** The app's selection controls: only the handle is theirs, the toolbar is the region owner's. */
export class MaterialTextSelectionControls {
  /** The handle for `type`; its size and anchor do not depend on the line height. */
  buildHandle(type: SelectionHandleType, _textLineHeight: number, onTap?: () => void): ReactElement {
    void onTap;
    return (
      <View
        testID={`selection-handle-${type}`}
        pointerEvents="none"
        style={{ width: HANDLE_SIZE, height: HANDLE_SIZE, transform: [{ rotate: ROTATION[type] }] }}
      >
        <TextSelectionHandlePainter color={theme.primaryColor} />
      </View>
    );
  }

  /** The point of the handle's square that sits on the selection point. */
  getHandleAnchor(type: SelectionHandleType): { x: number; y: number } {
    switch (type) {
      case 'left':
        return { x: 15, y: 67 };
      case 'right':
        return { x: 37, y: 15 };
      case 'collapsed':
        return { x: 26, y: 11 };
    }
  }
}

let instance: MaterialTextSelectionControls | null = null;

/** The one instance, made on first use and kept for the life of the app. */
export function materialTextSelectionControls(): MaterialTextSelectionControls {
  instance ??= new MaterialTextSelectionControls();
  return instance;
}
