/*
 * Binds the joint upload's view model to the app's real services, so that the model depends on an
 * interface and not on pickers, storage or navigation. Each call builds a fresh object, but most
 * entries forward to shared services at the moment they are used. The object keeps no state of its
 * own.
 */
import { AppConfig } from '../../../../../app_config';
import { AppImageViewer } from '../../../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../../../core/components/app_image_viewer/app_image_viewer_state';
import { Get } from '../../../../../framework/container';
import { Nav } from '../../../../../framework/navigator';
import { showToast } from '../../../../../framework/toast';
import { documentPicker } from '../../../../../platform/document_picker';
import { fileBytes } from '../../../../../platform/file_bytes';
import { fileOpener } from '../../../../../platform/file_opener';
import { localFileUri } from '../../../../../platform/local_file_uri';
import { randomUuidV4 } from '../../../../../platform/random_uuid';
import { LoadingDialog } from '../../../../../ui_lib/ui_loading_dialog';
import { trackEvent } from '../../../../analytics/tracking';
import { PermissionKind, PermissionService } from '../../../../services/permission_service';
import { RouterService } from '../../../../services/router_service';
import { TencentCOSService } from '../../../../services/tencent_cos_service';
import { WxFileUploadService } from '../../../../services/wx_file_upload/wx_file_upload_service';
import { PdfUtil } from '../../../../utils/pdf_util';
import { ReportUploadViewmodel } from '../upload/report_upload_viewmodel';
import type { MultiReportUploadDeps } from './multi_report_upload_viewmodel';

/** Android 13 (API 33) and later ask for the photos permission; earlier ones for storage. */
function albumPermissionKind() {
  // Without Android info the result is photos: 32 gives storage, 33 gives photos, null gives
  // photos.
  const sdk = AppConfig.androidInfo?.sdkInt ?? null;
  return sdk !== null && sdk <= 32 ? PermissionKind.storage : PermissionKind.photos;
}

/** The app's pickers, storage, hand-off, viewers, toast and overlay behind the joint upload. */
export function appMultiReportUploadDeps(): MultiReportUploadDeps {
  return {
    uploadToStorage: (localPath, onProgress) =>
      TencentCOSService.instance.uploadFile(localPath, { onProgress }),
    // The system picker always allows several files; the controller stops at the free slots.
    pickPdfs: () => documentPicker.pickDocuments({ mimeTypes: ['application/pdf'], multiple: true }),
    probe: {
      size: (path) => fileBytes.size(path),
      parsePdf: (path) => PdfUtil.parseFile(path),
    },
    // Every kind other than 'camera' is treated as the album, and the version test runs on each
    // request.
    permission: (kind, rationale) =>
      PermissionService.instance.getPermissionStatus(
        kind === 'camera' ? PermissionKind.camera : albumPermissionKind(),
        rationale,
      ),
    // The spread gives the route its own top-level copy of the arguments, so reassigning a field
    // there does not alter the caller's object.
    openAlbum: (args) =>
      RouterService.toNamed('/custom_album', { arguments: { ...args }, preventDuplicates: false }),
    openCamera: (args) =>
      RouterService.toNamed('/custom_camera', { arguments: { ...args }, preventDuplicates: false }),
    // Every hand-off replaces the one before: an earlier pick whose answer never came is abandoned.
    wxUploadFile: (maxCount, preset) => WxFileUploadService.obtain().uploadFile(maxCount, preset),
    toast: (message) => showToast(message),
    // With autoClose off the overlay is not left to a timer, so a caller has to pair this with
    // dismissLoading on its failure paths too.
    showLoading: (desc) => LoadingDialog.showLoading({ desc, autoClose: false, isForce: true }),
    dismissLoading: () => LoadingDialog.dismissLoading(),
    track: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
    now: () => Date.now(),
    uuid: randomUuidV4,
    // Tests the registration first, so the upload can also run when that view model is absent;
    // callers must handle null.
    findUploadViewmodel: () =>
      Get.isRegistered(ReportUploadViewmodel) ? Get.find(ReportUploadViewmodel) : null,
    hasNavigationContext: () => Nav.current !== null,
    // isLocal holds for the whole request: either all paths become local URIs or all pass through
    // unchanged, so one request cannot mix local files and remote addresses.
    openImageViewer: (request) =>
      void AppImageViewer.show(
        request.images.map((path) => (request.isLocal ? localFileUri(path) : path)),
        {
          isLocal: request.isLocal,
          initialIndex: request.initialIndex,
          mode: AppImagePreviewMode.multiEditableDeleteOnly,
          selectedCount: request.selectedCount,
          limit: request.limit,
          onDelete: request.onDelete,
        },
      ),
    openPdfPage: (title, fileUrl) =>
      void RouterService.toNamed('/webview/pdf', { arguments: { fileUrl, title } }),
    openLocalFile: (path) => fileOpener.open(path, 'application/pdf'),
  };
}
