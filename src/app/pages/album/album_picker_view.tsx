import React from 'react';
import type { NamedRoute } from '../../../framework/navigator';
import { AppScaffold } from '../../../core/components/app_scaffold';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { readAlbumRouteArguments } from './album_route_arguments';
import { closeAlbumPage, finishAlbumPage } from './album_view';
import { AlbumPickerWidget } from './components/album_picker_widget';

/**
 * The plain album page ("/custom_album_picker") on black: it closes itself and then hands
 * the selection, even an empty one, to the "callback" the arguments hold at that moment.
 */
export function AlbumPickerView(props: { route: NamedRoute }) {
  const args = readAlbumRouteArguments(props.route.arguments);
  // The callback is read when the picking ends, not when the page was built.
  const finish = (images: CapturedImage[]) =>
    finishAlbumPage(props.route, images, readAlbumRouteArguments(props.route.arguments).callback, true);
  return (
    <AppScaffold backgroundColor={0xff000000} isLight testID="album-picker-page">
      <AlbumPickerWidget
        limitNum={args.limitNum}
        images={args.images}
        enablePreview={args.enablePreview}
        enableMultiSelect={args.enableMultiSelect}
        previewMode={args.previewMode}
        compressConfig={args.compressConfig}
        onFinish={finish}
        onCancel={() => closeAlbumPage(props.route)}
        showControls
        usePagedGrid
        backgroundColor={0xff000000}
      />
    </AppScaffold>
  );
}
