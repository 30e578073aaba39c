import { SentryUtil } from '../../../core/utils/sentry_util';
import { debugPrint } from '../../../framework/debug_print';
import { cameraDevice as defaultDevice } from '../../../platform/camera_device';
import type { CameraController, CameraDescription, CameraDevice } from '../../../platform/camera_device';

const report = (error: unknown) => void SentryUtil.instance.captureException(error);

/** Starts and releases the capture page's camera; neither ever fails towards the page. */
export class CameraService {
  static device: CameraDevice = defaultDevice;

  /** A started camera (high resolution, no sound, JPEG, auto focus, portrait, flash off), or null. */
  static async initCamera(camera: CameraDescription): Promise<CameraController | null> {
    let controller: CameraController | null = null;
    try {
      controller = CameraService.device.createController(camera, {
        resolution: 'veryHigh',
        enableAudio: false,
        imageFormat: 'jpeg',
      });
      await controller.initialize();
      await controller.setFocusMode('auto');
      void controller.lockCaptureOrientation('portraitUp').catch(report);
      await controller.setFlashMode('off');
      debugPrint('相机初始化成功');
      return controller;
    } catch (error) {
      report(error);
      // A camera that started before a later step failed is not left running.
      if (controller?.isInitialized) void controller.dispose().catch(() => {});
      return null;
    }
  }

  static async disposeCamera(controller: CameraController | null): Promise<void> {
    if (!controller) return;
    try {
      if (!controller.isInitialized) {
        debugPrint('相机控制器未初始化，跳过释放');
        return;
      }
      await controller.dispose();
      debugPrint('相机资源已释放');
    } catch (error) {
      debugPrint(`释放相机资源时出错（可能已被释放）: ${String(error)}`);
      report(error);
    }
  }
}
