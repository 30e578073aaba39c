/*
 * Draws a pressable tile with an icon above a one-line label and hands the press to `onTap`. It
 * takes either a fixed square size or the whole of its parent, and the caller can give each
 * instance its own test ID when several are on screen.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { css } from '../../../../themes/app_colors';
import { AlbumIcon } from '../album_icons';

/** The tile that lets the user allow more photos under limited access. */
export function AddPhotoEntry(props: { onTap: () => void; size?: number; testID?: string }) {
  // One text serves as both the visible label and the accessibility label, so a label cut off on a
  // narrow tile is still announced whole.
  const label = tr('album.btn_authorize_more');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={props.testID ?? 'album-add-photo-entry'}
      onPress={props.onTap}
      style={[styles.tile, props.size !== undefined ? { width: props.size, height: props.size } : styles.fill]}
    >
      <AlbumIcon name="addImages" size={w(28)} color={0xff7c92ac} />
      <AppText numberOfLines={1} style={styles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `fill` applies only when no `size` is given; its percentage height then needs a parent whose
 * height is settled.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tile: {
    backgroundColor: css(0xfff7f9fc),
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    paddingHorizontal: w(4),
  },
  text: { fontSize: sp(12), color: css(0xff7c92ac) },
});
