import React from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { usePreventRemove } from '../../../framework/navigator_host';
import { AlbumOverlayBackHandler } from '../../components/album/album_overlay_back_handler';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import type { Color } from '../../themes/app_colors';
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
 * The picker of an album page, configured from the route's arguments. The callback is read
 * when the picking ends, so a caller may replace it meanwhile.
 */
export const AlbumPagePicker = observer(function AlbumPagePicker(props: {
  route: NamedRoute;
  backgroundColor: Color;
  deliverEmpty: boolean;
}) {
  const { route } = props;
  // The back (the browser's too) closes the photo preview before it leaves the page.
  void AlbumOverlayBackHandler.notifier;
  usePreventRemove(AlbumOverlayBackHandler.hasOverlay, () => AlbumOverlayBackHandler.handleBack());
  const args = readAlbumRouteArguments(route.arguments);
  return (
    <AlbumPickerWidget
      limitNum={args.limitNum}
      images={args.images}
      enablePreview={args.enablePreview}
      enableMultiSelect={args.enableMultiSelect}
      previewMode={args.previewMode}
      compressConfig={args.compressConfig}
      onFinish={(images) =>
        finishAlbumPage(route, images, readAlbumRouteArguments(route.arguments).callback, props.deliverEmpty)
      }
      onCancel={() => closeAlbumPage(route)}
      showControls
      usePagedGrid
      backgroundColor={props.backgroundColor}
    />
  );
});
