/*
 * Connects the photo engine's dependency interface to the app's services, converting where the two
 * sides differ: text keys are translated here and local paths become file URIs for the viewer. The
 * returned object keeps no state of its own; the signed-in user and the top overlay are looked up
 * when a call needs them.
 */
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { Nav } from '../../../framework/navigator';
import { delay } from '../../../framework/timing';
import { tr } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import { randomUuidV4 } from '../../../platform/random_uuid';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { trackEvent } from '../../analytics/tracking';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { RouterService } from '../../services/router_service';
import { TencentCOSService } from '../../services/tencent_cos_service';
import { UserService } from '../../services/user_service';
import type { FeedbackImageDeps } from './feedback_image_attachments';

/** The photos' reach into the app: the pickers, the permission service, object storage. */
export function appFeedbackImageDeps(): FeedbackImageDeps {
  return {
    track: (event) => void trackEvent(event),
    dismissKeyboard: () => softKeyboard().dismiss(),
    showSourceSheet: (onCamera, onAlbum) =>
      void UIDialog.showBottomListSheet([
        {
          title: tr('setting.action_take_photo'),
          onTap: () => {
            // The sheet closes before the action runs. The top overlay is read at the tap, so an
            // action that opened one first could have it closed in the sheet's place.
            Nav.topOpenOverlay?.close(null);
            onCamera();
          },
        },
        {
          title: tr('setting.action_choose_from_album'),
          onTap: () => {
            Nav.topOpenOverlay?.close(null);
            onAlbum();
          },
        },
      ]),
    permission: (kind, rationale) =>
      PermissionService.instance.getPermissionStatus(
        kind === 'camera' ? PermissionKind.camera : PermissionKind.photos,
        tr(rationale),
      ),
    // The promise is returned, so the engine's `await` lasts until it settles; the camera call
    // below is not waited for.
    openAlbum: (args) =>
      RouterService.toNamed('/custom_album', { arguments: { ...args }, preventDuplicates: false }),
    openCamera: (args) => void RouterService.toNamed('/custom_camera', { arguments: { ...args } }),
    upload: (path, dir) => TencentCOSService.instance.uploadFile(path, { dir }),
    // Without a user this is null, and the upload folder then has no user segment.
    userId: () => UserService.instance.user.get()?.userId ?? null,
    uuid: randomUuidV4,
    delay,
    toast: (key) => AppToast.show(tr(key)),
    // The paths keep the engine's order, so the index `onDelete` receives can be matched against
    // its list.
    showViewer: (paths, initialIndex, onDelete) =>
      void AppImageViewer.show(paths.map(localFileUri), {
        isLocal: true,
        imageIsLocalList: paths.map(() => true),
        initialIndex,
        mode: AppImagePreviewMode.multiEditableDeleteOnly,
        onDelete,
      }),
  };
}
