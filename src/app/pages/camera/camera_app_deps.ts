/*
 * Binds the capture page's logic to the app's real services: camera, analytics, toasts, image
 * work, viewer and overlays. The logic sees just the `CameraCaptureDeps` interface, so its tests
 * can hand it fakes of the same shape. Most entries are thin arrow functions that look their
 * service up when called, not when the object is built.
 */
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { Get } from '../../../framework/container';
import { nextFrame, delay } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { localFileUri } from '../../../platform/local_file_uri';
import { preferences } from '../../../platform/preferences';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { track } from '../../analytics/tracking';
import { DraggableAlbumBottomSheet } from '../../components/album/draggable_album_bottom_sheet';
import { CameraTabConfigBundle } from '../../model/bean/camera_tab_config';
import { CameraTabService } from '../../services/camera_tab_service';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { AlbumPickerLogic } from '../album/components/album_picker_logic';
import type { CameraCaptureDeps } from './camera_capture_logic';
import { CameraService } from './camera_service';
import { CameraHelpSheet } from './components/camera_help_sheet';

/** The tab bundle when the tab service is registered, else the empty one. */
export function cameraTabBundle(): CameraTabConfigBundle {
  // Asking before `find` lets the page open where the tab service was never registered.
  return Get.isRegistered(CameraTabService)
    ? Get.find(CameraTabService).bundle.get()
    : CameraTabConfigBundle.empty;
}

/** The capture page over the app's services. */
export function appCameraCaptureDeps(): CameraCaptureDeps {
  // `device` is read here, once, so it must be set on `CameraService` before this runs; the
  // functions below follow later changes.
  return {
    device: CameraService.device,
    initCamera: (camera) => CameraService.initCamera(camera),
    disposeCamera: (controller) => CameraService.disposeCamera(controller),
    tabBundle: cameraTabBundle,
    preferences,
    // Fire and forget: `void` drops the promise, so a shot or a tap never waits for analytics.
    track: (eventId, description, extra) =>
      void track({
        eventId,
        eventType: AnalyticsEventType.click,
        page: '/custom_camera',
        description,
        extra: extra ?? null,
      }),
    toast: (message) => showToast(message),
    tr,
    trParams,
    cropToCoverVisibleRect: (path, screen, visible) =>
      ImageCompressUtil.cropToCoverVisibleRect(path, screen, visible),
    compressFile: (path) => ImageCompressUtil.compressFile(path),
    // `paths` and `isLocal` are parallel lists matched by index. With two paths marked true and
    // false, the first becomes a local file URI and the second goes through as it is.
    showImageViewer: (request) =>
      void AppImageViewer.show(
        request.paths.map((path, i) => (request.isLocal[i] ? localFileUri(path) : path)),
        {
          imageIsLocalList: request.isLocal,
          initialIndex: request.initialIndex,
          mode: AppImagePreviewMode.cameraThumbnailDeleteUse,
          selectedCount: request.paths.length,
          limit: request.limit,
          onDelete: request.onDelete,
          onUse: request.onUse,
        },
      ),
    helpSheet: {
      // A function, not a copied flag, so that each back press sees the guide's state at that
      // moment.
      isShowing: () => CameraHelpSheet.isShowing,
      dismissCurrent: () => CameraHelpSheet.dismissCurrent(),
    },
    albumPreview: {
      isShowing: () => AlbumPickerLogic.isPreviewShowing(),
      dismiss: () => AlbumPickerLogic.dismissPreview(),
    },
    albumSheet: {
      isShowing: () => DraggableAlbumBottomSheet.isShowing,
      dismissCurrent: () => DraggableAlbumBottomSheet.dismissCurrent(),
    },
    now: () => Date.now(),
    delay,
    nextFrame,
    // The report is not awaited, so the caller carries on at once.
    reportError: (error) => void SentryUtil.instance.captureException(error),
  };
}
