/*
 * Maps the composer's attachment ports onto the app's real upload, picker, permission, viewer and
 * navigation services. The attachment pipelines see just the AttachmentDeps shape, while this
 * module holds the imports that pull in those services. attachmentDepsAtFirstUse requires it at
 * the first port call and keeps the one object built here, so the imports are evaluated then. The
 * object holds no state of its own.
 */
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { afterNextFrame } from '../../../framework/timing';
import { tr } from '../../../framework/translations';
import { documentPicker } from '../../../platform/document_picker';
import { localFileUri } from '../../../platform/local_file_uri';
import { AlbumPermissionService } from '../../pages/album/services/album_permission_service';
import { CameraTabService } from '../../services/camera_tab_service';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { RouterService } from '../../services/router_service';
import { TencentCOSService } from '../../services/tencent_cos_service';
import { UserService } from '../../services/user_service';
import { WxFileUploadService } from '../../services/wx_file_upload/wx_file_upload_service';
import { WxUploadSourcePageType } from '../../services/wx_file_upload/wx_upload_file';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { PdfUtil } from '../../utils/pdf_util';
import { pickAlbumImages } from '../album/pick_album_images';
import { ChatAttachmentAlbumSheet } from './components/chat_attachment_album_sheet';
import { showMemberMismatchDialog } from './components/member_mismatch_dialog';
import { openCameraSheet } from './camera_sheet_link';
import type { AttachmentDeps } from './mixin/attachment_ports';

/** The camera bundle's default scene, when the tab service is registered and names one. */
function cameraDefaultTabKey(): string | null {
  // Checked first because the tab service may not be registered yet; the caller then gets null
  // instead of a lookup in the container.
  if (!Get.isRegistered(CameraTabService)) return null;
  // The `||` turns an empty key into null as well, so callers have one value to test for "no
  // default".
  return Get.find(CameraTabService).bundle.get().defaultKey || null;
}

/** The app's own services, pickers and sheets behind the composer's attachment pipelines. */
export function defaultAttachmentDeps(): AttachmentDeps {
  // Service singletons are reached inside the arrows, so building this object touches none of
  // them; each is looked up when its port is called.
  return {
    afterNextFrame,
    uploadFile: (localPath, options) => TencentCOSService.instance.uploadFile(localPath, options),
    // Read from the user box at each call, so a change of user after the object was built is seen;
    // null while the box holds no user.
    userId: () => UserService.instance.user.get()?.userId ?? null,
    parsePdf: (path) => PdfUtil.parseFile(path),
    pickDocuments: () => documentPicker.pickDocuments({ mimeTypes: ['application/pdf'], multiple: true }),
    // The rationale is translated when the permission is asked about, not once when the object is
    // built.
    photoPermission: () =>
      PermissionService.instance.getPermissionStatus(PermissionKind.photos, tr('permission.album')),
    cameraPermission: () =>
      PermissionService.instance.getPermissionStatus(PermissionKind.camera, tr('permission.camera_photo')),
    requestAlbumPermission: () => AlbumPermissionService.instance.requestAlbumPermission({ showDeniedDialog: true }),
    // Nav.current is read at the call, so the answer holds for that moment and should not be kept
    // across an await.
    hasNavigationContext: () => Nav.current !== null,
    showAlbumSheet: (request) =>
      pickAlbumImages({
        multiSelect: request.multiSelect,
        initialImages: request.selected,
        limit: request.limit,
        previewMode: request.previewMode,
      }),
    openCameraSheet,
    cameraDefaultTabKey,
    showAttachmentAlbumSheet: (request) => ChatAttachmentAlbumSheet.show(request),
    // imageIsLocalList runs parallel to images: entry i decides whether path i becomes a file URI.
    // With flags [true, false] the first path is converted and the second passes unchanged, so
    // both lists must keep the same order and length.
    showImageViewer: (request) =>
      void AppImageViewer.show(
        request.images.map((path, i) => (request.imageIsLocalList[i] ? localFileUri(path) : path)),
        {
          imageIsLocalList: request.imageIsLocalList,
          initialIndex: request.initialIndex,
          mode: AppImagePreviewMode.multiEditableDeleteOnly,
          selectedCount: request.selectedCount,
          limit: request.limit,
          onDelete: request.onDelete,
        },
      ),
    openPdfPage: (title, fileUrl) =>
      void RouterService.toNamed('/webview/pdf', { arguments: { title, fileUrl } }),
    // The source page type is fixed here; callers choose the maximum count and the overrides.
    wxFileUpload: (maxCount, overrides) =>
      WxFileUploadService.obtain().uploadFile(maxCount, WxUploadSourcePageType.chatMulti, overrides),
    showMemberMismatchDialog,
    // The two lookups run one after the other, and a rejection of either rejects the whole list,
    // so a caller never receives half of the folders.
    ownCacheFolders: async () => [
      await ImageCompressUtil.scratchFolderPath(),
      ...(await documentPicker.cacheFolders()),
    ],
  };
}
