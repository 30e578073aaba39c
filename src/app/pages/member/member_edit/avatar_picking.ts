import { pickAlbumImages } from '../../../components/album/pick_album_images';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumPermissionService } from '../../album/services/album_permission_service';
import { RouterService } from '../../../services/router_service';
import { openSingleShotCamera } from '../../camera/camera_sheet_openers';

async function albumOverCamera(current: CapturedImage[]): Promise<CapturedImage[] | null> {
  if (!(await AlbumPermissionService.instance.requestAlbumPermission({ showDeniedDialog: true })))
    return null;
  return pickAlbumImages({ multiSelect: false, initialImages: current, limit: 1 });
}

/** One photo for the avatar from the reduced camera, or null when the user backed out. */
export function takeAvatarPhoto(): Promise<CapturedImage | null> {
  return openSingleShotCamera(albumOverCamera);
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
