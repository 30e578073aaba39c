import { debugPrint } from '../../../../framework/debug_print';
import { cameraCapture } from '../../../../platform/camera_capture';
import { DraggableAlbumBottomSheet } from '../../../components/album/draggable_album_bottom_sheet';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumPermissionService } from '../../album/services/album_permission_service';
import { RouterService } from '../../../services/router_service';

/** What the full-screen camera is given for an avatar: one photo, and its album shortcut. */
export interface AvatarCameraRequest {
  limit: 1;
  singleOnly: true;
  initialImages: CapturedImage[];
  /** The album over the camera, for one photo, preselecting the camera's photos; null when refused or closed. */
  openAlbum: (current: CapturedImage[]) => Promise<CapturedImage[] | null>;
}

/**
 * The avatar's camera. The capture page installs its full-screen opener here; until then the
 * phone's camera takes one shot.
 */
export const avatarCameraSheet: {
  opener: ((request: AvatarCameraRequest) => Promise<CapturedImage | null>) | null;
} = { opener: null };

let notedStandIn = false;

async function albumOverCamera(current: CapturedImage[]): Promise<CapturedImage[] | null> {
  if (!(await AlbumPermissionService.instance.requestAlbumPermission({ showDeniedDialog: true }))) return null;
  return DraggableAlbumBottomSheet.show({ multiSelect: false, initialImages: current, limit: 1 });
}

/** One photo for the avatar, or null when the user backed out. */
export async function takeAvatarPhoto(): Promise<CapturedImage | null> {
  const opener = avatarCameraSheet.opener;
  if (opener) return opener({ limit: 1, singleOnly: true, initialImages: [], openAlbum: albumOverCamera });
  if (!notedStandIn) {
    notedStandIn = true;
    debugPrint('[member] the capture page is not built yet; the avatar takes one shot of the camera');
  }
  const shot = await cameraCapture.takePhoto();
  return shot ? new CapturedImage(shot, true) : null;
}

/** The album page for one photo; it calls back only with a non-empty choice. */
export function openAvatarAlbum(
  preselected: CapturedImage[],
  onChosen: (images: CapturedImage[]) => void,
): void {
  void RouterService.toNamed('/custom_album', {
    arguments: { limitNum: 1, images: preselected, callback: onChosen },
  });
}
