/*
 * Draws the photo strip of a form: a tile for each attached photo, then the add tile while there
 * is room. `FeedbackImageRow` observes the engine, and taps go back to it as preview, delete or
 * open-sheet calls; the tiles hold no state. When an upload ends, the engine replaces the photo in
 * its list, which redraws the row and turns the uploading overlay into a delete corner, with a
 * failed band if the upload failed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import Svg, { Rect } from 'react-native-svg';
import { AppImage } from '../../../core/components/app_image';
import { AppText } from '../../../framework/app_text';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UILoading } from '../../../ui_lib/ui_loading';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { ImageStatus, type FeedbackImage } from './feedback_image';
import type { FeedbackImageAttachments } from './feedback_image_attachments';
import { fingerSlop, touchReach } from '../../../ui_lib/touch_slop';

/**
 * Scaled by `w` when drawn. Both kinds of tile use it, so the add tile lines up with the photos.
 */
const TILE = 80;

/** One photo: its picture, the uploading overlay, a failed mark, the delete corner once settled. */
export function ImageItemWidget(props: {
  image: FeedbackImage;
  /**
   * Zero-based place in the row; the spoken label adds one, so index 0 is read as photo 1.
   */
  index: number;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { image } = props;
  const size = w(TILE);
  // The uploaded copy is drawn only after a success with an address. A photo that is uploading or
  // has failed is drawn from its local file, so the user can still tell which one it is.
  const picture =
    image.status === ImageStatus.success && image.url !== '' ? (
      AppImage.net(image.url, { fit: 'cover', style: StyleSheet.absoluteFill })
    ) : (
      <Image source={{ uri: localFileUri(image.file) }} contentFit="cover" style={StyleSheet.absoluteFill} />
    );
  // Sibling order decides who gets a touch. The picture's press fills the tile at the bottom; the
  // overlay and the failed band ignore touches, so a tap on them still opens the preview; the
  // delete press comes last and wins in its corner. It is left out while the photo uploads.
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID="feedback-image">
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={trParams('chat.label_view_image', { no: props.index + 1 })}
        onPress={props.onTap}
        style={StyleSheet.absoluteFill}
      >
        {picture}
      </Pressable>
      {image.status === ImageStatus.uploading ? (
        <View style={styles.overlay} pointerEvents="none">
          <UILoading width={w(24)} height={w(24)} color={KitColors.white} />
          <AppText style={styles.overlayText}>{tr('setting.status_uploading')}</AppText>
        </View>
      ) : null}
      {image.status === ImageStatus.fail ? (
        <View style={styles.failed} pointerEvents="none">
          <AppText style={styles.overlayText}>{tr('common.toast_upload_failed')}</AppText>
        </View>
      ) : null}
      {image.status !== ImageStatus.uploading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.btn_delete')}
          onPress={props.onDelete}
          style={styles.deleteArea}
        >
          <View style={styles.delete}>
            <KitPicture
              name="assets/images/ic_navigation_close.svg"
              width={w(14)}
              height={w(14)}
              color={KitColors.white}
            />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The add tile: a dashed frame in the primary colour with "+" over "Add". */
export function AddButtonWidget(props: { onTap: () => void }) {
  const size = w(TILE);
  const primary = css(theme.primaryColor);
  // The stroke is centred on the rectangle's edge, so the half-unit inset keeps it within the
  // drawing: at a size of 80 the rectangle runs from 0.5 to 79.5 and its stroke from 0 to 80. The
  // drawing ignores touches, leaving them to the surrounding press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('setting.btn_add')}
      onPress={props.onTap}
      style={[styles.add, { width: size, height: size }]}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Rect
          x={0.5}
          y={0.5}
          width={size - 1}
          height={size - 1}
          rx={r(12)}
          stroke={primary}
          strokeWidth={1}
          strokeDasharray="5 5"
          fill="none"
        />
      </Svg>
      <KitPicture name="assets/images/ic_add.svg" width={w(22)} height={w(22)} color={theme.primaryColor} />
      <AppText style={[styles.addText, { color: primary }]}>{tr('setting.btn_add')}</AppText>
    </Pressable>
  );
}

/** The photos in the order added, then the add tile while fewer than five are attached. */
export const FeedbackImageRow = observer(function FeedbackImageRow(props: {
  /**
   * The engine itself is passed, not a copy of its list, so that `images` and `showAddButton` are
   * read during the observed render and a change to either redraws the row.
   */
  photos: FeedbackImageAttachments;
}) {
  const { photos } = props;
  // The key is the photo's id, which `copyWith` keeps, so a tile stays mounted when its status
  // changes and its neighbours stay mounted when one is removed. An index as key would shift on a
  // removal.
  return (
    <View style={styles.row}>
      {photos.images.map((image, index) => (
        <ImageItemWidget
          key={image.uuid}
          image={image}
          index={index}
          onTap={() => photos.previewImage(image)}
          onDelete={() => photos.deleteImage(image)}
        />
      ))}
      {photos.showAddButton ? <AddButtonWidget onTap={() => photos.openImageSheet()} /> : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the tile cuts the picture, the overlays and the delete badge to the
 * rounded corners. The uploading overlay covers the whole tile, while the failed band takes the
 * lowest `w(24)` and leaves the picture visible above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  tile: {
    borderRadius: r(12),
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: css(KitColors.white),
    backgroundColor: css(0xffeef1f5),
  },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
  },
  failed: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(24),
    backgroundColor: 'rgba(237,53,26,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: css(KitColors.white), fontSize: sp(11) },
  // The badge sits in the tile's corner, which clips what lies beyond it: its press reaches into
  // the picture, to a finger's 44, and the picture's own press takes the rest of the tile.
  deleteArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    ...touchReach({ left: 2 * fingerSlop(w(24)), bottom: 2 * fingerSlop(w(24)) }),
  },
  delete: {
    width: w(24),
    height: w(24),
    borderBottomLeftRadius: r(12),
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderRadius: r(12),
    backgroundColor: css(KitColors.white),
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
  },
  addText: { fontSize: sp(12) },
});
