import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppScaffoldBody } from '../../../core/components/app_scaffold';
import type { NamedRoute } from '../../../framework/navigator';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { pickAlbumImages } from '../../components/album/pick_album_images';
import { closeAlbumPage } from '../album/album_page_picker';
import { AlbumPermissionService } from '../album/services/album_permission_service';
import { cameraTabBundle } from './camera_app_deps';
import { initialCameraTabKey, readCameraArguments } from './camera_arguments';
import { CameraCapturePage } from './camera_capture_page';
import { helpTabOfScene } from './camera_scene';
import { CameraHelpSheet } from './components/camera_help_sheet';

/** The album over the camera for the capture page's selection; null when refused or closed. */
export async function openAlbumOverCamera(
  selected: readonly CapturedImage[],
  limit: number,
  isMounted: () => boolean,
): Promise<CapturedImage[] | null> {
  if (!(await AlbumPermissionService.instance.requestAlbumPermission({ showDeniedDialog: true })))
    return null;
  if (!isMounted()) return null;
  const result = await pickAlbumImages({
    multiSelect: limit >= 2,
    initialImages: selected,
    limit,
    previewMode: 'multiEditableAddable',
  });
  return isMounted() ? result : null;
}

/**
 * The camera route ("/custom_camera"): the capture page for callers that open it by name, its
 * photos handed to the "callback" argument once the page has closed itself.
 */
export function CameraView(props: { route: NamedRoute }) {
  return (
    <View style={{ flex: 1, backgroundColor: 'black' }} testID="camera-page">
      {/* Light system-bar icons over the camera's black bars. */}
      <AppScaffoldBody isLight>
        <CameraRoutePage route={props.route} />
      </AppScaffoldBody>
    </View>
  );
}

function CameraRoutePage({ route }: { route: NamedRoute }) {
  const [args] = useState(() => readCameraArguments(route.arguments));
  const [tabKey] = useState(() => initialCameraTabKey(args.sceneKey, cameraTabBundle().defaultKey));
  const currentTabKey = useRef(tabKey);
  const finished = useRef(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const finishWith = (images: CapturedImage[] | null) => {
    if (finished.current) return;
    finished.current = true;
    // Closed first, as the album pages do: a page the callback opens goes over the caller.
    if (mounted.current) closeAlbumPage(route);
    if (images && images.length > 0) args.callback?.(images);
  };

  return (
    <CameraCapturePage
      initialTabKey={tabKey}
      onClose={() => finishWith(null)}
      onHelp={() => void CameraHelpSheet.show(helpTabOfScene(currentTabKey.current))}
      onOpenAlbum={(selected, limit) =>
        openAlbumOverCamera(selected, limit >= 1 ? limit : args.limitNum, () => mounted.current)
      }
      onImageCaptured={(image) => finishWith([...args.initialImages, image])}
      onImagesCaptured={(images) => finishWith(images)}
      onTabChanged={(tab) => void (currentTabKey.current = tab.key)}
      compressConfig={args.compressConfig}
      initialImages={args.initialImages}
      limit={args.limitNum}
      minimalChrome={args.minimalChrome}
      autoShowHelp={args.showPrompt}
    />
  );
}
