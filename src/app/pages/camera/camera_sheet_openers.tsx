import React from 'react';
import type {
  CameraSheetRequest,
  CameraSheetResult,
} from '../../components/agent_chat_input/mixin/attachment_ports';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import { CameraCapturePage } from './camera_capture_page';
import { helpTabOfScene } from './camera_scene';
import { CameraHelpSheet } from './components/camera_help_sheet';
import { DraggableCameraFullScreenSheet } from './components/draggable_camera_full_screen_sheet';

/**
 * The composer's camera: its scene, its images and limit; the answer is every image chosen
 * there with the scene the page settled on.
 */
export function openComposerCamera(request: CameraSheetRequest): Promise<CameraSheetResult | null> {
  return DraggableCameraFullScreenSheet.show<CameraSheetResult>(({ dismiss, finishWith }) => {
    let tabKey = request.defaultTabKey;
    return (
      <CameraCapturePage
        initialTabKey={request.defaultTabKey}
        onClose={dismiss}
        onHelp={request.minimalChrome ? null : () => void CameraHelpSheet.show(helpTabOfScene(tabKey))}
        onOpenAlbum={(selected, limit) => request.openAlbum([...selected], limit)}
        onImageCaptured={(image) => finishWith({ images: [image], tabKey })}
        onImagesCaptured={(images) => finishWith({ images, tabKey })}
        onTabChanged={(tab) => void (tabKey = tab.key)}
        initialImages={request.initialImages}
        limit={request.limit}
        minimalChrome={request.minimalChrome ?? false}
      />
    );
  });
}

/** One photo in the reduced camera (an avatar): a shot, or one picture from its album. */
export function openSingleShotCamera(
  openAlbum: (current: CapturedImage[]) => Promise<CapturedImage[] | null>,
): Promise<CapturedImage | null> {
  return DraggableCameraFullScreenSheet.show<CapturedImage>(({ dismiss, finishWith }) => (
    <CameraCapturePage
      onClose={dismiss}
      onOpenAlbum={(selected) => openAlbum([...selected])}
      onImageCaptured={(image) => finishWith(image)}
      initialImages={[]}
      limit={1}
      minimalChrome
    />
  ));
}
