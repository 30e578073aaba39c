import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { AppScaffold } from '../../../core/components/app_scaffold';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { readAlbumRouteArguments } from './album_route_arguments';
import { AlbumPickerWidget } from './components/album_picker_widget';

/** Closes the page of `route`: a pop while it is on top, else its removal. */
export function closeAlbumPage(route: NamedRoute): void {
  if (Nav.current === route) Nav.back();
  else Nav.removeRoute(route);
}

/**
 * Closes the album page, then hands the images to the caller's callback: "/custom_album" only
 * a non-empty list, "/custom_album_picker" (`deliverEmpty`) any list.
 */
export function finishAlbumPage(
  route: NamedRoute,
  images: CapturedImage[],
  callback: ((images: CapturedImage[]) => void) | null,
  deliverEmpty: boolean,
): void {
  closeAlbumPage(route);
  if (callback && (deliverEmpty || images.length > 0)) callback(images);
}

/**
 * The album page ("/custom_album"): the picker on white. It closes itself when the user
 * finishes, then hands a non-empty selection to the caller's "callback".
 */
export function AlbumView(props: { route: NamedRoute }) {
  const args = readAlbumRouteArguments(props.route.arguments);
  const insets = useSafeAreaInsets();
  return (
    <AppScaffold backgroundColor={0xffffffff} testID="album-page">
      <View style={{ flex: 1, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <AlbumPickerWidget
          limitNum={args.limitNum}
          images={args.images}
          enablePreview={args.enablePreview}
          enableMultiSelect={args.enableMultiSelect}
          previewMode={args.previewMode}
          compressConfig={args.compressConfig}
          onFinish={(images) => finishAlbumPage(props.route, images, args.callback, false)}
          onCancel={() => closeAlbumPage(props.route)}
          showControls
          usePagedGrid
          backgroundColor={0xffffffff}
        />
      </View>
    </AppScaffold>
  );
}
