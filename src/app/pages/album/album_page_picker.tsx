import React, { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, type NamedRoute } from '../../../framework/navigator';
import { usePreventRemove } from '../../../framework/navigator_host';
import { AlbumOverlayBackHandler } from '../../components/album/album_overlay_back_handler';
import { chooseSystemPhotos } from '../../components/album/pick_album_images';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import type { Color } from '../../themes/app_colors';
import { readAlbumRouteArguments } from './album_route_arguments';
import { AlbumPickerWidget } from './components/album_picker_widget';
import { AlbumRepository } from './services/album_repository';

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
  if (!AlbumRepository.instance.library.listsPhotos()) {
    return <AlbumPageChooser route={props.route} deliverEmpty={props.deliverEmpty} />;
  }
  return <AlbumPageGrid {...props} />;
});

/**
 * Where the device's photos cannot be listed (a browser) the page is the system's picker: it
 * opens as the page does, and the page closes with what was chosen as the album would, or
 * without a result when the user backed out.
 */
function AlbumPageChooser(props: { route: NamedRoute; deliverEmpty: boolean }) {
  const { route, deliverEmpty } = props;
  const opened = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      const args = readAlbumRouteArguments(route.arguments);
      void chooseSystemPhotos({
        multiSelect: args.enableMultiSelect,
        initialImages: args.images,
        limit: args.limitNum,
      }).then((images) => {
        // The user left the page meanwhile: nothing is handed over.
        if (!mounted.current) return;
        if (images)
          finishAlbumPage(route, images, readAlbumRouteArguments(route.arguments).callback, deliverEmpty);
        else closeAlbumPage(route);
      });
    }
    return () => void (mounted.current = false);
  }, [route, deliverEmpty]);
  return null;
}

const AlbumPageGrid = observer(function AlbumPageGrid(props: {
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
