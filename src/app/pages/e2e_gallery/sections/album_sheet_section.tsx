/*
 * Drives the album sheet from three entry points and feeds their results into one place. Both
 * buttons and the swipe strip end in `report`, which writes the visible answer and remembers the
 * chosen photos. Those photos go back in as `initialImages` of the next sheet and as `images` of
 * the strip, so a selection carries over from one way of opening to another. The photo library
 * script on `globalThis` has to be set before a sheet opens, which is why rendering does it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { usePreventRemove } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import type { FakePhotoLibraryScript } from '../../../../platform/photo_library_fake';
import { AlbumSwipeArea } from '../../../components/agent_chat_input/components/album_swipe_area';
import { AlbumOverlayBackHandler } from '../../../components/album/album_overlay_back_handler';
import { DraggableAlbumBottomSheet } from '../../../components/album/draggable_album_bottom_sheet';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumImagePreviewMode } from '../../album/components/album_config';
import { GalleryButton } from './gallery_button';

/**
 * A typed view of the global object, not a copy: a script assigned by a test is seen here, and the
 * default assigned below is visible outside.
 */
const g = globalThis as { __vantelPhotoLibrary?: FakePhotoLibraryScript };

/**
 * The draggable album sheet as its callers open it: sliding up fully (the camera page), resting
 * at a collapsed height (the composer's attachment sheet), and pulled up from the album strip
 * by an outside controller. The back closes the photo preview first, then the sheet.
 */
export const AlbumSheetSection = observer(function AlbumSheetSection() {
  // Enough photos that the grid scrolls, unless a test plays its own album.
  g.__vantelPhotoLibrary ??= { access: 'authorized', photos: 40 };
  const [answer, setAnswer] = useState('none yet');
  const [chosen, setChosen] = useState<CapturedImage[]>([]);
  // The read is the purpose and its value is dropped: an observable read while an `observer`
  // component renders subscribes it, so a change draws the section again and `hasOverlay` is
  // evaluated afresh for the next line.
  void AlbumOverlayBackHandler.notifier;
  // Leaving the route is held back only while an overlay is open; the back then goes to the
  // handler instead.
  usePreventRemove(AlbumOverlayBackHandler.hasOverlay, () => AlbumOverlayBackHandler.handleBack());
  const report = (picked: CapturedImage[] | null) => {
    // Null and an empty array differ. Null shows 'nothing' and keeps the earlier choice; an empty
    // array shows '0 photos' and, being truthy, clears the choice on the next line.
    setAnswer(picked === null ? 'nothing' : `${picked.length} photos`);
    if (picked) setChosen(picked);
  };
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <GalleryButton
          label="open the full sheet"
          onPress={() =>
            void DraggableAlbumBottomSheet.show({
              multiSelect: true,
              initialImages: chosen,
              limit: 9,
              previewMode: AlbumImagePreviewMode.multiEditableAddable,
            }).then(report)
          }
        />
        <GalleryButton
          label="open the collapsed sheet"
          onPress={() =>
            void DraggableAlbumBottomSheet.show({
              multiSelect: true,
              initialImages: chosen,
              limit: 9,
              collapsedHeight: w(374),
              collapsedBarrierOpacity: 0.7,
              maxBarrierOpacity: 0.7,
              topBorderRadius: w(24),
              entryStartColor: 0xfff0f4fd,
              collapsibleHeaderBuilder: () => (
                <View style={styles.header} testID="album-sheet-header">
                  <AppText style={styles.headerText}>a header while collapsed</AppText>
                </View>
              ),
            }).then(report)
          }
        />
      </View>
      <AppText testID="album-sheet-answer">{answer}</AppText>
      <View style={styles.fill} />
      <AppText style={styles.hint}>pull the strip up</AppText>
      <AlbumSwipeArea
        images={chosen}
        onSelected={(picked) => report(picked)}
        onTapImage={(image) => report([image])}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  fill: { flex: 1 },
  hint: { textAlign: 'center', color: '#7C92AC', padding: 4 },
  header: { height: w(64), justifyContent: 'center', paddingHorizontal: w(16) },
  headerText: { fontSize: 17, color: '#11233E' },
});
