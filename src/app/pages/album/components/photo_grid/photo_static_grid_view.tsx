/*
 * Renders all given photos at once in a wrapping row of square cells, with an optional add entry
 * first. The box measures its own width, the tile side follows from it, and nothing is drawn until
 * that width is known. Thumbnails go through one request cache per mounted grid, trimmed whenever
 * the photo list changes.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../../framework/screen_adapter';
import { trParams } from '../../../../../framework/translations';
import type { PhotoAsset } from '../../../../../platform/photo_library';
import { AddPhotoEntry } from './add_photo_entry';
import { GRID_SPACING, tileExtent } from './photo_grid_layout';
import { PhotoThumbnail } from './photo_thumbnail';
import { ThumbnailRequests, type ThumbnailLoader } from './thumbnail_requests';

export interface PhotoStaticGridViewProps {
  photos: readonly PhotoAsset[];
  onPhotoTap: (asset: PhotoAsset) => void;
  loadThumbnail: ThumbnailLoader;
  showAddEntry: boolean;
  onAddMore: () => void;
}

/** Every loaded photo laid out at once, four to a row: no badges, no paging (the composer's strip). */
export const PhotoStaticGridView = observer(function PhotoStaticGridView(props: PhotoStaticGridViewProps) {
  // Built once so that cached requests outlive re-renders; the line below swaps in the latest
  // loader.
  const requests = useMemo(() => new ThumbnailRequests(props.loadThumbnail), []); // eslint-disable-line react-hooks/exhaustive-deps
  requests.setLoader(props.loadThumbnail);
  const [width, setWidth] = useState(0);
  useEffect(() => requests.retain(props.photos), [props.photos, requests]);
  const spacing = w(GRID_SPACING);
  const side = width > 0 ? tileExtent(width, 0, spacing) : 0;
  // Gaps are margins, left out on the first column and first row: cell 4 starts row two with no
  // left margin and a top one. Four sides and three gaps must fit the measured width, or the
  // fourth cell would wrap.
  const cell = (i: number) => ({ width: side, height: side, marginLeft: i % 4 === 0 ? 0 : spacing, marginTop: i < 4 ? 0 : spacing });
  // Shifts the photos by one cell when the add entry takes cell 0; the spoken photo number does
  // not shift.
  const lead = props.showAddEntry ? 1 : 0;
  return (
    <View
      testID="album-static-grid"
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {side > 0 && props.showAddEntry ? (
        <View style={cell(0)}>
          <AddPhotoEntry onTap={props.onAddMore} size={side} />
        </View>
      ) : null}
      {side > 0
        ? props.photos.map((asset, i) => (
            <Pressable
              key={asset.id}
              accessibilityRole="button"
              accessibilityLabel={trParams('album.label_photo', { no: i + 1 })}
              onPress={() => props.onPhotoTap(asset)}
              style={cell(i + lead)}
            >
              <PhotoThumbnail asset={asset} requests={requests} />
            </Pressable>
          ))
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
