/*
 * Draws the bell in a square box of `size` and lays the dot over it absolutely, so the bell stays
 * put as the dot comes and goes; the dot's offsets and 7-unit diameter follow the screen scale,
 * not `size`.
 */
import React from 'react';
import { View } from 'react-native';
import { w } from '../../framework/screen_adapter';
import { KitPicture } from '../../ui_lib/kit_picture';
import { css } from '../themes/app_colors';

/** The message bell, with a small red dot at its top right while `showDot` is set. */
export function MessageNotiWidget({ showDot, size = w(24) }: { showDot: boolean; size?: number }) {
  return (
    <View style={{ width: size, height: size }}>
      <KitPicture name="assets/images/message/message_noti.svg" width={size} height={size} />
      {showDot ? (
        <View
          testID="message-red-dot"
          style={{
            position: 'absolute',
            top: w(1),
            right: w(1),
            width: w(7),
            height: w(7),
            borderRadius: w(3.5),
            backgroundColor: css(0xffff3b30),
          }}
        />
      ) : null}
    </View>
  );
}
